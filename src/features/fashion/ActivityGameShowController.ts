/*
 * Shows the first entry of each list of the final ranking on its own figure, with a countdown and
 * buttons around them. Controls are wired at once in onGUI, while the ranking and the names come
 * through callbacks, so the screen has to hold up before those replies arrive. Two fields keep the
 * doll helpers from the ranking's reply until the screen is left.
 */
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { TimeUtil } from '@/util/TimeUtil';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { FashionTrigger } from './ActivityPreliminaryMainController';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionClass, FashionTopNode } from './fashionClass';
import { FASHION_HELP_ID, FashionText } from './fashionTexts';
import { FashionType, type RankEntry } from './protocol';

export const GameShowNode = {
  BACK: 'BtnBack',
  CAPTION: FashionTopNode.TOP_CAPTION,
  DATE: FashionTopNode.DATE,
  /** Figure 1 the creative champion, 2 the perfect one. */
  FIGURE: (k: number) => `PnFigure${k}`,
  DOLL: 'DbRole',
  NAME: 'TxtName',
  SHOP: 'PnDown/BtnConversion',
  HELP: 'PnLeft/BtnHelp',
  RANK: 'PnLeft/BtnRank',
  REWARD: 'PnReward/BtnReward',
  TITLE: 'PnReward/BtnTitle',
} as const;

/** The show lasts until a week after the preliminary opened. */
export const CONTEST_WEEK_SECONDS = 7 * 86400;

/** The show phase: the final's two champions in their outfits, and the ways to shop, rank and look back. */
export class ActivityGameShowController extends ControllerBase {
  fashion = new FashionClass();
  avatarDisplay1: AvatarDisplayHelper | null = null;
  avatarDisplay2: AvatarDisplayHelper | null = null;

  constructor() {
    super('ActivityGameShowController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GameShowNode;
    this.addTrigger('TITLE', 'ActivityTitleController');
    this.addTrigger(FashionTrigger.RANK, 'ActivityPlayOffRankController');
    this.addTrigger(FashionTrigger.SHOP, 'ActivityGameShopController');
    this.fashion.showPeriodTimes(ui);
    this.bindBackButton(find(ui, N.BACK)!);
    setText(find(ui, N.CAPTION), LT(FashionText.SHOW_CAPTION));
    // Without a time line there is no countdown. The end is in seconds: a trialTime of 1,000,000
    // gives 1,000,000 + 604,800 = 1,604,800.
    const t = this.fashion.fashionData.timeLine;
    if (t)
      TimeUtil.countDown(
        find(ui, N.DATE),
        num(t.trialTime) + CONTEST_WEEK_SECONDS,
        `\t${LT(FashionText.SHOW_COUNTDOWN)}`,
      );
    this.fashion.showTip(this, 'show');
    CostumeWeekModel.getInstance().getFinalRank((rank) => {
      // Without a ranking neither figure is painted and both helper fields stay null.
      if (!rank) return;
      this.avatarDisplay1 = this.showFigure(1, rank.creative);
      this.avatarDisplay2 = this.showFigure(2, rank.perfect);
    }, this);
    onClick(find(ui, N.SHOP), () => this.trigger(FashionTrigger.SHOP));
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', FASHION_HELP_ID));
    onClick(find(ui, N.RANK), () => this.trigger(FashionTrigger.RANK));
    onClick(find(ui, N.REWARD), () => this.createPopup('ActivityGamePopup', FashionType.FINAL_PERFECT));
    onClick(find(ui, N.TITLE), () => this.trigger('TITLE'));
    // Only the fashion object is renewed; the caption, countdown and figures already painted are
    // not redrawn.
    this.addListener(GameEvent.FASHION, () => (this.fashion = new FashionClass()));
  }

  override onExit(): void {
    this.avatarDisplay1 = null;
    this.avatarDisplay2 = null;
  }

  /** A champion on her figure; a category without entries shows no doll and says so. */
  private showFigure(k: number, list: readonly RankEntry[]): AvatarDisplayHelper | null {
    const figure = find(this.ui, GameShowNode.FIGURE(k));
    const node = find(figure, GameShowNode.DOLL);
    const name = find(figure, GameShowNode.NAME);
    // No doll node means no helper can be made, and the name is left alone as well.
    if (!node) return null;
    // Hidden before dressing so that the doll is not seen in an unfinished outfit; an empty list
    // returns with it still hidden.
    setShown(node, false);
    const doll = this.own(this.helper(AvatarDisplayHelper, node));
    const first = list[0];
    if (!first) {
      setText(name, LT(FashionText.NO_ROLE));
      return doll;
    }
    const drawn = (): void => setShown(node, true);
    // The node is shown by the callback, or right here when updateAll returns false; without this
    // second way it could stay hidden.
    if (!doll.updateAll(first.wearing?.wearing ?? [], drawn)) drawn();
    // The name falls through three sources: the fetched profile, the public data in the ranking
    // entry, then an empty text.
    ProfileModel.getInstance().getRolePublicInfo(
      String(first.account),
      (info) => setText(name, String(info?.name ?? first.public?.name ?? '')),
      false,
      this,
    );
    return doll;
  }
}
