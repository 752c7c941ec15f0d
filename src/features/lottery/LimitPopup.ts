/*
 * Shows the costumes of one drop type as two pages of grouped cells. The constructor takes both
 * pages' lists and owned counts from the lottery and wardrobe models, so they stay fixed while the
 * popup is open. Choosing a tab swaps the current list and refills the virtual list, which calls
 * back to size, build and release entries by index. Those callbacks read the current list, so it
 * has to be set before each refill. Built entries come from a pool, and handlers and costume ids
 * are kept as node data so that a reused node can be cleaned or updated.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, NodeUtil, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { instantiate } from '@/engine/prefab/instantiate';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { AvatarModel, CostumeIconHelper } from '@/features/wardrobe';
import { isOwned } from './CostumeShopScreen';
import { LotteryModel, PREVIEW_MIN_LEVEL } from './LotteryModel';

export const LimitNode = {
  TABS: 'RadioBoxGroup',
  SINGLE_TAB: 'RadioBoxGroup/ToggPageIdx_1Btn',
  LIST: 'ListView/view/content',
  DESC: 'TxtDesc',
  COUNT: 'PnCount/TxtCount',
  TOTAL: 'PnCount/TxtTotal',
  FEATURED: 'PnTemplates/ItemFeatured',
  PLAIN: 'PnTemplates/ItemPlain',
  TITLE: 'PnTop/BgName/TxtDes',
  STARS: 'PnTop/PnStar',
  SET: 'PnTop/BtnSet',
  CELLS: 'PnLayout',
} as const;

export const LimitText = {
  desc: (page: number) => `lottery.limit_desc.${page}`,
  name: (level: number) => `lottery.limit_name.${level}`,
} as const;

export const TRIGGER_SET_GALLERY = 'CostumeSetGallery';
/** Node-data keys: the set button's handler, a cell's costume and its tap handler. */
export const SET_HANDLER_KEY = 'setTap';
export const COSTUME_ID_KEY = 'costumeId';
const COSTUME_TAP_KEY = 'costumeTap';
/** Cells of one row of an entry. */
export const CELLS_PER_ROW = 4;
const TOP_LEVEL = 5;

interface Counts {
  owned: number;
  total: number;
}

/**
 * What a drop type yields: its sets on the first page and its single costumes of levels 4 and 5
 * on the second, each entry a group of cells under a title with stars; owned out of total per
 * page. Entries come from a pool of the featured and the plain template and differ in size.
 */
export class LimitPopup extends PopupBase {
  readonly setLists: number[][];
  readonly singleLists: number[][];
  readonly setCounts: Counts;
  readonly singleCounts: Counts;
  curPageIdx = 0;
  items: number[][] = [];
  readonly itemPool = new SpawnPool();
  private list: VirtualList | null = null;
  private featured: Node | null = null;
  private plain: Node | null = null;

  constructor(readonly type: number) {
    super('LimitPopup');
    const lottery = LotteryModel.getInstance();
    const avatar = AvatarModel.getInstance();
    this.setLists = lottery.getSetDropListByType(type);
    const setIds = this.setLists.flat();
    // Counts run over the flattened sets, so a costume listed in two sets counts twice in both
    // numbers.
    this.setCounts = { total: setIds.length, owned: setIds.filter(isOwned).length };
    const level = (id: number) => num(avatar.getCostumeSetting(id)?.level);
    // Four slots in display order: new at top level, new below it, older at top level, older below
    // it.
    const groups: number[][] = [[], [], [], []];
    const singles: number[] = [];
    for (const r of lottery.getSingleDropListByType(type) ?? []) {
      const lv = level(r.avatarId);
      if (lv < PREVIEW_MIN_LEVEL || lv > TOP_LEVEL) continue;
      singles.push(r.avatarId);
      // An older level 5 costume goes to 2 + 0 = slot 2, a new one of level 4 to 0 + 1 = slot 1.
      groups[(r.new ? 0 : 2) + (lv === TOP_LEVEL ? 0 : 1)]!.push(r.avatarId);
    }
    // Empty slots are dropped because an entry takes its template, title and stars from its first
    // costume.
    this.singleLists = groups.filter((g) => g.length > 0);
    this.singleCounts = { total: singles.length, owned: singles.filter(isOwned).length };
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Registered before the list can build entries, since their set buttons fire this trigger.
    this.addTrigger(TRIGGER_SET_GALLERY, 'ClothingGorgeousDesController', true);
    const tabs = find(ui, LimitNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.list = find(ui, LimitNode.LIST)?.getComponent(VirtualList) ?? null;
    this.featured = this.takeTemplate(LimitNode.FEATURED, ui);
    this.plain = this.takeTemplate(LimitNode.PLAIN, ui);
    if (this.featured) this.itemPool.set(this.featured);
    if (this.plain) this.itemPool.set(this.plain);
    setShown(find(ui, LimitNode.SINGLE_TAB), this.singleLists.length > 0);
    this.list?.initCustom(
      0,
      (i) => this.buildEntry(i),
      (node) => this.releaseEntry(node),
      (i) => this.entrySize(i),
    );
    // The list is initialised and the listener added before the first switch, because choosing a
    // page refills the list.
    tabs?.addListener((i) => this.onPageChecked(i));
    tabs?.switchTo(0);
  }

  override onExit(): void {
    this.itemPool.clear();
  }

  onPageChecked(page: number): void {
    this.curPageIdx = page;
    setText(find(this.ui, LimitNode.DESC), LT(LimitText.desc(page)));
    const counts = page === 0 ? this.setCounts : this.singleCounts;
    this.items = page === 0 ? this.setLists : this.singleLists;
    setText(find(this.ui, LimitNode.COUNT), String(counts.owned));
    setText(find(this.ui, LimitNode.TOTAL), String(counts.total));
    this.list?.refill(this.items.length);
  }

  /**
   * The first costume decides for the whole entry; an empty entry or one without a drop setting
   * gets the plain template.
   */
  private templateOf(i: number): Node | null {
    const first = this.items[i]?.[0];
    const drop = first === undefined ? null : LotteryModel.getInstance().getDropSetting(first);
    return drop?.featured ? this.featured : this.plain;
  }

  /** The header, then one row of cells per four costumes. */
  private entrySize(i: number): { width: number; height: number } {
    const t = this.templateOf(i);
    const cells = t ? find(t, LimitNode.CELLS) : null;
    const cell = cells?.children[0];
    // Five costumes give ceil(5 / 4) = 2 rows.
    const rows = Math.ceil((this.items[i]?.length ?? 0) / CELLS_PER_ROW);
    // Measured on the template and not on a spawned entry, whose cell box layCells resizes to fit
    // its costumes.
    const header = (t?.height ?? 0) - (cells?.height ?? 0);
    return { width: t?.width ?? 0, height: header + rows * (cell?.height ?? 0) };
  }

  private buildEntry(i: number): Node {
    const ids = this.items[i] ?? [];
    const entry = this.itemPool.spawn(this.templateOf(i)!);
    entry.active = true;
    const avatar = AvatarModel.getInstance();
    const drop = LotteryModel.getInstance().getDropSetting(ids[0] ?? 0);
    // An id of 0 means the costumes form no set: the title then comes from the level of the first
    // costume and the set button stays hidden.
    const setId = num(drop?.achievementId);
    const set = setId ? avatar.getSetSetting(setId) : undefined;
    const level = set ? num(set.level) : num(avatar.getCostumeSetting(ids[0] ?? 0)?.level);
    setText(find(entry, LimitNode.TITLE), set ? set.name : LT(LimitText.name(level)));
    new IconHelper(this.resOwner).setStarIcon(find(entry, LimitNode.STARS), level);
    const setButton = find(entry, LimitNode.SET);
    setShown(setButton, !!set);
    if (setButton && set) {
      const onSet = (): void => this.trigger(TRIGGER_SET_GALLERY, { categoryId: null, setId });
      setButton.on('click', onSet);
      // Kept on the button so that releaseEntry can take off this very function; otherwise a
      // reused entry would also open the set it showed before.
      NodeUtil.setUserData(setButton, onSet, SET_HANDLER_KEY);
    }
    this.layCells(entry, ids);
    // The same calculation the list uses for its layout, so the node fills exactly the space
    // reserved for it.
    const size = this.entrySize(i);
    entry.setContentSize(size.width, size.height);
    return entry;
  }

  /** The layout's first cell is the template: copies of it, one per costume, in rows of four. */
  private layCells(entry: Node, ids: readonly number[]): void {
    const box = find(entry, LimitNode.CELLS);
    if (!box) return;
    const template = box.children[0];
    if (!template) return;
    // the copies of an earlier use go; the inactive first cell stays the template
    for (const old of box.children.slice(1)) old.destroy();
    template.active = false;
    const w = template.width;
    const h = template.height;
    ids.forEach((id, k) => {
      const cell = instantiateCell(template);
      // Places cell centres from the left edge of a box centred on x = 0 and downwards from y = 0.
      // With a box 400 wide and cells of 100 by 120, k = 5 is column 1, row 1: x = -200 + 150 =
      // -50, y = -180.
      cell.setPosition(-box.width / 2 + w * ((k % CELLS_PER_ROW) + 0.5), -h * (Math.floor(k / CELLS_PER_ROW) + 0.5));
      box.addChild(cell);
      new CostumeIconHelper(this.resOwner, cell).costumeIcon(id);
      this.addCostumeClick(cell, id);
    });
    // Follows the number of rows, so a box last used for more costumes shrinks again.
    box.height = h * Math.ceil(ids.length / CELLS_PER_ROW);
  }

  addCostumeClick(cell: Node, id: number): void {
    if (!id) return;
    // Stored before the handler check, so a cell that already has its handler still gets the new
    // id.
    NodeUtil.setUserData(cell, id, COSTUME_ID_KEY);
    if (NodeUtil.getUserData(cell, COSTUME_TAP_KEY)) return;
    // Looks the id up at tap time instead of capturing it, which lets one handler serve whichever
    // costume the cell holds.
    const onTap = (): void => {
      const shown = NodeUtil.getUserData<number>(cell, COSTUME_ID_KEY);
      const row = shown ? AvatarModel.getInstance().getCostumeSetting(shown) : undefined;
      if (row) this.createPopup('ClothingDetailPopup', row);
    };
    cell.on('click', onTap);
    NodeUtil.setUserData(cell, onTap, COSTUME_TAP_KEY);
  }

  /**
   * Undoes what buildEntry attached to the set button before the entry goes back to the pool. The
   * cells stay until layCells replaces them on the next use.
   */
  private releaseEntry(entry: Node): void {
    const setButton = find(entry, LimitNode.SET);
    const onSet = setButton ? NodeUtil.getUserData<() => void>(setButton, SET_HANDLER_KEY) : null;
    if (setButton && onSet) setButton.off('click', onSet);
    if (setButton) NodeUtil.setUserData(setButton, null, SET_HANDLER_KEY);
    this.itemPool.release(entry);
  }
}

/**
 * The template has been made inactive by the time it is copied, so each copy is switched on here.
 */
function instantiateCell(template: Node): Node {
  const cell = instantiate(template);
  cell.active = true;
  return cell;
}
