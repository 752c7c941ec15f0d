import { Singleton } from '@/framework/core/Singleton';
import type { IDisposable } from '@/framework/core/Disposable';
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
 * one event: the bus calls listeners in the order they were added. The setters come with the
 * hub's code, after the game entry made and started the control: `listBadgeSetters` adds them.
 */
export const BADGE_SETTER_CLASSES: BadgeSetterClass[] = [];

/**
 * Appends the classes not listed yet and has a control already made take them up. Disposing
 * takes them off the list again (a fresh start); setters already made stay with their control.
 */
export function listBadgeSetters(classes: readonly BadgeSetterClass[]): IDisposable {
  const added = classes.filter((c, i) => !BADGE_SETTER_CLASSES.includes(c) && classes.indexOf(c) === i);
  BADGE_SETTER_CLASSES.push(...added);
  if (BadgeRouteControl.hasInstance()) BadgeRouteControl.getInstance().takeUp();
  return {
    dispose: () => {
      for (const c of added) {
        const i = BADGE_SETTER_CLASSES.indexOf(c);
        if (i >= 0) BADGE_SETTER_CLASSES.splice(i, 1);
      }
    },
  };
}

/**
 * Owns every notice setter: creates them all at once, starts them once per run (the start-up
 * and the entry screen both ask) and tells them after each zone login. The instances live as
 * long as the run: the day-change restart keeps them, and with them their listeners.
 */
export class BadgeRouteControl extends Singleton {
  readonly setters: BadgeSetter[] = [];
  started = false;
  private readonly made = new Set<BadgeSetterClass>();

  constructor() {
    super();
    this.makeListed();
  }

  start(): void {
    if (this.started) return;
    for (const s of this.setters) BadgeRouteControl.guard(s, 'start', () => s.start());
    this.started = true;
  }

  onLoginFinished(): void {
    for (const s of this.setters) BadgeRouteControl.guard(s, 'afterLogin', () => s.afterLogin());
  }

  /**
   * Makes the listed setters not made yet, in list order, and starts them when the control has
   * started already (the setters come with the hub's code, after the game entry's start).
   */
  takeUp(): void {
    const fresh = this.makeListed();
    if (this.started) for (const s of fresh) BadgeRouteControl.guard(s, 'start', () => s.start());
  }

  private makeListed(): BadgeSetter[] {
    const fresh: BadgeSetter[] = [];
    for (const cls of BADGE_SETTER_CLASSES) {
      if (this.made.has(cls)) continue;
      this.made.add(cls);
      try {
        fresh.push(new cls());
      } catch (e) {
        log.error(`${cls.name} could not be made`, e);
      }
    }
    this.setters.push(...fresh);
    return fresh;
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
