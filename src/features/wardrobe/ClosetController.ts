/*
 * Shows the costumes of one type at a time with two progress readings, one for that type and one
 * for the whole wardrobe. Every redraw goes through showCollection, which the tabs, the search,
 * its cancelling and the return to the screen share. It takes the search result if there is one
 * and the model's full list otherwise, so a search lasts across tab changes. Ownership counts are
 * cached per type and dropped when costumes are gained; the redraw then waits for the next resume.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { AvatarModel, type CostumeSetting } from './AvatarModel';
import { COSTUME_TAB_TYPES, isOwned, labelTypeTabs, takeCellTemplate } from './costumeLists';
import { CostumeIconHelper } from './CostumeIconHelper';
import { ReplaceSearchPopup } from './ReplaceSearchPopup';

export const ClosetNode = {
  BACK: 'BtnBack',
  TABS: 'PnOutSelect/ToggleButtonGroup',
  LIST: 'PnInsideSelect/ScrollList',
  EMPTY: 'PnInsideSelect/ScrollList/view/BgEmpty',
  TITLE: 'TxtCollection',
  TYPE_PROGRESS: 'PnProgress',
  ALL_PROGRESS: 'PnCollectionAll/PnProgress',
  SEARCH: 'BtnSearch',
  CANCEL: 'BtnCancel',
  DECOMPOSE: 'BtnDecompose',
  CELL: 'CostumeCell',
} as const;

/** The closet's one trigger, to the decompose screen. */
export const TRIGGER_DECOMPOSE = 'Decompose';

/** Owned first, then more stars, then the higher id. */
export function closetOrder(a: CostumeSetting, b: CostumeSetting): number {
  // Each difference decides only when the one before it is 0. With a owned and b not, the first is
  // 0 - 1 = -1 and a goes first; if both are owned with levels 3 and 5, it is 5 - 3 = 2 and b goes
  // first.
  return Number(isOwned(b.id)) - Number(isOwned(a.id)) || b.level - a.level || b.id - a.id;
}

/**
 * The wardrobe overview: every costume of the game, one type per tab, owned first, with the
 * collection progress of the type and of the whole wardrobe. Sends no request.
 */
export class ClosetController extends ControllerBase {
  currentTab = 0;
  /** (owned, total) per type; key 0 is the whole wardrobe. */
  typeOwnInfo = new Map<number, [owned: number, total: number]>();
  costumeList: CostumeSetting[] = [];
  /**
   * Null means no search is active; an empty array would still count as a search and show nothing.
   */
  searchedSettings: CostumeSetting[] | null = null;
  needsRefresh = false;
  tabs: RadioBoxGroup | null = null;
  list: VirtualList | null = null;
  private cellTemplate: Node | null = null;

  constructor() {
    super('ClosetController');
  }

  private get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TRIGGER_DECOMPOSE, 'ClothingDecController', true);
    onClick(find(ui, ClosetNode.BACK), () => this.trigger(TRIGGER_BACK));
    this.list = find(ui, ClosetNode.LIST)?.getComponent(VirtualList) ?? null;
    this.cellTemplate = takeCellTemplate(this, ui, ClosetNode.CELL, this.list);
    // The list starts at 0 rows because costumeList is still empty; showCollection gives it the
    // real length.
    this.list?.init(0, (cell, row) => this.fillCell(cell, row));
    this.tabs = find(ui, ClosetNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    labelTypeTabs(this.tabs);
    this.tabs?.addListener((i) => this.showCollection(i));
    onClick(find(ui, ClosetNode.SEARCH), () => this.search());
    onClick(find(ui, ClosetNode.CANCEL), () => this.cancelSearch());
    onClick(find(ui, ClosetNode.DECOMPOSE), () => this.trigger(TRIGGER_DECOMPOSE));
    setShown(find(ui, ClosetNode.CANCEL), false);
    this.tabs?.switchTo(0);
    // Called directly so that the first tab is drawn even when there is no tab group.
    this.showCollection(0);
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, (ids) => this.onCostumesAdded(ids));
  }

  override onResume(): void {
    // Without new costumes the screen stays as it was, so coming back from a popup or another
    // screen costs no redraw.
    if (!this.needsRefresh) return;
    this.needsRefresh = false;
    this.showCollection(this.currentTab);
  }

  private counts(type: number): [number, number] {
    // Counted on first use and then served from the cache, so switching between tabs does not
    // filter the settings for the counts again.
    let have = this.typeOwnInfo.get(type);
    if (!have) {
      const rows = this.model.getCostumeSettingEx(type === 0 ? null : (r) => r.type === type);
      have = [rows.filter((r) => isOwned(r.id)).length, rows.length];
      this.typeOwnInfo.set(type, have);
    }
    return have;
  }

  showCollection(tabIndex: number): void {
    this.currentTab = tabIndex;
    // A tab beyond the type table falls back to its index plus one, so index 2 would give type 3.
    const type = COSTUME_TAB_TYPES[tabIndex] ?? tabIndex + 1;
    const ui = this.ui;
    setText(find(ui, ClosetNode.TITLE), String(this.model.getTypeSetting(type)?.title ?? ''));
    const bars = this.helper(ProgressBarHelper);
    bars.setProgress(find(ui, ClosetNode.TYPE_PROGRESS), ...this.counts(type));
    bars.setProgress(find(ui, ClosetNode.ALL_PROGRESS), ...this.counts(0));
    const source = this.searchedSettings ?? this.model.getCostumeSettingEx();
    // The filter makes a new array, so the in-place sort cannot reorder the search result or the
    // model's list.
    this.costumeList = source.filter((r) => r.type === type).sort(closetOrder);
    // costumeList must be set before this, since fillCell looks up each row in it.
    this.list?.refill(this.costumeList.length);
    setShown(find(ui, ClosetNode.EMPTY), this.costumeList.length === 0);
  }

  private fillCell(cell: Node, row: number): void {
    const costume = this.costumeList[row];
    if (!costume) return;
    new CostumeIconHelper(this.resOwner, cell).costumeIcon(costume.id);
    // The handler holds the costume itself, not the row, so it does not depend on what costumeList
    // contains later.
    onClick(cell, () => this.createPopup('ClothingDetailPopup', costume));
  }

  search(): void {
    this.createPopup(ReplaceSearchPopup, null, (rows: CostumeSetting[]) => this.onSearched(rows));
  }

  private onSearched(rows: CostumeSetting[]): void {
    this.searchedSettings = rows;
    const tabs = this.tabs?.toggleItems ?? [];
    for (const t of tabs) setShown(t.node, false);
    // Turns result types into tab indexes without duplicates; a type that has no tab gives -1 and
    // is dropped.
    const holding = new Set(rows.map((r) => COSTUME_TAB_TYPES.indexOf(r.type)).filter((i) => i >= 0));
    for (const i of holding) setShown(tabs[i]?.node, true);
    // An open tab with results is redrawn in place. Otherwise the lowest tab with results is
    // chosen, for example 2 when tabs 2 and 4 have some, and the tab listener draws it.
    if (holding.has(this.currentTab)) this.showCollection(this.currentTab);
    else this.tabs?.switchTo(Math.min(...holding));
    setShown(find(this.ui, ClosetNode.CANCEL), true);
    setShown(find(this.ui, ClosetNode.SEARCH), false);
  }

  cancelSearch(): void {
    // Cleared before the redraw, because showCollection would otherwise pick the search result
    // again.
    this.searchedSettings = null;
    for (const t of this.tabs?.toggleItems ?? []) setShown(t.node, true);
    this.showCollection(this.currentTab);
    setShown(find(this.ui, ClosetNode.CANCEL), false);
    setShown(find(this.ui, ClosetNode.SEARCH), true);
  }

  /** New costumes: the whole-wardrobe count grows now; each type is counted again when next shown. */
  private onCostumesAdded(ids: unknown): void {
    const added = Array.isArray(ids) ? ids.length : 0;
    this.needsRefresh = true;
    // Read before the clear, which drops this entry too. With [10, 50] stored and two ids
    // arriving, [12, 50] is put back; if nothing was stored, the next showCollection counts it in
    // full.
    const all = this.typeOwnInfo.get(0);
    this.typeOwnInfo.clear();
    if (all) this.typeOwnInfo.set(0, [all[0] + added, all[1]]);
  }
}
