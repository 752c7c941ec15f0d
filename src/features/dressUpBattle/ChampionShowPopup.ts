/*
 * Draws a winning player in her saved costume next to her partner and adds one sentence with her
 * name. The partner decides which text entry the sentence comes from, so every partner value needs
 * its own entry.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { num } from '@/framework/core/modelSupport';
import { isEmperorPartner, paintPartner } from './champion';
import type { ChampionWinner } from './protocol';

export const ChampionShowPopupNode = {
  DOLL: 'DbRole1',
  PARTNER: 'dbRole2',
  DESC: 'PnDown/TxtDes',
} as const;

/** Followed by 0 for the emperor, else the confidant's id. */
export const CHAMPION_NOTICE_PREFIX = 'cloth_battle.notice';

/** A champion and her partner, with a sentence about the pair. Stores nothing. */
export class ChampionShowPopup extends PopupBase {
  /**
   * Set only when the doll node exists, and cleared on exit so that the closed popup holds no
   * helper.
   */
  avatarDisplay: AvatarDisplayHelper | null = null;

  constructor(readonly winner: ChampionWinner) {
    super('ChampionShowPopup');
  }

  override onGUI(): void {
    const N = ChampionShowPopupNode;
    const w = this.winner;
    const doll = find(this.ui, N.DOLL);
    if (doll) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, doll));
      this.avatarDisplay.initDisplay(w.costume ?? []);
    }
    paintPartner(this.helper(IconHelper), find(this.ui, N.PARTNER), w);
    // The emperor check comes first and ignores avg: it gives cloth_battle.notice0, while a
    // confidant with avg 3 gives cloth_battle.notice3.
    const partner = isEmperorPartner(w) ? 0 : num(w.avg);
    setText(find(this.ui, N.DESC), LT(CHAMPION_NOTICE_PREFIX + partner, w.name ?? ''));
  }

  override onExit(): void {
    this.avatarDisplay = null;
  }
}
