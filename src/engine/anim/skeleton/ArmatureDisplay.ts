import { Component } from '@/engine/core/Component';
import { EventTarget } from '@/engine/core/EventTarget';
import { registerComponent } from '@/engine/core/registry';
import { animFrame } from '../ActionManager';
import { Armature, type ArmatureAnimationState, type ArmatureEvent } from './Armature';
import { ArmatureFactory } from './ArmatureFactory';
import type { SkeletonAtlas } from './SkeletonAtlas';
import type { SkeletonData } from './SkeletonData';
import { engineLog } from '../../core/log';

const log = engineLog('ArmatureDisplay');

/** What the renderer draws for a figure: names only, as a stack of labelled slot boxes. */
export interface ArmatureDebugState {
  skeleton: string;
  armatureName: string;
  animationName: string;
  playing: boolean;
  /** Whether the stand-in writes the names of the worn layers under the figure. */
  caption: boolean;
  slots: { name: string; displayName: string; displayIndex: number; visible: boolean; from: string }[];
}

/**
 * Shows a skeletal armature. The armature is built as soon as skeleton data and an armature name
 * are known (the first armature when the name is empty or unknown); an atlas is optional since
 * figures are drawn as named boxes. Events 'start', 'loop_complete', 'complete' go to listeners
 * added with `on`/`addEventListener`, each with an event object {type, armature, animationState}.
 */
export class ArmatureDisplay extends Component {
  static override typeName = 'ArmatureDisplay';
  static props = ['skeletonData', 'atlas', 'armatureName', 'animationName', 'playTimes', 'timeScale'];

  /** Plays for `animationName` when the armature is built: 0 = endless, -1 = stored count. */
  playTimes = -1;
  timeScale = 1;
  /**
   * Writes the names of the worn layers under the stand-in figure. Without art the names are the
   * only sign of what is worn, which matters where clothes are chosen; elsewhere they clutter.
   */
  layerCaption = false;
  private _skeletonData: SkeletonData | null = null;
  private _atlas: SkeletonAtlas | null = null;
  private _armatureName = '';
  private _animationName = '';
  private _armature: Armature | null = null;
  private events = new EventTarget();

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._skeletonData) return;
    this._skeletonData = d;
    if (d) ArmatureFactory.getInstance().addSkeletonData(d);
    this.rebuild();
  }

  get atlas(): SkeletonAtlas | null {
    return this._atlas;
  }
  set atlas(a: SkeletonAtlas | null) {
    this._atlas = a;
    if (a) ArmatureFactory.getInstance().addAtlas(a);
  }

  get armatureName(): string {
    return this._armature?.name ?? this._armatureName;
  }
  set armatureName(n: string) {
    n = n ?? '';
    const same = this._armature?.name === n;
    this._armatureName = n;
    // Naming the armature already shown keeps it (and its replaced displays).
    if (!same) this.rebuild();
  }

  /** Animation played now (or to play when the armature is built). */
  get animationName(): string {
    return this._armature?.animation.lastAnimationName || this._animationName;
  }
  set animationName(n: string) {
    this._animationName = n ?? '';
    // Before load (prefab data) the play waits for onLoad, so the order of properties does not matter.
    if (this._armature && n && this._loaded) this.playAnimation(n, this.playTimes);
  }

  /** The built armature, or null (no data yet, or disposed). */
  armature(): Armature | null {
    return this._armature;
  }

  getArmatureNames(): string[] {
    return this._skeletonData?.armatureNames ?? [];
  }
  getAnimationNames(armatureName = this.armatureName): string[] {
    return this._skeletonData?.getArmatureData(armatureName)?.animations.map((a) => a.name) ?? [];
  }

  /** Plays by name: 0 = endless, -1 = the count stored with the animation, n = n times. */
  playAnimation(name: string, playTimes = -1): ArmatureAnimationState | null {
    this._animationName = name;
    this.playTimes = playTimes;
    if (!this._armature) return null;
    const s = this._armature.animation.play(name, playTimes, animFrame());
    if (!s) log.warn(`no animation "${name}" in ${this._armature.name}`);
    return s;
  }

  /** Frees the armature; the display shows nothing until data is set again. */
  dispose(): void {
    if (!this._armature) return;
    this._armature.onChange = null;
    this._armature.dispose();
    this._armature = null;
    this._markRedraw();
  }

  on(type: string, cb: (e: ArmatureEvent) => void, target?: unknown) {
    return this.events.on(type, cb, target);
  }
  once(type: string, cb: (e: ArmatureEvent) => void, target?: unknown) {
    return this.events.once(type, cb, target);
  }
  off(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }
  addEventListener(type: string, cb: (e: ArmatureEvent) => void, target?: unknown) {
    return this.on(type, cb, target);
  }
  removeEventListener(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.off(type, cb, target);
  }
  hasEventListener(type: string): boolean {
    return this.events.hasEventListener(type);
  }

  onLoad(): void {
    if (this._armature && this._animationName && !this._armature.animation.lastAnimationState) {
      this.playAnimation(this._animationName, this.playTimes);
    }
  }

  update(dt: number): void {
    const a = this._armature;
    if (!a) return;
    for (const e of a.animation.advance(dt * this.timeScale, animFrame())) {
      if (this._armature !== a) break;
      try {
        this.events.emit(e.type, e);
      } catch (err) {
        log.error(err);
      }
    }
  }

  onDestroy(): void {
    this.dispose();
    this.events.removeAllListeners();
  }

  debugState(): ArmatureDebugState {
    const a = this._armature;
    return {
      skeleton: this._skeletonData?.name ?? '',
      armatureName: a?.name ?? '',
      animationName: a?.animation.lastAnimationName ?? '',
      playing: !!a?.animation.isPlaying,
      caption: this.layerCaption,
      slots: (a?.getSlots() ?? []).map((s) => ({
        name: s.name,
        displayName: s.displayName,
        displayIndex: s.displayIndex,
        visible: s.visible,
        from: s.display ? `${s.display.skeleton}/${s.display.armature}` : '',
      })),
    };
  }

  private rebuild(): void {
    const d = this._skeletonData;
    if (!d) {
      this.dispose();
      return;
    }
    ArmatureFactory.getInstance().addSkeletonData(d);
    const data = d.getArmatureData(this._armatureName) ?? d.armatures[0] ?? null;
    if (this._armatureName && data && data.name !== this._armatureName) {
      log.warn(`no armature "${this._armatureName}" in ${d.name}; showing "${data.name}"`);
    }
    this.dispose();
    this._armature = data ? new Armature(d, data) : null;
    if (this._armature) this._armature.onChange = () => this._markRedraw();
    this._markRedraw();
    if (
      this._loaded &&
      this._armature &&
      this._animationName &&
      this._armature.animation.hasAnimation(this._animationName)
    ) {
      this._armature.animation.play(this._animationName, this.playTimes, animFrame());
    }
  }
}

registerComponent('ArmatureDisplay', ArmatureDisplay);
