import { Node } from '@/engine/core/Node';
import { Director, director } from '@/engine/core/Director';
import type { EventTarget, Listener } from '@/engine/core/EventTarget';
import { scheduler, REPEAT_FOREVER } from '@/engine/core/Scheduler';
import type { Asset } from '@/engine/assets/Asset';
import { input } from '@/engine/input/InputManager';
import { systemEvent } from '@/engine/input/keys';
import { game, type Game } from '@/engine/platform/game';
import { BlockInputEvents } from '@/engine/ui/BlockInputEvents';
import type { PostRouteDef } from '@/protocol/route';
import { gameEventName, type EventPayload, type GameEvent } from '../declare/GameEvent';
import { createLogger } from '../log';
import { BadgeManager } from '../manager/BadgeManager';
import { EventManager, type EventHandler, type GroupEventHandler } from '../manager/EventManager';
import { NetManager, type NetCallback } from '../manager/NetManager';
import type { LoadArrayDone, LoadDone, LoadErrorDone, LoadProgress, ResType } from '../manager/ResourceManager';
import { DataBinder } from './DataBinder';
import { find } from './NodeUtil';
import { DisposableStore, NONE, toDisposable, type IDisposable, type LabelledDisposable } from './Disposable';
import type { HelperBase } from './HelperBase';
import { ResourceLoader } from './ResourceLoader';
import { ResourceOwner } from './ResourceOwner';
import { onePoint } from '../registry/points';

const log = createLogger('UIBase');

export type TimerCallback = (dt: number) => void;

/** Whoever runs the timers of screens and popups: the game manager's component, which lives for the whole run. */
export interface TimerHost {
  schedule(cb: TimerCallback, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(cb: TimerCallback, delay?: number): void;
  unschedule(cb: TimerCallback): void;
}

/** The tutorial's check of a screen: runs its pending step on `view`, calling `onClose` when a step closes the screen. */
export type GuideChecker = (guideName: string, view: Node | null, onClose: () => void) => void;

/** Told when screens and popups are made and released. */
export interface UIObserver {
  created(ui: UIBase): void;
  released(ui: UIBase): void;
}

/** Used until a host is installed (headless tools, tests without a game manager): the engine scheduler directly. */
const fallbackHost: TimerHost = {
  schedule: (cb, interval = 0, repeat = REPEAT_FOREVER, delay = 0) =>
    scheduler.schedule(cb, fallbackHost, interval, repeat, delay),
  scheduleOnce: (cb, delay = 0) => scheduler.schedule(cb, fallbackHost, 0, 0, delay),
  unschedule: (cb) => scheduler.unschedule(cb, fallbackHost),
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

/**
 * Common base of screen controllers and popups. Everything a screen or popup starts through it
 * (bus listeners, label and red-dot bindings, timers, pending loads and request callbacks,
 * listeners on the engine's system events and input, and whatever it adds with `own`) is held in
 * one store, so that one `release` undoes them all when it closes.
 */
export class UIBase extends ResourceLoader {
  /** Timer host of every screen and popup; the game manager installs itself on load. */
  static timerHost: TimerHost | null = null;
  /** The tutorial runner installs its check here; without one nothing runs. */
  static readonly guideChecker = onePoint<GuideChecker>('UIBase.guideChecker');
  /** Told of every screen and popup made and released (the tests' leak check; nothing in the game). */
  static observer: UIObserver | null = null;
  /** Templates taken by screens and popups not yet released (the tests' leak check). */
  static readonly liveTemplates = new Set<Node>();

  static getTimerHost(): TimerHost {
    return UIBase.timerHost ?? fallbackHost;
  }

  readonly name: string;
  /** The tutorial's trigger name; the hub changes it with the scene on show. */
  guideName: string;
  /** Everything this screen or popup started; disposed by `release`. */
  readonly disposables: DisposableStore;
  blockLayer: Node | null = null;
  /** The instantiated prefab (screen or popup content); null until shown, or for screens without one. */
  ui: Node | null = null;
  /** Where the view hangs: a screen's root node, or the parent of a popup's shell. */
  uiroot: Node | null = null;
  /** Set by `release`; loads and requests that finish later no longer call back. */
  released = false;
  /** Pending timers by callback: scheduling one callback again retimes it. */
  private readonly timers = new Map<TimerCallback, LabelledDisposable>();

  constructor(name: string) {
    super(ResourceOwner.createOwner(name));
    this.name = name;
    this.guideName = name;
    this.disposables = new DisposableStore(name);
    UIBase.observer?.created(this);
  }

  // ---------------------------------------------------------------- ownership

  /** Holds `d` until `release` (at once disposed if already released); returns it. */
  own<T extends IDisposable>(d: T): T {
    return this.disposables.add(d);
  }

  /**
   * Takes a row template out of the view: detached, so the view never draws it, and made active so
   * its clones show. It is destroyed with everything else this owns.
   */
  takeTemplate(path: string, root: Node | null = this.ui): Node | null {
    const t = root ? find(root, path) : null;
    if (!t) return null;
    t.removeFromParent();
    t.active = true;
    UIBase.liveTemplates.add(t);
    this.own(
      toDisposable(() => {
        UIBase.liveTemplates.delete(t);
        if (t.isValid) t.destroy();
      }, `template ${path}`),
    );
    return t;
  }

  /** Undoes one owned item now (a listener or timer no longer wanted). */
  disown(d: IDisposable): void {
    this.disposables.delete(d);
  }

  // ---------------------------------------------------------------- bindings and listeners

  /** Binds the label node to data keys through the format text; undone by `release`. */
  bind(node: Node, format: string | null | undefined, ...keys: string[]): IDisposable {
    DataBinder.bind(node, format, ...keys);
    const record = DataBinder.bindings.get(node);
    return this.own(
      toDisposable(() => {
        // A later binding of the same node by someone else is theirs to undo.
        if (DataBinder.bindings.get(node) === record) DataBinder.unbind(node);
      }, `binding on ${node.name}`),
    );
  }

  /** Shows a red-dot route's count (or its keyed child's) on the node until `release`. */
  bindBadge(route: string, key: unknown, node: Node | null | undefined): IDisposable {
    return this.bindBadgeKeys(route, [key], node);
  }

  /** Shows the counts of several keys of a route on the node's one dot (lit while any counts) until `release`. */
  bindBadgeKeys(route: string, keys: readonly unknown[], node: Node | null | undefined): IDisposable {
    const d = BadgeManager.bindBadgeKeys(route, keys, node);
    return d ? this.own(d) : NONE;
  }

  /** Listens on the bus until `release`; the handler gets the event's payload as its type says. */
  addListener<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): IDisposable;
  addListener(event: GameEvent, handler: EventHandler): IDisposable {
    const bus = EventManager.getInstance();
    if (!bus) {
      log.error(`${this.name}: no event bus for addListener`);
      return NONE;
    }
    bus.addListener(event, handler);
    return this.own(toDisposable(() => bus.removeListener(event, handler), `listener on ${gameEventName(event)}`));
  }

  addGroupListener(events: GameEvent[], handler: GroupEventHandler): IDisposable {
    const bus = EventManager.getInstance();
    if (!bus) {
      log.error(`${this.name}: no event bus for addGroupListener`);
      return NONE;
    }
    const list = events.slice();
    bus.addGroupListener(list, handler);
    return this.own(
      toDisposable(
        () => bus.removeGroupListener(list, handler),
        `group listener on ${list.map(gameEventName).join(', ')}`,
      ),
    );
  }

  /** Listens to an engine event target (a node outside this view, the director, the game) until `release`. */
  listenTo(target: EventTarget, type: string, handler: Listener): IDisposable {
    // A private function per call, so two owners of one handler never take each other's away.
    const fn: Listener = (...args) => handler.apply(this, args);
    target.on(type, fn);
    return this.own(toDisposable(() => target.off(type, fn), `listener on ${type}`));
  }

  /** Listens to the engine's system events (keys) until `release`. */
  listenSystemEvent(type: string, handler: Listener): IDisposable {
    return this.listenTo(systemEvent, type, handler);
  }

  /** Listens to the input manager (touches anywhere on the screen) until `release`. */
  listenInput(type: string, handler: Listener): IDisposable {
    return this.listenTo(input, type, handler);
  }

  /** Listens to the app going to the background and back until `release`. */
  listenApp(type: typeof Game.EVENT_HIDE | typeof Game.EVENT_SHOW, handler: () => void): IDisposable {
    return this.listenTo(game, type, handler);
  }

  /** A view helper loading under this screen's owner. */
  helper<T extends HelperBase, A extends unknown[]>(
    cls: new (owner: ResourceOwner | null, ...args: A) => T,
    ...args: A
  ): T {
    return new cls(this.resOwner, ...args);
  }

  // ---------------------------------------------------------------- requests

  /** Posts a route's payload; the callback is dropped if this screen is released first (the reply still reaches the models). */
  post<Req, Res>(route: PostRouteDef<Req, Res>, data: Req, callback?: NetCallback<Res> | null, silent = false): void {
    const net = NetManager.getInstance();
    if (!net) {
      log.error(`${this.name}: no request client for "${route}"`);
      return;
    }
    net.post(route, data, callback, { silent, owner: this });
  }

  // ---------------------------------------------------------------- timers

  /** Runs `cb` once after `delay` seconds of game time, unless released first. */
  scheduleOnce(cb: TimerCallback, delay = 0): IDisposable {
    return this.addTimer(cb, delay, 0, 0, true);
  }

  /** Runs `cb` every `interval` seconds (`repeat` more times after the first) until released or unscheduled. */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): IDisposable {
    return this.addTimer(cb, delay, interval, repeat, false);
  }

  unschedule(cb: TimerCallback): void {
    const d = this.timers.get(cb);
    if (d) this.disown(d);
  }

  /** The callbacks of timers still pending. */
  get scheduledFuncs(): ReadonlySet<TimerCallback> {
    return new Set(this.timers.keys());
  }

  private addTimer(cb: TimerCallback, delay: number, interval: number, repeat: number, once: boolean): IDisposable {
    this.unschedule(cb);
    const host = UIBase.getTimerHost();
    let fired = 0;
    const wrapper: TimerCallback = (dt) => {
      fired++;
      // The last run of a timer ends it: forgotten before the call, so the call may schedule it again.
      if (once || (repeat !== REPEAT_FOREVER && fired > repeat)) this.forgetTimer(cb, d);
      cb(dt);
    };
    const d = toDisposable(
      () => {
        host.unschedule(wrapper);
        if (this.timers.get(cb) === d) this.timers.delete(cb);
      },
      `timer ${cb.name || '(anonymous)'}`,
    );
    this.timers.set(cb, d);
    this.own(d);
    if (this.released) return d;
    if (once) host.scheduleOnce(wrapper, delay);
    else host.schedule(wrapper, interval, repeat, delay);
    return d;
  }

  private forgetTimer(cb: TimerCallback, d: IDisposable): void {
    if (this.timers.get(cb) === d) this.timers.delete(cb);
    this.disposables.remove(d);
  }

  // ---------------------------------------------------------------- loads

  /** A load's callback, dropped when this is released before the load ends. */
  private pendingLoad<F extends (...args: never[]) => void>(what: string, done: F | null | undefined): F | null {
    if (!done) return null;
    let live = true;
    const d = this.own(toDisposable(() => (live = false), `load ${what}`));
    return ((...args: Parameters<F>) => {
      this.disposables.remove(d);
      if (live && !this.released) done(...args);
    }) as F;
  }

  override loadRes<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadRes(path, type, this.pendingLoad(path, done), progress);
  }

  override loadResWithError<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadErrorDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadResWithError(path, type, this.pendingLoad(path, done), progress);
  }

  override loadResArray<T extends Asset = Asset>(
    paths: string[],
    type: ResType<T>,
    done?: LoadArrayDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    super.loadResArray(paths, type, this.pendingLoad(paths.join(', '), done), progress);
  }

  override loadResFolder<T extends Asset = Asset>(
    folder: string,
    done?: LoadArrayDone<T> | null,
    type?: ResType<T>,
  ): void {
    super.loadResFolder(folder, this.pendingLoad(folder, done), type);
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

  /** Undoes everything this object started and releases its resource owner; a second call does nothing. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.disposables.dispose();
    // a touch that began on this view must not end on the next one
    input.resetTouches();
    ResourceOwner.releaseOwner(this.resOwner);
    UIBase.observer?.released(this);
  }

  // ---------------------------------------------------------------- hooks

  onPause(..._args: any[]): void {}
  onResume(..._args: any[]): void {}

  /** The tutorial's check of this screen (nothing without a tutorial runner). */
  protected runGuideCheck(onClose: () => void): void {
    const check = UIBase.guideChecker.get();
    if (!check) return;
    try {
      check(this.guideName, this.ui, onClose);
    } catch (e) {
      log.error(`${this.name}: tutorial check failed`, e);
    }
  }
}
