import { registerComponent } from '@/engine/core/registry';
import { ManagerBase } from '../core/ManagerBase';
import type { ControllerBase } from '../core/ControllerBase';
import { GameEvent } from '../declare/GameEvent';
import { registry } from '../registry/FeatureRegistry';
import type { ScreenId, ScreenTarget } from '../registry/ids';
import { EventManager } from './EventManager';
import { UIManager } from './UIManager';
import { panelNameOf } from '../core/panelName';
import { createLogger } from '@/framework/log';

const log = createLogger('ControllerManager');

/** The answer of a controller's pre-entry. */
export enum PreStartState {
  /** Enter now. */
  OK = 0,
  /** Do not enter (the controller tells the player why). */
  NG = 1,
  /** The controller fetches what it needs first and calls `preEnterFinished`. */
  PENDING = 2,
}

/** A screen controller class; every entry makes a new instance. */
export type ControllerClass = new () => ControllerBase;

export interface PendingEntry {
  constructor: ControllerClass;
  controller: ControllerBase;
  pushStack: boolean;
  params: unknown;
}

export const MAX_STACK_SIZE = 8;

/** A screen, popup or chunk that could not be loaded: the game manager tells the player and reports it. */
export function postLoadFailed(err: unknown): void {
  const bus = EventManager.getInstance();
  if (bus) bus.broadcast(GameEvent.RES_LOAD_FAILED, err);
  else log.error('RES_LOAD_FAILED without an event bus', err);
}

/**
 * Runs `then` with the class behind a registry id: at once when its chunk is loaded, else once
 * it has loaded (the loading overlay shows meanwhile); a failed load is posted as a failed
 * screen load. An id with nothing behind it says "暂未开放" and gives false, and so does a
 * screen its manifest locks while the lock holds (after its unlock tip).
 */
export function withRegistered<T>(id: string, kind: 'screen' | 'popup', then: (cls: T) => void): boolean {
  // a locked screen says why and fetches nothing
  if (kind === 'screen' && !registry.unlocked(id)) return false;
  const now = kind === 'screen' ? registry.screenClass(id) : registry.popupClass(id);
  if (kind === 'screen') {
    // a screen that waits for a reply, or whose chunk is still to come: its request, its chunk
    // and its prefab travel together (the prefab waits for the chunk's components)
    const waits = registry.beforeLoad(id);
    if ((waits || !now) && registry.hasPanel(id)) UIManager.getInstance()?.prefetchScreen(panelNameOf(id));
  }
  if (now) {
    then(now as T);
    return true;
  }
  if (!(kind === 'screen' ? registry.hasScreen(id) : registry.hasPopup(id))) {
    registry.notOpen(id);
    return false;
  }
  const bus = EventManager.getInstance();
  bus?.broadcast(GameEvent.UI_LOADING_BEGIN);
  const loading = kind === 'screen' ? registry.loadScreen(id) : registry.loadPopup(id);
  loading.then(
    (cls) => {
      bus?.broadcast(GameEvent.UI_LOADING_END);
      then(cls as T);
    },
    (err: unknown) => {
      bus?.broadcast(GameEvent.UI_LOADING_END);
      log.error(`${id}: its chunk did not load`, err);
      postLoadFailed(err);
    },
  );
  return true;
}

/**
 * The navigation stack of live controllers (bottom first, the last one visible). Entering
 * creates a controller, asks it whether it may come in, defers its entry by one frame and
 * changes the stack only once its screen is shown; back, back to main and exit-all undo that.
 */
export class ControllerManager extends ManagerBase {
  readonly registered = new Set<ControllerClass>();
  stack: ControllerBase[] = [];
  maxStackSize = MAX_STACK_SIZE;
  homeController: ScreenTarget | null = null;
  pendingEntry: PendingEntry | null = null;
  /** Accepted entries whose screen is not shown yet; a restart drops them with the stack. */
  private readonly entering = new Set<ControllerBase>();
  /** Counts restarts: a screen whose chunk arrives after one belongs to the screens left behind. */
  private generation = 0;

  registerController(cls: ControllerClass): void {
    this.registered.add(cls);
  }

  setHomeController(target: ScreenTarget): void {
    this.homeController = target;
  }

  /**
   * Enters a screen by id or class (the home screen, after exiting everything, when none is
   * given). True when the entry was accepted (it may still be refused by the controller or fail
   * to load); an id with nothing behind it says "暂未开放" and gives false.
   */
  enter(target?: ScreenTarget | null, pushStack = true, params?: unknown): boolean {
    if (!target) {
      target = this.homeController;
      this.exitAll();
      if (!target) {
        log.error('enter: no home controller');
        return false;
      }
    }
    if (typeof target === 'string') return this.enterById(target, pushStack, params);
    const cls = target;
    if (!this.registered.has(cls) && !registry.knowsScreenClass(cls)) {
      log.error(cls.name + ' 未注册');
      return false;
    }
    const controller = new cls();
    const top = this.getTopController();
    if (top && top.name === controller.name) {
      if (top.canReEnter) {
        ControllerManager.dropUnentered(controller);
        top.reEnter(params);
        return true;
      }
      ControllerManager.dropUnentered(controller);
      log.error(`enter: ${controller.name} is already on top`);
      return false;
    }
    let state: PreStartState;
    try {
      state = controller.preEnter(params);
    } catch (e) {
      log.error(`enter: ${controller.name} failed before entering`, e);
      ControllerManager.dropUnentered(controller);
      return false;
    }
    if (state === PreStartState.NG) {
      ControllerManager.dropUnentered(controller);
      return true;
    }
    if (state === PreStartState.PENDING) {
      // A reply that came back at once may already have made it give up: nothing waits then.
      if (controller.released) return true;
      // the screen waits for the server: its prefab travels meanwhile
      const panel = controller.panelName;
      if (panel) UIManager.getInstance()?.prefetchScreen(panel);
      if (this.pendingEntry) ControllerManager.dropUnentered(this.pendingEntry.controller);
      this.pendingEntry = { constructor: cls, controller, pushStack, params };
      return true;
    }
    this.track(controller);
    this.scheduleOnce(() => this.enterStep(cls, controller, pushStack, params), 0);
    return true;
  }

  /** Completes the pending entry one frame later. */
  preEnterFinished(): void {
    this.scheduleOnce(() => {
      const entry = this.pendingEntry;
      if (!entry) {
        log.error('preEnterFinished: nothing is pending');
        return;
      }
      this.pendingEntry = null;
      if (entry.controller.released) {
        // It gave up while fetching (a failed request releases it): its owner is gone.
        log.error(`preEnterFinished: ${entry.controller.name} was released while pending`);
        return;
      }
      this.track(entry.controller);
      this.enterStep(entry.constructor, entry.controller, entry.pushStack, entry.params);
    }, 0);
  }

  /** A pending controller gives up (what it fetched failed): it is dropped and nothing enters. */
  cancelPending(controller: ControllerBase): void {
    if (this.pendingEntry?.controller === controller) this.pendingEntry = null;
    ControllerManager.dropUnentered(controller);
  }

  back(): void {
    if (this.stack.length <= 1) {
      log.error('back: nothing to go back to');
      return;
    }
    const top = this.stack.pop()!;
    this.safeExit(top);
    this.getTopController()?.resume();
  }

  backToMain(): void {
    const kept: ControllerBase[] = [];
    for (const c of this.stack.slice()) {
      if (c.permanent) kept.push(c);
      else this.safeExit(c);
    }
    this.stack = kept;
    const top = this.getTopController();
    if (top) {
      top.closeAllPopups();
      top.resume();
    }
  }

  /** Exits every controller, top first; the stack becomes empty. */
  exitAll(): void {
    this.generation++;
    const list = this.stack.slice().reverse();
    this.stack = [];
    // An entry still waiting for its data belongs to the screens being left.
    if (this.pendingEntry) {
      ControllerManager.dropUnentered(this.pendingEntry.controller);
      this.pendingEntry = null;
    }
    // So do entries still on their way in: they must not come up over the screens that follow.
    for (const c of this.entering) ControllerManager.dropUnentered(c);
    this.entering.clear();
    for (const c of list) this.safeExit(c);
  }

  getTopController(): ControllerBase | null {
    return this.stack.length ? this.stack[this.stack.length - 1]! : null;
  }

  /** For each controller, bottom first: its name and the names of its open popups. */
  getStackNames(): string[][] {
    return this.stack.map((c) => c.getNames());
  }

  // ---------------------------------------------------------------- internals

  /** A registered screen is enterable as soon as its class is at hand. */
  private enterById(id: ScreenId, pushStack: boolean, params: unknown): boolean {
    const generation = this.generation;
    return withRegistered<ControllerClass>(id, 'screen', (cls) => {
      if (!this.isValid || generation !== this.generation) return;
      this.registered.add(cls);
      this.enter(cls, pushStack, params);
    });
  }

  private track(controller: ControllerBase): void {
    // Entries whose load failed gave their owner back and will never arrive.
    for (const c of this.entering) if (c.released) this.entering.delete(c);
    this.entering.add(controller);
  }

  private enterStep(cls: ControllerClass, controller: ControllerBase, pushStack: boolean, params: unknown): void {
    if (!this.entering.has(controller)) return;
    try {
      controller.enter(() => this.entered(cls, controller, pushStack), params);
    } catch (e) {
      log.error(`${controller.name} failed to enter`, e);
      // Thrown before its screen was up: it never comes in, so it gives its owner back.
      if (this.entering.delete(controller)) ControllerManager.dropUnentered(controller);
    }
  }

  /** The new controller's screen is shown: make room and push it. */
  private entered(cls: ControllerClass, controller: ControllerBase, pushStack: boolean): void {
    if (!this.entering.delete(controller)) return;
    if (this.stack.length) {
      if (pushStack) this.getTopController()!.pause();
      else this.safeExit(this.stack.pop()!);
    }
    const same = this.stack.findIndex((c) => c.constructor === cls);
    if (same >= 0) {
      const [old] = this.stack.splice(same, 1);
      this.safeExit(old!);
    }
    if (this.stack.length >= this.maxStackSize) {
      const aside: ControllerBase[] = [];
      while (this.stack.length && this.stack.length + aside.length > this.maxStackSize - 1) {
        const bottom = this.stack.shift()!;
        if (bottom.permanent) aside.push(bottom);
        else this.safeExit(bottom);
      }
      this.stack = aside.concat(this.stack);
    }
    this.stack.push(controller);
  }

  private safeExit(c: ControllerBase): void {
    try {
      c.exit();
    } catch (e) {
      log.error(`${c.name} failed to exit`, e);
    }
  }

  /** A controller that never entered still made an owner; give it back. */
  private static dropUnentered(c: ControllerBase): void {
    c.release();
  }
}

registerComponent('ControllerManager', ControllerManager);
