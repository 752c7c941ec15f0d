import type { Node } from '@/engine/core/Node';
import { ControllerManager, PreStartState, postLoadFailed, withRegistered } from '../manager/ControllerManager';
import { UIManager } from '../manager/UIManager';
import type { PopupArgs, PopupClass, PopupId, ScreenTarget } from '../registry/ids';
import type { PopupBase } from './PopupBase';
import { UIBase, destroyUINode } from './UIBase';
import { createLogger } from '@/framework/log';

const log = createLogger('ControllerBase');

export { PreStartState, postLoadFailed } from '../manager/ControllerManager';
export type { ControllerClass } from '../manager/ControllerManager';

/** A way out of a screen: the screen it enters, by id or class. */
export interface TriggerRecord {
  to: ScreenTarget;
  stack: boolean;
}

/** Key of the trigger that goes back. */
export const TRIGGER_BACK = 'back';
import { panelNameOf } from './panelName';

export { panelNameOf };

function controllerManager(): ControllerManager {
  const m = ControllerManager.getInstance();
  if (!m) throw new Error('the controller manager has not been added yet');
  return m;
}

/**
 * A full screen: one screen prefab, the popups opened over it, the triggers that lead to other
 * screens and its tutorial checks. An instance lives for one entry only.
 */
export class ControllerBase extends UIBase {
  readonly triggers = new Map<string, TriggerRecord>();
  /** Open popups, oldest first. */
  popups: PopupBase[] = [];
  /** No prefab of its own. */
  noPanel = false;
  /** Never dropped by stack trimming or by back-to-main. */
  permanent = false;
  /** Set while another controller covers this one. */
  paused = false;
  /** Entering it while on top hands the new parameters over instead of failing. */
  canReEnter: boolean;
  exited = false;

  constructor(name: string, canReEnter = false) {
    super(name);
    this.canReEnter = canReEnter;
  }

  /** The screen prefab's name, none for a screen without one. */
  get panelName(): string | null {
    return this.noPanel ? null : panelNameOf(this.name);
  }

  // ---------------------------------------------------------------- hooks

  onPreEnter(_params?: any): PreStartState {
    return PreStartState.OK;
  }
  onEnter(_params?: any): void {}
  onGUI(): void {}
  onReEnter(_params?: any): void {}
  onExit(): void {}

  // ---------------------------------------------------------------- life cycle

  preEnter(params?: unknown): PreStartState {
    return this.onPreEnter(params);
  }

  /** Shows the screen and calls `done` once it is up; a failed load raises `RES_LOAD_FAILED` and never calls it. */
  enter(done: () => void, params?: unknown): void {
    this.onEnter(params);
    const ui = UIManager.getInstance();
    if (!ui) throw new Error(`${this.name}: the UI manager has not been added yet`);
    if (this.noPanel) {
      ui.openScreen(this.resOwner, null, (_inst, root) => {
        this.uiroot = root;
        this.ui = null;
        done();
      });
      return;
    }
    ui.openScreen(this.resOwner, this.panelName, (inst, root, err) => {
      if (!inst || !root) {
        // Dropped without entering: what onEnter set up and loaded goes with it.
        this.release();
        postLoadFailed(err ?? new Error(`cannot open ${panelNameOf(this.name)}`));
        return;
      }
      if (this.released) {
        // Left before its screen arrived (a restart during the load): nothing to show.
        root.destroy();
        return;
      }
      this.ui = inst;
      this.uiroot = root;
      this.onGUI();
      this.checkGuide();
      done();
    });
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.release();
    this.onExit();
    this.closeAllPopups();
    destroyUINode(this.uiroot);
  }

  pause(...args: any[]): void {
    for (const p of this.popups.slice()) p.pause(...args);
    this.onPause(...args);
    if (this.uiroot && this.uiroot.isValid) this.uiroot.active = false;
    this.paused = true;
  }

  resume(...args: any[]): void {
    this.paused = false;
    if (this.uiroot && this.uiroot.isValid) this.uiroot.active = true;
    this.onResume(...args);
    const top = this.getTopPopup();
    if (top) top.checkGuide();
    else this.checkGuide();
    for (const p of this.popups.slice()) p.resume(...args);
  }

  reEnter(params?: unknown): void {
    this.onReEnter(params);
  }

  // ---------------------------------------------------------------- triggers

  addTrigger(key: string, to: ScreenTarget, stack = true): void {
    this.triggers.set(key, { to, stack });
  }

  trigger(key: string, params?: unknown): void {
    if (key === TRIGGER_BACK) {
      controllerManager().back();
      return;
    }
    const record = this.triggers.get(key);
    if (!record) {
      log.error(`${this.name}: no trigger "${key}"`);
      return;
    }
    controllerManager().enter(record.to, record.stack, params);
  }

  bindBackButton(node: Node): void {
    node.on('click', () => this.trigger(TRIGGER_BACK));
  }

  preEnterFinished(): void {
    controllerManager().preEnterFinished();
  }

  /** The tutorial asks the screen to close. */
  onGuideClose(): void {
    this.trigger(TRIGGER_BACK);
  }

  checkGuide(): void {
    this.runGuideCheck(() => this.onGuideClose());
  }

  // ---------------------------------------------------------------- popups

  /**
   * Opens a popup over this screen, by id or class; it joins `popups` once its prefab is shown.
   * An id whose chunk is not loaded yet opens once it is (unless the screen has gone by then).
   */
  createPopup<K extends PopupId>(id: K, ...args: PopupArgs<K>): void;
  createPopup<A extends unknown[]>(cls: PopupClass<A>, ...args: A): void;
  createPopup(target: PopupId | PopupClass, ...args: unknown[]): void {
    if (this.exited) {
      log.error(`${this.name}: createPopup after exit`);
      return;
    }
    if (typeof target === 'string') {
      withRegistered<PopupClass>(target, 'popup', (cls) => {
        if (!this.exited && !this.released) this.createPopup(cls, ...args);
      });
      return;
    }
    const popup = new target(...args);
    popup.open(this, this.uiroot, () => {
      this.popups.push(popup);
    });
  }

  closePopup(popup: PopupBase): void {
    const i = this.popups.indexOf(popup);
    if (i >= 0) this.popups.splice(i, 1);
    const top = this.getTopPopup();
    if (top) top.checkGuide();
    else this.checkGuide();
  }

  getTopPopup(): PopupBase | null {
    return this.popups.length ? this.popups[this.popups.length - 1]! : null;
  }

  closeAllPopups(): void {
    const list = this.popups.slice();
    for (const p of list) p.close(true);
    this.popups = [];
  }

  getNames(): string[] {
    return [this.name, ...this.popups.map((p) => p.name)];
  }
}
