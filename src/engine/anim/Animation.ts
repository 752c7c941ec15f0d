import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { animFrame } from './ActionManager';
import { TIME_EPS } from './Action';
import { AnimationClip, WrapMode, parseWrapMode, sampleKeys, type WrapModeValue } from './AnimationClip';
import { engineLog } from '../core/log';

const log = engineLog('Animation');

const warnedPaths = new Set<string>();

function defaultRepeat(w: WrapModeValue): number {
  return w === WrapMode.Normal || w === WrapMode.Reverse || w === WrapMode.Default ? 1 : Infinity;
}

/** Playback of one clip on one Animation component. */
export class AnimationState {
  readonly name: string;
  readonly clip: AnimationClip;
  speed: number;
  private _wrapMode: WrapModeValue = WrapMode.Normal;
  /** Plays left: 1 for Normal and Reverse, endless for the looping modes; settable. */
  repeatCount = 1;
  isPlaying = false;
  isPaused = false;
  /** Time played so far, not wrapped (a looping clip goes past its duration). */
  _time = 0;
  _stamp = 0;
  /** Event frames at the very start time fire once the state first advances. */
  _fresh = false;
  _owner: Animation | null = null;

  constructor(clip: AnimationClip, name?: string) {
    this.clip = clip;
    this.name = name ?? clip.name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }
  get wrapMode(): WrapModeValue {
    return this._wrapMode;
  }
  /** Changing the wrap mode resets the repeat count to the mode's default. */
  set wrapMode(v: WrapModeValue | string) {
    const w = parseWrapMode(v);
    this._wrapMode = w === WrapMode.Default ? WrapMode.Normal : w;
    this.repeatCount = defaultRepeat(this._wrapMode);
  }

  /** Seconds played (settable: seeks and samples at once, without firing event frames). */
  get time(): number {
    return this._time;
  }
  set time(v: number) {
    const end = this.endTime;
    this._time = Math.max(0, Math.min(v, end));
    this._fresh = false;
    this._owner?._sampleState(this);
  }

  /** Time inside the clip for the current play time (after wrapping and reversing). */
  get localTime(): number {
    return this.localAt(this._time);
  }

  /** Total play length: duration x repeat count (endless for looping modes). */
  get endTime(): number {
    return this.duration * this.repeatCount;
  }

  private reversedAt(iteration: number): boolean {
    switch (this._wrapMode) {
      case WrapMode.Reverse:
      case WrapMode.LoopReverse:
        return true;
      case WrapMode.PingPong:
        return iteration % 2 === 1;
      case WrapMode.PingPongReverse:
        return iteration % 2 === 0;
      default:
        return false;
    }
  }

  /** Iteration and time inside the clip for a play time; the end of the last play stays on its end. */
  locate(T: number): { iteration: number; local: number } {
    const D = this.duration;
    if (D <= 0) return { iteration: 0, local: 0 };
    let k = Math.floor((T + TIME_EPS) / D);
    let frac = Math.max(0, T - k * D);
    if (this.repeatCount !== Infinity && k >= this.repeatCount) {
      k = this.repeatCount - 1;
      frac = D;
    }
    if (frac > D) frac = D;
    return { iteration: k, local: this.reversedAt(k) ? D - frac : frac };
  }

  localAt(T: number): number {
    return this.locate(T).local;
  }

  /** Event frames between play times t0 and t1 (t0 included when `inclusive`), in play order. */
  eventsBetween(t0: number, t1: number, inclusive: boolean) {
    const D = this.duration,
      ev = this.clip.events;
    const out: { at: number; func: string; params: unknown[] }[] = [];
    if (ev.length === 0) return out;
    if (D <= 0) {
      if (inclusive) for (const e of ev) out.push({ at: 0, func: e.func, params: e.params });
      return out;
    }
    const k0 = Math.max(0, Math.floor(t0 / D)),
      k1 = Math.floor((t1 + TIME_EPS) / D);
    const lastK = Math.min(k1, this.repeatCount === Infinity ? k1 : this.repeatCount - 1, k0 + 1000);
    for (let k = k0; k <= lastK; k++) {
      const rev = this.reversedAt(k);
      for (const e of ev) {
        const u = k * D + (rev ? D - e.time : e.time);
        const after = inclusive ? u + TIME_EPS >= t0 : u > t0 + TIME_EPS;
        if (after && u <= t1 + TIME_EPS) out.push({ at: u, func: e.func, params: e.params });
      }
    }
    return out.sort((a, b) => a.at - b.at);
  }
}

/**
 * Plays keyframe clips on its node and the node's descendants. Node events: 'play', 'stop',
 * 'pause', 'resume', 'lastframe' (end of each play through), 'finished'; listeners get
 * (type, state). Event frames call the named method on every component of this node.
 */
export class Animation extends Component {
  static override typeName = 'Animation';
  static props = ['defaultClip', 'clips', 'playOnLoad'];

  playOnLoad = false;
  private _defaultClip: AnimationClip | null = null;
  private _clips: AnimationClip[] = [];
  private states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | null) {
    this._defaultClip = c;
    if (c && !this._clips.includes(c)) this._clips.push(c);
    if (c) this.stateFor(c);
  }

  get clips(): AnimationClip[] {
    return this._clips.slice();
  }
  set clips(list: (AnimationClip | null)[]) {
    this._clips = [];
    for (const c of list ?? []) if (c) this.addClip(c);
    if (this._defaultClip && !this._clips.includes(this._defaultClip)) this._clips.unshift(this._defaultClip);
  }

  /** State being played last (or null). */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }
  get currentState(): AnimationState | null {
    return this._current;
  }

  onLoad(): void {
    if (this.playOnLoad && this._defaultClip && !this._current?.isPlaying) this.play();
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }

  /** Adds a clip under its own name or `newName`; returns its state. */
  addClip(clip: AnimationClip, newName?: string): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const name = newName ?? clip.name;
    const old = this.states.get(name);
    if (old && old.clip === clip) return old;
    if (old) this.stopState(old, true);
    const s = new AnimationState(clip, name);
    s._owner = this;
    this.states.set(name, s);
    return s;
  }

  /** Drops a clip; a playing clip stays unless `force`. */
  removeClip(clip: AnimationClip, force = false): void {
    for (const [name, s] of Array.from(this.states)) {
      if (s.clip !== clip) continue;
      if (s.isPlaying && !force) {
        log.warn(`removeClip: "${name}" is playing`);
        return;
      }
      this.stopState(s, true);
      this.states.delete(name);
    }
    this._clips = this._clips.filter((c) => c !== clip);
    if (this._defaultClip === clip) this._defaultClip = null;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Plays a clip (default: the default clip) from `startTime`, stopping the others. */
  play(name?: string, startTime = 0): AnimationState | null {
    const s = this.playAdditive(name, startTime);
    if (s) for (const o of this.states.values()) if (o !== s && o.isPlaying) this.stopState(o, false);
    return s;
  }

  /** Plays a clip without stopping the others. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const s = name ? this.states.get(name) : this._defaultClip ? this.stateFor(this._defaultClip) : null;
    if (!s) {
      log.warn(`play: no clip "${name ?? '(default)'}" on ${this.node?.name}`);
      return null;
    }
    s.isPlaying = true;
    s.isPaused = false;
    s._time = Math.max(0, Math.min(startTime, s.endTime));
    s._stamp = animFrame();
    s._fresh = true;
    this._current = s;
    this._sampleState(s);
    this.emitEvent('play', s);
    return s;
  }

  /** Stops one clip by name, or all. */
  stop(name?: string): void {
    if (name !== undefined) {
      const s = this.states.get(name);
      if (s) this.stopState(s, false);
      return;
    }
    for (const s of this.states.values()) this.stopState(s, false);
  }

  pause(name?: string): void {
    for (const s of this.pick(name))
      if (s.isPlaying && !s.isPaused) {
        s.isPaused = true;
        this.emitEvent('pause', s);
      }
  }

  resume(name?: string): void {
    for (const s of this.pick(name))
      if (s.isPlaying && s.isPaused) {
        s.isPaused = false;
        this.emitEvent('resume', s);
      }
  }

  /** Moves a clip's time (default: the current clip) and samples it. */
  setCurrentTime(time: number, name?: string): void {
    for (const s of name ? this.pick(name) : this._current ? [this._current] : []) s.time = time;
  }

  /** Applies the current time of the playing clips again. */
  sample(name?: string): void {
    for (const s of this.pick(name)) this._sampleState(s);
  }

  /** Listeners on this component's node (so they go with it). */
  on(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown) {
    return this.node.on(type, cb, target);
  }
  once(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown) {
    return this.node.once(type, cb, target);
  }
  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: unknown) {
    this.node.off(type, cb, target);
  }

  /** Names of the clips playing now (renderer and test dumps). */
  playingNames(): string[] {
    return Array.from(this.states.values())
      .filter((s) => s.isPlaying)
      .map((s) => s.name);
  }

  update(dt: number): void {
    const frame = animFrame();
    for (const s of Array.from(this.states.values())) {
      if (!s.isPlaying || s.isPaused || s._stamp >= frame) continue;
      const speed = Math.max(0, s.speed);
      const t0 = s._time,
        end = s.endTime;
      let t1 = t0 + dt * speed;
      const finished = end !== Infinity && t1 + TIME_EPS >= end;
      if (finished) t1 = end;
      s._time = t1;
      this._sampleState(s);
      const inclusive = s._fresh;
      s._fresh = false;
      for (const e of s.eventsBetween(t0, t1, inclusive)) {
        if (!s.isPlaying || !this.isValid) break;
        this.callEvent(e.func, e.params);
      }
      if (!s.isPlaying || !this.isValid) continue;
      const D = s.duration;
      if (D > 0 && !finished && Math.floor((t1 + TIME_EPS) / D) > Math.floor((t0 + TIME_EPS) / D))
        this.emitEvent('lastframe', s);
      if (finished) {
        s.isPlaying = false;
        s.isPaused = false;
        this.emitEvent('lastframe', s);
        this.emitEvent('finished', s);
        this.emitEvent('stop', s);
      }
    }
  }

  onDestroy(): void {
    for (const s of this.states.values()) {
      s.isPlaying = false;
      s._owner = null;
    }
  }

  /** Internal: writes the state's values onto the nodes. */
  _sampleState(s: AnimationState): void {
    if (!this.node || !this.node.isValid) return;
    const local = s.localTime;
    for (const nc of s.clip.curves) {
      const target = nc.path ? this.node.getChildByPath(nc.path) : this.node;
      if (!target) continue;
      for (const [prop, keys] of nc.props) writeProp(target, prop, sampleKeys(keys, local));
      for (const [type, m] of nc.comps) {
        const comp = target.getComponent(type) as unknown as Record<string, unknown> | null;
        if (!comp) continue;
        for (const [prop, keys] of m) {
          const v = sampleKeys(keys, local);
          if (v !== undefined) comp[prop] = v;
        }
      }
      if (nc.spriteFrame?.length) {
        const sprite = target.getComponent('Sprite') as unknown as { spriteFrame: unknown } | null;
        if (sprite) {
          let f = sampleKeys(nc.spriteFrame, local);
          if (typeof f === 'string') f = resolveFrame(f);
          if (f !== undefined) sprite.spriteFrame = f;
        }
      }
    }
  }

  private stateFor(clip: AnimationClip): AnimationState {
    for (const s of this.states.values()) if (s.clip === clip) return s;
    return this.addClip(clip);
  }

  private pick(name?: string): AnimationState[] {
    if (name === undefined) return Array.from(this.states.values());
    const s = this.states.get(name);
    return s ? [s] : [];
  }

  private stopState(s: AnimationState, silent: boolean): void {
    if (!s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    if (!silent) this.emitEvent('stop', s);
  }

  private emitEvent(type: string, s: AnimationState): void {
    if (this.node?.isValid) this.node.emit(type, type, s);
  }

  private callEvent(func: string, params: unknown[]): void {
    for (const comp of this.node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[func];
      if (typeof fn !== 'function') continue;
      try {
        fn.apply(comp, params);
      } catch (e) {
        log.error(e);
      }
    }
  }
}

function resolveFrame(path: string): unknown {
  const f = AnimationClip.resolveSpriteFrame?.(path);
  if (f) return f;
  if (!warnedPaths.has(path)) {
    warnedPaths.add(path);
    log.warn(`AnimationClip: sprite frame "${path}" is not loaded`);
  }
  return undefined;
}

function writeProp(n: Node, prop: string, v: unknown): void {
  if (v === undefined) return;
  switch (prop) {
    case 'position': {
      const p = v as { x: number; y: number };
      n.setPosition(p.x, p.y);
      return;
    }
    case 'scale':
      if (typeof v === 'number') {
        n.setScale(v, v);
        return;
      }
      break;
    case 'active':
      n.active = !!v;
      return;
  }
  (n as unknown as Record<string, unknown>)[prop] = v;
}

registerComponent('Animation', Animation);
