import { Node } from '../../engine/core/Node';
import { Director, director } from '../../engine/core/Director';
import { scheduler, REPEAT_FOREVER } from '../../engine/core/Scheduler';
import type { Asset } from '../../engine/assets/Asset';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { reSetNodeTouch } from '../../plugin/helpers';
import type { EventPayload, GameEvent } from '../declare/GameEvent';
import { EventManager, type EventHandler, type GroupEventHandler } from '../manager/EventManager';
import type { LoadArrayDone, LoadDone, LoadErrorDone, LoadProgress, ResType } from '../manager/ResourceManager';
import { DataBinder } from './DataBinder';
import type { HelperBase } from './HelperBase';
import { ResourceLoader } from './ResourceLoader';
import { ResourceOwner } from './ResourceOwner';

export type TimerCallback = (dt: number) => void;

/** Whoever runs the timers of screens and popups: the game manager's component, which lives for the whole run. */
export interface TimerHost {
  schedule(cb: TimerCallback, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(cb: TimerCallback, delay?: number): void;
  unschedule(cb: TimerCallback): void;
}

/** The tutorial's check of a screen: runs its pending step on `view`, calling `onClose` when a step closes the screen. */
export type GuideChecker = (guideName: string, view: Node | null, onClose: () => void) => void;

/** Used until a host is installed (headless tools, tests without a game manager): the engine scheduler directly. */
const fallbackTarget = {};
const fallbackHost: TimerHost = {
  schedule: (cb, interval = 0, repeat = REPEAT_FOREVER, delay = 0) =>
    scheduler.schedule(cb, fallbackTarget, interval, repeat, delay),
  scheduleOnce: (cb, delay = 0) => scheduler.schedule(cb, fallbackTarget, 0, 0, delay),
  unschedule: (cb) => scheduler.unschedule(cb, fallbackTarget),
};

const doomed: Node[] = [];
let flushHooked = false;

function flushDoomed(): void {
  flushHooked = false;
  for (const n of doomed.splice(0)) if (n.isValid) n.destroy();
}

/**
 * Takes a screen's or popup's node out of the scene now and destroys it before the next frame.
 * Closing usually happens inside the click of a button that lies in the closed tree, and the
 * engine cannot yet destroy a node while that node is still dispatching its own touch event.
 */
export function destroyUINode(node: Node | null | undefined): void {
  if (!node || !node.isValid) return;
  node.removeFromParent();
  doomed.push(node);
  if (!flushHooked) {
    flushHooked = true;
    director.once(Director.EVENT_BEFORE_UPDATE, flushDoomed);
  }
}

export const BLOCK_LAYER_WIDTH = 640;
export const BLOCK_LAYER_HEIGHT = 1600;

type RememberedListener =
  | { events: GameEvent; handler: EventHandler; group: false }
  | { events: GameEvent[]; handler: GroupEventHandler; group: true };

/**
 * Common base of screen controllers and popups. It owns the resource owner of its screen and
 * remembers every label binding, bus listener, timer and load set up through it, so that one
 * `release` undoes them all when the screen closes.
 */
export class UIBase extends ResourceLoader {
  /** Timer host of every screen and popup; the game manager installs itself on load. */
  static timerHost: TimerHost | null = null;
  /** The tutorial runner installs its check here; without one nothing runs. */
  static guideChecker: GuideChecker | null = null;

  static getTimerHost(): TimerHost {
    return UIBase.timerHost ?? fallbackHost;
  }

  readonly name: string;
  readonly guideName: string;
  readonly bindNodeSet = new Set<Node>();
  readonly scheduledFuncs = new Set<TimerCallback>();
  readonly rememberedListeners: RememberedListener[] = [];
  blockLayer: Node | null = null;
  /** The instantiated prefab (screen or popup content); null until shown, or for screens without one. */
  ui: Node | null = null;
  /** Where the view hangs: a screen's root node, or the parent of a popup's shell. */
  uiroot: Node | null = null;
  /** Set by `release`; loads that finish later no longer call back. */
  released = false;

  constructor(name: string) {
    super(ResourceOwner.createOwner(name));
    this.name = name;
    this.guideName = name;
  }

  // ---------------------------------------------------------------- bindings and listeners

  /** Binds the label node to data keys through the format text; undone by `release`. */
  bind(node: Node, format: string | null | undefined, ...keys: string[]): void {
    DataBinder.bind(node, format, ...keys);
    this.bindNodeSet.add(node);
  }

  /** Listens on the bus until `release`; the handler gets the event's payload as its type says. */
  addListener<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): void;
  addListener(event: GameEvent, handler: EventHandler): void {
    const bus = EventManager.getInstance();
    if (bus) bus.addListener(event, handler);
    else console.error(`${this.name}: no event bus for addListener`);
    this.rememberedListeners.push({ events: event, handler, group: false });
  }

  addGroupListener(events: GameEvent[], handler: GroupEventHandler): void {
    const bus = EventManager.getInstance();
    if (bus) bus.addGroupListener(events, handler);
    else console.error(`${this.name}: no event bus for addGroupListener`);
    this.rememberedListeners.push({ events: events.slice(), handler, group: true });
  }

  /** A view helper loading under this screen's owner. */
  helper<T extends HelperBase, A extends unknown[]>(
    cls: new (owner: ResourceOwner | null, ...args: A) => T,
    ...args: A
  ): T {
    return new cls(this.resOwner, ...args);
  }

  // ---------------------------------------------------------------- timers

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.scheduledFuncs.add(cb);
    // Forgotten after it ran, so the set holds only what is still pending.
    const host = UIBase.getTimerHost();
    const wrapped = this.onceWrapper(cb);
    host.scheduleOnce(wrapped, delay);
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.scheduledFuncs.add(cb);
    const host = UIBase.getTimerHost();
    const once = this.onceWrappers.get(cb);
    if (once) {
      host.unschedule(once);
      this.onceWrappers.delete(cb);
    }
    host.schedule(cb, interval, repeat, delay);
  }

  unschedule(cb: TimerCallback): void {
    this.scheduledFuncs.delete(cb);
    const host = UIBase.getTimerHost();
    const wrapped = this.onceWrappers.get(cb);
    if (wrapped) {
      host.unschedule(wrapped);
      this.onceWrappers.delete(cb);
    }
    host.unschedule(cb);
  }

  /** One-shot callbacks run through a wrapper that drops them from `scheduledFuncs` once they ran. */
  private readonly onceWrappers = new Map<TimerCallback, TimerCallback>();

  private onceWrapper(cb: TimerCallback): TimerCallback {
    let w = this.onceWrappers.get(cb);
    if (!w) {
      w = (dt: number) => {
        this.onceWrappers.delete(cb);
        this.scheduledFuncs.delete(cb);
        cb(dt);
      };
      this.onceWrappers.set(cb, w);
    }
    return w;
  }

  // ---------------------------------------------------------------- loads

  override loadRes<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadRes(
      path,
      type,
      done
        ? (a: T) => {
            if (!this.released) done(a);
          }
        : null,
      progress,
    );
  }

  override loadResWithError<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadErrorDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadResWithError(
      path,
      type,
      done
        ? (a: T | null, e?: Error) => {
            if (!this.released) done(a, e);
          }
        : null,
      progress,
    );
  }

  override loadResArray<T extends Asset = Asset>(
    paths: string[],
    type: ResType<T>,
    done?: LoadArrayDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadResArray(
      paths,
      type,
      done
        ? (a: T[]) => {
            if (!this.released) done(a);
          }
        : null,
      progress,
    );
  }

  override loadResFolder<T extends Asset = Asset>(
    folder: string,
    done?: LoadArrayDone<T> | null,
    type?: ResType<T>,
  ): void {
    super.loadResFolder(
      folder,
      done
        ? (a: T[]) => {
            if (!this.released) done(a);
          }
        : null,
      type,
    );
  }

  // ---------------------------------------------------------------- input block

  /** Blocks input on this screen (a 640 x 1600 swallowing node above the screen's content). */
  blockOperation(): void {
    const parent = this.ui ?? this.uiroot;
    if (!this.blockLayer || !this.blockLayer.isValid) {
      if (!parent || !parent.isValid) return;
      const n = new Node('BlockLayer');
      n.setContentSize(BLOCK_LAYER_WIDTH, BLOCK_LAYER_HEIGHT);
      n.addComponent(BlockInputEvents);
      parent.addChild(n);
      this.blockLayer = n;
    }
    this.blockLayer.active = true;
    this.blockLayer.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  resumeOperation(): void {
    if (this.blockLayer && this.blockLayer.isValid) this.blockLayer.active = false;
  }

  // ---------------------------------------------------------------- release

  /** Undoes every binding, timer and listener made through this object and releases its owner. */
  release(): void {
    for (const node of this.bindNodeSet) DataBinder.unbind(node);
    this.bindNodeSet.clear();

    const host = UIBase.getTimerHost();
    for (const cb of this.scheduledFuncs) {
      host.unschedule(cb);
      const w = this.onceWrappers.get(cb);
      if (w) host.unschedule(w);
    }
    this.scheduledFuncs.clear();
    this.onceWrappers.clear();

    const bus = EventManager.getInstance();
    if (bus) {
      for (const l of this.rememberedListeners) {
        if (l.group) bus.removeGroupListener(l.events, l.handler);
        else bus.removeListener(l.events, l.handler);
      }
    }

    if (this.released) return;
    this.released = true;
    reSetNodeTouch();
    ResourceOwner.releaseOwner(this.resOwner);
  }

  // ---------------------------------------------------------------- hooks

  onPause(..._args: any[]): void {}
  onResume(..._args: any[]): void {}

  /** The tutorial's check of this screen (nothing without a tutorial runner). */
  protected runGuideCheck(onClose: () => void): void {
    const check = UIBase.guideChecker;
    if (!check) return;
    try {
      check(this.guideName, this.ui, onClose);
    } catch (e) {
      console.error(`${this.name}: tutorial check failed`, e);
    }
  }
}
