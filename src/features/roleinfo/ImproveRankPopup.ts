/*
 * Shows the player's current rank, the next one and the experience gathered toward it, and sends
 * the promotion request. onGUI finds the nodes once and paints them; a PROFILE_UPDATE event paints
 * again, so the texts and the bar follow the profile model. The button handler reads the model
 * afresh instead of the fields refreshUi stored. It ends in a toast at the top rank, in the item
 * popup when experience is short, or in the request, whose success opens the privilege popup.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { RES_RANK_EXP } from '@/plugin/constants';
import { ProfileModel, type RankSetting } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';

export const ImproveRankNode = {
  CURRENT: 'PnWeiFen/TxtRankCur',
  NEXT: 'PnWeiFen/TxtRankAfter',
  ARROW: 'PnWeiFen/ImgJianTou',
  PROGRESS: 'PnProgress',
  IMPROVE: 'BtnImprove',
} as const;

export const ImproveRankText = {
  /** Shown as the next rank at the top, and as the toast of a tap there. */
  TOP_RANK: 'rank.top_rank',
} as const;

/** The red dot of the promotion button. */
export const RANK_PROMOTE_BADGE_ROUTE = BadgeRoute.RANK_UP_DOT;

/** Promotes the palace rank once the rank experience reaches the current rank's need. */
export class ImproveRankPopup extends PopupBase {
  rankLevel = 0;
  rankCur: RankSetting | null = null;
  rankAfter: RankSetting | null = null;
  txtRankCur: Node | null = null;
  txtRankAfter: Node | null = null;
  btnImprove: Node | null = null;
  progress: Node | null = null;
  iconHelper: IconHelper | null = null;

  constructor() {
    super('ImproveRankPopup');
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    this.txtRankCur = find(this.ui, ImproveRankNode.CURRENT);
    this.txtRankAfter = find(this.ui, ImproveRankNode.NEXT);
    this.progress = find(this.ui, ImproveRankNode.PROGRESS);
    this.btnImprove = find(this.ui, ImproveRankNode.IMPROVE);
    onClick(this.btnImprove, () => this.onImprove());
    this.bindBadge(RANK_PROMOTE_BADGE_ROUTE, null, this.btnImprove);
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.refreshUi());
    // The first paint comes after the node lookups, because refreshUi writes to the fields they
    // fill.
    this.refreshUi();
  }

  refreshUi(): void {
    const profile = ProfileModel.getInstance();
    const rank = profile.getProfileRankData();
    this.rankLevel = Number(rank?.rank) || 0;
    this.rankCur = profile.getRankSetting(this.rankLevel);
    // No setting for the next level means the top rank: the label then shows the top-rank text and
    // the arrow is hidden.
    this.rankAfter = profile.getRankSetting(this.rankLevel + 1);
    setText(this.txtRankCur, this.rankCur?.name ?? '');
    setText(this.txtRankAfter, this.rankAfter ? (this.rankAfter.name ?? '') : LT(ImproveRankText.TOP_RANK));
    setShown(find(this.ui, ImproveRankNode.ARROW), !!this.rankAfter);
    const exp = Math.floor(Number(rank?.exp) || 0);
    let need = Math.floor(Number(this.rankCur?.exp) || 0);
    // Without a need the bar is drawn against the experience itself: 350 of 0 becomes 350 of 350.
    if (need === 0) need = exp;
    this.iconHelper?.setProgressBarIcon(this.progress, exp, need);
  }

  onImprove(): void {
    const profile = ProfileModel.getInstance();
    const rank = profile.getProfileRankData();
    if ((Number(rank?.rank) || 0) === profile.getTbRankCount()) {
      Toast.show(LT(ImproveRankText.TOP_RANK));
      return;
    }
    const need = Number(profile.getRankSetting(Number(rank?.rank) || 0)?.exp) || 0;
    // Reaching the need exactly is enough. With a need of 500, an experience of 499.9 is floored
    // to 499 and opens the item popup, while 500 goes on to the promotion.
    if (Math.floor(Number(rank?.exp) || 0) < need) {
      this.createPopup(GetItemPopup, GetWayType.GETWAY_SPECIAL, RES_RANK_EXP);
      return;
    }
    // a refused promotion leaves the popup as it is; the request manager shows why
    profile.improve((ok) => ok && this.createPopup('RankPrivilegePopup'), this);
  }

  override onExit(): void {}
}
