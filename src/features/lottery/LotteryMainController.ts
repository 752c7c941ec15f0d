/*
 * Runs the lottery screen: it picks a start page, paints that pool and sends draws through the
 * lottery model. onPageEnter is the single painter, called on entry, on resume, on page turns and
 * after an accepted draw; it also decides whether each draw button pays with the item, which the
 * buttons then pass to drawLottery. An accepted reply leads to finish, either directly or after
 * playDraw. While the animation plays, input is blocked and finishDraw holds the way to release
 * it, which onExit uses too.
 */
import type { Node } from '@/engine/core/Node';
import { Animation } from '@/engine/anim/Animation';
import { Toggle } from '@/engine/ui/Toggle';
import { setStandInHint } from '@/engine/ui/standInHint';
import { ControllerBase, PreStartState, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper, showDelivered } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { RewardModel } from '@/player/RewardModel';
import { RES_MONEY14, RES_MONEY4, RES_MONEY9 } from '@/plugin/constants';
import { CompareDay, LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AvatarModel, CostumeOwnStatus } from '@/features/wardrobe';
import { HaremBuffType, HaremModel } from '@/features/palaceActions';
import { LotteryBadgeRoute } from './badges';
import { DrawLotteryError, LotteryModel, type LotterySetting } from './LotteryModel';
import { paintDrawPrice } from './drawPrice';
import { VIP_POOL } from './protocol';

export const LotteryMainNode = {
  BACK: 'BtnBack',
  RES_BAR: 'PnRes',
  HELP: 'BtnHelp',
  SHOP: 'BtnShop',
  PREVIEW: 'BtnPreview',
  VIP: 'btnVip',
  SKIP: 'PnS/toggle',
  POOL: 'PnPool',
  POOL_PICTURE: 'PnPool/ImgPool',
  POOL2_MARK: 'PnPool/ImgPool2',
  BUFF: 'PnPool/ImgBuff',
  ONE: 'BtnWishing1',
  TEN: 'BtnWishing10',
  MONEY1: 'BtnWishing1/nodeMoney1',
  ICON1: 'BtnWishing1/nodeMoney1/iconMoney1',
  TEXT1: 'BtnWishing1/nodeMoney1/txtMoney1',
  ICON2: 'BtnWishing10/Money2/IconMoney',
  TEXT2: 'BtnWishing10/Money2/txtMoney2',
  FREE: 'BtnWishing1/txtDes',
  WISH1: 'BtnWishing1/imgWish1',
  WISH2: 'BtnWishing1/imgWish2',
  CERTAIN: 'pnCertain',
  CERTAIN_BUTTON: 'pnCertain/BtnItem',
  PREVIEW_AREA: 'PnPreview',
  PREVIEW_COUNT: 'PnPreview/previewCount',
  PREVIEW_TOTAL: 'PnPreview/previewTotal',
  LEFT: 'btnArrowL',
  RIGHT: 'btnArrowR',
  EFFECT: 'choujiangeffect',
} as const;

export const LotteryMainText = {
  FREE_NOW: 'lottery.free_cur',
  UNTIL_FREE: 'lottery.free_countdown',
  TYPE_ERROR: 'lottery.type_error',
  NO_COST_ITEM: 'lottery.no_cost_item',
  ITEM_SHORT: 'lottery.item_not_enough',
  MONEY4_SHORT: 'lottery.money4_short',
  GO_RECHARGE: 'lottery.go_recharge',
  /** What the pool's picture says while it has no art. */
  POOL: 'lottery.pool_name',
} as const;

export const LOTTERY_HELP_ID = 21;
/** The stored state of the skip toggle: {state, ts}. */
export const SKIP_KEY = 'lotterySkip';
export const TRIGGER_RECHARGE = 'LotteryRecharge';
export const TRIGGER_SHOP = 'LotteryShop';
export const DRAW_CLIP = 'lottery_draw';
/** Two digits per unit, then the until-free text. */
export const FREE_COUNTDOWN_PATTERN = 'hour:min:sec';

interface SkipRecord {
  state?: boolean;
  ts?: number;
}

/**
 * The costume lotteries, one pool per page: prices, the free single draw or its countdown, the
 * showcase costumes owned, and single and ten draws behind the draw animation (skipped while the
 * toggle is on), then the rewards and, after ten, the ten-draw result.
 */
export class LotteryMainController extends ControllerBase {
  /**
   * Sorted by pool id and taken once at construction; curPageIdx is an index into this list.
   */
  readonly lotterySettings: LotterySetting[];
  /**
   * Counted from zero; -1 means no page has been chosen yet, and onGUI then takes the last one.
   */
  curPageIdx = -1;
  /**
   * Whether the single draw on the shown page is paid with the item; itemTen is the same for ten
   * draws. Both belong to the current page and are set anew by onPageEnter.
   */
  useItemOne = false;
  itemTen = false;
  skip: Toggle | null = null;
  private resBar: ResBarHelper | null = null;
  /**
   * Set only while the draw animation runs. It also serves as the mark of the current run, so its
   * identity matters, not just its presence.
   */
  private finishDraw: (() => void) | null = null;

  constructor() {
    super('LotteryMainController');
    this.lotterySettings = LotteryModel.getInstance().getLotterySettingList();
  }

  private get model(): LotteryModel {
    return LotteryModel.getInstance();
  }

  /** The lock is the registry's: here, the page of the highest pool whose free draw is due, or the page asked for. */
  override onPreEnter(params?: unknown): PreStartState {
    const last = this.model.getLastFreeTimes();
    for (const k of Object.keys(last)
      .map(Number)
      .sort((a, b) => a - b)) {
      // Free times are keyed by pool id while pages count from zero, so a due pool 2 selects page
      // 1.
      if (this.model.isFreeDue(k) && k - 1 > this.curPageIdx) this.curPageIdx = k - 1;
    }
    // Accepts a bare value or an array's first element. Missing params become NaN, which fails
    // both comparisons below and keeps the page chosen above; 2.7 would open page 2.
    const asked = Array.isArray(params) ? Number(params[0]) : Number(params);
    // a page that does not exist is ignored
    if (asked > 0 && asked < this.lotterySettings.length) this.curPageIdx = Math.floor(asked);
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = LotteryMainNode;
    this.addTrigger(TRIGGER_RECHARGE, 'RechargeController', true);
    this.addTrigger(TRIGGER_SHOP, 'LotteryShopController', true);
    const bar = find(ui, N.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY14, RES_MONEY9, RES_MONEY4]);
    onClick(find(ui, N.BACK), () => this.trigger(TRIGGER_BACK));
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', LOTTERY_HELP_ID));
    onClick(find(ui, N.SHOP), () => this.trigger(TRIGGER_SHOP));
    onClick(find(ui, N.PREVIEW), () => {
      // The row is looked up on each press, so this one handler follows page turns.
      const row = this.current();
      if (row) this.createPopup('LimitPopup', num(row.limitType));
    });
    onClick(find(ui, N.CERTAIN_BUTTON), () => {
      const item = num(this.current()?.rewardItem);
      if (item) this.createPopup('ItemTipsPopup', item);
    });
    onClick(find(ui, N.VIP), () => this.createPopup('RechargePopup'));
    this.skip = find(ui, N.SKIP)?.getComponent(Toggle) ?? null;
    const stored = UserData.get<SkipRecord>(SKIP_KEY);
    // A stored choice holds only on the day it was saved; a record without a numeric time counts
    // as off.
    const sameDay = typeof stored?.ts === 'number' && CompareDay(System.time(), stored.ts) === 0;
    if (this.skip) this.skip.isChecked = !!stored?.state && sameDay;
    // Page and payment flag are read at the press, after the latest onPageEnter has set them.
    onClick(find(ui, N.ONE), () => this.drawLottery(this.curPageIdx, false, this.useItemOne));
    onClick(find(ui, N.TEN), () => this.drawLottery(this.curPageIdx, true, this.itemTen));
    onClick(find(ui, N.LEFT), () => this.turn(-1));
    onClick(find(ui, N.RIGHT), () => this.turn(1));
    setShown(find(ui, N.EFFECT), false);
    // With no pools at all this stays -1, and onPageEnter returns without painting.
    if (this.curPageIdx === -1) this.curPageIdx = this.lotterySettings.length - 1;
    this.onPageEnter(this.curPageIdx);
  }

  override onResume(): void {
    // Repaints the same page, because prices, free time and owned counts are computed only there.
    this.onPageEnter(this.curPageIdx);
  }

  override onExit(): void {
    // Leaving during the animation must still release the input block; otherwise this call does
    // nothing.
    this.finishDraw?.();
    this.resBar?.destroy();
    this.resBar = null;
    // The time is saved along with the state because the next entry compares its day with the
    // current one.
    UserData.set(SKIP_KEY, { state: !!this.skip?.isChecked, ts: System.time() });
  }

  private current(): LotterySetting | undefined {
    return this.lotterySettings[this.curPageIdx];
  }

  private turn(step: number): void {
    const next = this.curPageIdx + step;
    // Pages do not wrap: a step past either end is dropped.
    if (next < 0 || next >= this.lotterySettings.length) return;
    this.curPageIdx = next;
    this.onPageEnter(next);
  }

  onPageEnter(page: number): void {
    const ui = this.ui;
    const row = this.lotterySettings[page];
    if (!ui || !row) return;
    const N = LotteryMainNode;
    const free = find(ui, N.FREE);
    // One label serves all pages, so this call with zero comes before the branches below write a
    // text or start a new count.
    TimeUtil.countDown(free, 0);
    setShown(find(ui, N.LEFT), page > 0);
    setShown(find(ui, N.RIGHT), page < this.lotterySettings.length - 1);
    const picture = find(ui, N.POOL_PICTURE);
    if (picture) {
      new SpriteHelper(this.resOwner).setSprite(picture, row.imgPath, true);
      setStandInHint(picture, { name: LT(LotteryMainText.POOL, row.id), path: row.imgPath });
    }
    this.bindDots(page);
    // The zone buff halves the free interval here only for pools priced in money 4: a times_free
    // of 7200 becomes due 3600 after the last draw.
    const buffed =
      !!num(row.costMoney4) && num(HaremModel.getInstance().getHaremZoneBuff().buff) === HaremBuffType.LOTTERY;
    const factor = buffed ? 0.5 : 1;
    setShown(find(ui, N.BUFF), buffed);
    const last = this.model.getLastFreeTimes()[row.id];
    const money1 = find(ui, N.MONEY1);
    // Shared by a draw that is already due and by the end of the countdown, so both hide the
    // single price in the same way.
    const showFree = (): void => {
      setText(free, LT(LotteryMainText.FREE_NOW));
      setShown(money1, false);
    };
    if (last === undefined) {
      // pools without a free draw show their price alone
      setText(free, '');
      setShown(money1, true);
    } else if (last === 0 || last + num(row.times_free) * factor <= System.time()) {
      showFree();
    } else {
      setShown(money1, true);
      TimeUtil.countDown(
        free,
        last + num(row.times_free) * factor,
        FREE_COUNTDOWN_PATTERN + LT(LotteryMainText.UNTIL_FREE),
        showFree,
      );
    }
    this.useItemOne = false;
    this.itemTen = false;
    const one = { icon: find(ui, N.ICON1), text: find(ui, N.TEXT1) };
    const ten = { icon: find(ui, N.ICON2), text: find(ui, N.TEXT2) };
    const byMoney4 = !!num(row.costMoney4);
    // Money 4 takes precedence: a pool with both prices shows the money 4 variant.
    if (num(row.costMoney9) || byMoney4) {
      setShown(find(ui, N.WISH1), !byMoney4);
      setShown(find(ui, N.WISH2), byMoney4);
      setShown(find(ui, N.CERTAIN), byMoney4);
    }
    setShown(find(ui, N.VIP), byMoney4 && row.id === VIP_POOL);
    setShown(find(ui, N.POOL2_MARK), byMoney4 && row.id === VIP_POOL);
    // The painter's answer is kept so that a press pays by the same means as the price shown.
    this.useItemOne = paintDrawPrice(this.resOwner, one, row, false);
    this.itemTen = paintDrawPrice(this.resOwner, ten, row, true);
    // The pool id doubles as the drop type here. With 12 costumes listed and 3 of them locked, the
    // texts read 9 and 12.
    const preview = this.model.getPreviewCostumeList(row.id);
    setShown(find(ui, N.PREVIEW_AREA), preview.length > 0);
    const avatar = AvatarModel.getInstance();
    setText(find(ui, N.PREVIEW_TOTAL), String(preview.length));
    setText(
      find(ui, N.PREVIEW_COUNT),
      String(preview.filter((id) => avatar.getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED).length),
    );
  }

  /**
   * Rebinds the badges on each page change, since the arrows stand for the pools on their side.
   * With ids 1, 2, 3 on page 1, the pool gets 2, the left arrow 1 and the right arrow 3.
   */
  private bindDots(page: number): void {
    const bm = BadgeManager.getInstance();
    const ui = this.ui;
    if (!bm || !ui) return;
    const ids = this.lotterySettings.map((r) => r.id);
    const pool = find(ui, LotteryMainNode.POOL);
    const left = find(ui, LotteryMainNode.LEFT);
    const right = find(ui, LotteryMainNode.RIGHT);
    if (pool) bm.bindRouteWithKey(LotteryBadgeRoute.FREE, ids[page], pool);
    if (left) bm.bindRouteKeySet(LotteryBadgeRoute.LEFT, ids.slice(0, page), left);
    if (right) bm.bindRouteKeySet(LotteryBadgeRoute.RIGHT, ids.slice(page + 1), right);
  }

  /**
   * The model checks the draw at once and returns a code if it refuses; undefined means the
   * request went out and the callback brings the reply later. The ten-draw popup comes back
   * through here as well, so a repeated draw passes the same checks.
   */
  drawLottery(page: number, ten: boolean, useItem: boolean): void {
    const row = this.lotterySettings[page];
    const code = this.model.requestDraw(
      row?.id ?? 0,
      ten,
      useItem,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // The toggle is read when the reply arrives, so a change made while waiting still counts.
        if (this.skip?.isChecked) this.finish(page, ten);
        else this.playDraw(() => this.finish(page, ten));
      },
      this,
    );
    // TYPE_ERROR is 0, so the code must be compared by value; a truthiness test would take it for
    // a sent draw. Undefined falls to the default.
    switch (code) {
      case DrawLotteryError.TYPE_ERROR:
        Toast.show(LT(LotteryMainText.TYPE_ERROR));
        break;
      case DrawLotteryError.NO_COST_ITEM:
        Toast.show(LT(LotteryMainText.NO_COST_ITEM));
        break;
      case DrawLotteryError.ITEM_NOT_ENOUGH:
        Toast.show(LT(LotteryMainText.ITEM_SHORT));
        break;
      case DrawLotteryError.MONEY4_NOT_ENOUGH:
        this.createPopup(
          'CommonConfirmPopup',
          LT(LotteryMainText.MONEY4_SHORT),
          () => this.trigger(TRIGGER_RECHARGE),
          null,
          LT(LotteryMainText.GO_RECHARGE),
        );
        break;
      case DrawLotteryError.MONEY9_NOT_ENOUGH:
        this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY9);
        break;
      default:
        break;
    }
  }

  /** Input waits for the animation; one that cannot play ends at once, so input never stays blocked. */
  private playDraw(done: () => void): void {
    const node: Node | null = find(this.ui, LotteryMainNode.EFFECT);
    const anim = node?.getComponent(Animation) ?? null;
    if (!node || !anim || !anim.getAnimationState(DRAW_CLIP)) {
      done();
      return;
    }
    node.active = true;
    // Needs exactly one matching resumeOperation, which the guard in finished ensures.
    this.blockOperation();
    const finished = (): void => {
      // Once this run has ended, finishDraw no longer equals end, so a further call changes
      // nothing and input is not resumed twice.
      if (this.finishDraw !== end) return;
      this.finishDraw = null;
      anim.off('finished', finished);
      if (node.isValid) node.active = false;
      this.resumeOperation();
    };
    // A new function for each run, which lets finished recognise its own. Since finished reads it,
    // finished must not be called above this line.
    const end = (): void => finished();
    this.finishDraw = end;
    anim.once('finished', () => {
      // Input is released before done opens the rewards.
      finished();
      done();
    });
    if (!anim.play(DRAW_CLIP)) {
      finished();
      done();
    }
  }

  private finish(page: number, ten: boolean): void {
    // Repaints the page now shown, which may differ from the drawn page if the player turned while
    // waiting for the reply.
    this.onPageEnter(this.curPageIdx);
    if (!ten) {
      showDelivered(false);
      return;
    }
    // The same list feeds the reward display and then the ten-draw popup, which opens only from
    // the display's callback.
    const rewards = RewardModel.getInstance().getLastReward();
    const row = this.lotterySettings[page];
    this.helper(RewardHelper).showAllRewards(rewards, this, () => {
      // Drawing again uses the page of the original draw, and the popup supplies its own useItem,
      // since the item count may have changed with the last draw.
      this.createPopup('LotteryContinuousPopup', row?.id ?? 0, rewards, (useItem: boolean) =>
        this.drawLottery(page, true, useItem),
      );
    });
  }
}
