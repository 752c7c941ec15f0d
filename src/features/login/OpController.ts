import type { Node } from '@/engine/core/Node';
import type { Animation, AnimationState } from '@/engine/anim/Animation';
import type { ClipEvent } from '@/engine/anim/AnimationClip';
import { AudioClip } from '@/engine/audio/AudioClip';
import { ControllerBase, PreStartState, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { SoundManager } from '@/framework/manager/SoundManager';
import { BGM_RES } from '@/plugin/paths';
import { createLogger } from '@/framework/log';

const log = createLogger('OpController');

/** The opening music, loaded before the cut-scene starts. */
export const OP_MUSIC = BGM_RES('kaichang');
export const OP_MUSIC_KEY = 'OP';

/**
 * The opening cut-scene of a new player: the scenes of its prefab play one after the other, a
 * tap jumps to the next animation event of the playing scene (or near its end), and the
 * callback given at entry runs once it has closed.
 */
export class OpController extends ControllerBase {
  childrens: Node[] = [];
  curIndex = 0;
  animation: Animation | null = null;
  animationState: AnimationState | null = null;
  curChildEvents: ClipEvent[] = [];
  /** Seconds before a clip's end that a tap after the last event lands on. */
  duration = 1;
  closeBack: (() => void) | null = null;
  private onFinished: (() => void) | null = null;
  private finishedNode: Node | null = null;

  constructor() {
    super('OpController');
  }

  override onPreEnter(callback?: unknown): PreStartState {
    if (typeof callback === 'function') this.closeBack = callback as () => void;
    // The scenes can play without their music: a failed load must not hold the road.
    this.loadResWithError(OP_MUSIC, AudioClip, () => this.preEnterFinished());
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const view = this.ui;
    if (!view) return;
    this.childrens = view.children.slice();
    for (const child of this.childrens) {
      child.opacity = 0;
      child.active = false;
    }
    view.on('click', () => this.skipForward());
    SoundManager.getInstance()?.playBgmByUrl(this.resOwner, OP_MUSIC, OP_MUSIC_KEY);
    this.playAn(0);
  }

  override onExit(): void {
    this.detachFinished();
    SoundManager.getInstance()?.stopTalk();
    const cb = this.closeBack;
    this.closeBack = null;
    cb?.();
  }

  playAn(index: number): void {
    this.curIndex = index;
    const child = this.childrens[index];
    if (!child) {
      // The view is set up before the screen joins the stack: leave once it has.
      this.scheduleOnce(() => this.trigger(TRIGGER_BACK), 0);
      return;
    }
    child.active = true;
    const anim = child.getComponent('Animation') as Animation | null;
    const state = anim?.play() ?? null;
    this.animation = anim;
    this.animationState = state;
    this.curChildEvents = state ? state.clip.events.slice() : [];
    if (!anim || !state) {
      // A scene without a clip has nothing to wait for.
      log.warn(`scene ${child.name} has no animation`);
      child.active = false;
      this.playAn(index + 1);
      return;
    }
    this.detachFinished();
    const onFinished = (): void => {
      this.detachFinished();
      SoundManager.getInstance()?.stopTalk();
      child.active = false;
      this.playAn(index + 1);
    };
    this.onFinished = onFinished;
    this.finishedNode = child;
    child.on('finished', onFinished);
  }

  /** A tap: to the next event of the scene, or one second before its end, or its end. */
  skipForward(): void {
    const anim = this.animation;
    const state = this.animationState;
    if (!anim || !state || !state.isPlaying) return;
    const t = state.time;
    let candidate = -Infinity;
    for (const e of this.curChildEvents) {
      candidate = e.time;
      if (candidate > t) break;
    }
    const end = state.duration / (state.speed || 1);
    let target = end - this.duration;
    SoundManager.getInstance()?.stopTalk();
    if (candidate > t) target = candidate;
    anim.play(state.name, t < target ? target : end);
  }

  private detachFinished(): void {
    const node = this.finishedNode;
    if (this.onFinished && node && node.isValid) node.off('finished', this.onFinished);
    this.onFinished = null;
    this.finishedNode = null;
  }
}
