/*
 * Plays each sound on an audio element kept under the caller's id, and passes clips with neither
 * `url` nor `raw` to a silent player. Later calls check `silentIds` first, then the element map;
 * an id in neither is ignored or gives a default. Starts and resumes share one path, which parks
 * refused elements until a user gesture.
 */
import type { AudioBackend } from './AudioBackend';
import type { AudioClip } from './AudioClip';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

/**
 * Page player on audio elements (one per play). A play the browser refuses before the first user
 * gesture is retried on the next touch, click or key press.
 */
export class HtmlAudioBackend implements AudioBackend {
  readonly name = 'html';
  private els = new Map<number, HTMLAudioElement>();
  private blocked = new Set<HTMLAudioElement>();
  /**
   * True while the gesture listeners are installed, so several refused plays share one set of
   * them.
   */
  private retryHooked = false;
  // Stand-in clips (a length and no sound file) play silently in game time instead of asking the
  // page for a file that does not exist.
  private silent = new HeadlessAudioBackend(false);
  private silentIds = new Set<number>();

  static available(): boolean {
    return typeof window !== 'undefined' && typeof Audio !== 'undefined';
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    if (!clip.url && !clip.raw) {
      this.silentIds.add(id);
      // The id is dropped before the caller hears of the end, so its callback may reuse that id at
      // once.
      this.silent.play(id, clip, loop, volume, () => {
        this.silentIds.delete(id);
        ended();
      });
      return;
    }
    const raw = clip.raw as { cloneNode?: (deep: boolean) => unknown } | null;
    // Cloning gives each play its own element, so one clip can overlap itself.
    const el = (
      raw && typeof HTMLAudioElement !== 'undefined' && raw instanceof HTMLAudioElement
        ? raw.cloneNode(true)
        : new Audio(clip.url || clip.path)
    ) as HTMLAudioElement;
    el.loop = loop;
    el.volume = clamp01(volume);
    el.addEventListener('ended', () => {
      // The identity check ignores a late event from an element already stopped or replaced under
      // this id.
      if (!el.loop && this.els.get(id) === el) {
        this.els.delete(id);
        ended();
      }
    });
    this.els.set(id, el);
    this.start(el);
  }

  stop(id: number): void {
    if (this.silentIds.delete(id)) {
      this.silent.stop(id);
      return;
    }
    const el = this.els.get(id);
    if (!el) return;
    this.els.delete(id);
    this.blocked.delete(el);
    el.pause();
    // Dropping the source and calling `load()` makes the element abandon its download.
    el.removeAttribute('src');
    el.load();
  }
  pause(id: number): void {
    if (this.silentIds.has(id)) return this.silent.pause(id);
    const el = this.els.get(id);
    if (el) {
      // Otherwise the next gesture would start a sound that was paused while waiting.
      this.blocked.delete(el);
      el.pause();
    }
  }
  resume(id: number): void {
    if (this.silentIds.has(id)) return this.silent.resume(id);
    const el = this.els.get(id);
    if (el) this.start(el);
  }
  setVolume(id: number, v: number): void {
    if (this.silentIds.has(id)) return this.silent.setVolume(id, v);
    const el = this.els.get(id);
    if (el) el.volume = clamp01(v);
  }
  setLoop(id: number, loop: boolean): void {
    if (this.silentIds.has(id)) return this.silent.setLoop(id, loop);
    const el = this.els.get(id);
    if (el) el.loop = loop;
  }
  getCurrentTime(id: number): number {
    if (this.silentIds.has(id)) return this.silent.getCurrentTime(id);
    return this.els.get(id)?.currentTime ?? 0;
  }
  setCurrentTime(id: number, s: number): void {
    if (this.silentIds.has(id)) return this.silent.setCurrentTime(id, s);
    const el = this.els.get(id);
    if (el) el.currentTime = Math.max(0, s);
  }
  getDuration(id: number, clip: AudioClip): number {
    if (this.silentIds.has(id)) return this.silent.getDuration(id, clip);
    // An element reports NaN until its metadata has loaded, and Infinity for an unbounded stream;
    // both fall back to the clip's own length.
    const d = this.els.get(id)?.duration;
    return typeof d === 'number' && Number.isFinite(d) ? d : clip.duration;
  }

  private start(el: HTMLAudioElement): void {
    let p: Promise<void> | undefined;
    try {
      p = el.play();
    } catch {
      // A synchronous throw becomes a rejection, so both kinds of refusal reach the same handler.
      p = Promise.reject(new Error('play refused'));
    }
    p?.catch(() => {
      this.blocked.add(el);
      this.hookRetry();
    });
  }

  private hookRetry(): void {
    if (this.retryHooked || typeof document === 'undefined') return;
    this.retryHooked = true;
    const retry = () => {
      this.retryHooked = false;
      for (const t of ['pointerdown', 'touchend', 'keydown']) document.removeEventListener(t, retry, true);
      // The set is copied and emptied before restarting, so an element refused again can rejoin it
      // and hook a new retry.
      const list = Array.from(this.blocked);
      this.blocked.clear();
      for (const el of list) this.start(el);
    };
    for (const t of ['pointerdown', 'touchend', 'keydown']) document.addEventListener(t, retry, true);
  }
}

/**
 * Media elements throw on a volume outside 0..1, so 1.3 becomes 1 and -0.2 becomes 0.
 */
function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
