import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { Scene } from './Scene';
import { activation } from './activation';
import { scheduler } from './Scheduler';
import { clock } from './clock';
import { redraw } from './redraw';

export interface FrameSource {
  /** Asks for `cb` at the next display refresh with a millisecond time stamp. */
  request(cb: (t: number) => void): void;
}

/**
 * One director runs one scene at a fixed frame rate (30 by default). Headless, frames are driven
 * by `tick`/`advance`; in a page, `startLoop` follows animation frames with a limiter that keeps
 * the phase and clamps long gaps (a hidden tab comes back with one ordinary frame, not a burst).
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LOADING = 'director_before_scene_loading';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_BEFORE_DRAW = 'director_before_draw';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  private scene: Scene | null = null;
  private persist = new Set<Node>();
  private frameRate = 30;
  private totalFrames = 0;
  private dt = 1 / 30;
  private paused = false;
  private looping = false;
  private lastStamp = 0;
  private lag = 0;
  /**
   * Draws the scene; set by the browser renderer. Called only for frames in which something that
   * shows has changed (see `redraw`): an unchanged frame leaves the last picture in place.
   */
  renderHook: ((scene: Scene) => void) | null = null;

  getScene(): Scene | null {
    return this.scene;
  }
  getFrameRate(): number {
    return this.frameRate;
  }
  setFrameRate(fps: number): void {
    this.frameRate = fps;
    this.dt = 1 / fps;
  }
  getTotalFrames(): number {
    return this.totalFrames;
  }
  getDeltaTime(): number {
    return this.dt;
  }
  getScheduler() {
    return scheduler;
  }
  isPaused(): boolean {
    return this.paused;
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }

  /** Replaces the running scene; persistent root nodes move into the new one without deactivating. */
  runScene(next: Scene, onLaunched?: () => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, next);
    const old = this.scene;
    const kept = Array.from(this.persist).filter((n) => n.isValid);
    // Persistent nodes move first, so they stay active and keep their components running.
    for (const n of kept) n._moveTo(next);
    old?.destroy();
    this.scene = next;
    redraw.mark();
    activation.hierarchyChanged(next);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
    onLaunched?.();
  }

  /** Keeps a direct child of the scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.scene) throw new Error('addPersistRootNode: no running scene');
    if (node.parent !== this.scene) this.scene.addChild(node);
    this.persist.add(node);
  }
  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  /** Runs one frame of game logic and drawing. */
  mainLoop(dt = this.dt): void {
    if (this.paused) return;
    this.totalFrames++;
    scheduler.beginFrame();
    this.emit(Director.EVENT_BEFORE_UPDATE);
    activation.startPhase();
    activation.updatePhase(dt);
    scheduler.update(dt);
    activation.lateUpdatePhase(dt);
    this.emit(Director.EVENT_AFTER_UPDATE);
    this.emit(Director.EVENT_BEFORE_DRAW);
    if (this.renderHook && this.scene && redraw.take()) this.renderHook(this.scene);
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Headless: runs `frames` frames at the fixed frame time, moving the manual clock with them. */
  tick(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      clock.advance(1000 * this.dt);
      this.mainLoop(this.dt);
    }
  }

  /** Headless: runs as many frames as `seconds` holds (rounded to whole frames). */
  advance(seconds: number): void {
    this.tick(Math.round(seconds * this.frameRate));
  }

  /** Page: follows display refreshes, running frames at the set rate. */
  startLoop(source: FrameSource): void {
    if (this.looping) return;
    this.looping = true;
    this.lastStamp = -1;
    const step = (t: number) => {
      if (!this.looping) return;
      if (this.lastStamp < 0) this.lastStamp = t;
      const frameMs = 1000 / this.frameRate;
      let gap = t - this.lastStamp;
      this.lastStamp = t;
      if (gap > 250) gap = frameMs; // back from a hidden tab: no catch-up burst
      this.lag += gap;
      // Small tolerance so a 60 Hz display gives a steady 30, not an alternating 20/60.
      if (this.lag + 2 >= frameMs) {
        this.lag = Math.min(this.lag - frameMs, frameMs);
        if (this.lag < 0) this.lag = 0;
        this.mainLoop(this.dt);
      }
      source.request(step);
    };
    source.request(step);
  }

  stopLoop(): void {
    this.looping = false;
  }

  /** Test helper: drops the scene and everything scheduled, for a fresh start. */
  reset(): void {
    this.stopLoop();
    this.persist.clear();
    if (this.scene) this.scene.destroy();
    this.scene = null;
    this.totalFrames = 0;
    this.paused = false;
  }
}

export const director = new Director();
