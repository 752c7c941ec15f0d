/*
 * Runs the recharge privileges screen: five tabs for the two recharge gifts, the VIP gifts, the
 * month card, the life card and the growth fund. onTabChanged is the central painter; page turns,
 * finished claims, purchases and RECHARGE_UPDATE reach it through refresh(). It tells entering a
 * tab, which picks the starting gift or scroll position, from a repaint, which keeps the player's
 * place. nowIdx and nowFirstIdx say which gift is on show, and painting, claiming and the arrow
 * dots all read them, so they must be set before anything is painted.
 */
import type { Node } from '@/engine/core/Node';
import { PageView } from '@/engine/ui/PageView';
import { instantiate } from '@/engine/prefab/instantiate';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { MutableDisposable, toDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { stageSources } from '@/player/points';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { COMMON_RES, SIGN_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { scrollFraction } from '@/features/activity';
import { FollowerModel } from '@/features/followers';
import {
  LIFE_CARD_ID,
  MONTH_CARD_ID,
  RechargeClass,
  RechargeModel,
  TESSIVAR_CHANNEL,
  channelName,
  type RechargeRecord,
} from '@/features/recharge';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter } from '@/features/wardrobe';
import { paintButton } from './packUi';

export const FUND_PRODUCT = 1020;
/**
 * The two gifts of the first tab: position 0 shows this row, position 1 the next constant's.
 */
export const FIRST_GIFT = 401;
export const SECOND_GIFT = 402;
/** The VIP gift of level L is the gift row 500 + L. */
export const VIP_GIFT_BASE = 500;
/**
 * Last level with a gift page: levels start at 2, so twelve pages reach 13. The right arrow's dot
 * watches keys up to it.
 */
export const VIP_MAX = 13;
/** Fund rows the list shows at once: the scroll fraction is reckoned from them. */
export const FUND_ROWS_SHOWN = 3;
/**
 * Seconds in a day, to turn the remaining time of a card into days.
 */
const DAY = 86400;
/** A gift state once claimed. */
const CLAIMED = 1;
/** The fund row's kind that asks for a cleared story stage (other kinds ask for a rank). */
const FUND_STORY = 2;
const ATTR_PREFIX = 'icon_attr_';
/** Where the follower portrait's anchor point stands on a gift page. */
const ROLE_AT = { x: -6, y: -380 } as const;

export const FirstRechargeNode = {
  BACK: 'BtnBack',
  TABS: 'PnTabs',
  // Tab and page numbers both run from 0 to 4 and belong together.
  TAB: (i: number): string => `PnTabs/ToggPageIdx_${i}Btn`,
  PAGE: (i: number): string => `PnPages/Page${i}`,
  LEFT: 'BtnLeft',
  RIGHT: 'BtnRight',
  // inside a gift page (tabs 0 and 1)
  CELLS: 'PnCells',
  STAMP: 'ImgStamp',
  GET: 'BtnGet',
  PAGES: 'PvPages',
  PICTURE: 'PnTemplates/ImgPic',
  DETAIL: 'BtnDetail',
  DOLL: 'Doll',
  FOLLOWER: 'PnFollower',
  ATTR: 'PnFollower/ImgAttr',
  FOLLOWER_NAME: 'PnFollower/TxtName',
  ROLE: 'ImgRole',
  // the card and fund pages
  DAYS: 'TxtDays',
  BUY: 'BtnBuy',
  FUND_LIST: 'ScrollList/view/content',
  FUND_ROW: 'PnTemplates/FundRow',
  REQ: 'TxtReq',
  NOW: 'TxtNow',
  MONEY_ICON: 'ImgMoney',
  MONEY: 'TxtMoney',
  NOT_REACHED: 'BtnNot',
  GOT: 'ImgGot',
} as const;

export const FirstRechargeText = {
  MONTH: 'activity.recharge.card.month',
  LIFE: 'activity.recharge.card.life',
  FUND: 'activity.recharge.card.fund',
  BUY: 'activity.recharge.card.buy',
  DAYS: 'activity.recharge.card.days',
  LIFE_DAYS: 'activity.recharge.first.buyed_card',
  BOUGHT: 'activity.recharge.first.buy_notice',
  FUND_PRICE: 'activity.recharge.first.fund_price',
  GET: 'gift_activity.get_txt',
  RECHARGE: 'gift_activity.to_recharge',
  REQ_RANK: 'activity.recharge.unlock.rank',
  REQ_STORY: 'activity.recharge.unlock.story',
  NOW_RANK: 'activity.recharge.unlock.now_rank',
  NOW_STORY: 'activity.recharge.unlock.now_story',
} as const;

export const FirstRechargeTrigger = {
  FOLLO_DETAIL: 'FOLLO_DETAIL',
  RECHARGE: 'MONEY_RECHARGE',
  SET: 'SET_DETAIL',
} as const;

/**
 * Entries are compared as numbers, so a list holding "3" contains 3. Anything that is not an array
 * counts as an empty list.
 */
function listHas(list: unknown, v: number): boolean {
  return Array.isArray(list) && list.map(Number).includes(v);
}

/**
 * A gift state has three meanings: missing is not earned yet, 1 is claimed, and another value,
 * such as 0, is earned and waiting.
 */
function claimable(state: unknown): boolean {
  return state !== undefined && state !== null && Number(state) !== CLAIMED;
}

/** A fund row's requirement and where the player stands. */
export function fundCondition(row: SettingsRow): { req: string; now: string; done: boolean } {
  // Value wins over rank whenever it is present, even as 0, because ?? falls through only on null
  // or undefined.
  const need = Number(row.value ?? row.rank) || 0;
  if (Number(row.getType) === FUND_STORY) {
    // If the source has no function to ask, the stage counts as not cleared.
    const done = !!stageSources.isStageCleared.get()?.(need);
    return { req: LT(FirstRechargeText.REQ_STORY, need), now: '', done };
  }
  const profile = ProfileModel.getInstance();
  const rank = Number(profile.getProfiledData().rank?.rank) || 0;
  // A rank without a settings row is shown by its number.
  const name = (r: number): string => String(profile.getRankSetting(r)?.name ?? r);
  return {
    req: LT(FirstRechargeText.REQ_RANK, name(need)),
    now: LT(FirstRechargeText.NOW_RANK, name(rank)),
    done: rank >= need,
  };
}

/**
 * The paid privileges and the gifts they unlock: the first and second recharge gifts, the VIP
 * gifts page by level, the month and life cards, and the growth fund with its rows.
 */
export class ActivityFirstRechargeController extends ControllerBase {
  /**
   * The tab asked for on entry. 0 also lets onGUI choose a tab by its red dot.
   */
  viewIndex = 0;
  /**
   * The tab on show, or -1 before the first one; refresh() does nothing until it is set.
   */
  nowIdx = -1;
  nowPage: Node | null = null;
  /**
   * Position of the gift within its tab, from 0. On the VIP tab, position 0 stands for level 2.
   */
  nowFirstIdx = 0;
  /**
   * Number of gift pages in the current tab; it bounds the arrows and turn().
   */
  nowLen = 2;
  /**
   * The record the painters read. It is fetched again on RECHARGE_UPDATE, before the repaint.
   */
  rechargeData: RechargeRecord = {};
  fundList: SettingsRow[] = [];
  private buyer: RechargeClass | null = null;
  private firstDoll: AvatarPainter | null = null;
  private vipDoll: AvatarPainter | null = null;
  private fund: VirtualList | null = null;
  /** The gift page's picture, cloned once per page of the tab's page view. */
  private readonly pictures: (Node | null)[] = [];
  private readonly leftDots = this.own(new MutableDisposable());
  private readonly rightDots = this.own(new MutableDisposable());
  /** The claim button's dot, rebound to the gift shown on each repaint. */
  private readonly giftDot = this.own(new MutableDisposable());

  constructor() {
    super('ActivityFirstRechargeController');
  }

  override onEnter(viewIndex?: unknown): void {
    this.viewIndex = Number(viewIndex) || 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = FirstRechargeNode;
    const back = find(ui, N.BACK);
    if (back) this.bindBackButton(back);
    this.addTrigger(FirstRechargeTrigger.FOLLO_DETAIL, 'FolloDetailController');
    this.addTrigger(FirstRechargeTrigger.RECHARGE, 'RechargeController');
    this.addTrigger(FirstRechargeTrigger.SET, 'ClothingGorgeousDesController');
    const model = RechargeModel.getInstance();
    this.rechargeData = model.getRechargeData();
    this.fundList = Object.values(model.fundlistSetting).sort((a, b) => Number(a.id) - Number(b.id));
    // The buyer shared by both cards and the fund; the refresh lets a buy button give way once the
    // privilege is held.
    this.buyer = new RechargeClass(this, () => {
      Toast.show(LT(FirstRechargeText.BOUGHT));
      this.refresh();
    });
    this.bindBadge(BadgeRoute.FIRST_RECHARGE_DOT, 'recharge', find(ui, N.TAB(0)));
    this.bindBadge(BadgeRoute.FIRST_RECHARGE_DOT, 'vip', find(ui, N.TAB(1)));
    this.bindBadge(BadgeRoute.FIRST_RECHARGE_DOT, 'fund', find(ui, N.TAB(4)));
    onClick(find(ui, N.LEFT), () => this.turn(-1));
    onClick(find(ui, N.RIGHT), () => this.turn(1));
    for (let i = 0; i <= 1; i++) {
      const page = find(ui, N.PAGE(i));
      // Taken out of each page once and kept by tab number, for paintPages to clone.
      this.pictures[i] = this.takeTemplate(N.PICTURE, page);
      // a drag that turns the page shows its gift
      find(page, N.PAGES)?.on(
        PageView.PageEventType.PAGE_TURNING,
        (pv: PageView) => {
          const at = pv.getCurrentPageIndex();
          // Ignores the page view of a tab not on show, and a turn to the gift already shown. The
          // second check also stops the index set by paintPages from starting another repaint.
          if (this.nowIdx !== i || at === this.nowFirstIdx) return;
          this.nowFirstIdx = at;
          this.refresh();
        },
        this,
      );
      onClick(find(page, N.GET), () => this.claim());
      // The row is looked up at the tap, so the detail follows the gift on show.
      onClick(find(page, N.DETAIL), () => this.showRwdDetail(this.giftRow()?.baseReward));
    }
    onClick(find(ui, `${N.PAGE(2)}/${N.BUY}`), () => this.buy(MONTH_CARD_ID));
    onClick(find(ui, `${N.PAGE(3)}/${N.BUY}`), () => this.buy(LIFE_CARD_ID));
    onClick(find(ui, `${N.PAGE(4)}/${N.BUY}`), () => this.buy(FUND_PRODUCT));
    // Gives null when a page has no doll node; showRwdUi copes with that by lifting its input
    // block at once.
    const dollOf = (i: number): AvatarPainter | null => {
      const node = find(ui, `${N.PAGE(i)}/${N.DOLL}`);
      return node ? this.own(this.helper(AvatarDisplayHelper, node)) : null;
    };
    this.firstDoll = dollOf(0);
    this.vipDoll = dollOf(1);
    this.fund = find(ui, `${N.PAGE(4)}/${N.FUND_LIST}`)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(`${N.PAGE(4)}/${N.FUND_ROW}`);
    if (this.fund && template) {
      this.fund.itemNode = template;
      // Starts with no rows; paintFund refills the list when its tab is painted.
      this.fund.init(0, (node, i) => this.setFund(node, i));
    }
    this.addListener(GameEvent.RECHARGE_UPDATE, () => {
      this.rechargeData = model.getRechargeData();
      this.refresh();
    });
    const bar = find(ui, N.TABS)?.getComponent(RadioBoxGroup);
    if (!bar) return;
    // Registered before switchTo is called below, so that the switch reaches onTabChanged.
    bar.addListener((i) => this.onTabChanged(i, find(ui, N.PAGE(i))));
    bar.whenStarted(() => {
      let tab = this.viewIndex;
      // opened on the first tab: the first tab whose red dot shows
      if (tab === 0) {
        // Relies on the badge bindings made above, since it reads whether each tab's Badge node is
        // active. With no dot showing, the first tab stays chosen.
        for (let i = 0; i < 5; i++)
          if (find(ui, `${N.TAB(i)}/Badge`)?.active) {
            tab = i;
            break;
          }
      }
      bar.switchTo(tab);
      // Covers a switch to tab 0 that reported no change: nowIdx is then still -1 and the page
      // would stay unpainted, so it is painted directly.
      if (tab === 0 && this.nowIdx !== 0) this.onTabChanged(0, find(ui, N.PAGE(0)));
    });
  }

  refresh(): void {
    // Passes the current tab and page again, which onTabChanged takes as a repaint, so the gift
    // position is kept.
    if (this.nowIdx >= 0) this.onTabChanged(this.nowIdx, this.nowPage);
  }

  private vipLevel(): number {
    return VipModel.getInstance().getVipLevel();
  }

  /** The gift row of the page shown (tabs 0 and 1). */
  private giftRow(): SettingsRow | undefined {
    const model = RechargeModel.getInstance();
    if (this.nowIdx === 0) return model.getFeedbackSetting(this.nowFirstIdx === 0 ? FIRST_GIFT : SECOND_GIFT);
    // Position 0 is level 2: with the base of 500 that is row 502, and position 5 is level 7, row
    // 507.
    if (this.nowIdx === 1) return model.getFeedbackSetting(VIP_GIFT_BASE + this.nowFirstIdx + 2);
    return undefined;
  }

  onTabChanged(tab: number, page: Node | null): void {
    const ui = this.ui;
    if (!ui) return;
    // True for a change of tab, and also while no page node is held. Only an entry resets the
    // position and picks a starting gift.
    const entered = tab !== this.nowIdx || !this.nowPage;
    if (entered) {
      this.nowIdx = tab;
      this.nowPage = page;
      this.nowFirstIdx = 0;
    }
    for (let i = 0; i < 5; i++) setShown(find(ui, FirstRechargeNode.PAGE(i)), i === tab);
    const r = this.rechargeData;
    if (tab === 0) {
      this.nowLen = 2;
      // Opens on the second gift only when it is waiting and the first is not: firstGift 1 with
      // cumulativeGift 0 starts at position 1. If both wait, the first is shown.
      if (entered && claimable(r.cumulativeGift) && !claimable(r.firstGift)) this.nowFirstIdx = 1;
      this.paintGift(page, this.nowFirstIdx === 0 ? r.firstGift : r.cumulativeGift);
    } else if (tab === 1) {
      const vip = this.vipLevel();
      // Below VIP 7 the pages cover levels 2 to 7, from VIP 7 on levels 2 to 13.
      this.nowLen = vip < 7 ? 6 : 12;
      if (entered) {
        let idx = 0;
        // Looks for the lowest level reached but not claimed. At VIP 4 with only level 2 claimed
        // it stops at 3, which is position 1; with no match the tab opens on level 2.
        for (let L = 2; L <= this.nowLen; L++)
          if (vip >= L && !listHas(r.vipGifts, L)) {
            idx = L - 2;
            break;
          }
        this.nowFirstIdx = idx;
      }
      this.paintVip(page);
    } else if (tab === 2) {
      const model = RechargeModel.getInstance();
      const held = model.ifBuyMonthCard();
      const days = find(page, FirstRechargeNode.DAYS);
      setShown(days, held);
      setShown(find(page, FirstRechargeNode.BUY), !held);
      // Rounded up, so a day partly gone still counts: 90000 seconds show as 2 days.
      if (held) setText(days, LT(FirstRechargeText.DAYS, Math.ceil(model.getMonthCardTime() / DAY)));
    } else if (tab === 3) {
      const model = RechargeModel.getInstance();
      const held = model.ifLifeCard();
      const days = find(page, FirstRechargeNode.DAYS);
      setShown(days, held);
      setShown(find(page, FirstRechargeNode.BUY), !held);
      // Only this channel writes the remaining days; on others the label keeps the text it already
      // has.
      if (held && channelName() === TESSIVAR_CHANNEL)
        setText(days, LT(FirstRechargeText.LIFE_DAYS, Math.ceil(model.getLifeCardTime() / DAY)));
    } else if (tab === 4) this.paintFund(page, entered);
    const gift = tab <= 1;
    // The arrows serve the gift tabs alone and hide at either end. This comes after the branches
    // above, which settle nowFirstIdx and nowLen.
    setShown(find(ui, FirstRechargeNode.LEFT), gift && this.nowFirstIdx !== 0);
    setShown(find(ui, FirstRechargeNode.RIGHT), gift && this.nowFirstIdx !== this.nowLen - 1);
    if (gift) this.bindArrows();
  }

  private bindArrows(): void {
    const ui = this.ui!;
    const left = find(ui, FirstRechargeNode.LEFT);
    const right = find(ui, FirstRechargeNode.RIGHT);
    const L_ROUTE = BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_L;
    const R_ROUTE = BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_R;
    if (this.nowIdx === 0) {
      // With two gifts each arrow can lead only to the other one, so an arrow watches that gift's
      // key, and an arrow with nowhere to go gets an empty list.
      const second = this.nowFirstIdx === 1;
      this.bindArrowDots(this.leftDots, L_ROUTE, second ? ['recharge.first'] : [], left);
      this.bindArrowDots(this.rightDots, R_ROUTE, second ? [] : ['recharge.cumulative'], right);
      return;
    }
    const L = this.nowFirstIdx + 2;
    // Both ends are included, and a start beyond the end gives no keys. On level 4 the left arrow
    // watches vip.2 and vip.3, the right one vip.5 to vip.13.
    const keys = (from: number, to: number): string[] => {
      const out: string[] = [];
      for (let l = from; l <= to; l++) out.push(`vip.${l}`);
      return out;
    };
    this.bindArrowDots(this.leftDots, L_ROUTE, keys(2, L - 1), left);
    this.bindArrowDots(this.rightDots, R_ROUTE, keys(L + 1, VIP_MAX), right);
  }

  /** The arrow's dot shows while any of the keys counts; each repaint replaces the binding. */
  private bindArrowDots(held: MutableDisposable, route: BadgeRoute, keys: string[], node: Node | null): void {
    // cleared before binding again: the old binding's undo would detach the new one on the same node
    held.clear();
    const bm = BadgeManager.getInstance();
    if (!node || !bm) return;
    bm.bindRouteKeySet(route, keys, node);
    held.value = toDisposable(() => {
      // The arrow may already be destroyed when the binding is released, so the node is checked
      // first.
      if (node.isValid) bm.unbindRoute(node);
    }, 'arrow dots');
  }

  /** Extra rewards, stamp, claim button and picture of a gift row; then its featured reward. */
  private paintGiftRow(
    page: Node | null,
    row: SettingsRow | undefined,
    claimed: boolean,
    recharge: boolean,
    key: string,
  ): void {
    const N = FirstRechargeNode;
    this.helper(IconHelper).setIconListByRewardInfos(
      find(page, N.CELLS),
      row ? RewardModel.getInstance().getRewardById(Number(row.reward)) : [],
    );
    setShown(find(page, N.STAMP), claimed);
    const button = find(page, N.GET);
    // A claimed gift shows the stamp instead of the button. Otherwise the label tells whether a
    // tap leads to the purchase screen or claims the gift, in line with claim().
    setShown(button, !claimed);
    paintButton(button, true, LT(recharge ? FirstRechargeText.RECHARGE : FirstRechargeText.GET));
    this.giftDot.value = BadgeManager.bindBadge(BadgeRoute.FIRST_RECHARGE_DOT, key, button) ?? undefined;
    this.showRwdUi(row?.baseReward, page);
  }

  /** One picture page per gift of the tab, the shown one turned to. */
  private paintPages(page: Node | null, gifts: number[]): void {
    const pv = find(page, FirstRechargeNode.PAGES)?.getComponent(PageView);
    const content = pv?.content;
    // Chosen by nowIdx, which onTabChanged has set before it paints.
    const template = this.pictures[this.nowIdx];
    if (!pv || !content || !template) return;
    // The clones are rebuilt only when the number of gifts changes, as when reaching VIP 7 raises
    // it from 6 to 12. Other repaints reuse them.
    if (content.children.length !== gifts.length) {
      // Walks a copy, because destroying a child can change the array being walked.
      for (const old of content.children.slice()) old.destroy();
      for (let i = 0; i < gifts.length; i++) content.addChild(instantiate(template));
      pv.refresh();
    }
    const model = RechargeModel.getInstance();
    const sprites = this.helper(SpriteHelper);
    content.children.forEach((pic, i) => {
      const picture = model.getFeedbackSetting(gifts[i]!)?.picture;
      // A gift whose row names no picture leaves its page's sprite as it is.
      if (picture) sprites.setSprite(pic, SIGN_RES(String(picture)));
    });
    // Comes after the pages exist, and is skipped when the view already stands there, as after a
    // drag.
    if (pv.getCurrentPageIndex() !== this.nowFirstIdx) pv.setCurrentPageIndex(this.nowFirstIdx);
  }

  private paintGift(page: Node | null, state: unknown): void {
    this.paintPages(page, [FIRST_GIFT, SECOND_GIFT]);
    const row = this.giftRow();
    const key = this.nowFirstIdx === 0 ? 'recharge.first' : 'recharge.cumulative';
    // State 1 gives the stamp, a missing state the recharge label, and another value the claim
    // label.
    this.paintGiftRow(page, row, Number(state) === CLAIMED, state === undefined || state === null, key);
  }

  private paintVip(page: Node | null): void {
    // One gift row per level from 2 up: six pages give rows 502 to 507.
    this.paintPages(
      page,
      Array.from({ length: this.nowLen }, (_, i) => VIP_GIFT_BASE + i + 2),
    );
    const L = this.nowFirstIdx + 2;
    // Below the level the button offers a recharge; once the level is reached it offers the claim.
    this.paintGiftRow(page, this.giftRow(), listHas(this.rechargeData.vipGifts, L), this.vipLevel() < L, `vip.${L}`);
  }

  private paintFund(page: Node | null, entered: boolean): void {
    // The fund member lists the row ids already claimed. Its mere presence, even as an empty
    // array, means the fund was bought.
    const bought = Array.isArray(this.rechargeData.fund);
    const buy = find(page, FirstRechargeNode.BUY);
    setShown(buy, !bought);
    const price = RechargeModel.getInstance().getRechargeSetting(FUND_PRODUCT)?.price ?? 0;
    if (!bought) paintButton(buy, true, LT(FirstRechargeText.FUND_PRICE, price));
    const rows = this.fundList.length;
    this.fund?.refill(rows);
    // A repaint after a claim or an update must not move the list under the player, so scrolling
    // happens on entry only.
    if (!entered) return;
    let target = -1;
    for (let i = 0; i < rows; i++) {
      const row = this.fundList[i]!;
      // Finds the first row that is reached and not yet claimed, which is possible only once the
      // fund is bought.
      if (bought && fundCondition(row).done && !listHas(this.rechargeData.fund, Number(row.id))) {
        target = i;
        break;
      }
    }
    const unmet = this.fundList.findIndex((row) => !fundCondition(row).done);
    // The first row whose condition is unmet takes precedence; the claimable row found above
    // decides only when all conditions are met.
    if (unmet >= 0) target = unmet;
    // clamped: with the whole list in view, or the first row, the list stays at its top
    if (target > 0) this.fund?.scrollToPercentVertical(scrollFraction(target, rows, FUND_ROWS_SHOWN));
  }

  /**
   * Paints one fund row and returns its undo. Before the purchase neither button nor the claimed
   * mark shows; afterwards exactly one of the three does, chosen by whether the row is claimed and
   * whether its condition is met.
   */
  setFund(node: Node, index: number): () => void {
    const row = this.fundList[index];
    if (!row) return () => {};
    const N = FirstRechargeNode;
    const cond = fundCondition(row);
    setText(find(node, N.REQ), cond.req);
    setText(find(node, N.NOW), cond.now);
    this.helper(IconHelper).setResIcon(find(node, N.MONEY_ICON), RES_MONEY4, Number(row.Money4) || 0);
    setText(find(node, N.MONEY), String(Number(row.Money4) || 0));
    const bought = Array.isArray(this.rechargeData.fund);
    const got = bought && listHas(this.rechargeData.fund, Number(row.id));
    const get = find(node, N.GET);
    const not = find(node, N.NOT_REACHED);
    setShown(find(node, N.GOT), got);
    setShown(get, bought && !got && cond.done);
    setShown(not, bought && !got && !cond.done);
    // Bound per row id, so the undo below has to release it before the node serves another row.
    const badge = this.bindBadge(BadgeRoute.FIRST_RECHARGE_DOT, `fund.${String(row.id)}`, get);
    const offGet = onClick(get, () =>
      RechargeModel.getInstance().claimFundReward(
        Number(row.id),
        (ok, msg) => {
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          this.showRewards();
          // The row is switched to its claimed look directly, without waiting for a refill of the
          // list.
          setShown(get, false);
          setShown(find(node, N.GOT), true);
        },
        this,
      ),
    );
    // A tap on an unreached row answers with its requirement.
    const offNot = onClick(not, () => Toast.show(cond.req));
    // Both handlers and the badge go together; if one stayed, a reused node would still act for
    // its former row.
    return () => {
      offGet();
      offNot();
      this.disown(badge);
    };
  }

  private showRewards(): void {
    // Shows the reward RewardModel recorded last, so it must run right after a successful claim.
    // With nothing recorded no window opens.
    const rewards = RewardModel.getInstance().getLastReward();
    if (rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, this);
  }

  private turn(step: number): void {
    const next = this.nowFirstIdx + step;
    // A step past either end is dropped, so nowFirstIdx stays between 0 and nowLen - 1.
    if (next < 0 || next > this.nowLen - 1) return;
    this.nowFirstIdx = next;
    // The repaint also turns the page view, through paintPages.
    this.refresh();
  }

  /** A gift page's button: the purchase screen while the gift is not earned, else its claim. */
  private claim(): void {
    const model = RechargeModel.getInstance();
    const r = this.rechargeData;
    // Shared by the three gift claims: a failure shows its message, if there is one, and leaves
    // the page as it was.
    const done = (ok: boolean, msg?: string): void => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      this.showRewards();
      this.refresh();
    };
    if (this.nowIdx === 0) {
      const state = this.nowFirstIdx === 0 ? r.firstGift : r.cumulativeGift;
      // An already claimed state also counts as not claimable, but its button is hidden by
      // paintGiftRow.
      if (!claimable(state)) this.trigger(FirstRechargeTrigger.RECHARGE);
      else if (this.nowFirstIdx === 0) model.claimFirstReward(done, this);
      else model.claimCumulativeReward(done, this);
    } else if (this.nowIdx === 1) {
      const L = this.nowFirstIdx + 2;
      // VIP gifts are decided by the player's level, not by a stored state as on the first tab.
      if (this.vipLevel() < L) this.trigger(FirstRechargeTrigger.RECHARGE);
      else model.getVipRwd(L, done, this);
    }
  }

  /** Only while the privilege is not held: a confirmation naming the price, then the purchase. */
  private buy(product: number): void {
    const model = RechargeModel.getInstance();
    const held =
      product === MONTH_CARD_ID
        ? model.ifBuyMonthCard()
        : product === LIFE_CARD_ID
          ? model.ifLifeCard()
          : Array.isArray(this.rechargeData.fund);
    if (held) return;
    const price = model.getRechargeSetting(product)?.price ?? 0;
    const text =
      product === MONTH_CARD_ID
        ? FirstRechargeText.MONTH
        : product === LIFE_CARD_ID
          ? FirstRechargeText.LIFE
          : FirstRechargeText.FUND;
    // Nothing is bought here yet: purchaseGoods runs only from the callback passed to the
    // confirmation.
    this.createPopup(
      'CommonConfirmPopup',
      LT(text, price),
      () => this.buyer?.purchaseGoods(product),
      null,
      LT(FirstRechargeText.BUY),
    );
  }

  /**
   * Shows the featured reward, a pair of type and id. Type 1 is a costume set worn by the tab's
   * doll; other types are shown as a follower with portrait, attribute icon and name.
   */
  showRwdUi(reward: unknown, page: Node | null): void {
    const N = FirstRechargeNode;
    // A missing reward becomes 0, 0 and takes the follower branch, where the name falls back to an
    // empty text.
    const [type, id] = Array.isArray(reward) ? reward.map(Number) : [0, 0];
    const dollNode = find(page, N.DOLL);
    if (type === 1) {
      setShown(find(page, N.FOLLOWER), false);
      setShown(find(page, N.ROLE), false);
      // The doll stays hidden until it is dressed, so the outfit of the gift shown before is not
      // seen in between.
      setShown(dollNode, false);
      const doll = this.nowIdx === 0 ? this.firstDoll : this.vipDoll;
      const set = AvatarModel.getInstance().getSetSetting(id ?? 0);
      // Blocked until showAvatar calls back. Without a doll that call never comes, hence the
      // separate resume below.
      this.blockOperation();
      doll?.showAvatar(set?.set ?? [], () => {
        setShown(dollNode, true);
        this.resumeOperation();
      });
      if (!doll) this.resumeOperation();
      return;
    }
    setShown(find(page, N.FOLLOWER), true);
    setShown(find(page, N.ROLE), true);
    setShown(dollNode, false);
    const follower = FollowerModel.getInstance().getFolloBaseSetting(id ?? 0);
    const sprites = this.helper(SpriteHelper);
    sprites.setSprite(find(page, N.ATTR), COMMON_RES(ATTR_PREFIX + String(follower?.specSkillId ?? '')));
    const role = find(page, N.ROLE);
    // The anchor is optional; whether it exists also decides if the portrait is moved below.
    const anchor = Array.isArray(follower?.anchor3) ? (follower.anchor3 as [number, number]) : null;
    sprites.setFollowerFullPaint(role, { fullPic: follower?.fullPaint ? String(follower.fullPaint) : '', anchor });
    // a portrait anchored at its feet stands on the page's floor; without one it stays centred where laid out
    if (anchor) role?.setPosition(ROLE_AT.x, ROLE_AT.y);
    setText(find(page, N.FOLLOWER_NAME), follower?.name ?? '');
  }

  showRwdDetail(reward: unknown): void {
    const [type, id] = Array.isArray(reward) ? reward.map(Number) : [0, 0];
    // Without an id there is nothing to open, which covers a missing reward as well.
    if (!id) return;
    if (type === 1) {
      const set = AvatarModel.getInstance().getSetSetting(id);
      // The set screen takes the category first and then the set id, with category 0 when the set
      // has no row.
      this.trigger(FirstRechargeTrigger.SET, [set?.categoryId ?? 0, id]);
    } else this.trigger(FirstRechargeTrigger.FOLLO_DETAIL, { idx: 0, fIdArray: [id], isMyFollo: false });
  }
}
