/*
 * Draws the store's four pages and carries a tap on a buy button through to a purchase request.
 * StoreModel's rows are gathered into lists by shop type, and the cell painters look them up there
 * when a cell is drawn, so a refresh re-reads the lists before it refills a view. Two pages show
 * items four to a line, the other two show gifts in cells of two sizes. A tap to buy passes the
 * VIP, sold-out and balance checks in that order before the quantity picker opens.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { IsSameDay, LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { ShopType, type StoreRow } from './protocol';
import { StoreModel } from './StoreModel';

/** The pages in tab order, and the key each tab's dot is bound with. */
export const STORE_PAGES = [ShopType.SINGLE, ShopType.PRIVILEGE, ShopType.DISCOUNT, ShopType.SUGGEST] as const;
/**
 * Also the number of cell nodes looked up in a line, Cell0 to Cell3.
 */
export const ITEMS_PER_LINE = 4;
/** A gift whose group has more records than this takes the big cell. */
export const SMALL_GIFT_RECORDS = 4;

/**
 * Tabs and pages are numbered from 1 in the node names, while STORE_PAGES is indexed from 0, hence
 * the i + 1 at the callers.
 */
export const StoreNode = {
  TAB: (i: number) => `PnTabs/BtnTab${i}`,
  PAGE: (i: number) => `PnPage${i}`,
  LIST: (i: number) => `PnPage${i}/ScrollList`,
  LINE: 'PnTemplates/ItemLine',
  GIFT: 'PnTemplates/GiftItem',
  BIG_GIFT: 'PnTemplates/BigGiftItem',
  BAR: 'ResBar',
  BACK: 'BtnBack',
} as const;

export const StoreCellNode = {
  CELL: (i: number) => `Cell${i}`,
  ICON: 'ImgIcon',
  VIP: 'TxtVip',
  LIMIT: 'TxtLimit',
  PRICE: 'TxtPrice',
  MONEY: 'ImgMoney',
  BUY: 'BtnBuy',
  HIGHLIGHT: 'ImgLight',
  NAME: 'TxtName',
  HOT: 'ImgHot',
  REWARDS: 'PnRewards',
} as const;

export const StoreText = {
  VIP_ITEM: 'shop.vip_dec',
  VIP_GIFT: 'shop.gift_vip',
  REMAIN: 'shop.remain',
  SOLD_OUT: 'shop.sold_out',
  VIP_LIMIT: 'recharge.vip_limit',
  MONEY: 'recharge.money4NotEnough',
} as const;

const MONEY_ICON = 'ui/image/common/sicon_res_money4';
/** Times the highlight plays on the row the screen was entered for. */
const HIGHLIGHT_TIMES = 3;
const HIGHLIGHT_SECONDS = 0.4;

/** The rewards' count of a row's group. */
const recordsOf = (r: StoreRow): number => RewardModel.getInstance().getRewardById(num(r.rewardId)).length;

/** VIP rows: not sold out first, then by level; other gifts: more records first. */
export function sortByReward(a: StoreRow, b: StoreRow): number {
  // The level decides only when both rows have the same sold-out state, because a difference of 0
  // falls through the ||.
  if (num(a.shopType) === ShopType.PRIVILEGE) return num(a.isBuy) - num(b.isBuy) || num(a.vip) - num(b.vip);
  // Rows with equally many records compare as 0 and keep the ascending id order they came in, as
  // the sort is stable.
  return recordsOf(b) - recordsOf(a);
}

/** The item store's four pages; a purchase goes through the quantity picker, or to recharging. */
export class StoreController extends ControllerBase {
  showIndex = 0;
  /**
   * Row id to light up once its cell is painted; 0 stands for none.
   */
  highlightId = 0;
  readonly isFirstOpen = true;
  /**
   * Keyed by ShopType value, unlike views, which is indexed by tab position.
   */
  lists: Record<number, StoreRow[]> = {};
  pageOnShow = 0;
  private readonly pool = new SpawnPool();
  private icons: IconHelper | null = null;
  private resBar: ResBarHelper | null = null;
  private rewards: RewardHelper | null = null;
  private views: (VirtualList | null)[] = [];
  private templates: Record<string, Node | null> = {};

  constructor() {
    super('StoreController');
    this.addTrigger('MONEY_RECHARGE', 'RechargeController', true);
  }

  override onEnter(page?: number, rowId?: number): void {
    // The page argument counts tabs from 1: page 3 gives index 2, the DISCOUNT tab, although that
    // type's own value is 2. An absent page or 0 opens the first tab.
    this.showIndex = page ? page - 1 : 0;
    this.highlightId = rowId ?? 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.rewards = this.helper(RewardHelper);
    const back = find(ui, StoreNode.BACK);
    if (back) this.bindBackButton(back);
    const bar = find(ui, StoreNode.BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    // The templates have to be taken before the loop below, since fill picks its cell nodes from
    // them.
    for (const path of [StoreNode.LINE, StoreNode.GIFT, StoreNode.BIG_GIFT])
      this.templates[path] = this.takeTemplate(path);
    this.readLists();
    STORE_PAGES.forEach((type, i) => {
      const tab = find(ui, StoreNode.TAB(i + 1));
      if (tab) this.bindBadge(BadgeRoute.STORE_DOT, type, tab);
      onClick(tab, () => this.showPage(i));
      // A missing list still pushes null, so that views[i] keeps matching STORE_PAGES[i].
      this.views.push(find(ui, StoreNode.LIST(i + 1) + '/view/content')?.getComponent(VirtualList) ?? null);
      this.fill(i);
    });
    this.showPage(this.showIndex);
  }

  override onResume(): void {
    this.refreshShop();
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
    this.pool.clear();
  }

  private readLists(): void {
    const model = StoreModel.getInstance();
    for (const type of STORE_PAGES) {
      const rows = model.getShopsByType(type);
      // Sorting in place leaves the model alone, as getShopsByType builds a new array for each
      // call.
      if (type === ShopType.PRIVILEGE || type === ShopType.DISCOUNT) rows.sort(sortByReward);
      this.lists[type] = rows;
    }
  }

  private isLines(type: ShopType): boolean {
    return type === ShopType.SINGLE || type === ShopType.SUGGEST;
  }

  /**
   * Builds or refreshes the list of one tab. keepOffset matters for line pages only and needs an
   * earlier init, which onGUI does for each tab; gift pages set up their list again either way.
   */
  private fill(i: number, keepOffset = false): void {
    const type = STORE_PAGES[i]!;
    const view = this.views[i];
    const rows = this.lists[type] ?? [];
    if (!view) return;
    if (this.isLines(type)) {
      const line = this.templates[StoreNode.LINE];
      if (!line) return;
      view.itemNode = line;
      // A partly filled last line counts as a line: 9 rows give ceil(9 / 4) = 3. The refill hands
      // over just the count, because the painter given to init reads the current list by type.
      if (keepOffset) view.refill(Math.ceil(rows.length / ITEMS_PER_LINE), true);
      else view.init(Math.ceil(rows.length / ITEMS_PER_LINE), (node, l) => this.paintLine(node, l, type));
      return;
    }
    // A reward group of 4 records still gets the small cell, one of 5 the big one; a missing row
    // falls back to the small one.
    const templateOf = (r: StoreRow | undefined) =>
      this.templates[r && recordsOf(r) > SMALL_GIFT_RECORDS ? StoreNode.BIG_GIFT : StoreNode.GIFT]!;
    view.initCustom(
      rows.length,
      (row) => {
        const r = (this.lists[type] ?? [])[row];
        const node = this.pool.spawn(templateOf(r));
        node.active = true;
        if (r) this.paintGift(node, r);
        return node;
      },
      (node) => this.pool.release(node),
      (row) => {
        // The size comes from the same template choice as the spawn above; if the two differed,
        // cells would overlap or leave gaps.
        const t = templateOf((this.lists[type] ?? [])[row]);
        return { width: t.width, height: t.height };
      },
    );
  }

  showPage(i: number): void {
    const ui = this.ui;
    if (!ui) return;
    this.pageOnShow = i;
    STORE_PAGES.forEach((_, k) => setShown(find(ui, StoreNode.PAGE(k + 1)), k === i));
    const model = StoreModel.getInstance();
    // The whole page counts as looked at once it is shown, including rows that were not scrolled
    // into view.
    for (const r of this.lists[STORE_PAGES[i]!] ?? []) model.setShopViewed(r.id);
  }

  refreshShop(): void {
    if (!this.ui) return;
    // Re-reads the lists of all four types, but only the page on show is filled again.
    this.readLists();
    this.fill(this.pageOnShow, true);
  }

  private paintLine(node: Node, line: number, type: ShopType): void {
    const rows = this.lists[type] ?? [];
    for (let i = 0; i < ITEMS_PER_LINE; i++) {
      const cell = find(node, StoreCellNode.CELL(i));
      const r = rows[line * ITEMS_PER_LINE + i];
      setShown(cell, !!r);
      if (cell && r) this.paintItem(cell, r, type === ShopType.SUGGEST);
    }
  }

  private paintItem(cell: Node, r: StoreRow, suggested: boolean): void {
    loadSprite(this, find(cell, StoreCellNode.ICON), `ui/image/item/item_${num(r.itemId)}`);
    const vip = find(cell, StoreCellNode.VIP);
    setShown(vip, !!num(r.vip));
    setText(vip, LT(suggested ? StoreText.VIP_GIFT : StoreText.VIP_ITEM, num(r.vip)));
    const limit = find(cell, StoreCellNode.LIMIT);
    setShown(limit, !!num(r.limit));
    // Purchases of an earlier day don't count here: with a limit of 5 and 3 bought, the cell shows
    // 2 left on the same day and 5 on a later one.
    const today = num(r.buycount) && num(r.buyTime) && IsSameDay(num(r.buyTime), System.time());
    setText(limit, LT(StoreText.REMAIN, num(r.limit) - (today ? num(r.buycount) : 0)));
    setText(find(cell, StoreCellNode.PRICE), num(r.price));
    loadSprite(this, find(cell, StoreCellNode.MONEY), MONEY_ICON);
    this.bindBuy(find(cell, StoreCellNode.BUY), r.id);
    const light = find(cell, StoreCellNode.HIGHLIGHT);
    const lit = !suggested && this.isFirstOpen && r.id === this.highlightId;
    // Switched off first, because the same cell may be painted again for another row.
    setShown(light, false);
    if (lit && light)
      this.scheduleOnce(() => {
        setShown(light, true);
        // The light stays on for 3 * 0.4 = 1.2 seconds.
        this.scheduleOnce(() => setShown(light, false), HIGHLIGHT_TIMES * HIGHLIGHT_SECONDS);
      });
  }

  private paintGift(node: Node, r: StoreRow): void {
    const discount = num(r.shopType) === ShopType.DISCOUNT;
    const name = find(node, StoreCellNode.NAME);
    setShown(name, discount);
    setText(name, r.goodsName ?? '');
    const vip = find(node, StoreCellNode.VIP);
    setShown(vip, !discount);
    setText(vip, LT(StoreText.VIP_GIFT, num(r.vip)));
    const box = find(node, StoreCellNode.REWARDS);
    const records = RewardModel.getInstance().getRewardById(num(r.rewardId));
    box?.children.forEach((slot, i) => {
      // Slots beyond the records are hidden, and records beyond the slots are not drawn.
      setShown(slot, i < records.length);
      if (i < records.length) this.icons?.setItemInfoByReward(slot, records[i]!);
    });
    const buy = find(node, StoreCellNode.BUY);
    const short = !!num(r.vip) && VipModel.getInstance().getVipLevel() < num(r.vip);
    this.bindBuy(buy, r.id);
    // Gifts grey out their button for a low VIP level or a sold-out row; item cells leave theirs
    // active and rely on the checks in buy.
    this.setEnabled(buy, !short && !num(r.isBuy));
    const limit = find(node, StoreCellNode.LIMIT);
    setShown(limit, !!num(r.limit));
    // Unlike in paintItem, the full buycount is subtracted whatever day it dates from.
    setText(limit, LT(StoreText.REMAIN, num(r.limit) - num(r.buycount)));
    setText(find(node, StoreCellNode.PRICE), num(r.price));
    loadSprite(this, find(node, StoreCellNode.MONEY), MONEY_ICON);
    setShown(find(node, StoreCellNode.HOT), !!r.hot);
  }

  private setEnabled(btn: Node | null, on: boolean): void {
    const b = btn?.getComponent('Button') as { interactable?: boolean } | null | undefined;
    if (b) b.interactable = on;
  }

  /** One handler per button however often its cell is painted: the button keeps the row it shows. */
  private bindBuy(btn: Node | null, id: number): void {
    if (!btn) return;
    const held = btn as Node & { storeRowId?: number };
    // Has to be read before the id is stored on the next line, or no handler would ever be
    // attached.
    const first = held.storeRowId === undefined;
    held.storeRowId = id;
    // The id is read at the tap, not captured, so a repainted cell buys the row it shows now.
    if (first) onClick(btn, () => this.buy(held.storeRowId!));
  }

  buy(id: number): void {
    const model = StoreModel.getInstance();
    // Looked up in the model at the tap, so the checks below use its current row rather than the
    // painted one.
    const r = model.getShopById(id);
    if (!r) return;
    if (num(r.vip) && VipModel.getInstance().getVipLevel() < num(r.vip)) {
      this.createPopup(CommonConfirmPopup, LT(StoreText.VIP_LIMIT), () => this.trigger('MONEY_RECHARGE'));
      return;
    }
    if (num(r.isBuy)) {
      Toast.show(LT(StoreText.SOLD_OUT));
      return;
    }
    // Compared with the price of a single unit, since the count is chosen later in the picker.
    if (ResModel.getInstance().getResById(RES_MONEY4) < num(r.price)) {
      this.createPopup(CommonConfirmPopup, LT(StoreText.MONEY), () => this.trigger('MONEY_RECHARGE'));
      return;
    }
    const today = num(r.buyTime) && IsSameDay(num(r.buyTime), System.time());
    // Item rows start again from 0 on a new day, while gifts keep their full count: 3 bought
    // yesterday is passed as 0 for an item and as 3 for a gift.
    const buycount = this.isLines(num(r.shopType)) && !today ? 0 : num(r.buycount);
    this.createPopup(
      BuyItemPopup,
      { name: r.goodsName, price: num(r.price), limit: num(r.limit), buycount, itemId: r.itemId },
      RES_MONEY4,
      (count: number) =>
        model.buyProp(
          id,
          count,
          () => {
            this.refreshShop();
            this.rewards?.showNormalRewards(RewardModel.getInstance().getLastReward(true), this);
          },
          this,
        ),
    );
  }
}
