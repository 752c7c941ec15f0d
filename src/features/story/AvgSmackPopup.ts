import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { EffectHelper } from '@/kit/helper/EffectHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';

/** Taps that fill the tap bar; one more ends the game. */
export const SMACK_FULL = 50;
/** Seconds of tapping after the count-down. */
export const SMACK_SECONDS = 20;
export const SMACK_SFX = 'audio/sfx/guanbi';

export const AvgSmackNode = {
  TAP: 'BtnSmack',
  ROLE: 'roleNode',
  SMACK: 'smackNode',
  COUNT: 'smackNode/count',
  TIME: 'PnProgressImage1',
  PROGRESS: 'PnProgressImage2',
  COUNT_DOWN: 'countDownNode',
  SETTLE: 'PnSettle',
} as const;

/**
 * The tap game: a count-down, then twenty seconds of tapping the figure; the score is only shown.
 * It ends at the 51st tap or when the time is up, shows its settle view for 3 s and closes.
 */
export class AvgSmackPopup extends PopupBase {
  smakeTimes = 0;
  isSettled = false;
  private readonly closeBack: (() => void) | null;
  private readonly actions: ActionHelper;
  private readonly bars: ProgressBarHelper;

  constructor(_arg?: unknown, closeBack?: (() => void) | null) {
    super('AvgSmackPopup');
    this.closeBack = closeBack ?? null;
    this.actions = this.helper(ActionHelper);
    this.bars = this.helper(ProgressBarHelper);
  }

  private part(path: string) {
    return find(this.ui, path);
  }

  override onGUI(): void {
    const N = AvgSmackNode;
    this.smakeTimes = 0;
    onClick(this.part(N.TAP), () => this.onSmack());
    setShown(this.part(N.COUNT), false);
    setShown(this.part(N.SETTLE), false);
    this.bars.setProgress(this.part(N.TIME), 100, 100);
    this.bars.setProgress(this.part(N.PROGRESS), 0, SMACK_FULL);
    const countDown = this.part(N.COUNT_DOWN);
    const started = this.actions.playClip(countDown, () => this.startClock());
    if (started === undefined) this.startClock();
  }

  private startClock(): void {
    setShown(this.part(AvgSmackNode.COUNT_DOWN), false);
    this.bars.setProgress(this.part(AvgSmackNode.TIME), 0, 100, SMACK_SECONDS);
    this.scheduleOnce(() => this.showSettleView(), SMACK_SECONDS);
  }

  onSmack(): void {
    if (this.isSettled) return;
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SMACK_SFX);
    this.smakeTimes++;
    if (this.smakeTimes > SMACK_FULL) {
      this.showSettleView();
      return;
    }
    const N = AvgSmackNode;
    const smack = this.part(N.SMACK);
    const count = this.part(N.COUNT);
    setShown(count, true);
    setText(count, '.' + this.smakeTimes);
    this.actions.playClip(smack);
    if (smack) this.helper(EffectHelper).showHitEffect(smack);
    this.actions.playClip(this.part(N.ROLE));
    this.bars.setProgress(this.part(N.PROGRESS), this.smakeTimes, SMACK_FULL);
  }

  /** Ends the game once: the settle view fades in, holds 2 s, fades out, then the popup closes. */
  showSettleView(): void {
    if (this.isSettled) return;
    this.isSettled = true;
    this.blockOperation();
    const settle = this.part(AvgSmackNode.SETTLE);
    setShown(settle, true);
    this.actions.playFadeInAndOut(settle, 2, () => this.close());
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
