import type { Component } from '@/engine/core/Component';

/** A text label (plain or rich): its text and its own one-shot scheduler. */
export type TypingLabel = Component & { string: string };

type Step = (dt: number) => void;

/**
 * Types a text into a label one UTF-16 unit at a time, like a typewriter. One run is active for
 * the whole client: a tap calls `skipTyping`, which completes that run, or answers true when it
 * had already ended (the caller then moves on). The steps live in the label's own scheduler.
 * A run started earlier on another label types on to its end; only the newest can be skipped.
 */
export class TypingAni {
  static label: TypingLabel | null = null;
  static fullText = '';
  static finishedCb: (() => void) | null = null;
  static isFinished = false;
  private static step: Step | null = null;

  /**
   * Starts a run: the first step (on the next frame) shows `startCount` + 1 units (0 counts as 1),
   * each later step one more, every `interval` seconds; `done` runs once the text is whole.
   */
  static typingSameTxt(
    label: TypingLabel,
    text: string,
    startCount = 1,
    interval = 0.1,
    done: (() => void) | null = null,
  ): void {
    TypingAni.label = label;
    TypingAni.fullText = text;
    TypingAni.finishedCb = done;
    TypingAni.isFinished = false;
    const n = text.length;
    const s = startCount || 1;
    TypingAni.step = null;
    if (s >= n) {
      label.string = text;
      TypingAni.finish();
      return;
    }
    label.unscheduleAllCallbacks();
    let shown = s;
    const step: Step = () => {
      shown++;
      label.string = text.slice(0, shown);
      if (shown >= n) {
        if (TypingAni.step === step) {
          TypingAni.step = null;
          TypingAni.finish();
        }
        return;
      }
      label.scheduleOnce(step, interval);
    };
    TypingAni.step = step;
    label.scheduleOnce(step, 0);
  }

  /** The same run, its interval chosen so that the whole text takes about `duration` seconds. */
  static typingInTime(
    label: TypingLabel,
    text: string,
    startCount = 1,
    duration = 2,
    done: (() => void) | null = null,
  ): void {
    const n = text.length;
    const interval = n > startCount ? duration / (n - startCount) : 0.1;
    TypingAni.typingSameTxt(label, text, startCount, interval, done);
  }

  /** Completes the active run. True when it had already ended, false when this call completed it. */
  static skipTyping(): boolean {
    if (TypingAni.isFinished) return true;
    const label = TypingAni.label;
    if (label && label.isValid) {
      label.string = TypingAni.fullText;
      label.unscheduleAllCallbacks();
    }
    TypingAni.step = null;
    TypingAni.finish();
    return false;
  }

  /** Tests and restarts: no run. */
  static reset(): void {
    TypingAni.label = null;
    TypingAni.fullText = '';
    TypingAni.finishedCb = null;
    TypingAni.isFinished = false;
    TypingAni.step = null;
  }

  private static finish(): void {
    const cb = TypingAni.finishedCb;
    TypingAni.finishedCb = null;
    TypingAni.isFinished = true;
    cb?.();
  }
}
