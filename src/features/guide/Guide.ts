import { repeatForever, sequence } from '@/engine/anim/Action';
import { scaleTo } from '@/engine/anim/actions';
import { REPEAT_FOREVER, scheduler } from '@/engine/core/Scheduler';
import { Node } from '@/engine/core/Node';
import { input } from '@/engine/input';
import { instantiate } from '@/engine/prefab';
import { Prefab } from '@/engine/prefab/Prefab';
import { BlockInputEvents } from '@/engine/ui/BlockInputEvents';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { ToggleButtonGroup } from '@/framework/component/ToggleButtonGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { Singleton } from '@/framework/core/Singleton';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { UIManager } from '@/framework/manager/UIManager';
import { createLogger } from '@/framework/log';
import { PropModel } from '@/player/PropModel';
import { TypingAni } from '@/kit/helper/TypingAni';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import { GuideComp, GuideModel, type GuideRow } from './GuideModel';

const log = createLogger('Guide');

/** The shared popup base: its shade dims the screen under a modal step. */
export const GUIDE_LAYER_PREFAB = 'ui/prefab/base/Popup';
export const GUIDE_SHADE_NODE = 'BtnShadow';
export const GUIDE_TIP_PREFAB = 'ui/prefab/view/guide/GuideTip';
export const GUIDE_TIP_LABEL = 'TxtTip';
export const GUIDE_HAND_PREFAB = 'ui/prefab/view/guide/GuideHand';
/** Name of the operation blocker in the blocking layer. */
export const GUIDE_BLOCKER_NAME = 'BlockLayer';
const LAYER_WIDTH = 640;
const LAYER_HEIGHT = 1600;
const SHADE_OPACITY = 128;
/** How often shown steps are checked for a released screen. */
const SWEEP_SECONDS = 0.2;

/** Where the steps come from: the guide model unless a test hands another. */
export interface GuideStepSource {
  checkGuide(trigger: string): number | null | undefined;
  getGuideSetting(id: number): GuideRow | null | undefined;
  topToBotton(trigger: string, id: number): void;
  guideDone(ids: number[], callback?: ((success: boolean) => void) | null): void;
}

declare module '@/framework/declare/GameEvent' {
  interface GameEventPayloads {
    [GameEvent.GUIDE_JUMP]: { condition: JumpSpec };
    [GameEvent.GUIDE_PROGRESS]: undefined;
  }
}

type Close = (() => void) | null | undefined;

/** One step on screen: what its finish and its failed report undo. */
interface ShownStep {
  id: number;
  row: GuideRow;
  copy: Node;
  target: Node | null;
  /** The screen's root: once it is destroyed the step goes with it. */
  root: Node | null;
}

/**
 * The tutorial runner: shows the waiting step of a screen's trigger over whatever is open, a copy
 * of the node to tap over a dimmed screen (or a typed tip), reports it done, replays the tap on
 * the real node and looks for the next step of the same trigger.
 */
export class Guide extends Singleton {
  pause = false;
  uiNode: Node | null = null;
  blockLayer: Node | null = null;
  operation: Node | null = null;
  readonly resOwner = ResourceOwner.createOwner('Guide');
  private source: GuideStepSource | null = null;
  private readonly shown: ShownStep[] = [];

  setStepSource(source: GuideStepSource | null): void {
    this.source = source;
  }

  private steps(): GuideStepSource {
    return this.source ?? GuideModel.getInstance();
  }

  pauseGuide(): void {
    this.pause = true;
  }
  resumeGuide(): void {
    this.pause = false;
  }

  /** Whether a step waits for the screen on top (its top popup, when one is open). */
  isGuding(): boolean {
    const top = ControllerManager.getInstance()?.getTopController();
    if (!top) return false;
    const name = top.getTopPopup()?.guideName ?? top.guideName;
    const id = this.steps().checkGuide(name);
    return id !== null && id !== undefined;
  }

  /** Whether a step is on screen now. */
  isShowing(): boolean {
    return this.shown.length > 0;
  }

  checkGuide(trigger: string, root: Node | null, onClose?: Close): void {
    if (this.pause) return;
    const id = this.steps().checkGuide(trigger);
    if (id === null || id === undefined) return;
    const row = this.steps().getGuideSetting(id);
    if (!row) return;
    // a screen checked again while its step is up (a popup came and went) keeps the one copy
    if (this.shown.some((s) => s.id === id)) return;
    this.uiNode = null;
    this.showOperation();
    const run = (): void => {
      this.hideOperation();
      try {
        this.prepare(id, row, trigger, root, onClose);
      } catch (e) {
        log.error(`step ${id} of ${trigger} cannot be shown`, e);
      }
    };
    scheduler.schedule(run, this, 0, 0, Math.max(0, Number(row.delay) || 0));
  }

  // ---------------------------------------------------------------- steps

  private prepare(id: number, row: GuideRow, trigger: string, root: Node | null, onClose: Close): void {
    const kind = row.target[1];
    const path = row.target[2];
    const extra = row.target[3];
    let target: Node | null;
    let receiver: Node | null;
    let copy: Node;
    let inner: Node | null = null;
    switch (kind) {
      case GuideComp.PROP:
      case GuideComp.BASE:
        if (kind === GuideComp.PROP) PropModel.getInstance().setFirstPropId(Number(extra));
        target = receiver = this.findUnder(root, String(path));
        copy = instantiate(target);
        break;
      case GuideComp.SCROLL: {
        const list = this.findUnder(root, String(path)).getComponent(VirtualList);
        if (!list) throw new Error(`no list at ${String(path)}`);
        const [num, innerPath] = Array.isArray(extra) ? extra : [extra];
        target = receiver = list.getDisplayedItem(Number(num) - 1);
        if (!target) throw new Error(`item ${String(num)} of ${String(path)} is not in view`);
        copy = instantiate(target);
        if (typeof innerPath === 'string' && innerPath !== '') {
          receiver = this.findUnder(target, innerPath);
          inner = copy.getChildByPath(innerPath);
          if (!inner) throw new Error(`the copy of item ${String(num)} has no ${innerPath}`);
          const whole = copy;
          this.clickable(inner, () => input.simulateClick(whole));
        }
        break;
      }
      case GuideComp.TOGGLE: {
        const group = this.findUnder(root, String(path)).getComponent(ToggleButtonGroup);
        if (!group) throw new Error(`no toggle group at ${String(path)}`);
        target = receiver = group.getToggle(Number(extra) - 1)?.node ?? null;
        if (!target) throw new Error(`no toggle ${String(extra)} in ${String(path)}`);
        copy = instantiate(target);
        break;
      }
      case GuideComp.JUMP:
        this.steps().guideDone([id], () => {
          this.hideBlockLayout();
          EventManager.getInstance()?.broadcast(GameEvent.GUIDE_JUMP, { condition: path as JumpSpec });
        });
        return;
      case GuideComp.TIP:
        this.showTip(id, row, trigger, root, onClose);
        return;
      case GuideComp.CLOSE:
        onClose?.();
        return;
      default:
        return;
    }
    this.uiNode = target;
    if (!target.activeInHierarchy) return;
    const step: ShownStep = { id, row, copy, target, root };
    this.clickable(copy, () => this.report(step, trigger, root, onClose, receiver));
    if (row.wave) this.wave(inner ?? copy);
    target.active = false;
    this.show(step);
    this.showBlockLayer(row, copy, target);
  }

  private showTip(id: number, row: GuideRow, trigger: string, root: Node | null, onClose: Close): void {
    ResourceManager.getInstance()?.loadRes(this.resOwner, GUIDE_TIP_PREFAB, Prefab, (prefab) => {
      const copy = prefab.instantiate();
      const label = copy.getChildByPath(GUIDE_TIP_LABEL)?.getComponent(Label);
      if (label) TypingAni.typingSameTxt(label, String(row.tipText ?? ''));
      const step: ShownStep = { id, row, copy, target: null, root };
      this.clickable(copy, () => {
        if (TypingAni.skipTyping()) this.report(step, trigger, root, onClose, null);
      });
      this.show(step);
      this.showBlockLayer(row, copy, null);
    });
  }

  /**
   * Reports the step; when the reply comes the real node gets the tap. A report the request layer
   * fails instead of answering takes the step down, so the screen is usable and the next check
   * offers the step again.
   */
  private report(step: ShownStep, trigger: string, root: Node | null, onClose: Close, receiver: Node | null): void {
    const bus = EventManager.getInstance();
    let settled = false;
    const failed = (): void => {
      if (settled) return;
      settled = true;
      bus?.removeListener(GameEvent.APP_ERROR, failed);
      log.warn(`step ${step.id} of ${trigger} was not reported; it comes again`);
      this.takeDown(step);
    };
    bus?.addListener(GameEvent.APP_ERROR, failed);
    step.copy.getComponent(Button)!.interactable = false;
    this.steps().guideDone([step.id], () => {
      if (settled) return;
      settled = true;
      bus?.removeListener(GameEvent.APP_ERROR, failed);
      this.takeDown(step);
      if (receiver?.isValid) {
        input.sendTouchEnd(receiver);
        input.simulateClick(receiver);
      }
      this.steps().topToBotton(trigger, step.id);
      if (root && !root.isValid) return;
      scheduler.schedule(
        () => {
          if (step.row.closeAfter) onClose?.();
          else if (!step.row.stopAfter) this.checkGuide(trigger, root, onClose);
        },
        this,
        0,
        0,
        0,
      );
    });
  }

  private show(step: ShownStep): void {
    this.shown.push(step);
    if (!scheduler.isScheduled(this.sweep, this))
      scheduler.schedule(this.sweep, this, SWEEP_SECONDS, REPEAT_FOREVER, 0);
  }

  /**
   * A screen released while its step is up (a restart, the day change) takes the step with it:
   * its copy and the dimming layer would otherwise stay over everything that follows.
   */
  private readonly sweep = (): void => {
    for (const step of this.shown.slice()) if (step.root && !step.root.isValid) this.takeDown(step);
    if (this.shown.length === 0) scheduler.unschedule(this.sweep, this);
  };

  private takeDown(step: ShownStep): void {
    if (step.row.voice) SoundManager.getInstance()?.stopTalk();
    const i = this.shown.indexOf(step);
    if (i >= 0) this.shown.splice(i, 1);
    if (step.target?.isValid) step.target.active = true;
    if (step.copy.isValid) step.copy.destroy();
    this.hideBlockLayout();
  }

  // ---------------------------------------------------------------- layers

  /** Puts the copy on the top layer over the target's place, dimmed and blocked for a modal step. */
  showBlockLayer(row: GuideRow, copy: Node, target: Node | null = this.uiNode): void {
    const top = UIManager.getInstance()?.getTop();
    if (!top) return;
    this.withLayer((layer) => {
      if (!copy.isValid) return;
      const shade = layer.getChildByName(GUIDE_SHADE_NODE);
      if (row.modal) {
        layer.active = true;
        if (layer.parent !== top) {
          layer.removeFromParent();
          top.addChild(layer);
        }
        layer.setPosition(0, 0);
        if (shade) {
          shade.active = true;
          shade.opacity = SHADE_OPACITY;
          this.swallowing(shade);
        }
      } else if (shade) shade.active = false;
      top.addChild(copy);
      if (target?.isValid) {
        const at = top.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
        copy.setPosition(at.x, at.y);
      }
      if (row.voice) SoundManager.getInstance()?.playTalkByUrl(this.resOwner, row.voice);
    });
  }

  hideBlockLayout(): void {
    if (this.shown.some((s) => s.row.modal)) return;
    const layer = this.blockLayer;
    if (!layer?.isValid) return;
    layer.removeFromParent();
    layer.active = false;
  }

  private withLayer(use: (layer: Node) => void): void {
    if (this.blockLayer?.isValid) {
      use(this.blockLayer);
      return;
    }
    const rm = ResourceManager.getInstance();
    if (!rm) return;
    rm.loadRes(this.resOwner, GUIDE_LAYER_PREFAB, Prefab, (prefab) => {
      if (!this.blockLayer?.isValid) {
        const layer = prefab.instantiate();
        layer.name = 'GuideLayer';
        layer.setContentSize(LAYER_WIDTH, LAYER_HEIGHT);
        this.blockLayer = layer;
      }
      use(this.blockLayer);
    });
  }

  private showOperation(): void {
    const blocking = UIManager.getInstance()?.getBlocking();
    if (!blocking) return;
    if (!this.operation?.isValid) {
      const op = new Node(GUIDE_BLOCKER_NAME);
      op.setContentSize(LAYER_WIDTH, LAYER_HEIGHT);
      this.swallowing(op);
      this.operation = op;
    }
    const op = this.operation;
    if (op.parent !== blocking) {
      op.removeFromParent();
      blocking.addChild(op);
    }
    op.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    op.active = true;
  }

  private hideOperation(): void {
    if (this.operation?.isValid) this.operation.active = false;
  }

  // ---------------------------------------------------------------- nodes

  private findUnder(root: Node | null, path: string): Node {
    const node = root?.getChildByPath(path);
    if (!node) throw new Error(`nothing at ${path}`);
    return node;
  }

  /** A node that swallows every touch (and draws nothing of its own). */
  private swallowing(node: Node): void {
    if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
  }

  /** The copy answers a tap with `onTap` alone: what it copied of the real node's taps is dropped. */
  private clickable(node: Node, onTap: () => void): void {
    node.walk((n) => {
      for (const b of n.getComponents(Button)) b.clickEvents = [];
      for (const t of n.getComponents(ToggleButton)) t.enabled = false;
    });
    const btn = node.getComponent(Button) ?? node.addComponent(Button);
    btn.interactable = true;
    node.on('click', onTap);
  }

  private wave(into: Node): void {
    ResourceManager.getInstance()?.loadRes(this.resOwner, GUIDE_HAND_PREFAB, Prefab, (prefab) => {
      if (!into.isValid) return;
      const hand = prefab.instantiate();
      hand.setPosition(0, 0);
      into.addChild(hand);
      hand.runAction(repeatForever(sequence(scaleTo(0.4, 0.85), scaleTo(0.4, 1))));
    });
  }
}
