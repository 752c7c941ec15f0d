/*
 * Lets the player browse portraits, frames and chat backgrounds, preview one and confirm it as the
 * new choice. onGUI reads the role record and the tables, sorts the rows into three lists and
 * hands their cells to virtual lists. The pages share one selection, made of nodeId and
 * selectPropItem: a page change clears the marked cell, and the cells bound next choose a starting
 * one. Confirming runs the selection through changeFor, which gives either a refusal text or the
 * payload for the profile model.
 */
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { TabPageView } from '@/framework/component/TabPageView';
// the tab bar of the prefab
import { VirtualList } from '@/framework/component/VirtualList';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel, type RoleInfo } from '@/player/ProfileModel';
import { UnlockModel } from '@/player/UnlockModel';
import { LT } from '@/plugin/helpers';
import { PLAYER_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RoleBadgeRoute } from './badges';
import { find, setShown, setText } from '@/framework/core/NodeUtil';

/**
 * The numbers matter: they are the page indexes passed to the tab view, the suffixes of the tab
 * nodes and the positions in RolePortraitText.TITLES. Changing one means changing the layout and
 * the titles with it.
 */
export enum PortraitPage {
  ICON = 0,
  FRAME = 1,
  CHAT_BG = 2,
}

export const RolePortraitText = {
  /** Page titles, by page. */
  TITLES: ['popup.title3', 'popup.title4', 'profile.chatbgTitle'],
  ICON_NOT_OWNED: 'popup.icon_error',
  ICON_IN_USE: 'popup.change_error2',
  FRAME_NOT_OWNED: 'popup.frame_error',
  FRAME_IN_USE: 'popup.frame_error2',
  CHAT_BG_NOT_OWNED: 'popup.chatbg_error',
  CHAT_BG_IN_USE: 'popup.chatbg_error2',
  CHANGED: 'popup.commonhint_desc1',
} as const;

/**
 * Tabs count from 0 but the page nodes count from 1, so the portrait page is Tab0 with pages1 and
 * the frame page is Tab1 with pages2.
 */
export const RolePortraitNode = {
  TITLE: 'TxtTitle',
  CONFIRM: 'BtnConfirm',
  TAB_VIEW: 'TabPageView',
  /** Tab i: prefix and i. */
  TAB_PREFIX: 'TabPageView/RadioBoxGroup/Tab',
  ICON_LIST: 'TabPageView/pages/pages1/ScrollBase/view/content',
  ICON_PREVIEW: 'TabPageView/pages/pages1/ImgCurrent',
  ICON_PREVIEW_FRAME: 'TabPageView/pages/pages1/ImgCurrent/ImgFrame',
  FRAME_LIST: 'TabPageView/pages/pages2/ScrollBase/view/content',
  FRAME_PREVIEW: 'TabPageView/pages/pages2/ImgCurrent',
  FRAME_PORTRAIT: 'TabPageView/pages/pages2/ImgPortrait',
  FRAME_NAME: 'TabPageView/pages/pages2/TxtFrameName',
  FRAME_DESC: 'TabPageView/pages/pages2/TxtFrameDesc',
  CHAT_BG_LIST: 'TabPageView/pages/pages3/ScrollBase/view/content',
  CHAT_ROLE: 'TabPageView/pages/pages3/ImgRole',
  CHAT_FRAME: 'TabPageView/pages/pages3/ImgCurrent',
  CHAT_BG_PREVIEW: 'TabPageView/pages/pages3/ImgChatBg',
  // cells
  PIC: 'ImgPic',
  ICON_MARK: 'ImgSelect',
  ICON_COVER: 'ImgLock',
  FRAME_MARK: 'ImgXuanZhong',
  FRAME_COVER: 'ImgZheDang',
  CHAT_MARK: 'ImgSelect',
  CHAT_LOCKED: 'TagLocked',
  NAME: 'TxtName',
  CONDITION: 'TxtCondition',
} as const;

/**
 * A table row whose id is a real number. buildLists makes it so, and the strict comparisons with
 * row.id rely on it.
 */
type Row = SettingsRow & { id: number; unlockCondition?: unknown[] };

/**
 * A condition that is not an array counts as no condition. The cast checks nothing about the
 * elements, which is why sort passes them through Number before comparing.
 */
function condition(row: Row): readonly number[] | null {
  return Array.isArray(row.unlockCondition) ? (row.unlockCondition as number[]) : null;
}

/**
 * The shared tie-break order of the three lists: entries without an unlock condition first;
 * two with conditions by condition type, then by condition value (none counts as 0), then by id.
 * Comparing values only when the left one is non-zero would not be a consistent order (a before
 * b and b before a could both hold), so a zero value simply sorts first among its type.
 */
export function sort(a: Row, b: Row): number {
  const ca = condition(a);
  const cb = condition(b);
  // Deals with the cases where just one side has a condition. Example: a row without one comes
  // before a row with [2, 10], whatever their ids.
  if (!ca && cb) return -1;
  if (ca && !cb) return 1;
  if (ca && cb) {
    const ta = Number(ca[0]) || 0;
    const tb = Number(cb[0]) || 0;
    // Type outweighs value: [1, 50] sorts before [2, 10], and [2, 5] before [2, 10].
    if (ta !== tb) return ta - tb;
    const va = Number(ca[1]) || 0;
    const vb = Number(cb[1]) || 0;
    if (va !== vb) return va - vb;
  }
  // Reached when neither row has a condition or both conditions are equal, so rows with different
  // ids still get a fixed order.
  return a.id - b.id;
}

/** In use, then owned and unseen, then owned, then not owned; `sort` within each group. */
export function sortOwned(
  rows: Row[],
  current: number | undefined,
  owned: (id: number) => boolean,
  seen: readonly number[],
): Row[] {
  // A lower group sorts first. With 5 in use, 5, 7 and 9 owned and 7 seen, the groups are 0 for 5,
  // 1 for 9 and 2 for 7, so the order is 5, 9, 7 and then the rows not owned. The row in use is in
  // group 0 even before ownership is asked.
  const group = (r: Row): number => {
    if (current !== undefined && r.id === Number(current)) return 0;
    if (owned(r.id)) return seen.map(Number).includes(r.id) ? 2 : 1;
    return 3;
  };
  // Sorts a copy, so the caller's array keeps its order. Equal groups give 0, which hands the
  // decision to sort.
  return rows.slice().sort((a, b) => group(a) - group(b) || sort(a, b));
}

/**
 * Chooses the portrait, the portrait frame and the chat background: three pages, each a grid
 * of one table with the owned entries marked, a preview and one confirm button.
 */
export class RolePortraitPopup extends PopupBase {
  /**
   * Decides which previews refreshUi paints and which kind of change onConfirm sends.
   */
  pageIndex: PortraitPage = PortraitPage.ICON;
  tbIcon: Record<number, SettingsRow> = {};
  tbFrame: Record<number, SettingsRow> = {};
  tbChatBgSetting: Record<number, SettingsRow> = {};
  /**
   * The cell callbacks index into these lists, so the count given to a list view has to match the
   * length of its list.
   */
  iconList: Row[] = [];
  frameList: Row[] = [];
  chatBgList: Row[] = [];
  roleData: RoleInfo = {};
  /**
   * Id of the selected row, read by onConfirm together with pageIndex. It outlives the cell, so a
   * selected row can be marked again after it was scrolled out of view.
   */
  nodeId = 0;
  /**
   * The cell that carries the selection mark. Null means that nothing has been picked since the
   * page was opened, which lets a cell pick itself while it is being bound.
   */
  selectPropItem: Node | null = null;
  readonly title: string;
  readonly spriteHelper: SpriteHelper;

  iconListView: VirtualList | null = null;
  frameListView: VirtualList | null = null;
  chatBgListView: VirtualList | null = null;
  tabView: TabPageView | null = null;

  constructor(title: string) {
    super('RolePortraitPopup');
    this.title = title;
    this.spriteHelper = this.helper(SpriteHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const profile = ProfileModel.getInstance();
    this.roleData = profile.getProfiledData();
    setText(find(ui, RolePortraitNode.TITLE), this.title);
    find(ui, RolePortraitNode.CONFIRM)?.on('click', () => this.onConfirm());
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.dataUpdated());

    this.refreshUi();
    this.tbIcon = profile.getTbIcon();
    this.tbFrame = profile.getTbFrame();
    this.tbChatBgSetting = profile.getTbChatBgSetting();
    // Needs the three tables and roleData set above: the tables supply the rows, the record
    // supplies the entries in use.
    this.buildLists();

    this.iconListView = find(ui, RolePortraitNode.ICON_LIST)?.getComponent(VirtualList) ?? null;
    this.frameListView = find(ui, RolePortraitNode.FRAME_LIST)?.getComponent(VirtualList) ?? null;
    this.chatBgListView = find(ui, RolePortraitNode.CHAT_BG_LIST)?.getComponent(VirtualList) ?? null;
    this.iconListView?.init(this.iconList.length, (cell, i) => this.onScroll1(cell, i));
    this.frameListView?.init(this.frameList.length, (cell, i) => this.onScrollFrame(cell, i));
    // Starts with no cells; onPageChange gives the real count when the page is opened. Cells bound
    // here could claim the shared selection, since a chat background cell at index 0 picks itself
    // while nothing is selected.
    this.chatBgListView?.init(0, (cell, i) => this.onScrollChatBg(cell, i));

    this.tabView = find(ui, RolePortraitNode.TAB_VIEW)?.getComponent(TabPageView) ?? null;
    // The callback is set before the switches below, so they can reach onPageChange. The last
    // switch decides the opening page, which is the portraits.
    this.tabView?.setPageChangeCallback((page) => this.onPageChange(page));
    this.tabView?.switchTo(PortraitPage.FRAME);
    this.tabView?.switchTo(PortraitPage.ICON);

    this.bindBadge(RoleBadgeRoute.NEW_ICON, null, find(ui, RolePortraitNode.TAB_PREFIX + PortraitPage.ICON));
    this.bindBadge(RoleBadgeRoute.NEW_FRAME, null, find(ui, RolePortraitNode.TAB_PREFIX + PortraitPage.FRAME));
  }

  /** The role record changed (a confirmed change, or a push). */
  dataUpdated(): void {
    // Swaps in the new record, which the chat background checks read. The lists are not sorted
    // again here, so rows do not move under the player's finger after a change.
    this.roleData = ProfileModel.getInstance().getProfiledData();
  }

  buildLists(): void {
    const profile = ProfileModel.getInstance();
    // Copies each row with its id turned into a number, which leaves the shared tables untouched.
    const rows = (t: Record<number, SettingsRow>): Row[] =>
      Object.values(t).map((r) => ({ ...r, id: Number(r.id) }) as Row);
    this.iconList = sortOwned(
      rows(this.tbIcon),
      this.roleData.icon?.current,
      (id) => profile.haveIcon(id),
      profile.getSeenIconList(),
    );
    this.frameList = sortOwned(
      rows(this.tbFrame),
      this.roleData.frame?.current,
      (id) => profile.haveFrame(id),
      profile.getSeenFrameList(),
    );
    const bg = this.roleData.chatBg;
    // Ids are converted before comparing, because includes is strict and would not find 3 in a
    // list holding "3". Without a record or a list nothing is owned.
    const ownedBg = (id: number): boolean => (bg?.list ?? []).map(Number).includes(id);
    // A missing or zero current means that no background is in use, so no row gets into group 0.
    const currentBg = bg?.current ? Number(bg.current) : undefined;
    // Chat backgrounds have three groups, in use, owned and not owned, with no step for unseen
    // entries as in sortOwned.
    const group = (r: Row): number => (currentBg !== undefined && r.id === currentBg ? 0 : ownedBg(r.id) ? 1 : 2);
    // Sorting in place is fine here because rows has just built a fresh array.
    this.chatBgList = rows(this.tbChatBgSetting).sort((a, b) => group(a) - group(b) || sort(a, b));
  }

  onPageChange(page: number): void {
    // Set before refreshUi, which branches on it to choose the previews.
    this.pageIndex = page as PortraitPage;
    this.refreshUi();
    // Has to be cleared before the list is filled below. Otherwise the new cells would find an old
    // selection and would not pick their own starting row, and nodeId would still hold an id from
    // the other page.
    this.selectPropItem = null;
    setText(find(this.ui, RolePortraitNode.TITLE), LT(RolePortraitText.TITLES[page] ?? ''));
    if (page === PortraitPage.ICON) this.iconListView?.init(this.iconList.length, (cell, i) => this.onScroll1(cell, i));
    else if (page === PortraitPage.FRAME)
      this.frameListView?.init(this.frameList.length, (cell, i) => this.onScrollFrame(cell, i));
    else this.chatBgListView?.init(this.chatBgList.length, (cell, i) => this.onScrollChatBg(cell, i));
  }

  refreshUi(): void {
    const ui = this.ui;
    const profile = ProfileModel.getInstance();
    if (this.pageIndex === PortraitPage.CHAT_BG) {
      // The chat page previews portrait, frame and background together, and returns early because
      // the nodes below belong to the other two pages.
      this.setPic(find(ui, RolePortraitNode.CHAT_ROLE), profile.getSelfIcon(), true);
      this.setPic(find(ui, RolePortraitNode.CHAT_FRAME), profile.getSelfFrame(), true);
      this.setPic(find(ui, RolePortraitNode.CHAT_BG_PREVIEW), profile.getSelfChatBg(), true);
      return;
    }
    // The name of the portrait in use, passed on for the picture's hint. It is undefined when the
    // list holds no such row.
    const own = this.iconList.find((r) => profile.isCurrentIcon(r.id))?.name;
    // The portrait and frame pages are painted together, since each shows both pictures. This also
    // puts a previewed but unconfirmed choice back to the one in use when the page changes.
    this.setPic(find(ui, RolePortraitNode.ICON_PREVIEW), profile.getSelfIcon(), true, own);
    this.setPic(find(ui, RolePortraitNode.ICON_PREVIEW_FRAME), profile.getSelfFrame(), true);
    this.setPic(find(ui, RolePortraitNode.FRAME_PORTRAIT), profile.getSelfIcon(), true, own);
    this.setPic(find(ui, RolePortraitNode.FRAME_PREVIEW), profile.getSelfFrame(), true);
    const frame = profile.getSelfFrameSetting();
    setText(find(ui, RolePortraitNode.FRAME_NAME), String(frame?.name ?? ''));
    setText(find(ui, RolePortraitNode.FRAME_DESC), String(frame?.desc ?? ''));
  }

  /** `name` is what the picture shows, for its drawn stand-in while there is no art. */
  private setPic(node: Node | null, path: string | null | undefined, keepSize: boolean, name?: unknown): void {
    // With no node or no path the picture is left as it was.
    if (!node || !path) return;
    this.spriteHelper.clearAndSetSprite(node, path, keepSize);
    setStandInHint(node, name === undefined ? null : { name: String(name), path });
  }

  /** Moves the selection mark named `mark` from the previous cell to this one. */
  private select(cell: Node, id: number, mark: string): void {
    this.nodeId = id;
    // The old cell may have been destroyed in the meantime, hence the isValid test. Hiding comes
    // before showing, so tapping the selected cell again leaves its mark on.
    if (this.selectPropItem && this.selectPropItem.isValid) setShown(find(this.selectPropItem, mark), false);
    this.selectPropItem = cell;
    setShown(find(cell, mark), true);
  }

  // ---------------------------------------------------------------- portraits

  setTouxiangIcon(cell: Node, row: Row): void {
    // A cell may have shown another row before, so its mark is taken off first; onScroll1 puts it
    // back if this row is the selected one.
    setShown(find(cell, RolePortraitNode.ICON_MARK), false);
    setShown(find(cell, RolePortraitNode.ICON_COVER), !ProfileModel.getInstance().haveIcon(row.id));
    this.setPic(find(cell, RolePortraitNode.PIC), PLAYER_RES(String(row.pic)), true, row.name);
    // A missing desc is passed as undefined, because String would turn it into the visible word
    // "undefined".
    setText(
      find(cell, RolePortraitNode.CONDITION),
      UnlockModel.getUnlockStr(condition(row), row.desc === undefined ? undefined : String(row.desc)),
    );
  }

  /**
   * Binds one row to a cell and returns the function that undoes the click binding. An index
   * outside the list binds nothing and returns an empty cleanup.
   */
  onScroll1(cell: Node, index: number): () => void {
    const row = this.iconList[index];
    if (!row) return () => {};
    this.setTouxiangIcon(cell, row);
    this.bindBadge(RoleBadgeRoute.NEW_ICON, row.id, cell);
    // Kept in a constant because off must be given the same function as on. It changes the
    // selection and the preview; nothing is sent until the player confirms.
    const pick = (): void => {
      this.select(cell, row.id, RolePortraitNode.ICON_MARK);
      this.setPic(find(this.ui, RolePortraitNode.ICON_PREVIEW), PLAYER_RES(String(row.pic)), true, row.name);
    };
    // While nothing is selected, the portrait in use selects itself as its cell is bound. This
    // fills nodeId, so confirming straight away is refused as "in use".
    if (!this.selectPropItem && ProfileModel.getInstance().isCurrentIcon(row.id)) pick();
    else if (this.selectPropItem && this.nodeId === row.id) {
      // the selected row came back into view, maybe on another cell
      this.selectPropItem = cell;
      setShown(find(cell, RolePortraitNode.ICON_MARK), true);
    }
    cell.on('click', pick);
    // Without this cleanup a reused cell would keep the handlers of earlier rows, and one tap
    // would pick several of them.
    return () => {
      if (cell.isValid) cell.off('click', pick);
    };
  }

  // ---------------------------------------------------------------- frames

  setFrameIcon(cell: Node, row: Row): void {
    // Mark off first, then the cover by ownership, as for portraits but with the frame cells' own
    // node names.
    setShown(find(cell, RolePortraitNode.FRAME_MARK), false);
    setShown(find(cell, RolePortraitNode.FRAME_COVER), !ProfileModel.getInstance().haveFrame(row.id));
    this.spriteHelper.clearAndSetSprite(find(cell, RolePortraitNode.PIC), PLAYER_RES(String(row.pic)), true);
    setText(
      find(cell, RolePortraitNode.CONDITION),
      UnlockModel.getUnlockStr(condition(row), row.desc === undefined ? undefined : String(row.desc)),
    );
  }

  /**
   * Works like onScroll1 for the frame list. Picking a frame also replaces the name and
   * description beside the preview.
   */
  onScrollFrame(cell: Node, index: number): () => void {
    const row = this.frameList[index];
    if (!row) return () => {};
    this.setFrameIcon(cell, row);
    this.bindBadge(RoleBadgeRoute.NEW_FRAME, row.id, cell);
    const pick = (): void => {
      this.select(cell, row.id, RolePortraitNode.FRAME_MARK);
      setText(find(this.ui, RolePortraitNode.FRAME_NAME), String(row.name ?? ''));
      setText(find(this.ui, RolePortraitNode.FRAME_DESC), String(row.desc ?? ''));
      this.setPic(find(this.ui, RolePortraitNode.FRAME_PREVIEW), PLAYER_RES(String(row.pic)), true);
    };
    // The frame in use selects itself in the same way, which also writes its name and description.
    if (!this.selectPropItem && ProfileModel.getInstance().isCurrentFrame(row.id)) pick();
    else if (this.selectPropItem && this.nodeId === row.id) {
      // the selected row came back into view, maybe on another cell
      this.selectPropItem = cell;
      setShown(find(cell, RolePortraitNode.FRAME_MARK), true);
    }
    cell.on('click', pick);
    return () => {
      if (cell.isValid) cell.off('click', pick);
    };
  }

  // ---------------------------------------------------------------- chat backgrounds

  onScrollChatBg(cell: Node, index: number): () => void {
    const row = this.chatBgList[index];
    if (!row) return () => {};
    const profile = ProfileModel.getInstance();
    // Ownership comes from the popup's own roleData, as in changeFor, so the locked tag and the
    // confirm check agree.
    const owned = (this.roleData.chatBg?.list ?? []).map(Number).includes(row.id);
    this.setPic(find(cell, RolePortraitNode.PIC), profile.getChatBgById(row.id), true);
    setText(find(cell, RolePortraitNode.NAME), String(row.name ?? ''));
    setShown(find(cell, RolePortraitNode.CHAT_LOCKED), !owned);
    // the chat backgrounds pass no text of their own
    setText(find(cell, RolePortraitNode.CONDITION), UnlockModel.getUnlockStr(condition(row)));
    const pick = (): void => {
      this.select(cell, row.id, RolePortraitNode.CHAT_MARK);
      this.setPic(find(this.ui, RolePortraitNode.CHAT_BG_PREVIEW), profile.getChatBgById(row.id), true);
    };
    // Picks the first row instead of looking for the one in use. The list is sorted with that row
    // on top, so they are the same when a background is in use; when none is, the first owned row
    // is picked, or simply the first row if none is owned.
    if (!this.selectPropItem && index === 0) pick();
    else if (this.selectPropItem && this.nodeId === row.id) {
      // the selected row came back into view, maybe on another cell: that cell's mark moves next
      this.selectPropItem = cell;
      setShown(find(cell, RolePortraitNode.CHAT_MARK), true);
    } else setShown(find(cell, RolePortraitNode.CHAT_MARK), false);
    cell.on('click', pick);
    return () => {
      if (cell.isValid) cell.off('click', pick);
    };
  }

  // ---------------------------------------------------------------- confirm

  /** The change to send for the selection, or the text of the refusal. */
  changeFor(
    page: PortraitPage,
    id: number,
  ): { payload: { icon: number } | { frame: number } | { chatbg: number } } | { refusal: string } {
    // Sends nothing itself. Ownership is tested before use, so an entry the player lacks is
    // refused as not owned.
    const profile = ProfileModel.getInstance();
    switch (page) {
      case PortraitPage.ICON:
        if (!profile.haveIcon(id)) return { refusal: RolePortraitText.ICON_NOT_OWNED };
        if (profile.isCurrentIcon(id)) return { refusal: RolePortraitText.ICON_IN_USE };
        return { payload: { icon: id } };
      case PortraitPage.FRAME:
        if (!profile.haveFrame(id)) return { refusal: RolePortraitText.FRAME_NOT_OWNED };
        if (profile.isCurrentFrame(id)) return { refusal: RolePortraitText.FRAME_IN_USE };
        return { payload: { frame: id } };
      // Handles the chat background page, which reads its list from roleData instead of asking the
      // profile model.
      default: {
        const bg = this.roleData.chatBg;
        if (!(bg?.list ?? []).map(Number).includes(id)) return { refusal: RolePortraitText.CHAT_BG_NOT_OWNED };
        // The first test skips a missing or zero current, which stands for no background in use.
        if (bg?.current && Number(bg.current) === id) return { refusal: RolePortraitText.CHAT_BG_IN_USE };
        return { payload: { chatbg: id } };
      }
    }
  }

  onConfirm(): void {
    // Uses the selection of the open page. With no pick made, nodeId is still 0 and is checked
    // like any other id.
    const change = this.changeFor(this.pageIndex, this.nodeId);
    if ('refusal' in change) {
      Toast.show(LT(change.refusal));
      return;
    }
    ProfileModel.getInstance().changeProfile(
      change.payload,
      (ok) => {
        // A failed change shows no success toast and leaves the preview on the picked entry.
        if (!ok) return;
        Toast.show(LT(RolePortraitText.CHANGED));
        // Paints the previews again from the profile model, so they show what is now in use there.
        this.refreshUi();
      },
      this,
    );
  }
}
