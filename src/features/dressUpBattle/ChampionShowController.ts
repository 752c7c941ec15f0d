import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { paintPartner } from './champion';
import { markChampionShown } from './championShown';
import type { ChampionSeason } from './protocol';

export const ChampionShowNode = {
  DOLL: 'DbRole1',
  PARTNER: 'dbRole2',
  WORD: 'PnWord/TxtWord',
  COUNTDOWN: 'TxtCountdown',
  CLOSE: 'BtnBack',
} as const;

export const ChampionShowText = {
  COUNTDOWN: 'cloth_battle.show_countdown',
  NO_WORD: 'cloth_battle.please_none',
} as const;

/** Seconds the champion stands on show. */
export const CHAMPION_SHOW_SECONDS = 8;

/**
 * The season's champion for a few seconds, in her best outfit beside her partner, with her
 * word; however it is left, the battle's home opens with the champion and the day is marked.
 */
export class ChampionShowController extends ControllerBase {
  please: ChampionSeason | null = null;
  left = CHAMPION_SHOW_SECONDS;
  avatarDisplay: AvatarDisplayHelper | null = null;

  constructor() {
    super('ChampionShowController');
  }

  override onEnter(please?: ChampionSeason): void {
    this.please = please && typeof please === 'object' ? please : null;
  }

  override onGUI(): void {
    const N = ChampionShowNode;
    const winner = this.please?.winner;
    const doll = find(this.ui, N.DOLL);
    if (doll && winner) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, doll));
      this.avatarDisplay.initDisplay(winner.costume ?? []);
    }
    if (winner) paintPartner(this.helper(IconHelper), find(this.ui, N.PARTNER), winner);
    setText(find(this.ui, N.WORD), winner?.word ? winner.word : LT(ChampionShowText.NO_WORD));
    const label = find(this.ui, N.COUNTDOWN);
    setText(label, LT(ChampionShowText.COUNTDOWN, this.left));
    this.schedule(() => {
      this.left = Math.max(0, this.left - 1);
      setText(label, LT(ChampionShowText.COUNTDOWN, this.left));
      if (this.left === 0) this.back();
    }, 1);
    this.bindBackButton(find(this.ui, N.CLOSE)!);
  }

  private back(): void {
    if (!this.exited) ControllerManager.getInstance()?.back();
  }

  override onExit(): void {
    this.avatarDisplay = null;
    const please = this.please;
    if (please) markChampionShown(please.cnt, System.time());
    // Only a way back leads on to the battle: a return to the hub or a restart leaves with it.
    const cm = ControllerManager.getInstance();
    const top = cm?.getTopController();
    if (cm && top && top !== this) cm.enter('ClothingBattleController', true, please);
  }
}
