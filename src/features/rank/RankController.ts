/*
 * Draws the leaderboard screen from lists that ProfileModel loads. On entry the lists are put in
 * one map; a page switch then repaints the captions, the own line and the podium, and the
 * scrolling list builds its cells from the same map by index. Cells ask for rows that are still
 * missing, and the answer redraws the visible ones. The current page index ties these parts
 * together: cell drawing, worship and the arrival of rows all read it, so it has to be right
 * before the list is filled. Taps on rows lead to a player card or to the follower and heir detail
 * screens.
 */
import type { Node } from '@/engine/core/Node';
import { Vec2 } from '@/engine/core/math';
import { Button } from '@/engine/ui/Button';
import { setStandInHint } from '@/engine/ui/standInHint';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
// the tab toggles of the prefab
import { VirtualList } from '@/framework/component/VirtualList';
import { PRankDataType, PRankListType, ProfileModel, type RankEntry } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { TitleModel } from '@/player/TitleModel';
import { FortuneType, fortunePicture } from '@/player/VipModel';
import { getObjCount, LT } from '@/plugin/helpers';
import { COMMON_RES, PLAYER_RES } from '@/plugin/paths';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { RankWrshpPopup, type WorshipUiParams } from '@/features/rank/RankWrshpPopup';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { SERVER_ERROR_PREFIX, ServerErrorKey } from '@/protocol';
import { Toast } from '@/util/Toast';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RankSnhrController } from '@/features/rank/RankSnhrController';
import { bestFavour } from '@/features/confidants';
import { StageModel } from '@/features/story';
import { bestHeir } from '@/features/heirs';
import { bestFollower, followerName, otherFollowerFromReply } from '@/features/followers';
import { AvatarModel } from '@/features/wardrobe';
import { RankBadgeRoute } from './badges';

/** Pages of the screen: list i on page i. */
export const RANK_PAGE_COUNT = 6;
export const RANK_HELP_ID = 12;
/**
 * Name under which onEnter registers the detail screen and openFollowerDetail fires it; the two
 * uses must stay the same, as with the heir trigger below.
 */
export const FOLLOWER_DETAIL_TRIGGER = 'FolloDetail';
export const HEIR_DETAIL_TRIGGER = 'RankSnhr';
/** Where the flying reward of a worship of an empty list starts. */
export const WORSHIP_FLY_POINT = new Vec2(0, 150);
/** Badge pictures of positions 1 to 3: this name and the position, in the common folder. */
export const TOP_BADGE_PREFIX = 'no';
/** Quality grades whose colours the top three badges show without art, finest first. */
const TOP_BADGE_QUALITY = [5, 4, 3] as const;
/**
 * Must not exceed the length of TOP_BADGE_QUALITY, because the row index picks the quality there.
 */
export const TOP_BADGE_COUNT = 3;
/**
 * Ends the caption of the player's own line; the column caption is shown without it.
 */
export const FULL_WIDTH_COLON = '：';

/**
 * Text keys looked up through LT. The prefixes are joined with a number at the call: page 1 gives
 * 'rank.caption1' for its caption and 'rank.worshipDial1' for its worship dialogue.
 */
export const RankText = {
  NOT_IN_LIST: 'rank.rankNotInList',
  DEFAULT_VALUE_CAPTION: 'rank.rankObjCountDscAttr',
  DEFAULT_LIST_CAPTION: 'rank.listCaption',
  /** Followed by the list number (0, 1, 3 and 4 have captions of their own). */
  CAPTION_PREFIX: 'rank.caption',
  FOLLOWER_CAPTION: 'rank.followerCaption',
  FOLLOWER_VALUE_CAPTION: 'rank.followerValueCaption',
  HEIR_CAPTION: 'rank.heirCaption',
  ALREADY_WORSHIPPED: 'rank.worshipDone',
  WORSHIP_SUCCESS: 'rank.worshipSuccess',
  /** Followed by the page number. */
  WORSHIP_DIALOGUE_PREFIX: 'rank.worshipDial',
  NO_PUBLIC_INFO: 'rank.noPublicInfo',
} as const;

/** Node paths of the screen prefab. */
export const RankNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TABS: 'RbgPageContCtrl',
  /** Tab node of page i: prefix, i, suffix. */
  TAB_PREFIX: 'RbgPageContCtrl/ToggPageIdx_',
  TAB_SUFFIX: 'Btn',
  SELF_POSITION: 'PnSelf/TxtSelfRank',
  SELF_CAPTION: 'PnSelf/TxtSelfCaption',
  SELF_VALUE: 'PnSelf/TxtSelfValue',
  LIST_CAPTION: 'PnHead/TxtListCaption',
  VALUE_CAPTION: 'PnHead/TxtValueCaption',
  EMPTY_TIP: 'TxtEmpty',
  LIST: 'ScrollList/view/content',
  WORSHIP: 'BtnWorship',
  /** Podium slot k: prefix and k. */
  PODIUM_PREFIX: 'PnPodium/PnTop',
  SLOT_PORTRAIT: 'PnPortrait',
  SLOT_FRAME: 'ImgFrame',
  SLOT_TITLE: 'ImgTitle',
  SLOT_NAME: 'TxtName',
  SLOT_WAIT: 'TxtWait',
  ROW_BADGE: 'ImgBadge',
  ROW_POSITION: 'TxtPos',
  ROW_NAME: 'TxtName',
  ROW_THIRD: 'TxtThird',
  ROW_VALUE: 'TxtValue',
  ROW_PLAYER: 'BtnPlayerInfo',
  ROW_DETAIL: 'BtnDetail',
} as const;

/** Rows below the one drawn whose page is asked for ahead of scrolling to them. */
export const ROWS_AHEAD = 4;

/** The frame of a vacant podium slot. */
export const VACANT_FRAME_ID = 1;

/** "chapter-stage.name" of a stage record. */
export function stageText(
  record: { chapter?: number | string; stage?: number | string; name?: string } | null | undefined,
): string {
  // No record gives an empty text. Chapter 3, stage 5 without a name gives "3-5.", with the dot
  // kept.
  if (!record) return '';
  return `${record.chapter}-${record.stage}.${record.name ?? ''}`;
}

/** For an id the stage table does not know, the raw stage number shows. */
function stageTextOf(id: unknown): string {
  // The id may arrive as a string, hence the conversion. If the table has no stage 305, '305'
  // shows as "305"; a value that is not a number shows as "0".
  const record = StageModel.getInstance().getStageInfoById(Number(id));
  return record ? stageText(record) : String(Number(id) || 0);
}

/**
 * Path of page i's tab below the screen root: 2 gives 'RbgPageContCtrl/ToggPageIdx_2Btn'.
 */
export function tabPath(i: number): string {
  return RankNode.TAB_PREFIX + i + RankNode.TAB_SUFFIX;
}

/**
 * The leaderboards: one page per ranking list with a podium of the first three, the scrolling
 * list, the player's own line and the daily worship of the list's first place. The lists and
 * the requests belong to the player record; this screen decides when to fetch (at most every
 * RANK_LIST_REFRESH_INTERVAL seconds, only on entering) and how to show them.
 */
export class RankController extends ControllerBase {
  /**
   * Loaded rows by list key. It is set on entry and not fetched again afterwards, so rows that
   * arrive later become visible here only by being added to this same map.
   */
  mRankDataMap: Partial<Record<string, RankEntry[]>> = {};
  mTabPageIdx = 0;
  /**
   * True from onEnter until the first page switch has run. It lets that switch through even when
   * the page is already the current one, and spares it a second init of the list that onGUI has
   * just filled.
   */
  mIsScrInit = false;
  btnWorship: Node | null = null;
  readonly spriteHelper: SpriteHelper;
  /**
   * Created at the first worship that needs a flying reward, then kept for later ones.
   */
  rewardHelper: RewardHelper | null = null;

  /**
   * This and the node fields below are filled in onGUI and stay null for a node the prefab does
   * not have, which is why their uses allow for null.
   */
  radioGroup: RadioBoxGroup | null = null;
  virtualList: VirtualList | null = null;
  emptyTip: Node | null = null;
  selfPosition: Node | null = null;
  selfCaption: Node | null = null;
  selfValue: Node | null = null;
  listCaption: Node | null = null;
  valueCaption: Node | null = null;

  constructor() {
    super('RankController');
    this.spriteHelper = this.helper(SpriteHelper);
  }

  // ---------------------------------------------------------------- entry

  override onPreEnter(params?: unknown): PreStartState {
    // Accepts a page number from 0 up to but not including 6 and cuts off fractions: 2.7 opens
    // page 2, while -1, 6, NaN or a value of another type opens page 0.
    this.mTabPageIdx = typeof params === 'number' && params >= 0 && params < RANK_PAGE_COUNT ? Math.floor(params) : 0;
    const profile = ProfileModel.getInstance();
    // (the manifest sent the request at the tap already: this joins it)
    if (profile.rankListsStale()) {
      // Entering waits for this answer: success takes over the lists and finishes the entry,
      // failure shows the message, if there is one, and gives the screen up.
      const sent = profile.reqMyRankDataList((ok, msg) => {
        if (ok) {
          this.mRankDataMap = profile.getAllRankDataList();
          this.preEnterFinished();
        } else {
          if (msg) Toast.show(msg);
          this.release();
        }
      });
      // PENDING holds the entry open until the callback above settles it; if no request went out
      // there is nothing to wait for, so the entry is refused.
      return sent ? PreStartState.PENDING : PreStartState.NG;
    }
    // The lists are recent enough, so the screen opens at once with what the player record holds.
    this.mRankDataMap = profile.getAllRankDataList();
    return PreStartState.OK;
  }

  override onEnter(): void {
    // Must be set before the tab group makes its first choice, or onPageSwitch would return early
    // for a page that is already current and leave the podium and captions unpainted.
    this.mIsScrInit = true;
    this.addTrigger(FOLLOWER_DETAIL_TRIGGER, 'FolloDetailController');
    this.addTrigger(HEIR_DETAIL_TRIGGER, RankSnhrController);
    this.addListener(GameEvent.RANKWORSHIP_UPDATE, (payload) => this.onWorshipUpdate(payload));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, RankNode.BACK);
    if (back) this.bindBackButton(back);
    const help = find(ui, RankNode.HELP);
    this.radioGroup = find(ui, RankNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.selfPosition = find(ui, RankNode.SELF_POSITION);
    this.selfCaption = find(ui, RankNode.SELF_CAPTION);
    this.selfValue = find(ui, RankNode.SELF_VALUE);
    this.listCaption = find(ui, RankNode.LIST_CAPTION);
    this.valueCaption = find(ui, RankNode.VALUE_CAPTION);
    this.emptyTip = find(ui, RankNode.EMPTY_TIP);
    this.virtualList = find(ui, RankNode.LIST)?.getComponent(VirtualList) ?? null;
    this.btnWorship = find(ui, RankNode.WORSHIP);

    // Attached before any switchTo below, so that the first choice of a page also reaches
    // onPageSwitch.
    this.radioGroup?.addListener((i) => this.onPageSwitch(i));
    // The list gets its length and its cell drawer here once; the first page switch relies on that
    // and skips its own init.
    const count = this.countOf(this.mTabPageIdx);
    this.virtualList?.init(count, (cell, index) => this.onCreateRankPageContListItem(cell, index));
    // Only hides the tip. For an empty list it stays as the prefab has it until a later page
    // switch sets it either way.
    if (count > 0) setShown(this.emptyTip, false);
    if (this.mTabPageIdx !== 0) this.radioGroup?.switchTo(this.mTabPageIdx);

    help?.on('click', () => this.createPopup(CommonHelpPopup, RANK_HELP_ID));
    // A touch, not the button's click: a button that is not interactable still explains why.
    this.btnWorship?.on('touchend', () => this.onWorship());

    for (let i = 0; i < RANK_PAGE_COUNT; i++) this.bindBadge(RankBadgeRoute.MAIN_LADDER, i, find(ui, tabPath(i)));

    // The group's own first choice at start overrides a page chosen before it: the page the
    // screen was entered with is chosen here, after start, when its tab is there.
    const wanted = this.mTabPageIdx;
    // Picks the wanted page if its tab is active, else the first active tab, else page 0. With
    // page 3 wanted but tabs 0, 1 and 3 hidden, page 2 opens. The wanted page was copied
    // beforehand because a switch in between changes mTabPageIdx.
    this.radioGroup?.setStartCallback(() => {
      const shown = (i: number): boolean => !!find(ui, tabPath(i))?.active;
      let page = 0;
      if (shown(wanted)) page = wanted;
      else {
        for (let i = 0; i < RANK_PAGE_COUNT; i++) {
          if (shown(i)) {
            page = i;
            break;
          }
        }
      }
      this.radioGroup!.switchTo(page);
    });
  }

  // ---------------------------------------------------------------- pages

  /** The rows of list i loaded so far, each at its place (rows further down come a page at a time). */
  listOf(i: number): RankEntry[] {
    // An index without a list key gives an empty list, so callers need no check of their own.
    const key = PRankListType[i];
    return (key !== undefined ? this.mRankDataMap[key] : undefined) ?? [];
  }

  /** The rows of list i on the server: the length of the scrolling list. */
  countOf(i: number): number {
    const key = PRankListType[i];
    // The larger of the two counts wins: 20 rows loaded of 100 gives 100, and 20 loaded with a
    // total of 0 still gives 20.
    return key === undefined ? 0 : Math.max(this.listOf(i).length, ProfileModel.getInstance().getRankListTotal(key));
  }

  currentList(): RankEntry[] {
    return this.listOf(this.mTabPageIdx);
  }

  onPageSwitch(i: number): void {
    // Choosing the current page again does nothing, except for the first switch after entering,
    // which has to paint the screen.
    if (!this.mIsScrInit && i === this.mTabPageIdx) return;
    const profile = ProfileModel.getInstance();
    const list = this.listOf(i);
    const me = profile.getProfiledData().account;

    // Written first as the default; the position replaces it below when the player has one.
    setText(this.selfPosition, LT(RankText.NOT_IN_LIST));
    // the own row among those loaded, else the place the lists reply told
    const key = PRankListType[i];
    // An unknown own account is ruled out first, as it would otherwise equal that of an entry
    // without an account. The optional access is needed because places whose rows have not arrived
    // can be empty.
    const own =
      me === undefined
        ? undefined
        : (list.find((e) => e?.account === me) ?? (key === undefined ? undefined : profile.getRankOwnPlace(key)));
    if (own) setText(this.selfPosition, own.position);

    // A list with fewer than three rows passes undefined for the rest, which paints those slots as
    // vacant.
    for (let k = 0; k < 3; k++) this.paintPodium(k, list[k]);

    let valueCaption = LT(RankText.DEFAULT_VALUE_CAPTION) + FULL_WIDTH_COLON;
    let listCaption = LT(RankText.DEFAULT_LIST_CAPTION);
    let columnCaption = '';
    // Four lists use one caption for both the own line and the value column. The follower and heir
    // lists keep the default own caption and change the list caption and the column instead.
    switch (i) {
      case PRankDataType.POWER:
      case PRankDataType.STAGE:
      case PRankDataType.FAVOR:
      case PRankDataType.COSTUME: {
        const caption = LT(RankText.CAPTION_PREFIX + i);
        valueCaption = caption + FULL_WIDTH_COLON;
        columnCaption = caption;
        break;
      }
      case PRankDataType.FOLLOWER:
        listCaption = LT(RankText.FOLLOWER_CAPTION);
        columnCaption = LT(RankText.FOLLOWER_VALUE_CAPTION);
        break;
      case PRankDataType.SONHEIR:
        listCaption = LT(RankText.HEIR_CAPTION);
        columnCaption = LT(RankText.FOLLOWER_VALUE_CAPTION);
        break;
      default:
        break;
    }
    setText(this.selfCaption, valueCaption);
    setText(this.listCaption, listCaption);
    setText(this.valueCaption, columnCaption);

    const value = this.ownValue(i, own);
    if (value !== null) setText(this.selfValue, value);

    // Set before the init below, because the cell drawer finds its rows and their layout through
    // this index.
    this.mTabPageIdx = i;
    if (!this.mIsScrInit) {
      const count = this.countOf(i);
      this.virtualList?.init(count, (cell, index) => this.onCreateRankPageContListItem(cell, index));
      setShown(this.emptyTip, count === 0);
    }
    // Evaluated per page, since each list has its own worship state for today.
    this.setWorshipInteractable(profile.isTodayCanWorshipRankByTypeIdx(i));
    this.mIsScrInit = false;
  }

  /** The own line's value: the own entry's, else what the player's own record gives; null for lists 6 and 7. */
  ownValue(i: number, own: RankEntry | undefined): string | null {
    // An own entry carries its value from the ranking, so the line agrees with the list even if
    // the player's current figures have moved on.
    if (own) {
      switch (i) {
        case PRankDataType.STAGE:
          return stageTextOf(own.value);
        case PRankDataType.FOLLOWER:
          return `${followerName(Number(own.followId))} ${String(own.value ?? '')}`;
        case PRankDataType.SONHEIR:
          return `${String(own.childName ?? '')} ${String(own.value ?? '')}`;
        case PRankDataType.CHARM:
        case PRankDataType.POPULAR:
          return null;
        default:
          return String(own.value ?? '');
      }
    }
    // No own entry is known, so the figures come from the player's own models instead.
    switch (i) {
      case PRankDataType.POWER:
        return String(ProfileModel.getInstance().getPower());
      case PRankDataType.STAGE:
        // no stage known yet: none passed
        return stageTextOf(StageModel.getInstance().curStageId ?? 0);
      case PRankDataType.FOLLOWER: {
        const best = bestFollower();
        return best ? `${best.name} ${best.total}` : '';
      }
      case PRankDataType.FAVOR:
        return String(bestFavour());
      case PRankDataType.COSTUME:
        return String(AvatarModel.getInstance().getCostumeList().length);
      case PRankDataType.SONHEIR: {
        const best = bestHeir();
        // The same "name total" form with an empty name and a total of zero.
        return best ? `${best.name} ${best.total}` : ' 0';
      }
      default:
        return null;
    }
  }

  setWorshipInteractable(on: boolean): void {
    const btn = this.btnWorship?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  /**
   * The button's state doubles as the record of whether today's worship is still open; a missing
   * button counts as not open.
   */
  isWorshipInteractable(): boolean {
    return this.btnWorship?.getComponent(Button)?.interactable ?? false;
  }

  // ---------------------------------------------------------------- podium and rows

  paintPodium(k: number, entry: RankEntry | undefined): void {
    // Slots count from 0, so the first place is 'PnPodium/PnTop0'.
    const slot = find(this.ui, RankNode.PODIUM_PREFIX + k);
    if (!slot) return;
    const portrait = find(slot, RankNode.SLOT_PORTRAIT);
    const frame = find(portrait, RankNode.SLOT_FRAME);
    const title = find(slot, RankNode.SLOT_TITLE);
    const name = find(slot, RankNode.SLOT_NAME);
    const wait = find(slot, RankNode.SLOT_WAIT);
    const button = slot.getComponent(Button);
    const profile = ProfileModel.getInstance();

    // The slot nodes stay while the pages change, so the previous click listener is kept in the
    // node's user data and taken off here. Otherwise one tap would open the cards of earlier
    // pages' players as well.
    const old = NodeUtil.getUserData<() => void>(slot);
    if (old) slot.off('click', old);
    NodeUtil.setUserData(slot, null);

    if (!entry) {
      this.paintTablePic(frame, profile.getTbFrame()[VACANT_FRAME_ID]);
      // The frame lies inside the portrait node, so the portrait stays shown for a vacant slot and
      // only its picture is removed.
      setShown(portrait, true);
      if (portrait) this.clearSprite(portrait);
      setShown(title, false);
      setShown(name, false);
      setShown(wait, true);
      if (button) button.interactable = false;
      return;
    }
    setShown(portrait, true);
    setShown(frame, true);
    this.paintTablePic(portrait, profile.getTbIcon()[entry.icon]);
    this.paintTablePic(frame, profile.getTbFrame()[entry.frame]);
    const titleId = Number(entry.title);
    // A missing title, 0 or a text that is not a number hides the title picture.
    if (entry.title && titleId) {
      setShown(title, true);
      const titles = TitleModel.getInstance();
      const pic = titles.getTitlePicPath(titleId);
      this.spriteHelper.clearAndSetSprite(title, pic);
      setStandInHint(title, { name: titles.getTitleSetting()[titleId]?.name, path: pic });
    } else setShown(title, false);
    setShown(name, true);
    setText(name, entry.name ?? '');
    setShown(wait, false);
    if (button) button.interactable = true;
    const listener = (): void => this.openPlayerCard(entry);
    slot.on('click', listener);
    NodeUtil.setUserData(slot, listener);
  }

  private paintTablePic(node: Node | null, row: { pic?: unknown; name?: unknown } | undefined): void {
    // Without a table row or a picture in it, the node is left untouched.
    if (!node || row?.pic === undefined) return;
    const path = PLAYER_RES(String(row.pic));
    this.spriteHelper.clearAndSetSprite(node, path, true);
    setStandInHint(node, { name: row.name === undefined ? undefined : String(row.name), path });
  }

  private clearSprite(node: Node): void {
    const sprite = node.getComponent('Sprite') as { spriteFrame: unknown } | null;
    if (sprite) sprite.spriteFrame = null;
  }

  /**
   * Fills one cell and returns the function that undoes its click bindings. That function has to
   * run before the cell is bound to another row, or the old row's listeners would still answer.
   */
  onCreateRankPageContListItem(cell: Node, index: number): () => void {
    const list = this.currentList();
    const entry = list[index];
    const noop = (): void => {};
    // Copied so that the look-ahead and the layout below work on one page. Positions start at 1,
    // so the row at index 0 asks ahead for position 5.
    const page = this.mTabPageIdx;
    // the rows a little further down are asked for before they come into view
    this.askForRows(page, index + 1 + ROWS_AHEAD);
    if (!entry) {
      this.paintWaitingRow(cell, index);
      // Asks for this row itself, as the look-ahead can fall past the end and be dropped: in a
      // list of 23 rows, index 20 looks ahead to 25, which is refused, while 21 is asked for here.
      this.askForRows(page, index + 1);
      return noop;
    }
    const profile = ProfileModel.getInstance();

    const badge = find(cell, RankNode.ROW_BADGE);
    const pos = find(cell, RankNode.ROW_POSITION);
    // The row index decides whether a badge shows, while the entry's position names its picture:
    // position 2 uses 'no2'.
    if (index < TOP_BADGE_COUNT) {
      setShown(badge, true);
      setShown(pos, false);
      const path = COMMON_RES(TOP_BADGE_PREFIX + entry.position);
      this.spriteHelper.setSprite(badge, path, true);
      // Without art the first three places are medallions of falling quality with their number.
      setStandInHint(badge, { name: String(entry.position), quality: TOP_BADGE_QUALITY[index], path });
    } else {
      setShown(badge, false);
      setShown(pos, true);
      setText(pos, entry.position);
    }
    setText(find(cell, RankNode.ROW_NAME), entry.name ?? '');
    setText(find(cell, RankNode.ROW_THIRD), profile.getRankSetting(Number(entry.rank))?.name ?? '');
    setText(find(cell, RankNode.ROW_VALUE), String(entry.value ?? ''));

    // Default for lists without a detail screen of their own; the follower and heir branches
    // replace it and also put their own name in the third column.
    let detail: () => void = () => this.openPlayerCard(entry);
    if (page === PRankDataType.STAGE) {
      setText(find(cell, RankNode.ROW_VALUE), stageTextOf(entry.value));
    } else if (page === PRankDataType.FOLLOWER) {
      setText(find(cell, RankNode.ROW_THIRD), followerName(Number(entry.followId)));
      detail = () => this.openFollowerDetail(entry);
    } else if (page === PRankDataType.SONHEIR) {
      setText(find(cell, RankNode.ROW_THIRD), String(entry.childName ?? ''));
      detail = () => this.openHeirDetail(entry);
    }

    // Compared at the tap, for both buttons. The follower and heir details do not check for the
    // player's own row themselves, so this is what keeps it from opening them.
    const mine = (): boolean => entry.account === profile.getProfiledData().account;
    const onPlayer = (): void => {
      if (!mine()) this.openPlayerCard(entry);
    };
    const onDetail = (): void => {
      if (!mine()) detail();
    };
    const playerBtn = find(cell, RankNode.ROW_PLAYER);
    const detailBtn = find(cell, RankNode.ROW_DETAIL);
    playerBtn?.on('click', onPlayer);
    detailBtn?.on('click', onDetail);
    // The nodes may already be destroyed when the list lets go of the cell, hence the validity
    // checks.
    return () => {
      if (playerBtn?.isValid) playerBtn.off('click', onPlayer);
      if (detailBtn?.isValid) detailBtn.off('click', onDetail);
    };
  }

  /** A row whose entry has not arrived: its position, and nothing else until its page is in. */
  private paintWaitingRow(cell: Node, index: number): void {
    // Every field is reset because the cell may still show another row. No listeners are attached,
    // so a tap on a waiting row does nothing.
    setShown(find(cell, RankNode.ROW_BADGE), false);
    const pos = find(cell, RankNode.ROW_POSITION);
    setShown(pos, true);
    setText(pos, index + 1);
    setText(find(cell, RankNode.ROW_NAME), '');
    setText(find(cell, RankNode.ROW_THIRD), '');
    setText(find(cell, RankNode.ROW_VALUE), '');
  }

  /** Asks for the page of list `page` that holds `position`, unless it is in or on its way; its rows are drawn when it lands. */
  private askForRows(page: number, position: number): void {
    const key = PRankListType[page];
    // Positions past the end are not requested, which is normal for the look-ahead of the last
    // rows.
    if (key === undefined || position > this.countOf(page)) return;
    ProfileModel.getInstance().reqRankListPage(
      key,
      position,
      (ok) => {
        // If the player has moved to another page meanwhile, nothing is redrawn; the rows are read
        // when their page is shown again.
        if (ok && this.mTabPageIdx === page) this.virtualList?.redrawShown();
      },
      this,
    );
  }

  // ---------------------------------------------------------------- cards and details

  openPlayerCard(entry: RankEntry): void {
    const profile = ProfileModel.getInstance();
    // Entries without an account and the player's own entry open no card. Podium slots call this
    // directly, so the check is needed here besides the one in the rows.
    if (!entry.account || entry.account === profile.getProfiledData().account) return;
    const show = (record: unknown): void => {
      if (!record) {
        Toast.show(LT(RankText.NO_PUBLIC_INFO));
        return;
      }
      // The chat's role card; "暂未开放" until the chat is built.
      this.createPopup('ChatRoleMesPopup', record as never);
    };
    profile.getRolePublicInfo(entry.account, show, false, this);
  }

  openFollowerDetail(entry: RankEntry): void {
    if (!entry.account) return;
    const shown = (ok: boolean, msg?: string, data?: unknown): void => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      // The reply is turned into a follower record first; a successful reply that yields none is
      // reported as not found.
      const follower = otherFollowerFromReply(data);
      if (!follower) {
        Toast.show(LT(SERVER_ERROR_PREFIX + ServerErrorKey.NOT_FOUND));
        return;
      }
      // The detail screen gets a list of just this follower, with idx 0 pointing at it, and the
      // other player's data alongside.
      this.trigger(FOLLOWER_DETAIL_TRIGGER, { idx: 0, fIdArray: [follower.id], otherFolloData: follower });
    };
    ProfileModel.getInstance().reqRankFollowerDetailInfo(entry.account, Number(entry.followId), shown, this);
  }

  openHeirDetail(entry: RankEntry): void {
    if (!entry.account) return;
    const shown = (ok: boolean, msg?: string, data?: unknown): void => {
      // A reply without an object is treated like a failure, since its fields are spread into the
      // parameters below.
      if (!ok || !data || typeof data !== 'object') {
        if (msg) Toast.show(msg);
        return;
      }
      // The parent's name comes from the ranking row and is placed last, so it wins over a field
      // of that name in the reply.
      this.trigger(HEIR_DETAIL_TRIGGER, { ...data, parentName: entry.name });
    };
    ProfileModel.getInstance().reqRankSnhrDetailInfo(entry.account, Number(entry.childId), shown, this);
  }

  // ---------------------------------------------------------------- worship

  onWorship(): void {
    // Page and list are fixed at the tap, so an answer that arrives after a page change still
    // shows the dialogue and first place of the list that was worshipped.
    const page = this.mTabPageIdx;
    const list = this.listOf(page);
    // The button's state is checked only for a list with rows; for an empty list the request is
    // sent regardless.
    if (list.length > 0 && !this.isWorshipInteractable()) {
      Toast.show(LT(RankText.ALREADY_WORSHIPPED));
      return;
    }
    const profile = ProfileModel.getInstance();
    profile.reqRankListWorship(
      page,
      (ok, msg, data) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // Read only after success, when the last reward is the one this worship gave.
        const rewards = RewardModel.getInstance().getLastReward();
        if (list.length > 0) {
          this.showFortune(data);
          const first = list[0]!;
          const params: WorshipUiParams = {
            playerName: first.name ?? '',
            dialContStr: LT(RankText.WORSHIP_DIALOGUE_PREFIX + page),
          };
          this.createPopup(RankWrshpPopup, rewards, params, first);
        } else {
          Toast.show(LT(RankText.WORSHIP_SUCCESS));
          this.showFortune(data);
          this.rewardHelper ??= this.helper(RewardHelper);
          // Only the first reward flies, and none if the worship gave nothing.
          if (rewards[0]) this.rewardHelper.showFlyReward(rewards[0], this.ui, WORSHIP_FLY_POINT);
        }
      },
      this,
    );
  }

  private showFortune(data: unknown): void {
    // The reply's content is not used: its presence alone decides whether the fortune picture
    // shows.
    if (data !== undefined && data !== null) Toast.showFortune(fortunePicture(FortuneType.RANK_WORSHIP));
  }

  onWorshipUpdate(payload: unknown): void {
    // An empty or missing payload changes nothing. Otherwise the button is set again for the page
    // now on screen, whichever list the update was about.
    if ((getObjCount(payload) ?? 0) >= 1)
      this.setWorshipInteractable(ProfileModel.getInstance().isTodayCanWorshipRankByTypeIdx(this.mTabPageIdx));
  }
}
