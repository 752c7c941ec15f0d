import { Singleton } from '@/framework/core/Singleton';
import { createLogger } from '@/framework/log';

const log = createLogger('BadgeRouteControl');

/** What the control asks of a notice setter. */
export interface BadgeSetter {
  /** Adds the setter's event listeners; called once per run. */
  start(): void;
  /** Recomputes what depends on data that came with the login. */
  afterLogin(): void;
}

export type BadgeSetterClass = new () => BadgeSetter;

/**
 * The notice setters in their fixed creation order. The order matters where several listen to
 * one event: the bus calls listeners in the order they were added. Features add their setters
 * here as they are built.
 */
export const BADGE_SETTER_CLASSES: BadgeSetterClass[] = [];

/**
 * Owns every notice setter: creates them all at once, starts them once per run (the start-up
 * and the entry screen both ask) and tells them after each zone login.
 */
export class BadgeRouteControl extends Singleton {
  readonly setters: BadgeSetter[];
  started = false;

  constructor() {
    super();
    this.setters = BADGE_SETTER_CLASSES.map((cls) => new cls());
  }

  start(): void {
    if (this.started) return;
    for (const s of this.setters) BadgeRouteControl.guard(s, 'start', () => s.start());
    this.started = true;
  }

  onLoginFinished(): void {
    for (const s of this.setters) BadgeRouteControl.guard(s, 'afterLogin', () => s.afterLogin());
  }

  /** One failing setter must not keep the others (or the zone login) from going on. */
  private static guard(s: BadgeSetter, hook: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      log.error(`${s.constructor.name}.${hook} failed`, e);
    }
  }
}
