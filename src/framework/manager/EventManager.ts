import { ManagerBase } from '../core/ManagerBase';
import { createLogger } from '../log';
import { registerComponent } from '@/engine/core/registry';
import { copy } from '@/framework/core/copy';
import { toDisposable, type LabelledDisposable } from '../core/Disposable';
import { gameEventName, type EventPayload, type EventPayloadArgs, type GameEvent } from '../declare/GameEvent';

export type EventHandler = (payload: any) => void;
export type GroupEventHandler = (events: GameEvent[], payloads: any[]) => void;
type AnyHandler = EventHandler | GroupEventHandler;

/** Prefix of the node-event channel of each event on the bus's own node. */
const CHANNEL_PREFIX = 'game-event-';

const log = createLogger('EventManager');

let errorReporter: ((err: unknown) => void) | null = null;

/**
 * The one event bus. A posting's payload is deep-copied at once and delivered in a later
 * per-frame pass; within a pass single listeners run in registration order (not posting order),
 * then group listeners get one call with the last payload of each of their pending events.
 */
export class EventManager extends ManagerBase {
  /** event -> payloads delivered since the last pass, in delivery order. */
  private pending = new Map<GameEvent, unknown[]>();
  /** event -> handlers (single and group) registered for it. */
  private index = new Map<GameEvent, Set<AnyHandler>>();
  /** handler -> its events, handlers in order of first registration. */
  private singles = new Map<EventHandler, Set<GameEvent>>();
  private groups = new Map<GroupEventHandler, Set<GameEvent>>();
  private readonly collector = (event: GameEvent, payload: unknown): void => this.onEvent(event, payload);

  /**
   * Where listener exceptions are reported (the request client's error report fills it, and
   * decides itself where reports are sent).
   */
  static setErrorReporter(fn: ((err: unknown) => void) | null): void {
    errorReporter = fn;
  }

  // ---------------------------------------------------------------- registration
  /**
   * Listens until the returned handle is disposed (or `removeListener`), so a model or helper
   * owns its listeners the way a screen does.
   */
  addListener<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): LabelledDisposable;
  addListener(event: GameEvent, handler: EventHandler): LabelledDisposable {
    this.addInternalHandler(event);
    this.indexAdd(event, handler);
    let set = this.singles.get(handler);
    if (!set) this.singles.set(handler, (set = new Set()));
    set.add(event);
    return toDisposable(() => this.removeListener(event, handler), `listener of ${gameEventName(event)}`);
  }

  /** The same as `addListener`. */
  on<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): LabelledDisposable {
    return this.addListener(event, handler);
  }

  removeListener<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): void;
  removeListener(event: GameEvent, handler: EventHandler): void {
    this.removeFrom(this.singles, event, handler);
  }

  addGroupListener(events: readonly GameEvent[], handler: GroupEventHandler): LabelledDisposable {
    for (const event of events) {
      this.addInternalHandler(event);
      this.indexAdd(event, handler);
      let set = this.groups.get(handler);
      if (!set) this.groups.set(handler, (set = new Set()));
      set.add(event);
    }
    return toDisposable(() => this.removeGroupListener(events, handler), 'group listener');
  }

  removeGroupListener(events: readonly GameEvent[], handler: GroupEventHandler): void {
    if (!this.groups.has(handler)) return;
    for (const event of events) this.removeFrom(this.groups, event, handler);
  }

  /** Makes sure the collector listens to the event's channel exactly once. */
  addInternalHandler(event: GameEvent): void {
    const ch = CHANNEL_PREFIX + event;
    this.node.off(ch, this.collector);
    this.node.on(ch, this.collector);
  }

  // ---------------------------------------------------------------- posting
  /** Posts an event; listeners get a copy of the payload as it is now, in a later frame. */
  broadcast<E extends GameEvent>(event: E, ...payload: EventPayloadArgs<E>): void;
  broadcast(event: GameEvent, payload?: unknown): void {
    const snapshot = copy(payload);
    // A fresh callback per posting: the scheduler would merge repeated schedules of one callback.
    this.scheduleOnce(() => {
      if (this.node && this.node.isValid) this.node.emit(CHANNEL_PREFIX + event, event, snapshot);
    }, 0);
  }

  /** The collector: queues a payload for the next pass. */
  onEvent(event: GameEvent, payload: unknown): void {
    let list = this.pending.get(event);
    if (!list) this.pending.set(event, (list = []));
    list.push(payload);
  }

  // ---------------------------------------------------------------- dispatch
  override lateUpdate(): void {
    this.dispatch();
  }

  /** One dispatch pass (the per-frame update runs it). */
  dispatch(): void {
    if (this.pending.size === 0) return;
    // Taken at once, so anything that arrives while handlers run waits for the next pass.
    const pending = this.pending;
    this.pending = new Map();
    if (this.singles.size === 0 && this.groups.size === 0) return;

    // Live iteration: listeners added during the pass are reached in it, removed ones are skipped.
    for (const [handler, events] of this.singles) {
      for (const event of events) {
        const list = pending.get(event);
        if (!list) continue;
        for (const payload of list) {
          if (this.singles.get(handler) !== events || !events.has(event)) break;
          this.guard(event, () => handler(payload));
        }
      }
    }
    for (const [handler, events] of this.groups) {
      const evs: GameEvent[] = [];
      const payloads: unknown[] = [];
      for (const event of events) {
        const list = pending.get(event);
        if (!list) continue;
        evs.push(event);
        payloads.push(list.length > 0 ? list[list.length - 1] : null);
      }
      if (evs.length > 0) this.guard(evs[0]!, () => handler(evs, payloads));
    }
  }

  /** Registrations (a handler per event it listens to), single and group alike; leak checks compare it. */
  listenerCount(): number {
    let n = 0;
    for (const set of this.singles.values()) n += set.size;
    for (const set of this.groups.values()) n += set.size;
    return n;
  }

  /** Whether any handler listens to the event. */
  hasListener(event: GameEvent): boolean {
    return (this.index.get(event)?.size ?? 0) > 0;
  }

  // ---------------------------------------------------------------- internals
  private guard(event: GameEvent, call: () => void): void {
    try {
      call();
    } catch (err) {
      log.error(`event ${gameEventName(event)}: listener failed`, err);
      try {
        errorReporter?.(err);
      } catch (e) {
        log.error('error report failed', e);
      }
    }
  }

  private indexAdd(event: GameEvent, handler: AnyHandler): void {
    let set = this.index.get(event);
    if (!set) this.index.set(event, (set = new Set()));
    set.add(handler);
  }

  private removeFrom<H extends AnyHandler>(table: Map<H, Set<GameEvent>>, event: GameEvent, handler: H): void {
    const set = table.get(handler);
    if (!set || !set.has(event)) return;
    set.delete(event);
    if (set.size === 0) table.delete(handler);
    // The same function may also listen to this event in the other table.
    const other = (table as unknown) === this.singles ? this.groups : this.singles;
    if ((other as Map<AnyHandler, Set<GameEvent>>).get(handler)?.has(event)) return;
    const handlers = this.index.get(event);
    if (!handlers) return;
    handlers.delete(handler);
    if (handlers.size === 0) {
      this.index.delete(event);
      this.node.off(CHANNEL_PREFIX + event, this.collector);
    }
  }
}

registerComponent('EventManager', EventManager);
