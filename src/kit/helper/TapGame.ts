import type { Node } from '@/engine/core/Node';
import type { IDisposable } from '@/framework/core/Disposable';
import { setShown, setText } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ActionHelper } from './ActionHelper';
import { EffectHelper } from './EffectHelper';
import { ProgressBarHelper } from './ProgressBarHelper';

export interface TapGameOptions {
  /** Taps that fill the progress bar; the next one ends the game. */
  full: number;
  /** Seconds of tapping once the clock runs. */
  seconds: number;
  /** The bar that runs down with the time. */
  timeBar?: Node | null;
  /** The bar that fills with the taps. */
  progressBar?: Node | null;
  /** A clip (a count-down, an intro) played before the clock runs, hidden when it ends. */
  intro?: Node | null;
  /** The sound of every tap. */
  sfx?: string;
  /** Flashes on each tap within the bar: its clip and the hit effect. */
  flash?: Node | null;
  /** Shows the count of taps as ".N". */
  count?: Node | null;
  /** Plays its clip on each tap within the bar. */
  figure?: Node | null;
  /** Every counted tap, before the game looks whether it ended. */
  onTap?: (taps: number) => void;
  /** Once, at the tap past the bar, when the time is up, or on `end()`. */
  onEnd: (taps: number) => void;
}

/**
 * A timed tap game on a screen: tap up to `full` times within `seconds`, with a time bar and a
 * progress bar, ending once. The screen owns it; what the score means is the screen's.
 */
export class TapGame implements IDisposable {
  private tapCount = 0;
  private over = false;
  private clock: IDisposable | null = null;
  private readonly actions: ActionHelper;
  private readonly bars: ProgressBarHelper;

  constructor(
    private readonly host: UIBase,
    private readonly options: TapGameOptions,
  ) {
    this.actions = host.helper(ActionHelper);
    this.bars = host.helper(ProgressBarHelper);
  }

  get taps(): number {
    return this.tapCount;
  }

  get ended(): boolean {
    return this.over;
  }

  /** Fills the time bar and plays the intro; the clock runs after it. Returns the intro's seconds (0 without one). */
  start(): number {
    const o = this.options;
    this.tapCount = 0;
    this.bars.setProgress(o.timeBar, 100, 100);
    this.bars.setProgress(o.progressBar, 0, o.full);
    const intro = this.actions.playClip(o.intro, () => this.startClock());
    if (intro === undefined) this.startClock();
    return intro ?? 0;
  }

  private startClock(): void {
    if (this.over) return;
    const o = this.options;
    setShown(o.intro, false);
    this.bars.setProgress(o.timeBar, 0, 100, o.seconds);
    this.clock = this.host.scheduleOnce(() => this.end(), o.seconds);
  }

  tap(): void {
    if (this.over) return;
    const o = this.options;
    if (o.sfx) SoundManager.getInstance()?.playEffectByUrl(this.host.resOwner, o.sfx);
    this.tapCount++;
    o.onTap?.(this.tapCount);
    if (this.tapCount > o.full) {
      this.end();
      return;
    }
    setShown(o.flash, true);
    setShown(o.count, true);
    setText(o.count, '.' + this.tapCount);
    this.actions.playClip(o.flash);
    if (o.flash) this.host.helper(EffectHelper).showHitEffect(o.flash);
    this.actions.playClip(o.figure);
    this.bars.setProgress(o.progressBar, this.tapCount, o.full);
  }

  /** Ends the game once; later taps count nothing. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.stopClock();
    this.options.onEnd(this.tapCount);
  }

  dispose(): void {
    this.over = true;
    this.stopClock();
  }

  private stopClock(): void {
    if (this.clock) this.host.disown(this.clock);
    this.clock = null;
  }
}
