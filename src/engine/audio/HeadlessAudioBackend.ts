import { scheduler } from '../core/Scheduler';
import { TIME_EPS } from '../anim/Action';
import { animFrame } from '../anim/ActionManager';
import type { AudioBackend } from './AudioBackend';
import type { AudioClip } from './AudioClip';

export interface AudioCall {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'loop' | 'seek' | 'end';
  id: number;
  path: string;
  loop?: boolean;
  volume?: number;
  /** Director frame count when it happened. */
  frame: number;
}

interface Play {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  time: number;
  paused: boolean;
  stamp: number;
  ended: () => void;
  length: number;
}

/**
 * Silent player for Node and tests: records every call with the clip path, and plays each clip for
 * its length in game time (frames ticked), so a non-looping clip ends after its duration. As the
 * page's player of stand-in clips it keeps no record: nobody reads it, and it would grow with
 * every sound of a long session.
 */
export class HeadlessAudioBackend implements AudioBackend {
  readonly name = 'headless';
  /** Length used for clips whose duration is unknown (0). */
  defaultDuration = 1;
  readonly calls: AudioCall[] = [];
  private plays = new Map<number, Play>();
  private readonly owner = {};
  private readonly tick = (dt: number) => this.update(dt);

  constructor(private readonly keepCalls = true) {}

  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    const length = clip.duration > 0 ? clip.duration : this.defaultDuration;
    this.plays.set(id, { clip, loop, volume, time: 0, paused: false, stamp: animFrame(), ended, length });
    this.record('play', id, { loop, volume });
    if (!scheduler.isScheduled(this.tick, this.owner)) scheduler.schedule(this.tick, this.owner, 0);
  }
  stop(id: number): void {
    if (this.plays.has(id)) {
      this.record('stop', id);
      this.plays.delete(id);
    }
  }
  pause(id: number): void {
    const p = this.plays.get(id);
    if (p) {
      p.paused = true;
      this.record('pause', id);
    }
  }
  resume(id: number): void {
    const p = this.plays.get(id);
    if (p) {
      p.paused = false;
      this.record('resume', id);
    }
  }
  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    if (p) {
      p.volume = volume;
      this.record('volume', id, { volume });
    }
  }
  setLoop(id: number, loop: boolean): void {
    const p = this.plays.get(id);
    if (p) {
      p.loop = loop;
      this.record('loop', id, { loop });
    }
  }
  getCurrentTime(id: number): number {
    return this.plays.get(id)?.time ?? 0;
  }
  setCurrentTime(id: number, s: number): void {
    const p = this.plays.get(id);
    if (p) {
      p.time = Math.max(0, Math.min(s, p.length));
      this.record('seek', id);
    }
  }
  getDuration(id: number, clip: AudioClip): number {
    return this.plays.get(id)?.length ?? clip.duration;
  }

  /** What is sounding now (tests and dumps). */
  playing(): { id: number; path: string; loop: boolean; volume: number; time: number; paused: boolean }[] {
    return Array.from(this.plays, ([id, p]) => ({
      id,
      path: p.clip.path,
      loop: p.loop,
      volume: p.volume,
      time: p.time,
      paused: p.paused,
    }));
  }

  /** Paths played, in order (tests). */
  playedPaths(): string[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => c.path);
  }
  clearCalls(): void {
    this.calls.length = 0;
  }
  /** Forgets every play without callbacks (test reset). */
  reset(): void {
    this.plays.clear();
    this.calls.length = 0;
  }

  private update(dt: number): void {
    const frame = animFrame();
    // Runs every frame while anything sounds (the hub's music does for good), so the map is
    // walked live: an entry deleted meanwhile is not visited, one added meanwhile started now.
    for (const [id, p] of this.plays) {
      if (p.paused || p.stamp >= frame || this.plays.get(id) !== p) continue;
      p.time += dt;
      if (p.time + TIME_EPS < p.length) continue;
      if (p.loop) {
        p.time = Math.max(0, p.time - p.length);
        continue;
      }
      p.time = p.length;
      this.plays.delete(id);
      this.record('end', id, {}, p.clip);
      p.ended();
    }
  }

  private record(op: AudioCall['op'], id: number, extra: Partial<AudioCall> = {}, clip?: AudioClip): void {
    if (!this.keepCalls) return;
    const path = (clip ?? this.plays.get(id)?.clip)?.path ?? '';
    this.calls.push({ op, id, path, ...extra, frame: animFrame() });
  }
}
