import type { Node } from '@/engine/core/Node';
import { POPUP_SHADOW_NAME, type Popup } from '../component/Popup';
import { UIManager } from '../manager/UIManager';
import type { PopupArgs, PopupClass, PopupId, ScreenTarget } from '../registry/ids';
import { postLoadFailed, type ControllerBase } from './ControllerBase';
import { onClick } from './NodeUtil';
import { UIBase, destroyUINode } from './UIBase';
import { createLogger } from '@/framework/log';

const log = createLogger('PopupBase');

/** Prefix of the trigger keys popups register in their controller's table. */
export const POPUP_TRIGGER_PREFIX = 'POPUP-';

/**
 * A dialog over a screen: opened by its controller (or by another popup of it) inside a shell
 * with an optional shadow, and closed by OK or cancel, a tap on the shadow, the tutorial or its
 * controller. Its life is tied to the controller's popup list, the `Popup` frame and `release`.
 */
export class PopupBase extends UIBase {
  controller: ControllerBase | null = null;
  /** The frame component of `ui`. */
  component: Popup | null = null;
  closed = false;

  constructor(name: string) {
    super(name);
  }

  // ---------------------------------------------------------------- hooks

  onGUI(): void {}
  /** The OK button; a popup that answers false stays open. */
  onOK(): boolean {
    log.debug(`${this.name}.onOK`);
    return true;
  }
  onExit(): void {}

  // ---------------------------------------------------------------- life cycle

  /** Shows the prefab named `name` in a shell under `parent`; `done` runs once it is shown. */
  open(controller: ControllerBase, parent: Node | null, done: () => void): void {
    this.controller = controller;
    this.uiroot = parent;
    const ui = UIManager.getInstance();
    if (!ui) throw new Error(`${this.name}: the UI manager has not been added yet`);
    ui.createPopup(this.resOwner, this.name, parent, (content, err) => {
      if (this.closed || this.released || controller.exited) {
        // Its screen went away (or it was closed) while the prefab loaded: nothing to show, and
        // the popup below gets back the shadow this shell took from it.
        if (content) ui.closePopup(content.getComponent('Popup') as Popup | null, parent);
        destroyUINode(content?.parent);
        this.release();
        return;
      }
      if (!content) {
        this.release();
        postLoadFailed(err ?? new Error(`cannot open ${this.name}`));
        return;
      }
      this.ui = content;
      this.component = content.getComponent('Popup') as Popup | null;
      if (this.component) this.component.closeCallback = (ok: boolean) => this.onPopupResult(ok);
      this.onGUI();
      // A popup may close itself while it builds (nothing to show): it never joins its screen's list.
      if (this.closed) return;
      this.checkGuide();
      done();
    });
  }

  /**
   * Runs `handler` on a tap on `node` (the popup by default) or anywhere on the shadow around
   * it, for a popup whose caption promises that a tap anywhere closes it; its frame keeps the
   * shadow's own cancel off, so a tap there does only this.
   */
  onTapAnywhere(handler: () => void, node: Node | null = this.ui): void {
    const shadow = this.ui?.parent?.getChildByName(POPUP_SHADOW_NAME) ?? null;
    for (const n of [node, shadow]) this.own({ dispose: onClick(n, handler) });
  }

  /** Closes the popup; `fromController` skips the controller's bookkeeping (it closes them all). */
  close(fromController = false): void {
    if (this.closed) return;
    this.closed = true;
    if (!fromController) this.controller?.closePopup(this);
    UIManager.getInstance()?.closePopup(this.component, this.uiroot);
    if (this.component && this.component.isValid) this.component.closePopup();
    else destroyUINode(this.ui?.parent);
    this.release();
    this.onExit();
  }

  /** The frame's result: OK asks `onOK` first; anything else closes. */
  onPopupResult(ok: boolean): void {
    if (this.closed) return;
    if (ok) {
      if (this.onOK()) this.close();
    } else {
      this.close();
    }
  }

  // ---------------------------------------------------------------- controller ties

  /** Opens another popup over the same screen, by id or class. */
  createPopup<K extends PopupId>(id: K, ...args: PopupArgs<K>): void;
  createPopup<A extends unknown[]>(cls: PopupClass<A>, ...args: A): void;
  createPopup(target: PopupId | PopupClass, ...args: unknown[]): void {
    (this.controller?.createPopup as ((t: PopupId | PopupClass, ...a: unknown[]) => void) | undefined)?.call(
      this.controller,
      target,
      ...args,
    );
  }

  addTrigger(key: string, to: ScreenTarget, stack = true): void {
    this.controller?.addTrigger(POPUP_TRIGGER_PREFIX + key, to, stack);
  }

  trigger(key: string, params?: unknown): void {
    this.controller?.trigger(POPUP_TRIGGER_PREFIX + key, params);
  }

  /** Position of the popup's shell among its parent's children (-1 when not shown). */
  getIndex(): number {
    const shell = this.ui?.parent;
    const parent = shell?.parent;
    return shell && parent ? parent.children.indexOf(shell) : -1;
  }

  checkGuide(): void {
    this.runGuideCheck(() => this.onGuideClose());
  }

  onGuideClose(): void {
    this.close();
  }

  pause(...args: any[]): void {
    this.onPause(...args);
  }
  resume(...args: any[]): void {
    this.onResume(...args);
  }
}
