/*
 * Runs the purchase and the later claim of the two free-buy packs. showGiftTab turns tab 0 or 1
 * into pack 1 or 2, loads its rewards and lets paintState set the one shared button from the
 * pack's record. onBtnClick chooses between buying and claiming by whether giftData holds that
 * record, and the model checks the request before posting it. After success, delivered shows the
 * rewards and repaints, and a FREE_BUY_REFRESH push also reloads and repaints.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { CompareDay, LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { BuyFreeBuyResult, GetFreeBuyResult, GiftActivityModel } from './GiftActivityModel';
import { paintButton } from './packUi';
import type { FreeBuyRecord } from './protocol';

export const GiftNode = {
  TABS: 'PnTabs',
  GIFT: 'PnGift',
  MAIN_CELL: 'PnGift/CellMain',
  GIFT_CELLS: 'PnGift/PnCells',
  FOLLOWER: 'PnFollower',
  ROLE: 'PnFollower/ImgRole',
  DETAIL: 'PnFollower/BtnDetail',
  FOLLOWER_CELLS: 'PnFollower/PnCells',
  BUTTON: 'BtnAction',
  TIP: 'TxtTip',
  CLOSE: 'BtnClose',
} as const;

export const GiftText = {
  TAKEN: 'gift_activity.taken_txt',
  GET: 'gift_activity.get_txt',
  CLAIM: 'gift_activity.claim_txt',
  NO_GET: 'gift_activity.no_get_txt',
  TIME_REMAINS: 'gift_activity.time_remains',
  DAYS_TIP: 'gift_activity.days_tip',
  CLAIM_TIP: 'gift_activity.claim_tip',
  BUY: 'gift_activity.buy_txt',
  NO_BUY: 'gift_activity.no_buy',
  TIME_ERROR: 'gift_activity.time_error',
  ALREADY_BUY: 'gift_activity.already_buy',
  BUY_SUCCESS: 'gift_activity.buy_success',
  NO_MONEY: 'gift_activity.no_money',
  TO_RECHARGE: 'gift_activity.to_recharge',
} as const;

export const MONEY_RECHARGE = 'MONEY_RECHARGE';
export const FOLLO_DETAIL = 'FOLLO_DETAIL';

/** The two free-buy packs on two tabs: pack 1 with its featured item, pack 2 with its follower. */
export class GiftPopup extends PopupBase {
  /**
   * The model's records by pack number as last read; a pack with no entry here counts as not
   * bought.
   */
  giftData: Record<string, FreeBuyRecord> = {};
  private tab = 0;
  /**
   * Rewards of the shown pack. Index 0 is the featured item or the follower, and the click
   * handlers read it at click time, so they follow the tab.
   */
  private rewards: DisplayReward[] = [];

  constructor(private readonly firstTab = 0) {
    super('GiftPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(MONEY_RECHARGE, 'RechargeController');
    this.addTrigger(FOLLO_DETAIL, 'FolloDetailController');
    onClick(find(ui, GiftNode.CLOSE), () => this.close());
    onClick(find(ui, GiftNode.BUTTON), () => this.onBtnClick(this.tab + 1));
    onClick(find(ui, GiftNode.MAIN_CELL), () => {
      if (this.rewards[0]) this.createPopup('ItemDesPopup', this.rewards[0]);
    });
    onClick(find(ui, GiftNode.DETAIL), () => {
      const id = Number(this.rewards[0]?.id) || 0;
      this.trigger(FOLLO_DETAIL, { idx: 0, fIdArray: [id], isMyFollo: false });
    });
    this.readData();
    // Each push makes the model put a new object in place of its records, so giftData has to be
    // read again before painting, or the button would act on the old one.
    this.addListener(GameEvent.FREE_BUY_REFRESH, () => {
      this.readData();
      this.showGiftTab(this.tab);
    });
    const bar = find(ui, GiftNode.TABS)?.getComponent(RadioBoxGroup);
    if (bar) {
      bar.addListener((i) => this.showGiftTab(i));
      // The listener is added first so that the switch made here reaches showGiftTab and paints
      // the first tab.
      bar.whenStarted(() => bar.switchTo(this.firstTab === 1 ? 1 : 0));
    } else this.showGiftTab(this.firstTab === 1 ? 1 : 0);
  }

  private readData(): void {
    this.giftData = GiftActivityModel.getInstance().getFreeBuyData() ?? {};
  }

  showGiftTab(tab: number): void {
    const ui = this.ui;
    if (!ui) return;
    this.tab = tab === 1 ? 1 : 0;
    const pack = this.tab + 1;
    const model = GiftActivityModel.getInstance();
    const row = model.getFreeBuySetting(pack);
    this.rewards = row ? RewardModel.getInstance().getRewardById(row.reward) : [];
    const icons = this.helper(IconHelper);
    const N = GiftNode;
    setShown(find(ui, N.GIFT), this.tab === 0);
    setShown(find(ui, N.FOLLOWER), this.tab === 1);
    if (this.tab === 0) icons.setItemInfoByReward(find(ui, N.MAIN_CELL), this.rewards[0]);
    // The slice takes indexes 1 to 3: of five rewards, the first is left out, three go here and
    // the fifth is not drawn.
    icons.setIconListByRewardInfos(
      find(ui, this.tab === 0 ? N.GIFT_CELLS : N.FOLLOWER_CELLS),
      this.rewards.slice(1, 4),
    );
    this.paintState(pack);
  }

  /** The button and the tip from the pack's record. */
  private paintState(pack: number): void {
    const button = find(this.ui, GiftNode.BUTTON);
    const tip = find(this.ui, GiftNode.TIP);
    const r = this.giftData[String(pack)];
    const now = System.time();
    setShown(tip, false);
    // The order of the tests matters: taken comes before the time, because a claimed pack's ets
    // normally lies in the past too and would otherwise offer the claim again.
    if (!r) {
      paintButton(button, true, LT(GiftText.BUY));
    } else if (r.taken) {
      paintButton(button, false, LT(GiftText.TAKEN));
    } else if ((Number(r.ets) || 0) < now) {
      // The comparison is strict: an ets of 1000 still counts as waiting at 1000 and opens at
      // 1001. A missing ets becomes 0 and opens at once.
      paintButton(button, true, LT(pack === 1 ? GiftText.GET : GiftText.CLAIM));
      setShown(tip, true);
      setText(tip, LT(GiftText.CLAIM_TIP));
    } else {
      // the day the claim opens counts as 0 days left, though the model would take the claim then
      const days = CompareDay(Number(r.ets) || 0, now);
      paintButton(button, false, LT(GiftText.NO_GET));
      setShown(tip, true);
      setText(tip, LT(pack === 1 ? GiftText.DAYS_TIP : GiftText.TIME_REMAINS, days));
    }
  }

  onBtnClick(pack: number): void {
    const model = GiftActivityModel.getInstance();
    if (this.giftData[String(pack)]) {
      // A SUCCESS result only says the request was posted; delivered runs when the reply is ok,
      // and a refusal toasts the reply's own text.
      const r = model.getFreeBuy(pack, () => this.delivered(pack), this);
      if (r === GetFreeBuyResult.NO_BUY) Toast.show(LT(GiftText.NO_BUY));
      else if (r === GetFreeBuyResult.TIME_ERROR) Toast.show(LT(GiftText.TIME_ERROR));
      return;
    }
    const r = model.buyFreeBuy(
      pack,
      () => {
        Toast.show(LT(GiftText.BUY_SUCCESS));
        this.delivered(pack);
      },
      this,
    );
    if (r === BuyFreeBuyResult.ALREADY_BUY) Toast.show(LT(GiftText.ALREADY_BUY));
    else if (r === BuyFreeBuyResult.MONEY_NOT_ENOUGH)
      this.createPopup(
        'CommonConfirmPopup',
        LT(GiftText.NO_MONEY),
        () => this.trigger(MONEY_RECHARGE),
        null,
        LT(GiftText.TO_RECHARGE),
      );
  }

  /** The delivered rewards over the current screen, then the pack repainted. */
  private delivered(pack: number): void {
    const rewards = RewardModel.getInstance().getLastReward();
    const top = ControllerManager.getInstance()?.getTopController() ?? this.controller;
    const done = (): void => {
      // The popup can be closed before the rewards have been shown, and then there is nothing left
      // to repaint.
      if (!this.ui) return;
      this.readData();
      this.showGiftTab(pack - 1);
    };
    // With no rewards, or no controller to show them on, the repaint runs directly, so the button
    // is brought up to date on that path as well.
    if (top && rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, top, done);
    else done();
  }
}
