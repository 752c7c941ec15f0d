import { Slot } from './Slot';
import type { ArmatureAnimationData, ArmatureData, SkeletonData } from './SkeletonData';
import { TIME_EPS } from '../Action';

export const EventObject = {
  START: 'start',
  LOOP_COMPLETE: 'loop_complete',
  COMPLETE: 'complete',
} as const;

/** Playback of one armature animation. */
export class ArmatureAnimationState {
  /** Play time so far (not wrapped). */
  elapsed = 0;
  isPlaying = true;
  isCompleted = false;
  /** Play throughs finished. */
  currentPlayTimes = 0;
  _started = false;
  _stamp = 0;
  constructor(
    readonly data: ArmatureAnimationData,
    readonly playTimes: number,
  ) {}
  get name(): string {
    return this.data.name;
  }
  get duration(): number {
    return this.data.duration;
  }
  /** Time inside the current play through. */
  get currentTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    if (this.isCompleted) return d;
    return this.elapsed - Math.floor((this.elapsed + TIME_EPS) / d) * d;
  }
}

export interface ArmatureEvent {
  type: string;
  armature: Armature;
  animationState: ArmatureAnimationState;
  name: string;
}

/** Animation player of an armature; time moves only through `advance`. */
export class ArmatureAnimation {
  timeScale = 1;
  private _state: ArmatureAnimationState | null = null;

  constructor(readonly armature: Armature) {}

  get animationNames(): string[] {
    return this.armature.data.animations.map((a) => a.name);
  }
  get lastAnimationName(): string {
    return this._state?.name ?? '';
  }
  get lastAnimationState(): ArmatureAnimationState | null {
    return this._state;
  }
  get isPlaying(): boolean {
    return !!this._state?.isPlaying;
  }
  get isCompleted(): boolean {
    return !!this._state?.isCompleted;
  }
  hasAnimation(name: string): boolean {
    return this.animationNames.includes(name);
  }

  /**
   * Plays an animation (default: the first) `playTimes` times: 0 = endless, -1 = the count stored
   * with the animation. Null when the armature has no such animation.
   */
  play(name = '', playTimes = -1, stamp = 0): ArmatureAnimationState | null {
    const list = this.armature.data.animations;
    const data = name ? list.find((a) => a.name === name) : list[0];
    if (!data) return null;
    const times = playTimes < 0 ? data.playTimes : Math.floor(playTimes);
    this._state = new ArmatureAnimationState(data, times);
    this._state._stamp = stamp;
    this.armature._changed();
    return this._state;
  }

  stop(): void {
    if (!this._state?.isPlaying) return;
    this._state.isPlaying = false;
    this.armature._changed();
  }

  /** Moves time on; returns the events in order (start, loop completions, completion). */
  advance(dt: number, frame: number): ArmatureEvent[] {
    const s = this._state;
    const out: ArmatureEvent[] = [];
    if (!s || !s.isPlaying || s._stamp >= frame) return out;
    const ev = (type: string) => out.push({ type, armature: this.armature, animationState: s, name: s.name });
    if (!s._started) {
      s._started = true;
      ev(EventObject.START);
    }
    const d = s.duration;
    s.elapsed += Math.max(0, dt * this.timeScale);
    if (d <= 0) {
      // Nothing to play: a counted play ends at once, an endless one just stays.
      if (s.playTimes > 0) {
        s.currentPlayTimes = s.playTimes;
        s.isPlaying = false;
        s.isCompleted = true;
        this.armature._changed();
        ev(EventObject.LOOP_COMPLETE);
        ev(EventObject.COMPLETE);
      }
      return out;
    }
    const done = Math.floor((s.elapsed + TIME_EPS) / d);
    while (s.currentPlayTimes < done) {
      s.currentPlayTimes++;
      ev(EventObject.LOOP_COMPLETE);
      if (s.playTimes > 0 && s.currentPlayTimes >= s.playTimes) {
        s.elapsed = d * s.playTimes;
        s.isPlaying = false;
        s.isCompleted = true;
        this.armature._changed();
        ev(EventObject.COMPLETE);
        break;
      }
    }
    return out;
  }
}

/** An armature built from skeleton data: its slots and its animation player. */
export class Armature {
  readonly name: string;
  readonly data: ArmatureData;
  readonly skeletonName: string;
  readonly animation: ArmatureAnimation;
  private slots: Slot[];
  private _disposed = false;
  /** Told when what the figure shows changes (animation played or ended, a slot's display). */
  onChange: (() => void) | null = null;

  constructor(skeleton: SkeletonData, data: ArmatureData) {
    this.name = data.name;
    this.data = data;
    this.skeletonName = skeleton.name;
    this.slots = data.slots.map((s) => new Slot(this, s, skeleton.name));
    this.animation = new ArmatureAnimation(this);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }
  _changed(): void {
    this.onChange?.();
  }
  getSlot(name: string): Slot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
  getSlots(): Slot[] {
    return this.slots.slice();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.animation.stop();
  }
}
