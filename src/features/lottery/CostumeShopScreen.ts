import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { paintCostume, PROP_STYLE_IMAGES } from '@/kit/popup/CostumePaint';
import { wardrobeSources } from '@/player/points';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel, CostumeIconHelper, CostumeOwnStatus, type CostumeSetting } from '@/features/wardrobe';

/** The node paths both costume shops of the lottery share (the wardrobe shop's layout). */
export const CostumeShopNode = {
  BACK: 'BtnBack',
  RES_BAR: 'PnRes',
  TOP: 'PnTop',
  SEARCH: 'PnTop/BtnSearch',
  CANCEL: 'PnTop/BtnQuXiao',
  BUY: 'PnTop/BtnBuy',
  TABS: 'rbOutside',
  TAB_LABEL: 'Label',
  LIST: 'insideScroll',
  CELL: 'CostumeCell',
  EMPTY: 'TxtEmpty',
} as const;

export const CostumeShopText = {
  TYPE_EMPTY: 'lottery.shop.type_empty',
  OWN_COUNT: 'lottery.shop.own_count',
  ALREADY_OWNED: 'lottery.shop.already_owned',
  BOUGHT: 'lottery.shop.bought',
} as const;

/** The costume types of the six tabs, in tab order. */
export const SHOP_TAB_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6];

const CELL_TAP_KEY = 'shopCellTap';

/** A row of either table; `index` orders rows of equal level. */
export type ShopRow = object;

function rowIndex(r: ShopRow): number {
  return num((r as { index?: unknown }).index);
}

export function isOwned(id: number): boolean {
  return AvatarModel.getInstance().getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED;
}

/**
 * The plan of the lottery's two costume shops: six type tabs (an empty one cannot be chosen),
 * costumes not owned first, then more stars, then the row order; the chosen costume in full at
 * the top; a search that hides the tabs without results and a cancel that brings them back.
 * A purchase repaints its cell and the panel and keeps the order until the screen opens again.
 */
export abstract class CostumeShopScreen<R extends ShopRow> extends ControllerBase {
  shopCostumes: R[][] = [];
  searchCostumes: R[][] | null = null;
  viewCostumeList: R[] = [];
  selectedCostume: CostumeSetting | null = null;
  autoSelect: number | null = null;
  rbOutside: RadioBoxGroup | null = null;
  insideScroll: VirtualList | null = null;
  private resBar: ResBarHelper | null = null;

  /** The costume id of a row. */
  protected abstract costumeOf(row: R): number;
  /** Every row, and the row of a costume (none when it is not offered). */
  protected abstract allRows(): R[];
  protected abstract rowOf(id: number): R | undefined;
  protected abstract barCurrencies(): number[];
  /** Paints what a cell shows beyond the costume (a price). */
  protected paintCellExtra(_cell: CostumeIconHelper, _row: R): void {}
  /** Shows what the panel shows beyond the costume (prices). */
  protected paintPanelExtra(_row: R | undefined): void {}
  /** Sends the purchase of the selected costume; `done` repaints after an accepted one. */
  protected abstract buyCostume(): void;

  override onEnter(params?: number | readonly unknown[] | null): void {
    const id = Array.isArray(params) ? Number(params[0]) : Number(params);
    this.autoSelect = id > 0 ? id : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    setShown(find(ui, CostumeShopNode.SEARCH), true);
    setShown(find(ui, CostumeShopNode.CANCEL), false);
    onClick(find(ui, CostumeShopNode.BUY), () => this.onBuyClicked());
    onClick(find(ui, CostumeShopNode.SEARCH), () => this.onSearchClicked());
    onClick(find(ui, CostumeShopNode.CANCEL), () => this.cancelSearch());
    onClick(find(ui, CostumeShopNode.BACK), () => this.trigger(TRIGGER_BACK));
    const bar = find(ui, CostumeShopNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, this.barCurrencies());
    this.rbOutside = find(ui, CostumeShopNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.insideScroll = find(ui, CostumeShopNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.insideScroll ? this.takeTemplate(CostumeShopNode.CELL, ui) : null;
    if (template && this.insideScroll) this.insideScroll.itemNode = template;
    this.insideScroll?.init(0, (cell, row) => this.onScrollFillItem(cell, row));
    this.rbOutside?.addListener((i) => this.onTypeTabSelected(i));
    const avatar = AvatarModel.getInstance();
    const all = this.allRows().sort((a, b) => this.compare(a, b));
    this.shopCostumes = SHOP_TAB_TYPES.map((t) =>
      all.filter((r) => avatar.getCostumeSetting(this.costumeOf(r))?.type === t),
    );
    this.rbOutside?.toggleItems.forEach((tab, i) => {
      const t = SHOP_TAB_TYPES[i] ?? 0;
      setText(tab.node.getChildByName(CostumeShopNode.TAB_LABEL), String(avatar.getTypeSetting(t)?.title ?? ''));
      if ((this.shopCostumes[i]?.length ?? 0) > 0) return;
      tab.interactable = false;
      onClick(tab.node, () => Toast.show(LT(CostumeShopText.TYPE_EMPTY)));
    });
    const auto = this.autoSelect === null ? undefined : avatar.getCostumeSetting(this.autoSelect);
    const first = auto ? SHOP_TAB_TYPES.indexOf(auto.type) : -1;
    this.rbOutside?.switchTo(first >= 0 ? first : 0);
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  /** Not owned first, then more stars, then the smaller row index. */
  compare(a: R, b: R): number {
    const avatar = AvatarModel.getInstance();
    const ca = this.costumeOf(a);
    const cb = this.costumeOf(b);
    const oa = isOwned(ca);
    if (oa !== isOwned(cb)) return oa ? 1 : -1;
    const level = (id: number) => num(avatar.getCostumeSetting(id)?.level);
    return level(cb) - level(ca) || rowIndex(a) - rowIndex(b);
  }

  onTypeTabSelected(i: number): void {
    this.viewCostumeList = (this.searchCostumes ?? this.shopCostumes)[i] ?? [];
    const wanted =
      this.autoSelect === null ? undefined : this.viewCostumeList.find((r) => this.costumeOf(r) === this.autoSelect);
    if (wanted) this.autoSelect = null;
    const row = wanted ?? this.viewCostumeList[0];
    if (row) this.refreshSelectedCostume(this.costumeOf(row));
    this.insideScroll?.refill(this.viewCostumeList.length);
    const empty = find(this.ui, CostumeShopNode.EMPTY);
    setText(empty, LT(CostumeShopText.TYPE_EMPTY));
    setShown(empty, this.viewCostumeList.length === 0);
  }

  onScrollFillItem(cell: Node, index: number): void {
    const row = this.viewCostumeList[index];
    if (!row) return;
    this.paintCell(cell, row);
    // a recycled cell drops the handler of the row it showed before
    const old = NodeUtil.getUserData<() => void>(cell, CELL_TAP_KEY);
    old?.();
    const off = onClick(cell, () => {
      this.refreshSelectedCostume(this.costumeOf(row));
      this.eachDisplayed((c, k) => new CostumeIconHelper(this.resOwner, c).showSelected(k === index));
    });
    NodeUtil.setUserData(cell, off, CELL_TAP_KEY);
  }

  protected eachDisplayed(paint: (cell: Node, row: number) => void): void {
    for (const [row, cell] of Object.entries(this.insideScroll?.getDisplayedItems() ?? {})) paint(cell, Number(row));
  }

  private paintCell(cell: Node, row: R): void {
    const icon = new CostumeIconHelper(this.resOwner, cell);
    icon.costumeIcon(this.costumeOf(row));
    this.paintCellExtra(icon, row);
    icon.showSelected(this.costumeOf(row) === this.selectedCostume?.id);
  }

  refreshSelectedCostume(id: number): void {
    const row = AvatarModel.getInstance().getCostumeSetting(id);
    this.selectedCostume = row ?? null;
    if (!row) return;
    const top = find(this.ui, CostumeShopNode.TOP);
    const kitRow = wardrobeSources.costumeSetting.get()?.(id);
    if (kitRow) paintCostume(this, top, kitRow, row.iconPic, PROP_STYLE_IMAGES);
    setText(find(top, 'TxtCount'), LT(CostumeShopText.OWN_COUNT, AvatarModel.getInstance().getCostumeCount(id)));
    this.paintPanelExtra(this.rowOf(id));
  }

  onBuyClicked(): void {
    const row = this.selectedCostume;
    if (!row) return;
    if (!isOwned(row.id)) this.buyCostume();
    else this.createPopup('CommonConfirmPopup', LT(CostumeShopText.ALREADY_OWNED), () => this.buyCostume());
  }

  /** After an accepted purchase: the cell on show and the panel again, and the done toast. */
  protected onBought(id: number): void {
    const index = this.viewCostumeList.findIndex((r) => this.costumeOf(r) === id);
    const cell = index >= 0 ? this.insideScroll?.getDisplayedItem(index) : null;
    if (cell) this.paintCell(cell, this.viewCostumeList[index]!);
    this.refreshSelectedCostume(id);
    if (cell) new CostumeIconHelper(this.resOwner, cell).showSelected(true);
    Toast.show(LT(CostumeShopText.BOUGHT));
  }

  onSearchClicked(): void {
    this.createPopup(
      'ReplaceSearchPopup',
      (r: CostumeSetting) => !!this.rowOf(r.id),
      (found: CostumeSetting[]) => this.processSearchResult(found),
    );
  }

  processSearchResult(found: CostumeSetting[]): void {
    this.selectedCostume = null;
    this.searchCostumes = SHOP_TAB_TYPES.map((t) =>
      found
        .filter((c) => c.type === t)
        .map((c) => this.rowOf(c.id))
        .filter((r): r is R => !!r)
        .sort((a, b) => this.compare(a, b)),
    );
    const tabs = this.rbOutside?.toggleItems ?? [];
    tabs.forEach((tab, i) => setShown(tab.node, (this.searchCostumes![i]?.length ?? 0) > 0));
    const first = this.searchCostumes.findIndex((rows) => rows.length > 0);
    if (first >= 0) {
      if (this.rbOutside?.getSelectedIndex() === first) this.onTypeTabSelected(first);
      else this.rbOutside?.switchTo(first);
    }
    setShown(find(this.ui, CostumeShopNode.SEARCH), false);
    setShown(find(this.ui, CostumeShopNode.CANCEL), true);
  }

  cancelSearch(): void {
    this.searchCostumes = null;
    for (const tab of this.rbOutside?.toggleItems ?? []) setShown(tab.node, true);
    const i = this.rbOutside?.getSelectedIndex() ?? 0;
    this.viewCostumeList = this.shopCostumes[i] ?? [];
    this.insideScroll?.refill(this.viewCostumeList.length);
    setShown(find(this.ui, CostumeShopNode.SEARCH), true);
    setShown(find(this.ui, CostumeShopNode.CANCEL), false);
  }
}
