/*
 * Presents one personal ladder and lets the player claim a rank reward. Entry takes the settings
 * and record from the caller, then waits for the standings, because the own rank, the winner and
 * the claim button depend on them. onGUI paints everything in one pass, while the winner's doll is
 * filled in by a later profile reply. The claim button has its own state, painted from the record,
 * the standings and the model's taken flag, and changed directly after a successful claim.
 */
import { Button } from '@/engine/ui/Button';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { GREETING_RES, RUSH_RES } from '@/plugin/paths';
import { IconHelper } from '@/kit/helper/IconHelper';
import { TitleModel } from '@/player/TitleModel';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { GetWayType } from '@/kit/popup/getWay';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityLadderModel, ActivityModel } from '@/features/activity';
import type { ActivityRecord, Ladder, LadderEntry } from '@/features/activity';
import { awardWaiting, byRank, claimState, closeTime, rankRows } from './ladderRules';
import { GREETING_PREFIX, GREETING_TRIGGER } from './ladderRow';
import { RushText } from './rushTexts';

export const RushDetailsNode = {
  BACK: 'BtnBack',
  TITLE: 'ImgTop/TxtTitle',
  TIME: 'ImgTime/TxtDes2',
  OWN_RANK: 'PnDown/TxtRank',
  WAIT: 'PnDown/PnWait',
  CLAIM: 'PnDown/BtnGet',
  CLAIM_LABEL: 'PnDown/BtnGet/Label',
  HOW: 'PnDown/BtnHow',
  STANDINGS: 'PnDown/BtnRank',
  REWARDS: 'PnDown/BtnReward',
  WINNER: 'PnRole/TxtName',
  DOLL: 'PnRole/DbRole',
  SUIT: 'PnRole/ImgSuit',
  CLOTHS: 'PnRole/BtnCloth',
  TITLE_PIC: 'PnDown/PnLayout/ImgTitle',
  FIRST_REWARDS: 'PnDown/PnLayout/PnIcons',
  GREETING: 'PnDown/PnLayout/BgQingAn',
} as const;

/** The prize picture of a ladder: this prefix and the rank-1 row's set. */
export const SUIT_PIC_PREFIX = 'suit_';

/** One personal ladder: its countdown, the player's rank, the rank-reward claim, the standings. */
export class RushLadderDetailsController extends ControllerBase {
  /**
   * Ordered by rankRows; the first row is read as the rank-1 row for the suit, title, rewards and
   * greeting.
   */
  rows: SettingsRow[] = [];
  pData: ActivityRecord = {};
  personList: Ladder | null = null;
  /**
   * The standings keyed by rank, so tbPerson[1] is the winner and is undefined while nobody holds
   * rank 1.
   */
  tbPerson: Record<number, LadderEntry> = {};
  /**
   * True from the moment a claim is sent until its reply, which keeps a second tap from sending
   * another.
   */
  private claiming = false;

  constructor() {
    super('RushLadderDetailsController');
    this.addTrigger(GREETING_TRIGGER, 'GreetingController', true);
  }

  override onPreEnter(params?: unknown): PreStartState {
    // Expects the settings map and the record in this order. Anything but an array leaves both
    // undefined, and entry then fails for want of an id.
    const [map, record] = Array.isArray(params) ? params : [];
    this.rows = rankRows(map as Record<string, SettingsRow> | undefined);
    this.pData = { ...((record as ActivityRecord | undefined) ?? {}) };
    const id = Number(this.pData.id);
    if (!id) return PreStartState.NG;
    // Both standings fields must be set before preEnterFinished, because the screen reads them as
    // soon as it is built.
    ActivityLadderModel.getInstance().getPersonList(
      id,
      (ladder) => {
        this.personList = ladder;
        this.tbPerson = byRank(ladder);
        this.preEnterFinished();
      },
      this,
    );
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const id = Number(this.pData.id);
    const back = find(ui, RushDetailsNode.BACK);
    if (back) this.bindBackButton(back);
    setText(find(ui, RushDetailsNode.TITLE), ActivityModel.getInstance().getActivitySetting(id)?.name ?? '');
    const time = find(ui, RushDetailsNode.TIME);
    // The closing second still gets a countdown; the ended text starts one second later.
    if (System.time() <= closeTime(this.pData)) TimeUtil.countDown(time, closeTime(this.pData), LT(RushText.COUNTDOWN));
    else setText(time, LT(RushText.ENDED));
    // A missing entry, a missing rank and rank 0 all become 0, which is shown as not ranked.
    const rank = Number(this.personList?.self?.rank) || 0;
    setText(find(ui, RushDetailsNode.OWN_RANK), rank > 0 ? String(rank) : LT(RushText.NOT_RANKED));
    this.paintWinner();
    const suit = find(ui, RushDetailsNode.SUIT);
    // With a suitId of 12 the picture name is suit_12; without a first row or a suitId it is
    // suit_0.
    this.helper(SpriteHelper).setSprite(suit, RUSH_RES(SUIT_PIC_PREFIX + (Number(this.rows[0]?.suitId) || 0)));
    for (const node of [suit, find(ui, RushDetailsNode.CLOTHS)])
      onClick(node, () => this.createPopup('QueenClothsPopup', id));
    this.paintFirstRow();
    onClick(find(ui, RushDetailsNode.HOW), () =>
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ACTIVITY, id, LT(RushText.HOW_TITLE)),
    );
    // If no standings are held, the popup still receives a ladder with an empty list.
    onClick(find(ui, RushDetailsNode.STANDINGS), () =>
      this.createPopup('ActivityRankPopup', id, this.personList ?? { list: [] }),
    );
    // The popup gets the rank rows, the holders by rank and the rank-1 greeting id, which is 0
    // when there is none.
    onClick(find(ui, RushDetailsNode.REWARDS), () =>
      this.createPopup('RushLadderRewardPopup', this.rows, this.tbPerson, Number(this.rows[0]?.greetingId) || 0),
    );
    onClick(find(ui, RushDetailsNode.CLAIM), () => this.claim());
    this.paintClaim();
  }

  /** What rank 1 wins: its title, its rewards and its greeting slot (tapped, the greeting screen). */
  private paintFirstRow(): void {
    const first = this.rows[0];
    const sprites = this.helper(SpriteHelper);
    // 0 stands for no title, in which case the picture is hidden and no path is looked up.
    const title = Number(first?.rewardTitle) || 0;
    const titlePic = find(this.ui, RushDetailsNode.TITLE_PIC);
    setShown(titlePic, !!title);
    if (title) sprites.setSprite(titlePic, TitleModel.getInstance().getTitlePicPath(title));
    const icons = find(this.ui, RushDetailsNode.FIRST_REWARDS);
    if (icons)
      this.helper(IconHelper).setIconListByRewardInfos(
        icons,
        RewardModel.getInstance().getRewardById(Number(first?.reward) || 0),
      );
    const greeting = Number(first?.greetingId) || 0;
    const pic = find(this.ui, RushDetailsNode.GREETING);
    setShown(pic, !!greeting);
    // Without a greeting the slot stays hidden and gets neither a picture nor a click.
    if (!greeting) return;
    sprites.setSprite(pic, GREETING_RES(GREETING_PREFIX + greeting));
    onClick(pic, () => this.trigger(GREETING_TRIGGER));
  }

  /** Rank 1's name, and the doll dressed as they are once their record came (fresh, not cached). */
  private paintWinner(): void {
    const doll = find(this.ui, RushDetailsNode.DOLL);
    // Hidden first so that no undressed doll is seen; it stays hidden when there is no winner or
    // no record comes.
    setShown(doll, false);
    const first = this.tbPerson[1];
    // The name from the standings fills the wait, and stays if the profile request is not made or
    // brings nothing.
    setText(find(this.ui, RushDetailsNode.WINNER), first?.name ?? LT(RushText.NONE));
    if (!first?.account || !doll) return;
    ProfileModel.getInstance().getRolePublicInfo(
      first.account,
      (info) => {
        // The reply can come after the player has left, when the nodes must no longer be touched.
        if (!info || this.exited) return;
        setText(find(this.ui, RushDetailsNode.WINNER), String(info.name ?? first.name ?? ''));
        // A record without a list of worn items is treated as wearing nothing.
        const wearing = Array.isArray(info.wearing) ? (info.wearing as number[]) : [];
        this.own(this.helper(AvatarDisplayHelper, doll)).showAvatar(wearing, () => {
          // Dressing the doll finishes later still, so leaving the screen is checked a second
          // time.
          if (!this.exited) setShown(doll, true);
        });
      },
      true,
      this,
    );
  }

  paintClaim(): void {
    const ui = this.ui;
    // One reading serves both the waiting panel and the button, so they cannot disagree at the
    // moment the ladder closes.
    const now = System.time();
    setShown(find(ui, RushDetailsNode.WAIT), awardWaiting(this.pData, now));
    // No rank data for this ladder counts as not taken yet.
    const taken = !!ActivityLadderModel.getInstance().getPersonRankData(Number(this.pData.id))?.taken;
    const state = claimState(this.pData, this.personList, taken, now);
    const button = find(ui, RushDetailsNode.CLAIM);
    setShown(button, state !== 'hidden');
    const b = button?.getComponent(Button);
    // A claimed reward keeps its button in view but switched off; the claim state alone makes it
    // tappable.
    if (b) b.interactable = state === 'claim';
    setText(find(ui, RushDetailsNode.CLAIM_LABEL), LT(state === 'claimed' ? RushText.CLAIMED : RushText.CLAIM));
  }

  claim(): void {
    if (this.claiming) return;
    this.claiming = true;
    ActivityLadderModel.getInstance().getPersonReward(
      Number(this.pData.id),
      (ok, msg) => {
        // Released on success and failure alike, so a failed claim can be tried again.
        this.claiming = false;
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
        // Sets the claimed look by hand, so it does not depend on when the model's taken flag
        // changes.
        const b = find(this.ui, RushDetailsNode.CLAIM)?.getComponent(Button);
        if (b) b.interactable = false;
        setText(find(this.ui, RushDetailsNode.CLAIM_LABEL), LT(RushText.CLAIMED));
      },
      this,
    );
  }
}
