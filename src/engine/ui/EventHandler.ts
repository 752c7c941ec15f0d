import { Node } from '../core';

/** Plain shape of a configured handler, as prefab data gives it. */
export interface EventHandlerData {
  target?: Node | null;
  component?: string;
  handler?: string;
  customEventData?: unknown;
}

/**
 * A handler configured in data: on `target`, the component named `component`, its method
 * `handler`, called with the event's arguments followed by `customEventData`.
 */
export class EventHandler implements EventHandlerData {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData: unknown = '';

  constructor(target?: Node | null, component?: string, handler?: string, customEventData?: unknown) {
    if (target) this.target = target;
    if (component) this.component = component;
    if (handler) this.handler = handler;
    if (customEventData !== undefined) this.customEventData = customEventData;
  }

  static from(d: EventHandler | EventHandlerData): EventHandler {
    if (d instanceof EventHandler) return d;
    return new EventHandler(d.target ?? null, d.component ?? '', d.handler ?? '', d.customEventData ?? '');
  }

  /**
   * A list property setter's helper: keeps the caller's array (so a saved list can be put back and
   * later pushes land in it) and turns plain records into handlers in place.
   */
  static normalizeList(list: readonly (EventHandler | EventHandlerData)[] | null | undefined): EventHandler[] {
    if (!list) return [];
    const arr = list as (EventHandler | EventHandlerData)[];
    for (let i = 0; i < arr.length; i++) if (!(arr[i] instanceof EventHandler)) arr[i] = EventHandler.from(arr[i]!);
    return arr as EventHandler[];
  }

  /** Calls every handler of the list in order. */
  static emitEvents(list: readonly (EventHandler | EventHandlerData)[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) {
      if (h instanceof EventHandler) h.emit(args);
      else EventHandler.from(h).emit(args);
    }
  }

  /** Runs this handler; a missing target, component or method is skipped quietly. */
  emit(args: unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) return;
    const fn = comp[this.handler];
    if (typeof fn !== 'function') return;
    (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]);
  }
}
