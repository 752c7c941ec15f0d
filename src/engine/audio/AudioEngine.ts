import type { AudioBackend } from './AudioBackend';
import { AudioClip } from './AudioClip';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';
import { engineLog } from '../core/log';

const log = engineLog('AudioEngine');

export const AudioState = { ERROR: -1, INITIALIZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

type Channel = 'music' | 'effect' | null;
interface Instance {
  clip: AudioClip;
  loop: boolean;
  /** Volume asked for the play itself (for music and effects: 1, scaled by the channel volume). */
  volume: number;
  state: AudioStateValue;
  finish: (() => void) | null;
  channel: Channel;
}

function clamp01(v: number): number {
  return !(v > 0) ? 0 : v > 1 ? 1 : v;
}

/**
 * Plays clips by instance id. A play that ends by itself calls its finish callback and is then
 * forgotten (its state reads STOPPED); stopping never calls it. Music (one at a time) and effects
 * are conveniences with their own volumes on top of plain `play`.
 */
export class AudioEngine {
  private _backend: AudioBackend;
  private instances = new Map<number, Instance>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  onError: (err: unknown) => void = (err) => log.error(err);

  constructor(backend?: AudioBackend) {
    // A page installs its own player when it starts the engine (renderer/browser.ts).
    this._backend = backend ?? new HeadlessAudioBackend();
  }

  get backend(): AudioBackend {
    return this._backend;
  }
  /** The recorder when running headless (tests read its calls), else null. */
  get headless(): HeadlessAudioBackend | null {
    return this._backend instanceof HeadlessAudioBackend ? this._backend : null;
  }

  /** Swaps the backend; every current play is stopped first. */
  setBackend(b: AudioBackend): void {
    this.stopAll();
    this._backend = b;
  }

  /** Starts a play; -1 when there is no usable clip. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, loop, clamp01(volume), null);
  }

  stop(id: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    this.instances.delete(id);
    if (this.musicId === id) this.musicId = -1;
    this._backend.stop(id);
  }

  pause(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PLAYING) return;
    inst.state = AudioState.PAUSED;
    this._backend.pause(id);
  }

  resume(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PAUSED) return;
    inst.state = AudioState.PLAYING;
    this._backend.resume(id);
  }

  stopAll(): void {
    for (const id of Array.from(this.instances.keys())) this.stop(id);
  }
  pauseAll(): void {
    for (const id of Array.from(this.instances.keys())) this.pause(id);
  }
  resumeAll(): void {
    for (const id of Array.from(this.instances.keys())) this.resume(id);
  }

  setVolume(id: number, v: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.volume = clamp01(v);
    this._backend.setVolume(id, this.effective(inst));
  }
  getVolume(id: number): number {
    return this.instances.get(id)?.volume ?? 1;
  }

  setLoop(id: number, loop: boolean): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.loop = !!loop;
    this._backend.setLoop(id, inst.loop);
  }
  isLoop(id: number): boolean {
    return this.instances.get(id)?.loop ?? false;
  }

  /** Called once when the play ends by itself (not on stop). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const inst = this.instances.get(id);
    if (inst) inst.finish = cb;
  }

  /** PLAYING or PAUSED while it lasts; STOPPED once ended or stopped; ERROR for ids never given. */
  getState(id: number): AudioStateValue {
    const inst = this.instances.get(id);
    if (inst) return inst.state;
    return id > 0 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  getDuration(id: number): number {
    const inst = this.instances.get(id);
    return inst ? this._backend.getDuration(id, inst.clip) : 0;
  }
  getCurrentTime(id: number): number {
    return this.instances.has(id) ? this._backend.getCurrentTime(id) : 0;
  }
  setCurrentTime(id: number, s: number): boolean {
    if (!this.instances.has(id)) return false;
    this._backend.setCurrentTime(id, s);
    return true;
  }
  /** Clip of a live play (or null). */
  getClip(id: number): AudioClip | null {
    return this.instances.get(id)?.clip ?? null;
  }
  /** Live plays, for dumps. */
  playingIds(): number[] {
    return Array.from(this.instances.keys());
  }

  // ----- music: one at a time -----
  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    this.stopMusic();
    this.musicId = this.start(clip, loop, 1, 'music');
    return this.musicId;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }
  getMusicId(): number {
    return this.musicId;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.refresh('music');
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ----- effects -----
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.start(clip, loop, 1, 'effect');
  }
  stopEffect(id: number): void {
    if (this.instances.get(id)?.channel === 'effect') this.stop(id);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.refresh('effect');
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  stopAllEffects(): void {
    this.eachEffect((id) => this.stop(id));
  }
  pauseAllEffects(): void {
    this.eachEffect((id) => this.pause(id));
  }
  resumeAllEffects(): void {
    this.eachEffect((id) => this.resume(id));
  }

  /** Nothing is cached by the engine itself; kept for callers that release clips. */
  uncache(_clip: AudioClip): void {}
  uncacheAll(): void {}

  private start(clip: AudioClip | null | undefined, loop: boolean, volume: number, channel: Channel): number {
    if (!clip || !(clip instanceof AudioClip) || !clip.isValid) {
      log.warn('audioEngine.play: no usable clip');
      return -1;
    }
    const id = this.nextId++;
    const inst: Instance = { clip, loop: !!loop, volume, state: AudioState.PLAYING, finish: null, channel };
    this.instances.set(id, inst);
    try {
      this._backend.play(id, clip, inst.loop, this.effective(inst), () => this.ended(id, inst));
    } catch (e) {
      this.instances.delete(id);
      this.onError(e);
      return -1;
    }
    return id;
  }

  private ended(id: number, inst: Instance): void {
    if (this.instances.get(id) !== inst) return;
    this.instances.delete(id);
    if (this.musicId === id) this.musicId = -1;
    inst.state = AudioState.STOPPED;
    if (inst.finish) {
      try {
        inst.finish();
      } catch (e) {
        this.onError(e);
      }
    }
  }

  private effective(inst: Instance): number {
    const ch = inst.channel === 'music' ? this.musicVolume : inst.channel === 'effect' ? this.effectsVolume : 1;
    return inst.volume * ch;
  }

  private refresh(channel: Channel): void {
    for (const [id, inst] of this.instances)
      if (inst.channel === channel) this._backend.setVolume(id, this.effective(inst));
  }

  private eachEffect(fn: (id: number) => void): void {
    for (const [id, inst] of Array.from(this.instances)) if (inst.channel === 'effect') fn(id);
  }
}

export const audioEngine = new AudioEngine();
