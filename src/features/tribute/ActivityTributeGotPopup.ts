/*
 * Shows the sold costume set on a doll and offers the show-off until the record says it was done.
 * The set comes from the running event's row, while the button follows the tribute model's shared
 * record and is repainted on each tribute update.
 */
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { ActivityTributeModel } from './ActivityTributeModel';
import { CLOTHS_BG_RES, tributeEvent } from './tributeEvent';

export const TributeGotNode = {
  BG: 'ImgBg',
  DOLL: 'DbRole',
  SHOW_OFF: 'BtnShowOff',
  CLOSE: 'BtnClose',
} as const;

/** The bought set on the doll (every costume of it) and the once-only show-off. */
export class ActivityTributeGotPopup extends PopupBase {
  /** What the doll wears: the whole set. */
  shownCostumes: number[] = [];

  constructor() {
    super('ActivityTributeGotPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const { row } = tributeEvent();
    if (row?.gotBg) loadSprite(this, find(ui, TributeGotNode.BG), CLOTHS_BG_RES + row.gotBg);
    const doll = find(ui, TributeGotNode.DOLL);
    const set = AvatarModel.getInstance().getSetSetting(Number(row?.setId) || 0);
    if (doll && set) {
      // The doll stays hidden until showAvatar calls back, so the player doesn't see it half
      // dressed.
      setShown(doll, false);
      // A copy, so changing shownCostumes can't alter the set's own array.
      this.shownCostumes = set.set.slice();
      this.own(this.helper(AvatarDisplayHelper, doll)).showAvatar(set.set, () => setShown(doll, true));
    }
    this.paintShowOff();
    this.addListener(GameEvent.TRIBUTE_UPDATE, () => this.paintShowOff());
    onClick(find(ui, TributeGotNode.SHOW_OFF), () => {
      // The model posts only when buy is 1 and no show-off is recorded; the popup closes either
      // way.
      ActivityTributeModel.getInstance().showOffCloth();
      this.close();
    });
    onClick(find(ui, TributeGotNode.CLOSE), () => this.close());
  }

  private paintShowOff(): void {
    setShown(find(this.ui, TributeGotNode.SHOW_OFF), !ActivityTributeModel.getInstance().getTributeData().showOff);
  }
}
