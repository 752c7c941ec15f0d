/*
 * Runs the friends screen on lists of accounts, with the matching public records in one shared
 * cache, rolePublicInfos. Opening a tab sets the page, fetches what it needs and merges the
 * records; the page painters then refill virtual lists whose rows look their account up in that
 * cache. Player actions go to FriendModel and BlackListModel, whose events repaint the page if it
 * is the one shown. Replies can arrive late, so they are checked against the current page or a
 * request number before they touch the lists.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { RichText } from '@/engine/ui/RichText';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { TabPageView } from '@/framework/component/TabPageView';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { Button } from '@/engine/ui/Button';
import { IconHelper } from '@/kit/helper/IconHelper';
import { CommonConfirm2Popup } from '@/kit/popup/CommonConfirm2Popup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { BLACKLIST_MAX_COUNT, FRIEND_MAX_COUNT } from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { addGiven, closenessOf, giftRewardText, tallyOf } from './friendGifts';
import { GIFT_HISTORY_KEY } from './giftBadges';
import { compareFriends, drawFromPool, lastLoginText, RECOMMEND_DRAW } from './friendList';
import {
  AddFriendResult,
  BatchApplyResult,
  BatchDelType,
  BlackListModel,
  FriendModel,
  FriendUiPage,
} from './FriendModel';
import { FRIEND_GIFT_ITEMS, type PublicRole, type RoleMap } from './protocol';
import { friendChatSources, manor } from './points';
import { random } from '@/engine/platform/random';

const PAGES = 'TabPageView/pages/';
/**
 * Node paths from the popup's root. The toggle and gift nodes count from 1, while page and gift
 * indexes in the code count from 0.
 */
export const FriendNode = {
  TABS: 'TabPageView',
  /** Tab i (1 to 4). */
  TAB: (i: number) => `TabPageView/RadioBoxGroup/ToggleButton${i}`,
  FRIEND_TAB_DOT: 'TabPageView/RadioBoxGroup/ToggleButton1/pgFriendBtn',
  ADD_TAB: 'TabPageView/RadioBoxGroup/ToggleButton2',
  APPLY_TAB: 'TabPageView/RadioBoxGroup/ToggleButton3',
  APPLY_TAB_DOT: 'TabPageView/RadioBoxGroup/ToggleButton3/pgApplyBtn',
  BLACK_TAB: 'TabPageView/RadioBoxGroup/ToggleButton4',
  FRIEND_PAGE: PAGES + 'page1/pgFriend',
  FRIEND_CURRENT: PAGES + 'page1/pgFriend/PnFriendCount/TxtFriendCount/TxtCurrent',
  FRIEND_TOTAL: PAGES + 'page1/pgFriend/PnFriendCount/TxtFriendCount/TxtTotal',
  FRIEND_BATCH_DEL: PAGES + 'page1/pgFriend/PnFriendCount/BtnDatchDel',
  GIFT_HISTORY: PAGES + 'page1/pgFriend/PnFriendCount/BtnApply',
  HELP: PAGES + 'page1/pgFriend/PnFriendCount/BtnHelp',
  FRIEND_LIST: PAGES + 'page1/pgFriend/friendScroll/view/content',
  GIFT_GROUP: PAGES + 'page1/pgFriend/PnGroup',
  /** Gift toggle i (1 to 3). */
  GIFT_ITEM: (i: number) => `${PAGES}page1/pgFriend/PnGroup/BtnItem${i}`,
  ADD_PAGE: PAGES + 'page2/pgAdd',
  SEARCH_BOX: PAGES + 'page2/pgAdd/PnFriendSearch/editbox',
  SEARCH: PAGES + 'page2/pgAdd/PnFriendSearch/btnSearch',
  REFRESH: PAGES + 'page2/pgAdd/PnFriendSearch/BtnRefresh',
  BATCH_ADD: PAGES + 'page2/pgAdd/PnFriendSearch/BtnQuickApply',
  ADD_LIST: PAGES + 'page2/pgAdd/ScrollList/view/content',
  APPLY_PAGE: PAGES + 'page3/pgApply',
  APPLY_LIST: PAGES + 'page3/pgApply/ScrollList/view/content',
  BLACK_PAGE: PAGES + 'page4/pgBlackList',
  BLACK_CURRENT: PAGES + 'page4/pgBlackList/PnFriendCount/TxtFriendCount/TxtCurrent',
  BLACK_TOTAL: PAGES + 'page4/pgBlackList/PnFriendCount/TxtFriendCount/TxtTotal',
  BLACK_BATCH_DEL: PAGES + 'page4/pgBlackList/PnFriendCount/BtnDatchDel',
  BLACK_LIST: PAGES + 'page4/pgBlackList/ScrollList/view/content',
  NONE: 'PnNone',
  NONE_TEXT: 'PnNone/TxtDuiHua',
  ROW: 'PnTemplates/FriendItem',
  /** The gift panel: what the player and one friend gave each other. */
  SHOW: 'Pnshow',
  SHOW_SHADE: 'Pnshow/ImgShade',
  SHOW_TITLE: 'Pnshow/ImgBg/TxtTitle',
  SHOW_DETAIL: 'Pnshow/ImgBg/TxtDetail',
  SHOW_POINT: 'Pnshow/ImgBg/TxtPoint',
  SHOW_MINE_TITLE: 'Pnshow/ImgBg/TxtMineTitle',
  SHOW_MINE_DETAIL: 'Pnshow/ImgBg/TxtMineDetail',
  SHOW_MINE_POINT: 'Pnshow/ImgBg/TxtMinePoint',
  SHOW_CLOSE: 'Pnshow/ImgBg/BtnShowClose',
} as const;

/**
 * Node paths from a row's root. The four lists share one row template, so each row carries the
 * panels of each mode.
 */
export const FriendRowNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  VIP: 'TxtVip',
  POWER: 'TxtInfo1',
  GUILD: 'TxtGuild',
  RANK: 'TxtRank',
  LOGIN: 'TxtLogin',
  /** Opens the gift panel; it holds the closeness label. */
  GIFT_INFO: 'BtnGiftInfo',
  CLOSENESS: 'BtnGiftInfo/TxtClose',
  FRIEND: 'PnFriend',
  ADD: 'PnAdd',
  APPLY: 'PnApply',
  DELETE: 'PnDelete',
  CHAT: 'PnChat',
  GIVE: 'PnGive',
  CHAT_BTN: 'PnFriend/BtnChat',
  VISIT_BTN: 'PnFriend/BtnVisit',
  DEL_BTN: 'PnFriend/BtnDel',
  GIVE_BTN: 'PnGive/BtnGive',
  /** The highlight of a friend who may be given a gift today. */
  GIVE_EFFECT: 'PnGive/effect',
  APPLY_BTN: 'PnAdd/BtnApply',
  APPLY_LABEL: 'PnAdd/BtnApply/Label',
  PASS_BTN: 'PnApply/BtnPass',
  REFUSE_BTN: 'PnApply/BtnRefuse',
  UNBLOCK_BTN: 'PnDelete/BtnDelete',
  PICK_BTN: 'PnChat/BtnChat',
} as const;

export const FriendText = {
  NO_FRIEND: 'friend.noFriend',
  NO_APPLY: 'friend.noApply',
  NO_BLACK: 'friend.noBlack',
  SEARCH_HINT: 'friend.searchHint',
  SEARCH_EMPTY: 'friend.searchEmpty',
  NO_TARGET: 'friend.noTarget',
  ALL_FRIEND: 'friend.alreadyAllFriendMsg',
  BATCH_APPLIED: 'friend.batchApplySucc',
  FULL: 'friend.friendMaxMsg',
  ALREADY_FRIEND: 'friend.alreadyFriend',
  UNBLOCK_APPLY: 'friend.unblockApply',
  UNBLOCK_ACCEPT: 'friend.unblockAccept',
  APPLY_SENT: 'friend.applySent',
  ADDED: 'friend.friendAdded',
  DELETED: 'friend.deleted',
  DELETE_ASK: 'friend.delSingleFriend',
  APPLY: 'friend.applyLabel',
  APPLIED: 'friend.appliedLabel',
  POWER: 'friend.strengthDesc',
  GUILD: 'friend.guildDesc',
  NO_GUILD: 'friend.noGuild',
  RANK: 'friend.rankDesc',
  VIP: 'friend.vipDesc',
  CLOSENESS: 'friend.closeDesc',
  PICK_CLOSENESS: 'friend.pickClose',
  TOTAL: 'friend.total',
  NO_MANOR: 'manor.friend_no_manor',
  GIFT_SENT_TODAY: 'friend.giftSentToday',
  GIFT_TITLE: 'friend.giftTitle',
  GIFT_TEXT: 'friend.giftText',
  GIFT_GAIN: 'friend.giftGain',
  SHOW_TITLE: 'friend.giftShowTitle',
  SHOW_DETAIL: 'friend.gift.detail1',
  SHOW_POINT: 'friend.giftPoint',
  SHOW_MINE_TITLE: 'friend.giftMineTitle',
  SHOW_COUNT: 'friend.giftCount',
} as const;

/** The key the manor screen is entered with. */
export const MANOR_TRIGGER = 'MANOR';

/**
 * Receives the chosen friend's public record, with its other fields left untyped.
 */
export type PickFriend = (friend: { account: string; [field: string]: unknown }) => void;
type RowMode = FriendUiPage;

/**
 * The action panels of a row. fillFriendItem shows one of them and hides the rest.
 */
const ROW_PANELS = [
  FriendRowNode.FRIEND,
  FriendRowNode.ADD,
  FriendRowNode.APPLY,
  FriendRowNode.DELETE,
  FriendRowNode.CHAT,
  FriendRowNode.GIVE,
];

/**
 * The friends screen: the friend list, finding and applying, the applications and the block list
 * on four tabs. With a callback it only lists the friends, and a tap on one hands it back.
 */
export class FriendPopup extends PopupBase {
  /**
   * Null means the full screen; a function switches the popup to pick mode for its whole life.
   */
  readonly callback: PickFriend | null;
  /**
   * Public records by account, shared by the four tabs. An account without an entry here cannot be
   * painted.
   */
  rolePublicInfos: RoleMap = {};
  /**
   * A sorted copy of the model's list, so that sorting here does not reorder the model.
   */
  tempFriendList: string[] = [];
  /**
   * The pool of recommended accounts that refreshRecommendFriends draws from.
   */
  recommendList: string[] = [];
  /** Every account a draw showed; a later fetch does not put them back into the pool. */
  private drawn = new Set<string>();
  /** Counts the add tab's requests: only the latest one's reply fills the list. */
  private addSeq = 0;
  addList: string[] = [];
  /**
   * Tells for each account in addList whether an application was sent. It is rebuilt along with
   * addList.
   */
  applyDatas: Record<string, boolean> = {};
  /**
   * Applicants from the last reply that came with a role record, minus those answered since.
   */
  pendingList: string[] = [];
  tempBlackList: string[] = [];
  page: FriendUiPage = FriendUiPage.PAGE_FRIEND;
  /** Index into `FRIEND_GIFT_ITEMS` of the chosen gift toggle; -1 for none. */
  selectedGiftIndex = -1;
  giftCheckGroup: CheckBoxGroup | null = null;

  friendScroll: VirtualList | null = null;
  addScroll: VirtualList | null = null;
  applyScroll: VirtualList | null = null;
  blackScroll: VirtualList | null = null;
  private template: Node | null = null;
  private readonly icons: IconHelper;

  constructor(callback?: PickFriend | null) {
    super('FriendPopup');
    this.callback = callback ?? null;
    this.icons = this.helper(IconHelper);
  }

  get pickMode(): boolean {
    return this.callback !== null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(MANOR_TRIGGER, 'ManorMainController');
    const box = find(ui, FriendNode.SEARCH_BOX)?.getComponent(EditBox);
    if (box) box.placeholder = LT(FriendText.SEARCH_HINT);
    this.template = this.takeTemplate(FriendNode.ROW);
    const list = (path: string, paint: (row: Node, role: PublicRole) => () => void, accounts: () => string[]) => {
      const v = find(ui, path)?.getComponent(VirtualList) ?? null;
      // Without the row template a list stays uninitialised and shows nothing.
      if (v && this.template) {
        v.itemNode = this.template;
        // Lists start with no rows and are refilled by the page painters. The accounts are fetched
        // through a function at paint time, because the arrays behind them get replaced and a
        // captured one would go stale.
        v.init(0, (row, i) => {
          const role = this.rolePublicInfos[accounts()[i] ?? ''];
          return role ? paint(row, role) : undefined;
        });
      }
      return v;
    };
    this.friendScroll = list(
      FriendNode.FRIEND_LIST,
      (r, p) => this.onFriendScrollFillItem(r, p),
      () => this.shownFriends(),
    );
    this.addScroll = list(
      FriendNode.ADD_LIST,
      (r, p) => this.fillFriendItem(r, p, FriendUiPage.PAGE_ADD),
      () => this.addList,
    );
    this.applyScroll = list(
      FriendNode.APPLY_LIST,
      (r, p) => this.fillFriendItem(r, p, FriendUiPage.PAGE_APPLY),
      () => this.pendingList,
    );
    this.blackScroll = list(
      FriendNode.BLACK_LIST,
      (r, p) => this.fillFriendItem(r, p, FriendUiPage.PAGE_BLACKLIST),
      () => this.shownBlocks(),
    );

    // An event repaints only the page on screen; the others read the models again when they are
    // opened.
    this.addListener(GameEvent.FRIEND_LIST_UPDATE, () => this.page === FriendUiPage.PAGE_FRIEND && this.onPageFriend());
    this.addListener(GameEvent.PENDING_LIST_UPDATE, () => this.page === FriendUiPage.PAGE_APPLY && this.onPageApply());
    this.addListener(
      GameEvent.BLACK_LIST_UPDATE,
      () => this.page === FriendUiPage.PAGE_BLACKLIST && this.onPageBlackList(),
    );

    // Picking needs only the friend list, so the other three tabs are hidden.
    if (this.pickMode)
      for (const tab of [FriendNode.ADD_TAB, FriendNode.APPLY_TAB, FriendNode.BLACK_TAB])
        setShown(find(ui, tab), false);

    onClick(find(ui, FriendNode.SEARCH), () => this.search());
    onClick(find(ui, FriendNode.REFRESH), () => this.loadRecommend());
    onClick(find(ui, FriendNode.BATCH_ADD), () => this.onBatchAddBtnClicked());
    onClick(find(ui, FriendNode.FRIEND_BATCH_DEL), () => this.openBatchDel(BatchDelType.FRIEND, this.shownFriends()));
    onClick(find(ui, FriendNode.BLACK_BATCH_DEL), () => this.openBatchDel(BatchDelType.BLACKLIST, this.shownBlocks()));
    onClick(find(ui, FriendNode.GIFT_HISTORY), () => this.openGiftHistory());
    // The help popup opens after the reply, whether or not the request succeeded, since
    // reqHaremHelpList calls back either way.
    onClick(find(ui, FriendNode.HELP), () =>
      FriendModel.getInstance().reqHaremHelpList(() => this.createPopup('GetHelpListPopup'), this),
    );

    this.bindBadge(BadgeRoute.FRIEND_CHAT_DOT, null, find(ui, FriendNode.FRIEND_TAB_DOT));
    this.bindBadge(BadgeRoute.FRIEND_APPLICATION_DOT, null, find(ui, FriendNode.APPLY_TAB_DOT));
    this.bindBadge(BadgeRoute.FRIEND_GIFT_DOT, GIFT_HISTORY_KEY, find(ui, FriendNode.GIFT_HISTORY));
    this.bindBadge(BadgeRoute.FRIEND_HAREM_HELP_DOT, null, find(ui, FriendNode.HELP));

    this.initGifts();

    // The page callback is set last, because it uses the lists and gift toggles prepared above.
    const tabs = find(ui, FriendNode.TABS)?.getComponent(TabPageView);
    // the tab bar picks its first tab by itself at start, which paints the friends page
    tabs?.setPageChangeCallback((i) => this.onPageChanged(i));
  }

  override onExit(): void {
    this.template = null;
  }

  private merge(records: RoleMap | undefined): void {
    // An empty record is skipped, so it cannot wipe one already known.
    for (const [account, r] of Object.entries(records ?? {})) if (r) this.rolePublicInfos[account] = r;
  }

  private pages(shown: string | null, none: boolean): void {
    const ui = this.ui;
    // Compares paths, so at most one page is visible; null would hide all four. Painters of pages
    // that can be empty pass true for the notice and hide it again once they know there is
    // something to show.
    for (const p of [FriendNode.FRIEND_PAGE, FriendNode.ADD_PAGE, FriendNode.APPLY_PAGE, FriendNode.BLACK_PAGE])
      setShown(find(ui, p), p === shown);
    setShown(find(ui, FriendNode.NONE), none);
  }

  private noneText(key: string): void {
    setText(find(this.ui, FriendNode.NONE_TEXT), LT(key));
  }

  onPageChanged(index: number): void {
    // Stored before any request goes out, because the replies compare against it to see whether
    // the player has moved on.
    this.page = index as FriendUiPage;
    const friends = FriendModel.getInstance();
    switch (this.page) {
      case FriendUiPage.PAGE_FRIEND:
        setShown(find(this.ui, FriendNode.FRIEND_PAGE), false);
        friends.reqFriendList((list) => {
          // The records are kept even when the tab has changed, as the other tabs read the same
          // cache.
          this.merge(list);
          // a reply that comes after the player moved on leaves the new tab alone
          if (this.page !== FriendUiPage.PAGE_FRIEND) return;
          if (Object.keys(list).length === 0) this.onPageFriend();
        }, this);
        return;
      case FriendUiPage.PAGE_ADD:
        this.onPageAdd();
        return;
      case FriendUiPage.PAGE_APPLY:
        friends.reqPendingList((list) => {
          if (this.page !== FriendUiPage.PAGE_APPLY) return;
          this.pendingList = [];
          for (const [account, a] of Object.entries(list)) {
            // An application without a role record has nothing to paint and is left out of the
            // list.
            if (!a?.role) continue;
            this.rolePublicInfos[account] = a.role;
            this.pendingList.push(account);
          }
          this.onPageApply();
        }, this);
        return;
      case FriendUiPage.PAGE_BLACKLIST: {
        const blocks = BlackListModel.getInstance().getBlackList();
        // With nobody blocked there are no records to fetch, so the empty page is painted at once.
        if (blocks.length === 0) return this.onPageBlackList();
        ProfileModel.getInstance().getRolePublicInfoList(
          [...blocks],
          (records) => {
            this.merge(records as RoleMap);
            if (this.page === FriendUiPage.PAGE_BLACKLIST) this.onPageBlackList();
          },
          this,
        );
        return;
      }
    }
  }

  /** The friends with a record, in the friend order. */
  shownFriends(): string[] {
    // Row counts and row lookups both go through this filter, so a row index means the same
    // account in both. With [a, b, c] and no record for b there are two rows, and row 1 is c.
    return this.tempFriendList.filter((a) => this.rolePublicInfos[a]);
  }

  shownBlocks(): string[] {
    return this.tempBlackList.filter((a) => this.rolePublicInfos[a]);
  }

  sortFriends(): void {
    // The chat source may not be set; talk then gives undefined and compareFriends has to order
    // without it.
    const talk = (a: string) => friendChatSources.privateCount.get()?.(a);
    this.tempFriendList.sort((a, b) => compareFriends(this.rolePublicInfos[a], this.rolePublicInfos[b], talk));
  }

  onPageFriend(): void {
    const ui = this.ui;
    this.pages(FriendNode.FRIEND_PAGE, true);
    const friends = FriendModel.getInstance();
    this.tempFriendList = [...friends.getFriendList()];
    this.sortFriends();
    // Judged on the whole friend list, not on the rows that can be painted: friends whose records
    // are missing do not bring up the "no friends" notice.
    const none = this.tempFriendList.length === 0;
    setShown(find(ui, FriendNode.FRIEND_BATCH_DEL), !none && !this.pickMode);
    // The list component sits on the content node; two parents up is the scroll area, which is
    // hidden as a whole.
    setShown(this.friendScroll?.node.parent?.parent, !none);
    if (none) this.noneText(FriendText.NO_FRIEND);
    else {
      setShown(find(ui, FriendNode.NONE), false);
      this.friendScroll?.refill(this.shownFriends().length);
    }
    // Counts the friends without a record too, so the number can be higher than the rows shown.
    setText(find(ui, FriendNode.FRIEND_CURRENT), String(friends.getFriendCount()));
    setText(find(ui, FriendNode.FRIEND_TOTAL), LT(FriendText.TOTAL, FRIEND_MAX_COUNT));
  }

  private onFriendScrollFillItem(row: Node, role: PublicRole): () => void {
    // The same list serves both uses of the popup; the mode decides which buttons a friend's row
    // gets.
    return this.fillFriendItem(row, role, this.pickMode ? FriendUiPage.PAGE_SELECT : FriendUiPage.PAGE_FRIEND);
  }

  // ---------------------------------------------------------------- add

  onPageAdd(): void {
    this.pages(FriendNode.ADD_PAGE, false);
    this.loadRecommend();
  }

  loadRecommend(): void {
    // Raised even when no request follows, so that a search still waiting for its reply cannot
    // overwrite the new recommendations.
    const seq = ++this.addSeq;
    // A pool that still covers a full draw is used without asking the server again.
    if (this.recommendList.length >= RECOMMEND_DRAW) return this.refreshRecommendFriends();
    FriendModel.getInstance().reqRecommendList((list) => {
      for (const [account, r] of Object.entries(list)) {
        if (!r) continue;
        this.rolePublicInfos[account] = r;
        // Accounts shown before, or already waiting in the pool, are not added, which keeps
        // repeats out of later draws. Their records are still refreshed by the line above.
        if (!this.drawn.has(account) && !this.recommendList.includes(account)) this.recommendList.push(account);
      }
      // The pool is filled whatever happened meanwhile, but the visible list changes only if the
      // add tab is open and no newer request was started.
      if (this.page === FriendUiPage.PAGE_ADD && seq === this.addSeq) this.refreshRecommendFriends();
    }, this);
  }

  refreshRecommendFriends(): void {
    // With an empty pool the current list stays as it is instead of going blank.
    if (this.recommendList.length === 0) return;
    this.addList = drawFromPool(this.recommendList, random);
    this.applyDatas = {};
    // Each drawn account starts as not applied and is remembered as shown, so a later fetch skips
    // it.
    for (const a of this.addList) {
      this.applyDatas[a] = false;
      this.drawn.add(a);
    }
    this.addScroll?.refill(this.addList.length);
  }

  search(): void {
    const key = (find(this.ui, FriendNode.SEARCH_BOX)?.getComponent(EditBox)?.string ?? '').trim();
    // Old rows go away at once, before the reply, so the previous results are not taken for those
    // of the new search. This also happens when the key turns out to be empty.
    this.addList = [];
    this.applyDatas = {};
    this.addScroll?.refill(0);
    // Makes earlier recommendation and search replies stale. If this is request 5 and a refresh
    // starts request 6, the reply to 5 is dropped at the check below.
    const seq = ++this.addSeq;
    const sent = FriendModel.getInstance().searchRole(
      key,
      (list) => {
        if (seq !== this.addSeq) return;
        // A failed search arrives as undefined and ends as an empty list, the same as a search
        // that finds nobody.
        for (const [account, r] of Object.entries(list ?? {})) {
          if (!r) continue;
          this.rolePublicInfos[account] = r;
          this.addList.push(account);
          this.applyDatas[account] = false;
        }
        this.addScroll?.refill(this.addList.length);
      },
      this,
    );
    // searchRole refuses an empty key, which includes one made only of spaces because of the trim
    // above.
    if (!sent) Toast.show(LT(FriendText.SEARCH_EMPTY));
  }

  onBatchAddBtnClicked(): void {
    const result = FriendModel.getInstance().applyAddFriends(
      this.addList,
      () => {
        for (const a of this.addList) this.applyDatas[a] = true;
        this.addScroll?.refill(this.addList.length, true);
        Toast.show(LT(FriendText.BATCH_APPLIED));
      },
      this,
    );
    // SUCCESS shows nothing here; its toast waits for the server's reply in the callback.
    if (result === BatchApplyResult.NO_TARGET) Toast.show(LT(FriendText.NO_TARGET));
    else if (result === BatchApplyResult.ALL_FRIEND) Toast.show(LT(FriendText.ALL_FRIEND));
    else if (result === BatchApplyResult.FRIENDLIST_MAX) Toast.show(LT(FriendText.FULL));
  }

  applyOne(account: string, name: string): void {
    const result = FriendModel.getInstance().applyAddSingleFriend(
      account,
      (ok, msg) => {
        if (!ok) return Toast.show(msg ?? '');
        // Recorded before the visible rows are updated, so that a row scrolled into view later
        // also reads as applied.
        this.applyDatas[account] = true;
        const rows = this.addScroll?.getDisplayedItems() ?? {};
        // Only rows on screen need repainting. The keys are row indexes into addList, and the
        // account is compared because the list may have changed while the request was under way.
        for (const [i, row] of Object.entries(rows))
          if (this.addList[Number(i)] === account) this.paintApplied(row, true);
        Toast.show(LT(FriendText.APPLY_SENT));
      },
      this,
    );
    // If the player is blocked and the user agrees to unblock, applyOne starts over and goes
    // through the checks again.
    this.afterAddCheck(result, account, name, FriendText.UNBLOCK_APPLY, () => this.applyOne(account, name));
  }

  /** The local refusals shared by applying and accepting; a blocked player is unblocked on consent. */
  private afterAddCheck(result: AddFriendResult, account: string, name: string, ask: string, again: () => void): void {
    // SUCCESS matches no branch, since the request's own callback reports the outcome.
    if (result === AddFriendResult.ALREADY_FRIEND) Toast.show(LT(FriendText.ALREADY_FRIEND, name));
    else if (result === AddFriendResult.FRIENDLIST_MAX) Toast.show(LT(FriendText.FULL));
    else if (result === AddFriendResult.ALREADY_BLACKLIST)
      // the dialog's text is rich text: a name must not open markup
      this.createPopup(CommonConfirmPopup, LT(ask, escapeRichText(name)), () => {
        // The retry runs only after the server accepted the unblock; a failure ends the chain
        // here.
        BlackListModel.getInstance().removeBlackList(account, again, this);
      });
  }

  private paintApplied(row: Node, applied: boolean): void {
    const btn = find(row, FriendRowNode.APPLY_BTN);
    const b = btn?.getComponent(Button);
    // Set in both directions, because a reused row may still be disabled from an account that had
    // been applied to.
    if (b) b.interactable = !applied;
    setText(find(row, FriendRowNode.APPLY_LABEL), LT(applied ? FriendText.APPLIED : FriendText.APPLY));
  }

  // ---------------------------------------------------------------- applications

  onPageApply(): void {
    this.pages(FriendNode.APPLY_PAGE, true);
    // Based on pendingList, which holds only applicants with a role record, so it can differ from
    // the model's pending count.
    const none = this.pendingList.length === 0;
    setShown(this.applyScroll?.node.parent?.parent, !none);
    if (none) return this.noneText(FriendText.NO_APPLY);
    setShown(find(this.ui, FriendNode.NONE), false);
    this.applyScroll?.refill(this.pendingList.length);
  }

  /**
   * Builds the reply handler shared by accept and refuse. On success it only drops the account
   * from pendingList; the repaint follows from PENDING_LIST_UPDATE, which the model broadcasts
   * after calling this.
   */
  private answered(account: string): (ok: boolean, msg?: string) => void {
    return (ok, msg) => {
      if (!ok) return Toast.show(msg ?? '');
      this.pendingList = this.pendingList.filter((a) => a !== account);
    };
  }

  accept(account: string, name: string): void {
    const friends = FriendModel.getInstance();
    const done = this.answered(account);
    const result = friends.handleFriendApplication(
      account,
      true,
      (ok, msg) => {
        done(ok, msg);
        if (ok) Toast.show(LT(FriendText.ADDED));
      },
      this,
    );
    // Accepting runs the same local checks as applying, so it shares their messages and the offer
    // to unblock, with accept itself as the retry.
    this.afterAddCheck(result, account, name, FriendText.UNBLOCK_ACCEPT, () => this.accept(account, name));
  }

  refuse(account: string): void {
    // The returned result is ignored, because a refusal skips the local checks and always posts.
    FriendModel.getInstance().handleFriendApplication(account, false, this.answered(account), this);
  }

  // ---------------------------------------------------------------- block list

  onPageBlackList(): void {
    const ui = this.ui;
    this.pages(FriendNode.BLACK_PAGE, true);
    const blocks = BlackListModel.getInstance();
    // Copied from the model, so the rows keep a stable list between repaints.
    this.tempBlackList = [...blocks.getBlackList()];
    // As with the friends, emptiness is judged on the full list, while the rows cover only
    // accounts with a record.
    const none = this.tempBlackList.length === 0;
    setShown(find(ui, FriendNode.BLACK_BATCH_DEL), !none);
    setShown(this.blackScroll?.node.parent?.parent, !none);
    if (none) this.noneText(FriendText.NO_BLACK);
    else {
      setShown(find(ui, FriendNode.NONE), false);
      this.blackScroll?.refill(this.shownBlocks().length);
    }
    // The model's full count, which can be higher than the rows shown.
    setText(find(ui, FriendNode.BLACK_CURRENT), String(blocks.getBlackListCount()));
    setText(find(ui, FriendNode.BLACK_TOTAL), LT(FriendText.TOTAL, BLACKLIST_MAX_COUNT));
  }

  private openBatchDel(type: BatchDelType, accounts: string[]): void {
    if (accounts.length === 0) return;
    this.createPopup(
      'BatchDelPopup',
      type,
      accounts.map((a) => this.rolePublicInfos[a]!),
    );
  }

  private openGiftHistory(): void {
    const h = FriendModel.getInstance().getGiftHistory();
    // A friend may appear many times and in both directions, so the accounts are reduced to a set:
    // gifts from A and B and one to A give [A, B].
    const accounts = [...new Set([...(h.recv ?? []), ...(h.send ?? [])].map((e) => e.account))];
    // The history popup opens when the records arrive, as it needs them to put names to the
    // accounts.
    ProfileModel.getInstance().getRolePublicInfoList(
      accounts,
      (records) => this.createPopup('FriendGiftPopup', records),
      this,
    );
  }

  // ---------------------------------------------------------------- rows

  fillFriendItem(row: Node, role: PublicRole, mode: RowMode): () => void {
    // Collects the undo step of each handler and badge bound below. The returned function runs
    // them when the row is released.
    const off: Array<() => void> = [];
    // Binds a click and notes how to unbind that same function. A missing node is ignored, so a
    // template without some button still works.
    const tap = (node: Node | null | undefined, fn: () => void) => {
      if (!node) return;
      node.on('click', fn);
      off.push(() => node.off('click', fn));
    };
    const account = String(role.account ?? '');
    const name = String(role.name ?? '');
    const own = row.getComponent(Button);
    // The row as a whole reacts to taps only in pick mode; elsewhere its buttons do the work.
    if (own) own.interactable = mode === FriendUiPage.PAGE_SELECT;
    const icon = find(row, FriendRowNode.ICON);
    this.icons.setPortrait(icon, Number(role.icon), Number(role.frame));
    // The string form of the account replaces the record's own value, which may be a number or
    // absent.
    tap(icon, () => this.createPopup('ChatRoleMesPopup', { ...role, account }));

    setText(find(row, FriendRowNode.VIP), LT(FriendText.VIP, VipModel.getInstance().getVipLevelByValue(role.vip)));
    setText(find(row, FriendRowNode.NAME), name);
    setText(find(row, FriendRowNode.POWER), LT(FriendText.POWER, Number(role.power) || 0));
    const guild = String(role.guildName ?? '');
    // An empty guild name falls back to the "no guild" text inside the same label.
    setText(find(row, FriendRowNode.GUILD), LT(FriendText.GUILD, guild || LT(FriendText.NO_GUILD)));
    const rank = ProfileModel.getInstance().getRankSetting(Number(role.rank) || 0);
    setText(find(row, FriendRowNode.RANK), LT(FriendText.RANK, String(rank?.name ?? '')));
    const login = find(row, FriendRowNode.LOGIN)?.getComponent(RichText);
    if (login) login.string = lastLoginText(role.online, System.time());

    const pick = mode === FriendUiPage.PAGE_SELECT;
    const friendPage = mode === FriendUiPage.PAGE_FRIEND;
    const giftInfo = find(row, FriendRowNode.GIFT_INFO);
    setShown(giftInfo, friendPage || pick);
    this.paintCloseness(row, role, pick);
    // Bound under the same condition that shows the button: friends and picks have a gift panel,
    // strangers, applicants and blocked players do not.
    if (friendPage || pick) tap(giftInfo, () => this.showGiftPanel(role));

    const shown: Record<RowMode, string> = {
      [FriendUiPage.PAGE_FRIEND]: FriendRowNode.FRIEND,
      [FriendUiPage.PAGE_ADD]: FriendRowNode.ADD,
      [FriendUiPage.PAGE_APPLY]: FriendRowNode.APPLY,
      [FriendUiPage.PAGE_BLACKLIST]: FriendRowNode.DELETE,
      [FriendUiPage.PAGE_SELECT]: FriendRowNode.CHAT,
    };
    // While a gift is chosen, the give panel takes the place of the usual friend buttons. With
    // selectedGiftIndex 1 a friend's row shows PnGive, and with -1 it shows PnFriend.
    if (friendPage && this.selectedGiftIndex >= 0) shown[mode] = FriendRowNode.GIVE;
    // The other panels are hidden explicitly, because a repainted row still shows the panel from
    // its last painting.
    for (const p of ROW_PANELS) setShown(find(row, p), p === shown[mode]);

    switch (mode) {
      case FriendUiPage.PAGE_FRIEND: {
        tap(find(row, FriendRowNode.CHAT_BTN), () =>
          this.createPopup('ChatPopup', null, role as PublicRole & { account: string }),
        );
        const dot = this.bindBadge(BadgeRoute.FRIEND_CHAT_DOT, account, find(row, FriendRowNode.CHAT_BTN));
        // The chat dot belongs to this friend's account and must go with the handlers before the
        // row shows somebody else.
        off.push(() => dot.dispose());
        tap(find(row, FriendRowNode.VISIT_BTN), () => this.visit(account));
        tap(find(row, FriendRowNode.DEL_BTN), () => this.askDelete(account));
        if (this.selectedGiftIndex >= 0) {
          // A friend already served today keeps the give button, but disabled and without the
          // highlight.
          const given = FriendModel.getInstance().isGiftSentToday(account);
          setShown(find(row, FriendRowNode.GIVE_EFFECT), !given);
          const give = find(row, FriendRowNode.GIVE_BTN)?.getComponent(Button);
          if (give) give.interactable = !given;
          tap(find(row, FriendRowNode.GIVE_BTN), () => this.give(row, role));
        }
        break;
      }
      case FriendUiPage.PAGE_ADD:
        // An account missing from applyDatas counts as not applied.
        this.paintApplied(row, this.applyDatas[account] === true);
        tap(find(row, FriendRowNode.APPLY_BTN), () => this.applyOne(account, name));
        break;
      case FriendUiPage.PAGE_APPLY:
        tap(find(row, FriendRowNode.PASS_BTN), () => this.accept(account, name));
        tap(find(row, FriendRowNode.REFUSE_BTN), () => this.refuse(account));
        break;
      case FriendUiPage.PAGE_BLACKLIST:
        // Success only shows the toast; the row disappears when the pushed block list triggers a
        // repaint.
        tap(find(row, FriendRowNode.UNBLOCK_BTN), () =>
          BlackListModel.getInstance().removeBlackList(account, () => Toast.show(LT(FriendText.DELETED)), this),
        );
        break;
      case FriendUiPage.PAGE_SELECT: {
        const give = () => this.pick(role);
        tap(row, give);
        tap(find(row, FriendRowNode.PICK_BTN), give);
        break;
      }
    }
    // Must run before the row is painted for another role. Otherwise the old handlers stay bound
    // and one tap would act on two accounts.
    return () => {
      for (const f of off) f();
    };
  }

  // ---------------------------------------------------------------- gifts

  private initGifts(): void {
    const ui = this.ui;
    this.giftCheckGroup = find(ui, FriendNode.GIFT_GROUP)?.getComponent(CheckBoxGroup) ?? null;
    this.paintGiftToggles();
    this.giftCheckGroup?.addListener((i) => this.onGiftToggle(i));
    // Gifts are not given while picking, so the whole toggle group is hidden then.
    setShown(find(ui, FriendNode.GIFT_GROUP), !this.pickMode);
    const hide = () => setShown(find(this.ui, FriendNode.SHOW), false);
    onClick(find(ui, FriendNode.SHOW_CLOSE), hide);
    onClick(find(ui, FriendNode.SHOW_SHADE), hide);
  }

  private paintGiftToggles(): void {
    // Gift entry 0 is drawn on BtnItem1, as the node names count from 1.
    FRIEND_GIFT_ITEMS.forEach((id, i) => this.icons.setItemIconById(find(this.ui, FriendNode.GIFT_ITEM(i + 1)), id));
  }

  private heldOf(item: number): number {
    // An unknown item or a count that is not a number is treated as none held.
    return Number(PropModel.getInstance().getPropInfoById(item)?.count) || 0;
  }

  onGiftToggle(index: number): void {
    const toggle = this.giftCheckGroup?.getToggleButtonByIndex(index);
    const item = FRIEND_GIFT_ITEMS[index];
    // An index without a toggle or a gift item leaves the current choice as it was.
    if (!toggle || item === undefined) return;
    // Unchecking the toggle drops the choice, which brings the normal friend buttons back at the
    // repaint below.
    if (!toggle.checkedStatus) this.selectedGiftIndex = -1;
    else if (this.heldOf(item) <= 0) {
      // the toggle refuses to stay checked; the player is shown where to get the item
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, item);
      this.giftCheckGroup!.clearChecked();
      this.selectedGiftIndex = -1;
    } else this.selectedGiftIndex = index;
    // The choice decides which panel a friend row shows, so the rows already on screen must be
    // painted again.
    this.repaintFriendRows();
  }

  private repaintFriendRows(): void {
    // Other pages have no give panel, and the friend list is refilled anyway when its page is
    // painted.
    if (this.page === FriendUiPage.PAGE_FRIEND) this.friendScroll?.refill(this.shownFriends().length, true);
  }

  private paintCloseness(row: Node, role: PublicRole, pick = false): void {
    setText(
      find(row, FriendRowNode.CLOSENESS),
      LT(pick ? FriendText.PICK_CLOSENESS : FriendText.CLOSENESS, closenessOf(role)),
    );
  }

  give(row: Node, role: PublicRole): void {
    const account = String(role.account ?? '');
    const friends = FriendModel.getInstance();
    // Checked again at the tap, because the gift state can change without an event and the row may
    // have been painted before that.
    if (friends.isGiftSentToday(account)) return Toast.show(LT(FriendText.GIFT_SENT_TODAY));
    // Captured before the dialog opens, so switching toggles while it is up does not change which
    // item is sent.
    const index = this.selectedGiftIndex;
    const item = FRIEND_GIFT_ITEMS[index];
    if (item === undefined) return;
    const info = PropModel.getInstance().getPropInfoById(item);
    const rewards = giftRewardText(RewardModel.getInstance().getRewardById(Number(info?.giftReward) || 0));
    // The name goes into rich text and is escaped, so characters in it cannot be read as markup.
    const text = LT(FriendText.GIFT_TEXT, escapeRichText(String(role.name ?? '')), String(info?.name ?? ''), rewards);
    this.createPopup(CommonConfirm2Popup, LT(FriendText.GIFT_TITLE), text, () => {
      friends.sendGift(
        account,
        item,
        (ok, msg) => {
          if (!ok) return Toast.show(msg ?? '');
          const value = Number(info?.value) || 0;
          Toast.show(LT(FriendText.GIFT_GAIN, value));
          this.paintGiftToggles();
          // Clears the choice only if the toggle still stands on the gift just sent. If the last
          // item of index 0 was sent and the player has since chosen index 2, that choice stays.
          if (this.heldOf(item) <= 0 && this.selectedGiftIndex === index) {
            this.giftCheckGroup?.clearChecked();
            this.selectedGiftIndex = -1;
            this.repaintFriendRows();
          }
          // Comes before the label is painted, because paintCloseness works out its number from
          // this same role.
          addGiven(role, value);
          // The reply can come after the row was destroyed or taken off the list, and such a row
          // is left alone.
          if (row.isValid && row.active) this.paintCloseness(row, role);
        },
        this,
      );
    });
  }

  /** The gift panel of one friend: the gifts each gave the other. */
  showGiftPanel(role: PublicRole): void {
    const ui = this.ui;
    // The record's "send" tally fills the detail and point labels, and its "recv" tally fills the
    // labels under the "mine" title.
    const theirs = tallyOf(role, 'send');
    const mine = tallyOf(role, 'recv');
    const rich = (path: string, text: string) => {
      const r = find(ui, path)?.getComponent(RichText);
      if (r) r.string = text;
    };
    setText(find(ui, FriendNode.SHOW_TITLE), LT(FriendText.SHOW_TITLE, String(role.name ?? '')));
    rich(FriendNode.SHOW_DETAIL, LT(FriendText.SHOW_DETAIL, theirs.times));
    rich(FriendNode.SHOW_POINT, LT(FriendText.SHOW_POINT, theirs.point));
    setText(find(ui, FriendNode.SHOW_MINE_TITLE), LT(FriendText.SHOW_MINE_TITLE));
    rich(FriendNode.SHOW_MINE_DETAIL, LT(FriendText.SHOW_COUNT, mine.times));
    rich(FriendNode.SHOW_MINE_POINT, LT(FriendText.SHOW_POINT, mine.point));
    setShown(find(ui, FriendNode.SHOW), true);
  }

  pick(role: PublicRole): void {
    const callback = this.callback;
    // The popup closes before the friend is handed over, so the callback can open another screen
    // without this one in the way.
    this.close();
    callback?.(role as PublicRole & { account: string });
  }

  /** The friend's manor; while the manor is not built its screen says so. */
  visit(account: string): void {
    const visit = manor.visit.get();
    if (!visit) return this.trigger(MANOR_TRIGGER);
    visit(account, (data) => {
      // The manor's data may arrive after the popup was closed; entering the manor then would
      // surprise a player who has moved on.
      if (this.closed) return;
      if (data) this.trigger(MANOR_TRIGGER, data);
      else Toast.show(LT(FriendText.NO_MANOR));
    });
  }

  askDelete(account: string): void {
    // On success only the toast is shown from here; the friend leaves the list when the pushed
    // record brings FRIEND_LIST_UPDATE.
    this.createPopup(CommonConfirmPopup, LT(FriendText.DELETE_ASK), () =>
      FriendModel.getInstance().delSingleFriend(account, () => Toast.show(LT(FriendText.DELETED)), this),
    );
  }
}
