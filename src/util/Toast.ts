import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { SpriteFrame } from '../engine/ui/SpriteFrame';
import { Prefab } from '../engine/prefab/Prefab';
import { instantiate } from '../engine/prefab/instantiate';
import { callFunc, delayTime, sequence } from '../engine/anim/Action';
import { fadeOut } from '../engine/anim/actions';
import { easeOut } from '../engine/anim/easing';
import { ResourceOwner } from '../framework/core/ResourceOwner';
import { GameEvent } from '../framework/declare/GameEvent';
import { EventManager } from '../framework/manager/EventManager';
import { ResourceManager } from '../framework/manager/ResourceManager';
import { UIManager } from '../framework/manager/UIManager';
import { createLogger } from '@/framework/log';

const log = createLogger('Toast');

/** The four notice kinds, numbers as stored. */
export enum ToastKind {
  TOAST = 0,
  PIC = 1,
  MAIN_TASK = 2,
  FORTUNE = 3,
}

export const TOAST_PREFAB_PATH = 'ui/prefab/base/Toast';
export const ACHIEVEMENT_TOAST_PREFAB_PATH = 'ui/prefab/view/popup/AchievementFinishPopup';
export const MAIN_TASK_TOAST_PREFAB_PATH = 'ui/prefab/base/MainTaskToast';
export const FORTUNE_TOAST_PREFAB_PATH = 'ui/prefab/base/FortuneToast';

/** Label nodes inside the prefabs; the picture kinds carry their sprite on the root. */
export const TOAST_TEXT_NODE = 'TxtContent';
export const MAIN_TASK_LINE_NODE = 'TxtTask';
export const MAIN_TASK_FINISH_NODE = 'TxtFinish';

/** Seconds a notice stays, then fades. */
export const TOAST_HOLD = 1;
export const TOAST_FADE = 0.5;
export const TOAST_FADE_RATE = 3;

/** Text toasts sit this far above the centre of the top layer. */
const TOAST_Y = 50;
/** Other kinds: a share of half the layer's height, from its centre (negative: below). */
const Y_SHARE: Record<ToastKind, number> = {
  [ToastKind.TOAST]: 0,
  [ToastKind.PIC]: 0.8,
  [ToastKind.MAIN_TASK]: -0.8,
  [ToastKind.FORTUNE]: 0.6,
};

type Args = [a: string, b: string];

interface KindState {
  path: string;
  prefab: Prefab | null;
  busy: boolean;
  /** Notices asked for while the prefab loads; shown in order once it arrives. */
  waiting: Args[];
}

/**
 * Short notices that need no answer: each is a fresh instance of its kind's prefab on the UI's
 * top layer, held for a second, faded out and destroyed. A kind's prefab loads on first use and
 * stays; notices asked for meanwhile wait and then show in order.
 */
export class Toast {
  private constructor() {}

  /** Keeps the four prefabs for the whole run. */
  static readonly resOwner: ResourceOwner = ResourceOwner.createOwner('Toast');

  private static readonly kinds: Record<ToastKind, KindState> = {
    [ToastKind.TOAST]: { path: TOAST_PREFAB_PATH, prefab: null, busy: false, waiting: [] },
    [ToastKind.PIC]: { path: ACHIEVEMENT_TOAST_PREFAB_PATH, prefab: null, busy: false, waiting: [] },
    [ToastKind.MAIN_TASK]: { path: MAIN_TASK_TOAST_PREFAB_PATH, prefab: null, busy: false, waiting: [] },
    [ToastKind.FORTUNE]: { path: FORTUNE_TOAST_PREFAB_PATH, prefab: null, busy: false, waiting: [] },
  };

  // The prefab caches and loading flags under their usual names.
  static get hintPopup(): Prefab | null {
    return Toast.kinds[ToastKind.TOAST].prefab;
  }
  static get achieveFinishedPopup(): Prefab | null {
    return Toast.kinds[ToastKind.PIC].prefab;
  }
  static get mainTaskPopup(): Prefab | null {
    return Toast.kinds[ToastKind.MAIN_TASK].prefab;
  }
  static get fortunePopup(): Prefab | null {
    return Toast.kinds[ToastKind.FORTUNE].prefab;
  }
  static get isBusy(): boolean {
    return Toast.kinds[ToastKind.TOAST].busy;
  }
  static get isPicBusy(): boolean {
    return Toast.kinds[ToastKind.PIC].busy;
  }
  static get isTaskBusy(): boolean {
    return Toast.kinds[ToastKind.MAIN_TASK].busy;
  }
  static get isFortuneBusy(): boolean {
    return Toast.kinds[ToastKind.FORTUNE].busy;
  }

  static show(text: string): void {
    Toast.request(ToastKind.TOAST, String(text ?? ''), '');
  }

  static showAchievement(picture: string): void {
    Toast.request(ToastKind.PIC, String(picture), '');
  }

  static showMainTask(taskLine: string, finishLine: string): void {
    Toast.request(ToastKind.MAIN_TASK, String(taskLine ?? ''), String(finishLine ?? ''));
  }

  static showFortune(picture: string | number): void {
    Toast.request(ToastKind.FORTUNE, String(picture), '');
  }

  /** Lays out and runs one notice of the kind. */
  static topShow(prefab: Prefab, kind: ToastKind, a: string, b = ''): void {
    const top = UIManager.getInstance()?.getTop();
    if (!top || !top.isValid) {
      log.error('no top layer to show on: ' + a);
      return;
    }
    const owner = ResourceOwner.createOwner('Toast.notice');
    const node = instantiate(prefab);
    if (!Toast.fill(node, kind, a, b, owner)) {
      node.destroy();
      ResourceOwner.releaseOwner(owner);
      return;
    }
    top.addChild(node);
    const centre = (0.5 - top.anchorY) * top.height;
    const y = kind === ToastKind.TOAST ? TOAST_Y : (Y_SHARE[kind] * top.height) / 2;
    node.setPosition(0, centre + y);
    node.active = true;
    node.runAction(
      sequence(
        delayTime(TOAST_HOLD),
        fadeOut(TOAST_FADE).easing(easeOut(TOAST_FADE_RATE)),
        callFunc(() => {
          node.destroy();
          ResourceOwner.releaseOwner(owner);
        }),
      ),
    );
  }

  /** Test hook: forgets cached prefabs and waiting notices. */
  static reset(): void {
    for (const k of Object.values(Toast.kinds)) {
      k.prefab = null;
      k.busy = false;
      k.waiting = [];
    }
  }

  private static request(kind: ToastKind, a: string, b: string): void {
    const state = Toast.kinds[kind];
    if (state.prefab) {
      Toast.topShow(state.prefab, kind, a, b);
      return;
    }
    state.waiting.push([a, b]);
    if (state.busy) return;
    const rm = ResourceManager.getInstance();
    if (!rm) {
      log.error('no ResourceManager to load ' + state.path);
      state.waiting = [];
      return;
    }
    state.busy = true;
    rm.loadResWithError(Toast.resOwner, state.path, Prefab, (prefab, err) => {
      state.busy = false;
      const waiting = state.waiting;
      state.waiting = [];
      if (!prefab) {
        // Reported like any failed load; a later notice tries again.
        const bus = EventManager.getInstance();
        if (bus?.isValid) bus.broadcast(GameEvent.RES_LOAD_FAILED, err ?? new Error('cannot load ' + state.path));
        return;
      }
      state.prefab = prefab;
      for (const [x, y] of waiting) Toast.topShow(prefab, kind, x, y);
    });
  }

  /** Puts the texts or the picture in; false when the prefab lacks what the kind needs. */
  private static fill(node: Node, kind: ToastKind, a: string, b: string, owner: ResourceOwner): boolean {
    switch (kind) {
      case ToastKind.TOAST: {
        const label = node.getChildByName(TOAST_TEXT_NODE)?.getComponent(Label) ?? node.getComponentInChildren(Label);
        if (label) label.string = a;
        return true;
      }
      case ToastKind.MAIN_TASK: {
        const line = node.getChildByName(MAIN_TASK_LINE_NODE)?.getComponent(Label);
        const finish = node.getChildByName(MAIN_TASK_FINISH_NODE)?.getComponent(Label);
        if (line) line.string = a;
        if (finish) finish.string = b;
        return true;
      }
      case ToastKind.PIC:
      case ToastKind.FORTUNE: {
        const sprite = node.getComponent(Sprite) ?? node.getComponentInChildren(Sprite);
        if (!sprite) {
          log.error(`the ${ToastKind[kind]} prefab has no sprite`);
          return false;
        }
        sprite.spriteFrame = null;
        // A failed picture is reported by the loader; the notice runs with an empty sprite.
        ResourceManager.getInstance()?.loadRes(owner, a, SpriteFrame, (frame) => {
          if (!sprite.isValid) return;
          sprite.spriteFrame = frame;
          if (kind === ToastKind.PIC) {
            const size = sprite.trim ? frame.getRect() : frame.getOriginalSize();
            node.setContentSize(size.width, size.height);
          }
        });
        return true;
      }
    }
    return true;
  }
}
