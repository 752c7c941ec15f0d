/*
 * How a timed event joins the game: one entry per event (or family of kinds), added from its
 * manifest's start to `timedEvents`. The hub shows the entry's icon while a record of its kind
 * runs, binds its dot and hands its running ids to `open`; the registry keeps the raw block of
 * the data key it names, so the event's own model may be built in its chunk from it.
 */
import type { Node } from '@/engine/core/Node';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { listPoint, type PopupId } from '@/framework/registry';
import type { ActivityRecord } from './protocol';

/** What an entry is handed when the hub builds or taps it. */
export interface TimedEventContext {
  readonly host: ControllerBase;
  /** Fires a hub trigger; "暂未开放" when the hub has none under the key. */
  fire(key: string, params?: unknown): void;
  popup(id: PopupId, ...args: unknown[]): void;
}

export interface TimedEvent {
  /** The kind (or kinds) whose running records show the entry. */
  kind: number | readonly number[];
  /** Only these event ids of the kind count. */
  ids?: readonly number[];
  /** A pushed data key of the event, kept raw by the registry. */
  dataKey?: string;
  /** The node path of its icon in the hub's right-hand lists. */
  hubIcon?: string;
  /**
   * The picture of its icon in the hub's left box; a function of the id gives one icon per running
   * id, opened with that id alone, its dot keyed by the id unless `badge.key` says otherwise.
   */
  leftBoxIcon?: string | ((id: number) => string);
  /**
   * The text key of the left-box icon's short name, which the icon's stand-in picture reads as;
   * an event's own row of the event list names a per-id icon before it.
   */
  leftBoxName?: string;
  /** The entry banner's picture for a running record, when the event has one. */
  banner?: (record: ActivityRecord) => string | null | undefined;
  /** The red dot bound on its icon. */
  badge?: { route: BadgeRoute; key?: unknown };
  /** A condition on top of a running record. */
  shown?: (ids: number[]) => boolean;
  /** Shown whether a record of its kind runs or not (its ids are then those running, maybe none). */
  always?: boolean;
  /** Its left-box icon comes before the hub's own ones, in the order the entries are added. */
  leftBoxFirst?: boolean;
  /** The system whose lock greys the left-box icon. */
  lock?: number;
  /** Paints the hub icon beyond its picture (a countdown, a picture of the event). */
  paint?: (ctx: TimedEventContext, node: Node, ids: number[]) => void;
  open: (ctx: TimedEventContext, ids: number[]) => void;
}

/** Every timed event's entry, in the order they are added. */
export const timedEvents = listPoint<TimedEvent>('activity.timedEvents');

const dataKeys = new Set<string>();

/** An entry; its data key joins those the registry keeps raw (named before the models start). */
export function defineTimedEvent(entry: TimedEvent): TimedEvent {
  if (entry.dataKey) dataKeys.add(entry.dataKey);
  return entry;
}

/** The data keys the timed events named so far. */
export function timedEventDataKeys(): string[] {
  return [...dataKeys];
}

export function kindsOf(entry: TimedEvent): readonly number[] {
  return typeof entry.kind === 'number' ? [entry.kind] : entry.kind;
}
