import type { EventPayload, GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { createLogger } from '@/framework/log';
import type { BadgeSetter } from './BadgeRouteControl';

const log = createLogger('BadgeRouteSetter');

/**
 * Base of the notice setters: each writes the counts of one feature's dots under its route (on
 * the route itself or per key) when that feature's model broadcasts. A setter with a click
 * handler gets it called, with the key it wrote, when a button bound to one of its dots is
 * clicked. Setters live as long as the run: their listeners are never removed.
 */
export abstract class BadgeRouteSetter implements BadgeSetter {
  constructor(
    readonly route: string,
    readonly clickHandler?: (key: unknown) => void,
  ) {}

  /** Adds the setter's event listeners; writes no count (the first ones come with the models' events). */
  abstract start(): void;

  afterLogin(): void {}

  protected addListener<E extends GameEvent>(event: E, callback: (payload: EventPayload<E>) => void): void {
    const bus = EventManager.getInstance();
    if (!bus) {
      log.error(`${this.constructor.name}: no event bus`);
      return;
    }
    bus.addListener(event, callback);
  }

  setCount(count: number): void {
    this.setKeyCount(null, count);
  }

  setKeyCount(key: unknown, count: number): void {
    const bm = BadgeManager.getInstance();
    if (!bm) return;
    bm.setRouteCount(this.route, key, count);
    const click = this.clickHandler;
    if (!click) return;
    // once per key and tree: a recompute rewrites the same keys, and the handler stays the same
    const full = bm.makeFullRoute(this.route, key);
    if (this.handled.get(full) === bm) return;
    this.handled.set(full, bm);
    bm.setRouteClickHandler(this.route, key, () => click(key));
  }

  /** The full routes whose click handler is set, with the tree it was set in. */
  private readonly handled = new Map<string, BadgeManager>();
}
