import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { TapGame } from '@/kit/helper/TapGame';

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
  private readonly closeBack: (() => void) | null;
  private readonly actions: ActionHelper;
  private game: TapGame | null = null;

  constructor(_arg?: unknown, closeBack?: (() => void) | null) {
    super('AvgSmackPopup');
    this.closeBack = closeBack ?? null;
    this.actions = this.helper(ActionHelper);
  }

  get smakeTimes(): number {
    return this.game?.taps ?? 0;
  }

  get isSettled(): boolean {
    return this.game?.ended ?? false;
  }

  private part(path: string) {
    return find(this.ui, path);
  }

  override onGUI(): void {
    const N = AvgSmackNode;
    onClick(this.part(N.TAP), () => this.onSmack());
    setShown(this.part(N.COUNT), false);
    setShown(this.part(N.SETTLE), false);
    this.game = this.own(
      new TapGame(this, {
        full: SMACK_FULL,
        seconds: SMACK_SECONDS,
        timeBar: this.part(N.TIME),
        progressBar: this.part(N.PROGRESS),
        intro: this.part(N.COUNT_DOWN),
        sfx: SMACK_SFX,
        flash: this.part(N.SMACK),
        count: this.part(N.COUNT),
        figure: this.part(N.ROLE),
        onEnd: () => this.settle(),
      }),
    );
    this.game.start();
  }

  onSmack(): void {
    this.game?.tap();
  }

  /** Ends the game once: the settle view fades in, holds 2 s, fades out, then the popup closes. */
  showSettleView(): void {
    this.game?.end();
  }

  private settle(): void {
    this.blockOperation();
    const settle = this.part(AvgSmackNode.SETTLE);
    setShown(settle, true);
    this.actions.playFadeInAndOut(settle, 2, () => this.close());
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
