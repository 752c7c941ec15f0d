import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { IconHelper } from '@/kit/helper/IconHelper';
import { TapGame } from '@/kit/helper/TapGame';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import type { HaremRow } from './HaremModel';
import type { HaremRoleWire } from './protocol';
import type { HaremSmackParams } from './runHarem';

/** Taps that fill the hit bar; the next one settles. */
export const SMACK_FULL = 50;
/** Seconds of tapping after the intro. */
export const SMACK_SECONDS = 20;
export const SMACK_SFX = 'audio/sfx/guanbi';
/** The figure's loops by hit state (1 to 3). */
export const HIT_ANIMATIONS = ['', 'hit1', 'hit2', 'hit3'] as const;

export const HaremSmackNode = {
  BACK: 'BtnBack',
  ROLE: 'PnRole',
  INFO: 'PnInfo',
  INFO_HEAD: 'PnInfo/PnHead',
  INFO_NAME: 'PnInfo/TxtName',
  TAP: 'roleClick',
  HIT: 'PnHit',
  HIT_COUNT: 'PnHit/TxtCount',
  TIME: 'BarTime',
  PROGRESS: 'BarHit',
  INTRO: 'PnIntro',
  SETTLE: 'PnSettle',
} as const;

/** The hit state of a tap count: 1 below 30 % of the bar, 2 below 60 %, else 3. */
export function hitState(taps: number): 1 | 2 | 3 {
  const ratio = taps / SMACK_FULL;
  return ratio < 0.3 ? 1 : ratio < 0.6 ? 2 : 3;
}

/**
 * After a slap the server has answered: the target stands on screen and the player taps her for
 * twenty seconds; the taps change nothing on the server. It settles once, at the end of the time
 * or at the 51st tap, and the result popup closes the scene.
 */
export class HaremSmackController extends ControllerBase {
  row: HaremRow | null = null;
  target: HaremRoleWire | null = null;
  hit = 0;
  /** Seconds of the intro before the clock runs (0 without one). */
  introSeconds = 0;
  private callback: (() => void) | null = null;
  private doll: AvatarDisplayHelper | null = null;
  private readonly actions: ActionHelper;
  private game: TapGame | null = null;

  constructor() {
    super('HaremSmackController');
    this.actions = this.helper(ActionHelper);
  }

  get smakeTimes(): number {
    return this.game?.taps ?? 0;
  }

  get isSettled(): boolean {
    return this.game?.ended ?? false;
  }

  override onEnter(params?: HaremSmackParams): void {
    this.row = params?.row ?? null;
    this.target = params?.target ?? null;
    this.callback = params?.callback ?? null;
  }

  private part(path: string) {
    return find(this.ui, path);
  }

  override onGUI(): void {
    const N = HaremSmackNode;
    onClick(this.part(N.BACK), () => this.trigger(TRIGGER_BACK));
    const role = this.part(N.ROLE);
    if (role && this.target) {
      this.doll = this.own(this.helper(AvatarDisplayHelper, role));
      this.doll.showAvatar(this.target.wearing ?? []);
    }
    this.helper(IconHelper).setPortrait(
      this.part(N.INFO_HEAD),
      Number(this.target?.icon) || 1,
      Number(this.target?.frame) || 1,
    );
    setText(this.part(N.INFO_NAME), this.target?.name ?? '');
    onClick(this.part(N.TAP), () => this.smackEffect());
    setShown(this.part(N.HIT), false);
    setShown(this.part(N.SETTLE), false);
    this.game = this.own(
      new TapGame(this, {
        full: SMACK_FULL,
        seconds: SMACK_SECONDS,
        timeBar: this.part(N.TIME),
        progressBar: this.part(N.PROGRESS),
        intro: this.part(N.INTRO),
        sfx: SMACK_SFX,
        flash: this.part(N.HIT),
        count: this.part(N.HIT_COUNT),
        figure: this.part(N.ROLE),
        onTap: (taps) => this.showHitState(taps),
        onEnd: () => this.settle(),
      }),
    );
    this.introSeconds = this.game.start();
  }

  smackEffect(): void {
    this.game?.tap();
  }

  private showHitState(taps: number): void {
    const state = hitState(taps);
    if (state === this.hit) return;
    this.hit = state;
    this.doll?.armatureDispaly?.playAnimation(HIT_ANIMATIONS[state], 0);
  }

  /** Settles once: input stops, the settle view fades in over 2 s, then the result popup. */
  showSettleView(): void {
    this.game?.end();
  }

  private settle(): void {
    this.blockOperation();
    // the time bar stops where it is
    this.part(HaremSmackNode.TIME)?.stopAllActions();
    const settle = this.part(HaremSmackNode.SETTLE);
    setShown(settle, true);
    this.actions.playFadeIn(settle, 2, () => {
      this.resumeOperation();
      this.createPopup('HaremResPopup', this.row, this.target, () => this.trigger(TRIGGER_BACK));
    });
  }

  override onExit(): void {
    this.doll = null;
    this.callback?.();
  }
}
