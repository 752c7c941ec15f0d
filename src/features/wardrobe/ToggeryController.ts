/*
 * Shows the shop's costumes by type tab, lets one be selected and bought, and can narrow the tabs
 * to a search result. onGUI sorts the shop's rows into shopCostumes, one list per tab, and a
 * search puts a filtered copy with the same tab positions into searchCostumes. Selecting a tab
 * sorts the list in force into viewCostumeList, which the virtual list reads by row number.
 * selectedCostume drives the detail panel, the selected mark and the purchase. Selecting an
 * unlocked costume marks it as viewed, which lowers its place at the next sort.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel, BuyCostumeResult, CostumeOwnStatus, type CostumeSetting, type ShopSetting } from './AvatarModel';
import { WardrobeBadgeRoute } from './badges';
import { COSTUME_TAB_TYPES, eachDisplayed, labelTypeTabs, paintCostumeDetail, takeCellTemplate } from './costumeLists';
import { CostumeIconHelper } from './CostumeIconHelper';
import { ReplaceSearchPopup } from './ReplaceSearchPopup';

export const ToggeryNode = {
  BACK: 'BtnBack',
  RES_BAR: 'PnRes',
  TOP: 'PnTop',
  LOCKED: 'PnTop/ImgLocked',
  SEARCH: 'PnTop/BtnSearch',
  CANCEL: 'PnTop/BtnQuXiao',
  BUY: 'PnTop/BtnBuy',
  TABS: 'rbOutside',
  LIST: 'insideScroll',
  CELL: 'CostumeCell',
  /** Said in the list's place when the tab on show sells nothing. */
  EMPTY: 'TxtEmpty',
} as const;

export const ToggeryText = {
  TYPE_EMPTY: 'avatar.shop.type_empty',
  ALREADY_HELD: 'avatar.shop.already_held',
  BOUGHT: 'avatar.shop.buy_succeeded',
  LOCKED: 'avatar.shop.locked',
  NO_MONEY: 'avatar.shop.not_enough_money4',
  RECHARGE: 'avatar.shop.recharge',
} as const;

/** Fired by the not-enough-money confirmation. */
export const TRIGGER_RECHARGE = 'Recharge';

/**
 * A missing or unreadable rank counts as 0, which leaves only rows without an unlock rank open.
 */
function playerRank(): number {
  return Number(ProfileModel.getInstance().getProfileRankData()?.rank) || 0;
}

/**
 * The costume shop: the costumes sold for the premium currency, one type per tab, buyable and
 * unseen ones first, the selected one in detail at the top. Entered with a costume id to select.
 */
export class ToggeryController extends ControllerBase {
  /**
   * Indexed by tab, in the order of COSTUME_TAB_TYPES; searchCostumes keeps the same positions.
   */
  shopCostumes: ShopSetting[][] = [];
  /**
   * Null when no search is in force; tabs then read shopCostumes.
   */
  searchCostumes: ShopSetting[][] | null = null;
  /**
   * The sorted rows of the tab on show. List row numbers index into it, so it has to be replaced
   * before each refill.
   */
  viewCostumeList: ShopSetting[] = [];
  selectedCostume: CostumeSetting | null = null;
  /**
   * Held from onEnter until a tab that lists the costume is shown, then cleared so later tab
   * changes select their first row.
   */
  autoSelect: number | null = null;
  rbOutside: RadioBoxGroup | null = null;
  insideScroll: VirtualList | null = null;
  private cellTemplate: Node | null = null;
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('ToggeryController');
  }

  private get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  /** A costume id to select; the jump router hands [tab, costume id]. */
  override onEnter(params?: number | readonly unknown[] | null): void {
    // The array form takes its second entry, so [2, 305] selects 305. Without parameters the
    // result is 0 or NaN, neither of which is above 0, so nothing is preselected.
    const id = Array.isArray(params) ? Number(params[1]) : Number(params);
    this.autoSelect = id > 0 ? id : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TRIGGER_RECHARGE, 'RechargeController', true);
    setShown(find(ui, ToggeryNode.SEARCH), true);
    setShown(find(ui, ToggeryNode.CANCEL), false);
    onClick(find(ui, ToggeryNode.BUY), () => this.onBuyClicked());
    onClick(find(ui, ToggeryNode.SEARCH), () => this.openSearch());
    onClick(find(ui, ToggeryNode.CANCEL), () => this.cancelSearch());
    onClick(find(ui, ToggeryNode.BACK), () => this.trigger(TRIGGER_BACK));
    const bar = find(ui, ToggeryNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    this.rbOutside = find(ui, ToggeryNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.insideScroll = find(ui, ToggeryNode.LIST)?.getComponent(VirtualList) ?? null;
    this.cellTemplate = takeCellTemplate(this, ui, ToggeryNode.CELL, this.insideScroll);
    // Starts with no rows; the first real fill comes from onTypeTabSelected, which needs the shop
    // lists built further down.
    this.insideScroll?.init(0, (cell, row) => this.onScrollFillItem(cell, row));
    this.rbOutside?.addListener((i) => this.onTypeTabSelected(i));
    labelTypeTabs(this.rbOutside);
    const all = this.model.getShopSettingEx();
    // Empty types keep an empty list instead of being left out, so positions still match the tabs.
    this.shopCostumes = COSTUME_TAB_TYPES.map((t) => all.filter((r) => this.model.getCostumeSetting(r.id)?.type === t));
    this.rbOutside?.toggleItems.forEach((tab, i) => {
      const t = COSTUME_TAB_TYPES[i];
      if (t === undefined) return;
      this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_SHOP, t, tab.node);
      if ((this.shopCostumes[i]?.length ?? 0) > 0) return;
      // A tab that sells nothing cannot be selected; a tap on it only explains why.
      tab.interactable = false;
      onClick(tab.node, () => Toast.show(LT(ToggeryText.TYPE_EMPTY)));
    });
    const auto = this.autoSelect === null ? undefined : this.model.getCostumeSetting(this.autoSelect);
    // Opens on the tab of the wanted costume. An unknown costume, or a type without a tab, gives
    // -1 and falls back to the first tab.
    const first = auto ? COSTUME_TAB_TYPES.indexOf(auto.type) : -1;
    this.rbOutside?.switchTo(first >= 0 ? first : 0);
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  /**
   * Reaching the rank is enough: with unlock 5, rank 4 is locked and rank 5 is open. A row without
   * an unlock rank counts as 0 and is open to everyone.
   */
  private isLocked(row: ShopSetting): boolean {
    return playerRank() < (Number(row.unlock) || 0);
  }

  /** Open before locked; open: unseen first; locked: lower unlock rank first; then more stars, then table order. */
  sortCostumes(list: ShopSetting[]): ShopSetting[] {
    const rank = playerRank();
    const model = this.model;
    const key = (r: ShopSetting) => {
      const open = rank >= (Number(r.unlock) || 0);
      const c = model.getCostumeSetting(r.id);
      return {
        open,
        seen: open && model.isShopCostumeViewed(r.id),
        level: Number(c?.level) || 0,
        index: Number(c?.index) || 0,
      };
    };
    // Each row's key is worked out once up front, so the comparisons don't repeat the model
    // lookups.
    const keys = new Map(list.map((r) => [r, key(r)]));
    return list.sort((a, b) => {
      const x = keys.get(a)!;
      const y = keys.get(b)!;
      if (x.open !== y.open) return x.open ? -1 : 1;
      if (x.open && x.seen !== y.seen) return x.seen ? 1 : -1;
      if (!x.open && a.unlock !== b.unlock) return (Number(a.unlock) || 0) - (Number(b.unlock) || 0);
      return y.level - x.level || x.index - y.index;
    });
  }

  onTypeTabSelected(i: number): void {
    const source = (this.searchCostumes ?? this.shopCostumes)[i] ?? [];
    // The copy keeps the stored tab lists in table order, which the in-place sort would otherwise
    // disturb.
    this.viewCostumeList = this.sortCostumes(source.slice());
    const wanted = this.autoSelect === null ? undefined : this.viewCostumeList.find((r) => r.id === this.autoSelect);
    if (wanted) this.autoSelect = null;
    const row = wanted ?? this.viewCostumeList[0];
    // Selects before the refill below, because paintCell compares each row with selectedCostume to
    // draw the mark. The sort has already run, so a costume marked as viewed here keeps its place
    // until the tab is sorted again.
    if (row) this.refreshSelectedCostume(row.id, this.isLocked(row));
    this.insideScroll?.refill(this.viewCostumeList.length);
    const empty = find(this.ui, ToggeryNode.EMPTY);
    setText(empty, LT(ToggeryText.TYPE_EMPTY));
    setShown(empty, this.viewCostumeList.length === 0);
  }

  onScrollFillItem(cell: Node, index: number): void {
    const row = this.viewCostumeList[index];
    if (!row) return;
    const type = this.model.getCostumeSetting(row.id)?.type;
    // The key joins type and id, so type 3 and id 305 give "3.305", under the type key its tab is
    // bound to.
    this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_SHOP, `${type}.${row.id}`, cell);
    this.paintCell(cell, row);
    onClick(cell, () => {
      this.refreshSelectedCostume(row.id, this.isLocked(row));
      // Only the selected marks of the cells in view are redrawn; the list is neither sorted nor
      // refilled, so the tapped cell stays where it is.
      eachDisplayed(this.insideScroll, (c, k) => new CostumeIconHelper(this.resOwner, c).showSelected(k === index));
    });
  }

  private paintCell(cell: Node, row: ShopSetting): void {
    const icon = new CostumeIconHelper(this.resOwner, cell);
    icon.costumeIcon(row.id);
    icon.showCost(RES_MONEY4, Number(row.costMoney4) || 0);
    icon.showUnlock(Number(row.unlock) || 0);
    icon.showSelected(row.id === this.selectedCostume?.id);
  }

  refreshSelectedCostume(id: number, locked: boolean): void {
    const row = this.model.getCostumeSetting(id);
    this.selectedCostume = row ?? null;
    // An unknown id clears the selection but leaves the detail panel as it was.
    if (!row) return;
    paintCostumeDetail(this, find(this.ui, ToggeryNode.TOP), row);
    setShown(find(this.ui, ToggeryNode.LOCKED), locked);
    // Viewing a locked costume doesn't count, so it still ranks as unseen once the player's rank
    // opens it.
    if (!locked) this.model.setShopCostumeViewed(id);
  }

  onBuyClicked(): void {
    const row = this.selectedCostume;
    if (!row) return;
    // LOCKED here is the own status, meaning the costume isn't held; the shop's rank lock is
    // reported by buyCostume. A costume already held can be bought again after a confirmation.
    if (this.model.getCostumeOwnStatus(row.id) === CostumeOwnStatus.LOCKED) this.buyCostume();
    else this.createPopup('CommonConfirmPopup', LT(ToggeryText.ALREADY_HELD), () => this.buyCostume());
  }

  buyCostume(): void {
    const id = this.selectedCostume?.id;
    if (id === undefined) return;
    // The id is captured for the callback, so the success step refers to the costume bought even
    // if another is selected meanwhile. Results other than the two cases below show nothing here.
    const result = this.model.buyCostume(id, () => this.onBought(id), this);
    switch (result) {
      case BuyCostumeResult.LOCKED:
        Toast.show(LT(ToggeryText.LOCKED));
        break;
      case BuyCostumeResult.NOT_ENOUGH_MONEY4:
        this.createPopup(
          'CommonConfirmPopup',
          LT(ToggeryText.NO_MONEY),
          () => this.trigger(TRIGGER_RECHARGE),
          null,
          LT(ToggeryText.RECHARGE),
        );
        break;
      default:
        break;
    }
  }

  /**
   * Repaints the bought cell so its held mark and count are current. If the costume is not in the
   * list on show, or its cell is out of view, only the notice appears.
   */
  private onBought(id: number): void {
    const index = this.viewCostumeList.findIndex((r) => r.id === id);
    const cell = index >= 0 ? this.insideScroll?.getDisplayedItem(index) : null;
    if (cell) {
      this.paintCell(cell, this.viewCostumeList[index]!);
      this.refreshSelectedCostume(id, false);
    }
    Toast.show(LT(ToggeryText.BOUGHT));
  }

  openSearch(): void {
    this.createPopup(
      ReplaceSearchPopup,
      (r: CostumeSetting) => !!this.model.getShopSetting(r.id),
      (found: CostumeSetting[]) => this.onSearched(found),
    );
  }

  private onSearched(found: CostumeSetting[]): void {
    this.selectedCostume = null;
    const ids = new Set(found.map((r) => r.id));
    // Filters within each tab instead of dropping empty ones, so index i means the same type in
    // both lists. Tabs left without a result are hidden below.
    this.searchCostumes = this.shopCostumes.map((rows) => rows.filter((r) => ids.has(r.id)));
    const tabs = this.rbOutside?.toggleItems ?? [];
    tabs.forEach((tab, i) => setShown(tab.node, (this.searchCostumes![i]?.length ?? 0) > 0));
    const first = this.searchCostumes.findIndex((rows) => rows.length > 0);
    if (first >= 0) {
      // If the first tab with results is already selected, its index doesn't change though its
      // rows do, so the handler is called directly.
      if (this.rbOutside?.getSelectedIndex() === first) this.onTypeTabSelected(first);
      else this.rbOutside?.switchTo(first);
    }
    setShown(find(this.ui, ToggeryNode.SEARCH), false);
    setShown(find(this.ui, ToggeryNode.CANCEL), true);
  }

  /**
   * Brings back all tabs and the full list of the current one. The selection is left alone, so the
   * costume in the detail panel stays and its cell is marked again by the refill.
   */
  cancelSearch(): void {
    this.searchCostumes = null;
    for (const tab of this.rbOutside?.toggleItems ?? []) setShown(tab.node, true);
    const i = this.rbOutside?.getSelectedIndex() ?? 0;
    this.viewCostumeList = this.sortCostumes((this.shopCostumes[i] ?? []).slice());
    this.insideScroll?.refill(this.viewCostumeList.length);
    setShown(find(this.ui, ToggeryNode.SEARCH), true);
    setShown(find(this.ui, ToggeryNode.CANCEL), false);
  }
}
