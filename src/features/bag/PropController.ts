/*
 * Runs the bag screen, three tabbed virtual lists over the item model's data. onGUI fetches the
 * lists, gives them their row fillers and switches to the opener's tab; after that a page change,
 * a resume or an item update reloads the current tab through refreshAllList. Row nodes are pooled,
 * so a cell stores its present entry as node data, and its tap handler, attached once, reads that
 * at press time. Selection is kept per tab as an id and a cell: the id survives a refill, the cell
 * is where the mark was last drawn. The use and get-way buttons act on the current tab's selected
 * id.
 */
import type { Node } from '@/engine/core/Node';
import '@/engine/anim/ActionManager';
import { callFunc, repeat, sequence } from '@/engine/anim/Action';
import { fadeTo } from '@/engine/anim/actions';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { TabPageView } from '@/framework/component/TabPageView';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
// The prefab's tabs are of this component.
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { LT } from '@/plugin/helpers';
import { ItemType, PropKind, PropModel, SpecialId, type PropInfo } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ComposePopup } from '@/features/bag/ComposePopup';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { hasConfidant } from '@/features/confidants';

/** The bag's tab pages, in page order. */
export enum PropTab {
  /**
   * onPageChange casts the tab view's index straight to this enum, so a renumbered member would
   * put a page under another page's rules.
   */
  RES = 0,
  ITEM = 1,
  COMPOSE = 2,
}

/** Item types the use button acts on (numbers as the item table writes them). */
export const USE_TYPE_FOLLOWER = ItemType.ITEM_TYPE_FOLLOWER;
/**
 * An item of neither this type nor the follower type does nothing in onUse, unless its row has a
 * jump.
 */
export const USE_TYPE_DIRECT = ItemType.ITEM_TYPE_CONFIDANT_FAVOR;

export const PropNode = {
  BACK: 'BtnBack',
  USE: 'BtnUse',
  GET_WAY: 'BtnGetWay',
  TAB_PAGES: 'TabPageView',
  TABS: 'TabPageView/togglecontainer',
  COMPOSE_TOGGLE: 'TabPageView/togglecontainer/MyToggle3',
  RES_LIST: 'TabPageView/pages/PageRes/ListRes',
  ITEM_LIST: 'TabPageView/pages/PageItem/ListItem',
  COMPOSE_LIST: 'TabPageView/pages/PageCompose/ListCompose',
  /** Row templates, taken out of the screen when it opens. */
  RES_ROW: 'ResRow',
  ITEM_ROW: 'ItemRow',
  COMPOSE_ROW: 'ComposeRow',
  DESC_PANEL: 'PnDescribe',
  BIG_ICON: 'PnDescribe/propImgIcon',
  DESC_LABEL: 'PnDescribe/TxtPropDesc',
} as const;

/** Children of a list cell. */
export const PropCell = {
  PREFIX: 'Item',
  ITEM: 'ImgItem',
  SELECT: 'ImgSelect',
  HIGHLIGHT: 'ImgLight',
  COMPOSE_BUTTON: 'BtnHeCheng',
} as const;

/** Node data keys of a cell. */
export const PropCellKey = {
  FUNC: 'Func',
  IDX: 'idx',
  ID: 'id',
} as const;

export const PropText = {
  USED: 'prop.tips4',
  NO_CONFIDANT: 'prop.no_confidant',
} as const;

/**
 * Must agree with the row templates, whose cells are looked up as Item0 to Item3; an entry whose
 * cell is missing is not shown.
 */
export const BAG_COLUMNS = 4;
/**
 * Compose cells are looked up as Item0 to Item2.
 */
export const COMPOSE_COLUMNS = 3;
/**
 * A nearly empty bag still shows a grid; the rows beyond its entries have blank cells.
 */
export const MIN_BAG_ROWS = 5;
/** Times the first-open highlight plays. */
export const HIGHLIGHT_TIMES = 3;
/**
 * Seconds of one fade in or out, so three rounds of both take 1.8 seconds.
 */
const HIGHLIGHT_HALF = 0.3;

/** Rows of a bag page: a row per four entries, never fewer than five. */
export function bagRowCount(entries: number): number {
  // 21 entries give 6 rows; 8 entries need 2 and are raised to 5, with the surplus cells blanked
  // by onScrollProp.
  return Math.max(MIN_BAG_ROWS, Math.ceil(entries / BAG_COLUMNS));
}

export function composeRowCount(entries: number): number {
  // No minimum here: 7 entries give 3 rows and an empty list gives 0.
  return Math.ceil(entries / COMPOSE_COLUMNS);
}

/** The first jump record of an item row's jump list, if it has one. */
export function firstJump(row: PropInfo | undefined): unknown[] | null {
  const list = row?.jump as unknown;
  if (!Array.isArray(list) || list.length === 0) return null;
  // The list may hold records or be one flat record itself: [[41, 1], [49]] gives [41, 1], and so
  // does [41, 1].
  return Array.isArray(list[0]) ? (list[0] as unknown[]) : (list as unknown[]);
}

/**
 * The text may be a Label or a RichText, tried in that order; an absent or destroyed node is
 * passed over.
 */
function setText(node: Node | null | undefined, text: string): void {
  if (!node || !node.isValid) return;
  const l = node.getComponent(Label);
  if (l) {
    l.string = text;
    return;
  }
  const r = node.getComponent(RichText);
  if (r) r.string = text;
}

function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
}

/** What the bag is opened with: a tab, or [tab, focus type], or {tab, focus}. */
export type PropPageParams = number | [number?, number?] | { tab?: number; focus?: number } | null | undefined;

function parseParams(p: PropPageParams): { tab: PropTab; focus: number } {
  let tab: unknown;
  let focus: unknown;
  if (Array.isArray(p)) [tab, focus] = p;
  else if (p && typeof p === 'object') ({ tab, focus } = p);
  else tab = p;
  // Anything that does not convert to 1 or 2, such as undefined, null or 7, ends up on the
  // resource tab, while the string "2" opens the compose tab. A focus that is not a number becomes
  // 0.
  const t = Number(tab);
  return {
    tab: t === PropTab.ITEM || t === PropTab.COMPOSE ? t : PropTab.RES,
    focus: Number(focus) || 0,
  };
}

/**
 * The player's bag: resources, items and recipes on three tab pages. A selected cell shows its
 * item's picture and description; the use button uses it (or jumps, or asks how many), the
 * get-way button says where to get more, and the compose page composes items from materials.
 */
export class PropController extends ControllerBase {
  curTab: PropTab = PropTab.RES;
  /**
   * 0 asks for no focus. The value goes to the item model with the request for a list, and a
   * positive one may play the highlight on entry 0.
   */
  focusType = 0;
  /**
   * Item ids in display order; the cell in column c of row r shows entry 4 * r + c.
   */
  resListData: number[] = [];
  itemListData: number[] = [];
  /**
   * Replaced as a whole on refresh, so an index stored in a cell belongs to the array present when
   * that cell was filled.
   */
  composeListData: PropInfo[] = [];
  /**
   * While an id is null, the filling of entry 0 takes the selection for that tab.
   */
  selectedId: Record<PropTab, number | null> = { [PropTab.RES]: null, [PropTab.ITEM]: null, [PropTab.COMPOSE]: null };
  /**
   * The node may since have been destroyed or reused for another entry, so check isValid and
   * compare ids before relying on it.
   */
  selectedCell: Record<PropTab, Node | null> = { [PropTab.RES]: null, [PropTab.ITEM]: null, [PropTab.COMPOSE]: null };
  /**
   * Cleared when the highlight plays, so that later refills do not repeat it.
   */
  firstOpen = true;
  iconHelper: IconHelper | null = null;
  rewardHelper: RewardHelper | null = null;

  tabPageView: TabPageView | null = null;
  resList: VirtualList | null = null;
  itemList: VirtualList | null = null;
  composeList: VirtualList | null = null;
  btnUse: Node | null = null;
  btnGetWay: Node | null = null;
  descPanel: Node | null = null;
  bigIcon: Node | null = null;
  descLabel: Node | null = null;

  constructor() {
    super('PropController', true);
  }

  /**
   * Just records the request. onGUI reads both values to fetch the lists and choose the tab, so
   * this has to run first.
   */
  override onEnter(params?: PropPageParams): void {
    const p = parseParams(params);
    this.curTab = p.tab;
    this.focusType = p.focus;
  }

  /** Entered again while on top (a jump from a popup of the bag): go to the asked tab. */
  override onReEnter(params?: PropPageParams): void {
    const p = parseParams(params);
    // Both values are set before switchTo, so that the page change it causes reloads with the new
    // focus.
    this.focusType = p.focus;
    this.curTab = p.tab;
    this.tabPageView?.switchTo(p.tab);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.iconHelper = this.helper(IconHelper);
    this.rewardHelper = this.helper(RewardHelper);
    const back = ui.getChildByPath(PropNode.BACK);
    if (back) this.bindBackButton(back);
    this.btnUse = ui.getChildByPath(PropNode.USE);
    this.btnGetWay = ui.getChildByPath(PropNode.GET_WAY);
    this.tabPageView = ui.getChildByPath(PropNode.TAB_PAGES)?.getComponent(TabPageView) ?? null;
    this.resList = this.listAt(PropNode.RES_LIST, PropNode.RES_ROW);
    this.itemList = this.listAt(PropNode.ITEM_LIST, PropNode.ITEM_ROW);
    this.composeList = this.listAt(PropNode.COMPOSE_LIST, PropNode.COMPOSE_ROW);
    this.descPanel = ui.getChildByPath(PropNode.DESC_PANEL);
    this.bigIcon = ui.getChildByPath(PropNode.BIG_ICON);
    this.descLabel = ui.getChildByPath(PropNode.DESC_LABEL);

    // Set before the switch to the wanted tab further down, so that the first page change already
    // reaches onPageChange.
    this.tabPageView?.setPageChangeCallback((index) => this.onPageChange(index));
    this.btnUse?.on('click', () => this.onUse());
    this.btnGetWay?.on('click', () => this.onGetWay());
    // The tab takes the route's dot without a key; the single recipes bind the same route under
    // their item ids in onScrollCompose.
    this.bindBadge(BadgeRoute.MAIN_PROP_COMPOSE, null, ui.getChildByPath(PropNode.COMPOSE_TOGGLE));
    // Reloads the current page alone; the other two catch up through onPageChange when they are
    // switched to.
    this.addListener(GameEvent.PROP_UPDATE, () => this.refreshAllList());

    const model = PropModel.getInstance();
    // The three arrays must be filled before the lists are initialised, since the row counts and
    // the row fillers read them.
    this.resListData = model.getPropList(PropKind.RES, this.focusType);
    this.itemListData = model.getPropList(PropKind.ITEM, this.focusType);
    this.composeListData = model.getPropComposeListData();
    // The filler names its own tab instead of using curTab, because all three lists are set up
    // here while one page is current.
    this.resList?.init(bagRowCount(this.resListData.length), (node, row) => {
      this.onScrollProp(node, row, PropTab.RES);
    });
    this.itemList?.init(bagRowCount(this.itemListData.length), (node, row) => {
      this.onScrollProp(node, row, PropTab.ITEM);
    });
    this.composeList?.init(composeRowCount(this.composeListData.length), (node, row) => {
      this.onScrollCompose(node, row);
    });
    // Without entries no cell gets selected, so nothing else would clear the description and the
    // buttons.
    if (this.resListData.length === 0) this.setNoItemState();

    // the tab bar chooses no tab of its own (autoFirstPage off), so the opener's tab is the first shown
    const wanted = this.curTab;
    const group = ui.getChildByPath(PropNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    // The tab bar may not have started yet, in which case the switch waits for it. The tab is
    // taken from the constant above, so a change of curTab in the meantime does not alter the
    // opener's wish.
    const switchToWanted = (): void => this.tabPageView?.switchTo(wanted);
    if (group) group.whenStarted(switchToWanted);
    else switchToWanted();
  }

  override onResume(): void {
    this.refreshAllList();
  }

  override onExit(): void {
    // The setting lives in the shared item model and would otherwise outlast this screen.
    PropModel.getInstance().setFirstPropId(null);
  }

  /** The list at the path, its row template taken out of the screen so only copies show. */
  private listAt(listPath: string, templatePath: string): VirtualList | null {
    const list = this.ui!.getChildByPath(listPath)?.getComponent(VirtualList) ?? null;
    // Taken out even when the list is absent, so the bare template does not stay on the screen.
    const template = this.takeTemplate(templatePath);
    if (template && list) list.itemNode = template;
    return list;
  }

  // ---------------------------------------------------------------- pages and refresh

  onPageChange(index: number): void {
    // Comes first, because refreshAllList picks the list to reload by it.
    this.curTab = index as PropTab;
    if (this.descPanel) this.descPanel.active = index !== PropTab.COMPOSE;
    this.refreshAllList();
  }

  refreshAllList(): void {
    if (this.curTab === PropTab.COMPOSE) this.refreshComposeList();
    else this.refreshResList();
  }

  /** Reloads the list of the current resource or item tab, keeping its scroll offset. */
  refreshResList(): void {
    const tab = this.curTab;
    if (tab === PropTab.COMPOSE) return;
    const model = PropModel.getInstance();
    const data = model.getPropList(tab === PropTab.RES ? PropKind.RES : PropKind.ITEM, this.focusType);
    if (tab === PropTab.RES) this.resListData = data;
    else this.itemListData = data;
    const sel = this.selectedId[tab];
    // When the selected item is used up or has no record, its selection is dropped before the
    // refill, which lets entry 0 take over. Using the last one of an item therefore moves the
    // description to the first entry.
    if (sel !== null && (model.getPropInfoById(sel)?.count ?? 0) <= 0) {
      this.selectedId[tab] = null;
      this.selectedCell[tab] = null;
    }
    if (this.descPanel) this.descPanel.active = true;
    const list = tab === PropTab.RES ? this.resList : this.itemList;
    list?.refill(bagRowCount(data.length), true);
    if (data.length === 0) this.setNoItemState();
  }

  refreshComposeList(): void {
    // The cell's index is resolved against the old list, before that is replaced: afterwards the
    // same index could name another recipe. The refill then finds the id at its new place, and an
    // index with no entry keeps the id already selected.
    const cell = this.selectedCell[PropTab.COMPOSE];
    const idx = cell && cell.isValid ? NodeUtil.getUserData<number>(cell, PropCellKey.IDX) : undefined;
    if (idx !== undefined)
      this.selectedId[PropTab.COMPOSE] = this.composeListData[idx]?.id ?? this.selectedId[PropTab.COMPOSE];
    this.composeListData = PropModel.getInstance().getPropComposeListData();
    this.composeList?.refill(composeRowCount(this.composeListData.length), true);
    if (this.descPanel) this.descPanel.active = false;
  }

  // ---------------------------------------------------------------- resource and item rows

  private dataOf(tab: PropTab): number[] {
    return tab === PropTab.RES ? this.resListData : this.itemListData;
  }

  onScrollProp(rowNode: Node, row: number, tab: PropTab = this.curTab): void {
    const data = this.dataOf(tab);
    const model = PropModel.getInstance();
    for (let col = 0; col < BAG_COLUMNS; col++) {
      const cell = rowNode.getChildByName(PropCell.PREFIX + col);
      if (!cell) continue;
      // Row 2, column 1 shows entry 4 * 2 + 1 = 9.
      const index = BAG_COLUMNS * row + col;
      const img = cell.getChildByName(PropCell.ITEM);
      // A pooled cell may still carry the mark of the entry it showed before; selectCell below
      // draws it again where it is due.
      this.markSelected(cell, false);
      if (index >= data.length) {
        // The tap handler requires an active picture, so hiding it also makes a blank cell ignore
        // taps.
        if (img) img.active = false;
        NodeUtil.setUserData(cell, null, PropCellKey.ID);
        continue;
      }
      const id = data[index]!;
      this.iconHelper?.setItemInfoById(img, id);
      if (img) img.active = true;
      NodeUtil.setUserData(cell, id, PropCellKey.ID);
      // The stored handler doubles as the sign that one is attached: adding another on each refill
      // would run a single tap several times. The handler reads the id from the cell because the
      // id of this fill goes stale once the row is reused.
      if (!NodeUtil.getUserData(cell, PropCellKey.FUNC)) {
        const tap = (): void => {
          const shown = cell.getChildByName(PropCell.ITEM);
          const cellId = NodeUtil.getUserData<number>(cell, PropCellKey.ID);
          if (shown?.active && cellId !== undefined) this.selectCell(tab, cell, cellId);
        };
        NodeUtil.setUserData(cell, tap, PropCellKey.FUNC);
        cell.on('click', tap);
      }
      const selected = this.selectedId[tab];
      // An id that matches ties the selection to whichever node shows it now, which may differ
      // from the one before the refill.
      if ((selected === null && index === 0) || selected === id) this.selectCell(tab, cell, id);
      if (
        index === 0 &&
        this.firstOpen &&
        this.focusType > 0 &&
        model.getPropInfoById(id)?.focusing === this.focusType
      ) {
        this.scheduleOnce(() => {
          // Several fills can schedule this before it first runs, as the flag is still set then;
          // the first to run clears it and the rest stop here.
          if (!this.firstOpen) return;
          this.firstOpen = false;
          // a refill in between may have moved entry 0 onto another pooled row node
          const list = tab === PropTab.RES ? this.resList : this.itemList;
          this.playHighlight(list?.getDisplayedItem(0)?.getChildByName(PropCell.PREFIX + 0) ?? cell);
        });
      }
    }
  }

  private playHighlight(cell: Node): void {
    const light = cell.isValid ? cell.getChildByName(PropCell.HIGHLIGHT) : null;
    if (!light) return;
    light.active = true;
    light.opacity = 0;
    // Opacity starts at 0, so a round fades in and then out, and the light ends up invisible
    // before it is switched off.
    const once = sequence(fadeTo(HIGHLIGHT_HALF, 255), fadeTo(HIGHLIGHT_HALF, 0));
    light.runAction(
      sequence(
        repeat(once, HIGHLIGHT_TIMES),
        callFunc(() => {
          light.active = false;
        }),
      ),
    );
  }

  private markSelected(cell: Node, on: boolean): void {
    const mark = cell.getChildByName(PropCell.SELECT);
    if (mark) mark.active = on;
  }

  private selectCell(tab: PropTab, cell: Node, id: number): void {
    const prev = this.selectedCell[tab];
    if (prev && prev !== cell && prev.isValid) this.markSelected(prev, false);
    this.markSelected(cell, true);
    this.selectedCell[tab] = cell;
    this.selectedId[tab] = id;
    // Lists of pages out of view are filled too, and their selections must not overwrite the
    // description of the page in view. The compose page has no description to set.
    if (tab !== PropTab.COMPOSE && tab === this.curTab) this.setPropItemData(id);
  }

  /** Shows the item in the description panel and makes it the current tab's selection. */
  setPropItemData(id: number): void {
    const row = PropModel.getInstance().getPropInfoById(id);
    if (this.bigIcon) {
      this.bigIcon.active = true;
      this.iconHelper?.setItemInfoById(this.bigIcon, id);
    }
    setText(this.descLabel, row?.desc ?? '');
    // Just the value 1 enables the button; an item without a record leaves it disabled.
    setInteractable(this.btnUse, row?.usable === 1);
    setInteractable(this.btnGetWay, true);
    // Writes to the current tab's selection, so a caller must pass an item of that tab; selectCell
    // checks this before calling.
    this.selectedId[this.curTab] = id;
  }

  /**
   * Clears the panel and buttons but no selection; refreshResList drops a used-up selection
   * itself.
   */
  setNoItemState(): void {
    setText(this.descLabel, '');
    setInteractable(this.btnUse, false);
    setInteractable(this.btnGetWay, false);
    if (this.bigIcon) this.bigIcon.active = false;
  }

  // ---------------------------------------------------------------- compose rows

  onScrollCompose(rowNode: Node, row: number): void {
    for (let col = 0; col < COMPOSE_COLUMNS; col++) {
      const cell = rowNode.getChildByName(PropCell.PREFIX + col);
      if (!cell) continue;
      const index = COMPOSE_COLUMNS * row + col;
      const img = cell.getChildByName(PropCell.ITEM);
      // Hidden first, so a cell past the end of the list stays without a picture when the loop
      // moves on.
      if (img) img.active = false;
      const entry = this.composeListData[index];
      const button = cell.getChildByName(PropCell.COMPOSE_BUTTON);
      if (button) button.active = !!entry;
      // a recycled cell no longer shows the selection: a refresh must not take its entry for it
      if (this.selectedCell[PropTab.COMPOSE] === cell && entry?.id !== this.selectedId[PropTab.COMPOSE])
        this.selectedCell[PropTab.COMPOSE] = null;
      if (!entry) continue;
      this.iconHelper?.setItemInfoById(img, entry.id);
      if (img) img.active = true;
      NodeUtil.setUserData(cell, entry.id, PropCellKey.ID);
      // Kept for refreshComposeList, which uses it to find the selected recipe in the list before
      // replacing it.
      NodeUtil.setUserData(cell, index, PropCellKey.IDX);
      if (button?.getComponent(Button) && !NodeUtil.getUserData(cell, PropCellKey.FUNC)) {
        const tap = (): void => {
          const id = NodeUtil.getUserData<number>(cell, PropCellKey.ID);
          if (id === undefined) return;
          // Selected before the popup opens, so the refresh that follows its closing keeps this
          // recipe selected.
          this.selectCell(PropTab.COMPOSE, cell, id);
          this.createPopup(ComposePopup, id, () => this.refreshComposeList());
        };
        NodeUtil.setUserData(cell, tap, PropCellKey.FUNC);
        button.on('click', tap);
      }
      this.markSelected(cell, false);
      const selected = this.selectedId[PropTab.COMPOSE];
      if ((selected === null && index === 0) || selected === entry.id) this.selectCell(PropTab.COMPOSE, cell, entry.id);
      // Bound on each fill, because the pooled cell may have shown another recipe before.
      this.bindBadge(BadgeRoute.MAIN_PROP_COMPOSE, entry.id, cell);
    }
  }

  // ---------------------------------------------------------------- buttons

  onUse(): void {
    // Recipes have their own button in the cell, which opens the compose popup.
    if (this.curTab === PropTab.COMPOSE) return;
    const id = this.selectedId[this.curTab];
    if (id === null) return;
    const row = PropModel.getInstance().getPropInfoById(id);
    if (!row) return;
    const jump = firstJump(row);
    // A jump outranks the item's type: an item with one leads to another place and is not used up
    // here.
    if (jump) {
      JumpHelper.gotoGetWay(jump);
      return;
    }
    if (row.type === USE_TYPE_FOLLOWER) {
      // The followers' picker; "暂未开放" until the followers are built.
      this.createPopup('FollowerSelectPopup', id, 0, () => this.refreshAllList());
      return;
    }
    if (row.type !== USE_TYPE_DIRECT) return;
    // Checked before the amount is asked for, so the player does not pick a number in vain.
    if (id === SpecialId.FAVOR_PROPID && !hasConfidant()) {
      Toast.show(LT(PropText.NO_CONFIDANT));
      return;
    }
    // A single item is used at once; any other count asks how many.
    if (row.count === 1) this.useProp(id, 1);
    else this.createPopup(UseItemPopup, id, (count: number) => this.useProp(id, count));
  }

  /** Sends the use; the reply's rewards are shown over the bag, or a toast says it was used. */
  useProp(id: number, count: number): void {
    const model = PropModel.getInstance();
    // Read before the request, since the record may be gone from the model once the last item is
    // used.
    const name = model.getPropInfoById(id)?.name ?? '';
    model.useProp(
      id,
      count,
      null,
      (ok) => {
        if (!ok) return;
        const rewards = RewardModel.getInstance().getLastReward(true);
        // A use that delivers no rewards would otherwise pass without a sign, so the toast names
        // the item instead.
        if (rewards.length > 0) this.rewardHelper?.showAllRewards(rewards, this);
        else Toast.show(LT(PropText.USED, name));
      },
      this,
    );
  }

  onGetWay(): void {
    if (this.curTab === PropTab.COMPOSE) return;
    const id = this.selectedId[this.curTab];
    if (id === null) return;
    // the get-way popup titles itself from the item's name
    this.createPopup(GetItemPopup, GetWayType.GETWAY_ITEM, id);
  }
}

// the jump router's bag entries (types 41 and 49) open this screen
