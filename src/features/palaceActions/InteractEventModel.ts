import { ModelBase } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { requestResync } from '@/player/SyncModel';
import { INTERACT_EVENT_TYPES } from '@/plugin/constants';
import { eventBadgeKey } from './interactTypes';

export { eventBadgeKey };
import {
  EVENTS_DATA_KEY,
  InteractEventRoute,
  type InteractEventWire,
  type InteractEventsBlock,
} from './protocolEvents';

/** A held event: the server's record with its id. */
export interface InteractEventRecord extends InteractEventWire {
  id: string;
}

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    /** The copy of a deleted event, or nothing when the held events or their marks changed. */
    [GameEvent.INTERACT_EVENT]: InteractEventRecord | undefined;
  }
}

/** Event type to the tab of the events popup that lists it. */
export const INTERACT_EVENT_TAB: ReadonlyMap<number, number> = new Map(
  Object.entries(INTERACT_EVENT_TYPES).flatMap(([tab, types]) => types.map((t) => [t, Number(tab)] as const)),
);

/** The tab of an event type; none for a type no tab lists. */
export function tabOfEventType(type: number): number | undefined {
  return INTERACT_EVENT_TAB.get(type);
}

/**
 * What other players did to the player (palace actions, opera seats, feasts, manor plants), as
 * the server pushes it: the unread marks, the read request per tab, single deletes, and the
 * re-sync that a new-event notice asks for. The store changes only with a push.
 */
export class InteractEventModel extends ModelBase {
  events: Record<string, InteractEventRecord> = {};
  /** Deleted since the last push: their dots stay off and the popup leaves their lines out. */
  private deleted = new Set<string>();

  constructor() {
    super([], [EVENTS_DATA_KEY]);
  }

  override init(): void {
    this.events = {};
    this.deleted.clear();
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== EVENTS_DATA_KEY) return;
    this.events = {};
    this.deleted.clear();
    const list = (data as InteractEventsBlock | null | undefined)?.list;
    if (list && typeof list === 'object') {
      for (const [id, r] of Object.entries(list)) if (r && typeof r === 'object') this.events[id] = { ...r, id };
    }
    this.changed();
  }

  getEvents(): Readonly<Record<string, InteractEventRecord>> {
    return this.events;
  }

  /** Whether a delete of the event was answered since the last push. */
  isDeleted(id: string): boolean {
    return this.deleted.has(id);
  }

  /** The held events of the types, deleted ones left out, newest first. */
  eventsOfTypes(types: readonly number[]): InteractEventRecord[] {
    return Object.values(this.events)
      .filter((e) => types.includes(num(e.flag)) && !this.deleted.has(e.id))
      .sort((a, b) => num(b.ts) - num(a.ts));
  }

  /** Clears the unread mark here only; the server learns it per tab through `readEvents`. */
  readEvent(id: string): void {
    const e = this.events[id];
    if (!e) return;
    e.isNew = false;
    this.changed();
  }

  /**
   * Tells the server that the events of the types were read, with the whole type list, and only
   * when one of them is unread; the callback runs when the reply comes, at once when none was.
   */
  readEvents(types: readonly number[], callback?: () => void, owner?: Owner | null): void {
    const unread = Object.values(this.events).some((e) => e.isNew && types.includes(num(e.flag)));
    if (!unread) {
      callback?.();
      return;
    }
    post(InteractEventRoute.READ, { type: [...types] }, () => callback?.(), owner);
  }

  /**
   * Deletes one event. Only an accepted delete takes the event's dot away and tells the
   * listeners with its copy; a refused one leaves everything as it was and says so (false).
   */
  deleteEvent(id: string, callback?: (ok: boolean, msg?: string) => void, owner?: Owner | null): void {
    const held = this.events[id];
    const kept: InteractEventRecord | undefined = held ? structuredClone(held) : undefined;
    post(
      InteractEventRoute.DELETE,
      { index: id },
      (ok, msg) => callback?.(ok, msg),
      owner,
      (ok) => {
        if (!ok) return;
        this.deleted.add(id);
        broadcast(GameEvent.INTERACT_EVENT, kept);
      },
    );
  }

  /** User notice 900: a new event; only the re-sync's push changes the store. */
  onInteractNotice(_notice?: unknown): void {
    requestResync();
  }

  private changed(): void {
    broadcast(GameEvent.INTERACT_EVENT);
  }
}
