import type { AudioClip } from './AudioClip';

/** What actually makes (or pretends to make) the sound; the audio engine keeps the bookkeeping. */
export interface AudioBackend {
  readonly name: string;
  /** Starts a play; `ended` is called once when a non-looping play reaches its end by itself. */
  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  getCurrentTime(id: number): number;
  setCurrentTime(id: number, seconds: number): void;
  /** Length in seconds as the backend knows it (0 when unknown). */
  getDuration(id: number, clip: AudioClip): number;
}
