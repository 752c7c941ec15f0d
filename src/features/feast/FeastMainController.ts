/*
 * Runs the feast screen as two views in one node tree, the hall and a single feast's detail, with
 * `switchView` showing one of them. The public list fills the tables; a feast reached by table, by
 * search or by the player's own button becomes `curFeastInfo`, from which the detail is painted.
 * Replies to seating or trouble replace that record. Beside this runs a delayed settle check for
 * the player's feast: `showFeastDetail` drops it, and it is set going again on the return to the
 * hall or when the requested feast turns out to be over.
 */
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { SoundManager } from '@/framework/manager/SoundManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { FEAST_RES } from '@/plugin/paths';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel, FolloSelectType } from '@/features/followers';
import { FriendModel } from '@/features/friends';
import { HaremModel, HaremType } from '@/features/palaceActions';
import { AvatarDisplayHelper, type AvatarPainter } from '@/features/wardrobe';
import { calcFeastTotalPower, FeastModel, takenSeats } from './FeastModel';
import { FEAST_HELP_ID, FEAST_HIGHLIGHT_COLOUR, FEAST_NAME_COLOUR, FeastText } from './feastTexts';
import type { FeastRecord, PublicFeastEntry, SettleRecord } from './protocol';

export const FeastMainNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TITLE: 'ImgTitle',
  TITLE_TEXT: 'ImgTitle/TxtTitle',
  OPEN_MARK: 'ImgOpen',
  HALL: 'PnHall',
  // Indexes start at 0 but node names at 1: index 0 is Table1. The seat cells below are named from
  // 0 instead.
  TABLE: (i: number) => `PnHall/PnTables/Table${i + 1}`,
  MY_FEAST: 'PnHall/BtnMyFeast',
  RECORDS: 'PnHall/BtnRecord',
  EXCHANGE: 'PnHall/BtnExchange',
  REFRESH: 'PnHall/BtnRefresh',
  JOIN: 'PnHall/BtnJoin',
  DETAIL: 'PnDetail',
  OWNER: 'PnDetail/TxtOwner',
  TIME: 'PnDetail/TxtTime',
  SEATS: 'PnDetail/TxtSeats',
  POWER: 'PnDetail/TxtPower',
  ACCOUNT: 'PnDetail/TxtAccount',
  SEAT_LIST: 'PnDetail/SeatList/view/content',
  TROUBLE: 'PnDetail/BtnTrouble',
  LINES: 'PnDetail/BtnInfo',
  BACK_HALL: 'PnDetail/BtnHall',
  RESULT: 'PnDetail/PnResult',
  RESULT_POINTS: 'PnDetail/PnResult/TxtPoints',
  RESULT_OWNER: 'PnDetail/PnResult/TxtOwner',
  RESULT_DOLL: 'PnDetail/PnResult/Figure',
  RESULT_CLOSE: 'PnDetail/PnResult/BtnClose',
  SEAT_ROW: 'PnTemplates/SeatRow',
} as const;

/** The nodes of one hall table. */
export const FeastTableNode = {
  MARK: 'ImgMark',
  INFO: 'PnInfo',
  TYPE: 'PnInfo/ImgType',
  COUNT: 'PnInfo/TxtCount',
  SEAT: 'PnInfo/TxtSeat',
  NAME: 'PnInfo/TxtName',
} as const;

/** The nodes of one seat cell of a row of four. */
export const SeatCellNode = {
  CELL: (j: number) => `Cell${j}`,
  EMPTY: 'ImgEmpty',
  GUEST: 'PnGuest',
  HEAD: 'PnGuest/Head',
  NAME_BG: 'PnGuest/ImgNameBg',
  NAME: 'PnGuest/ImgNameBg/TxtName',
  FOLLOWER: 'PnGuest/TxtFollower',
  DIVIDER: 'ImgLine',
} as const;

export const TABLE_COUNT = 6;
/**
 * Must match the number of cells in the seat row template, since both the row count and each
 * cell's seat index are computed from it.
 */
export const SEATS_PER_ROW = 4;
/** The title pictures: while the player holds a feast, and otherwise. */
export const TITLE_HOLDING = 'txt3';
export const TITLE_IDLE = 'txt1';
/** The type picture of a hall table: this prefix and the type id. */
export const TABLE_TYPE_PREFIX = 'table_type';
export const FEAST_BGM = 'audio/bgm/feast';
export const FEAST_BGM_KEY = 'feast';

const SEAT_KEY = 'feastSeat';

/**
 * The feast hall: six public feasts as tables, the player's own feast, records, the store, a
 * refresh and a search by account; one feast in detail with its seats, total power and lines,
 * seating a follower or making trouble; and the settlement of the player's feasts once they end.
 */
export class FeastMainController extends ControllerBase {
  /**
   * The player's running feast as the model last gave it. It is read again after holding or
   * settling one, and `paintTitle` must follow each time, as the title depends on it.
   */
  myFeastData: FeastRecord | null = null;
  feastList: PublicFeastEntry[] = [];
  curFeastInfo: FeastRecord | null = null;
  /**
   * The hall table the open feast came from. It can be out of step with `curFeastInfo`, because
   * the player's own feast leaves it unchanged and a search sets it to 0; compare the ids before
   * using it.
   */
  curFeastListIdx = 0;
  curFeastSeatCount = 0;
  scrollItemCount = 0;
  /**
   * Filled by a separate request while the detail is painted, and needed only for the owner's doll
   * after seating a follower.
   */
  curOwnerPublic: Record<string, any> | null = null;
  isMyFeast = false;
  account: string | null = null;
  openSearchOnEnter = false;
  spriteHelper: SpriteHelper | null = null;
  icons: IconHelper | null = null;
  readonly avatarDisplay = new MutableDisposable<AvatarPainter & { dispose(): void }>();
  seatList: VirtualList | null = null;
  /**
   * Held weakly, so remembering a cell does not keep its node in memory.
   */
  private readonly boundSeats = new WeakSet<Node>();

  constructor() {
    super('FeastMainController');
  }

  private get model(): FeastModel {
    return FeastModel.getInstance();
  }

  /**
   * A value passed to the screen is taken as the account to search for, while null or undefined
   * opens the plain hall. The search popup itself waits for the end of `onGUI`, when the views are
   * wired.
   */
  override onPreEnter(params?: unknown): PreStartState {
    if (params !== undefined && params !== null && String(params) !== '') {
      this.account = String(params);
      this.openSearchOnEnter = true;
    }
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.own(this.avatarDisplay);
    // Paired with the `popBgm` in `onExit`; one without the other would leave the music stack
    // uneven.
    SoundManager.getInstance()?.pushBgm(this.resOwner, FEAST_BGM, FEAST_BGM_KEY);
    this.myFeastData = this.model.getMyFeastBrief();
    this.spriteHelper = this.helper(SpriteHelper);
    this.icons = this.helper(IconHelper);
    const back = find(ui, FeastMainNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, FeastMainNode.HELP), () => this.createPopup('CommonHelpPopup', FEAST_HELP_ID));
    this.wireHall();
    this.wireDetail();
    this.paintTitle();
    this.refreshFeastList();
    this.refreshSettle();
    const mine = this.myFeastData;
    // The settle check has just run, so another is needed only if the player's feast is still
    // going. With `ets` 60 seconds away it fires after 61, once the feast is surely past its end.
    if (mine && mine.ets > System.time()) this.scheduleOnce(this.refreshSettle, mine.ets - System.time() + 1);
    this.bindBadge(BadgeRoute.FEAST_MESSAGE_DOT, null, find(ui, FeastMainNode.RECORDS));
    if (this.openSearchOnEnter) this.openSearch(this.account);
  }

  override onExit(): void {
    SoundManager.getInstance()?.popBgm();
    this.seatList = null;
  }

  // ---------------------------------------------------------------- hall

  private wireHall(): void {
    const ui = this.ui!;
    onClick(find(ui, FeastMainNode.RECORDS), () =>
      this.model.getFeastRecords((infos) => this.createPopup('FeastMessagePopup', infos), this),
    );
    // The store type is a constant declared below the class; that works because it is read on the
    // click, long after the module has loaded.
    onClick(find(ui, FeastMainNode.EXCHANGE), () => this.createPopup('GuildStorePopup', FEAST_STORE_TYPE));
    onClick(find(ui, FeastMainNode.REFRESH), () => this.refreshFeastList());
    onClick(find(ui, FeastMainNode.JOIN), () => this.openSearch(null));
    onClick(find(ui, FeastMainNode.MY_FEAST), () => this.onMyFeast());
    for (let i = 0; i < TABLE_COUNT; i++) {
      const table = find(ui, FeastMainNode.TABLE(i));
      onClick(table, () => this.onFeastClick(i));
      // Tables start bare, and `refreshFeastList` uncovers those that have a feast once the list
      // arrives.
      setShown(find(table, FeastTableNode.MARK), false);
      setShown(find(table, FeastTableNode.INFO), false);
    }
  }

  private onMyFeast(): void {
    // With a feast running the button opens it; otherwise it offers to hold one, and the same
    // button leads to the detail from then on.
    if (this.myFeastData) {
      this.showFeastDetail(this.myFeastData.id, true);
      return;
    }
    this.createPopup('FeastHoldPopup', () => {
      // The hold popup's callback carries no record, so the new feast is read from the model.
      // Nothing opens if the model does not have it.
      this.myFeastData = this.model.getMyFeastBrief();
      const mine = this.myFeastData;
      if (!mine) return;
      this.createPopup('FeastSucceedPopup', mine);
      this.showFeastDetail(mine.id, true);
      this.paintTitle();
    });
  }

  openSearch(account: string | null): void {
    this.createPopup(
      'FeastNumberAddPopup',
      (feast: FeastRecord) => {
        // No table belongs to a searched feast, so 0 is only a placeholder; `join` checks the id
        // before it repaints a table's count.
        this.curFeastListIdx = 0;
        this.curFeastInfo = feast;
        // A search may also find the player's own feast, which must then lose the trouble button
        // and refuse seating just as when opened from the hall.
        this.isMyFeast = feast.account === ProfileModel.getInstance().getProfiledData().account;
        this.switchView(true);
        this.refreshFeastDetail();
      },
      account ?? undefined,
    );
  }

  /** The holding title and the open mark while the player holds a feast, the other title without. */
  paintTitle(): void {
    const holding = !!this.myFeastData;
    this.spriteHelper?.setSprite(
      find(this.ui, FeastMainNode.TITLE),
      FEAST_RES(holding ? TITLE_HOLDING : TITLE_IDLE),
      true,
    );
    setText(find(this.ui, FeastMainNode.TITLE_TEXT), LT(holding ? FeastText.HALL_TITLE_HOLDING : FeastText.HALL_TITLE));
    setShown(find(this.ui, FeastMainNode.OPEN_MARK), holding);
  }

  onFeastClick(index: number): void {
    // Table i shows entry i, so the table's index finds its feast; a table beyond the end of a
    // short list only toasts.
    const entry = this.feastList[index];
    if (!entry) {
      Toast.show(LT(FeastText.NO_FEAST_HERE));
      return;
    }
    this.curFeastListIdx = index;
    this.showFeastDetail(entry.id, false);
  }

  refreshFeastList(): void {
    this.model.getPublicFeasts((data) => {
      // Cut to the number of tables. With four feasts, tables 0 to 3 are filled and the loop below
      // hides the marks of 4 and 5, which may still show an earlier list.
      this.feastList = Object.values(data).slice(0, TABLE_COUNT);
      const friends = FriendModel.getInstance();
      for (let i = 0; i < TABLE_COUNT; i++) {
        const table = find(this.ui, FeastMainNode.TABLE(i));
        const entry = this.feastList[i];
        setShown(find(table, FeastTableNode.MARK), !!entry);
        setShown(find(table, FeastTableNode.INFO), !!entry);
        if (!entry) continue;
        const row = this.model.getHoldSetting(entry.type);
        this.spriteHelper?.setSprite(find(table, FeastTableNode.TYPE), FEAST_RES(TABLE_TYPE_PREFIX + entry.type), true);
        setText(find(table, FeastTableNode.COUNT), entry.count);
        setText(find(table, FeastTableNode.SEAT), row?.seat ?? 0);
        const name = find(table, FeastTableNode.NAME);
        setText(name, entry.nick);
        if (name)
          name.color = Color.fromHex(
            friends.checkAlreadyFriend(entry.account) ? FEAST_HIGHLIGHT_COLOUR : FEAST_NAME_COLOUR,
          );
      }
    }, this);
  }

  /** Settles the player's ended feasts, then repaints the title and congratulates on her own. */
  readonly refreshSettle = (): void => {
    // Kept as an arrow property so that `scheduleOnce` and `unschedule` receive the same function
    // and `this` stays bound.
    this.model.checkCurrentSettle((records: SettleRecord[]) => {
      // Read again only after settling, since settling may have ended the feast the title still
      // announces.
      this.myFeastData = this.model.getMyFeastBrief();
      this.paintTitle();
      const me = ProfileModel.getInstance().getProfiledData().account;
      // Records of other accounts are settled silently; several of the player's own open one popup
      // each.
      for (const r of records) if (r.account === me) this.createPopup('FeastCongratulatePopup', r);
    }, this);
  };

  showFeastDetail(id: string, own: boolean): void {
    // Keeps a settle popup from appearing over the detail. Every way out of the detail must
    // therefore start the check again, as `backToHall` does.
    this.unschedule(this.refreshSettle);
    this.model.getFeastInfo(
      id,
      (feast) => {
        // A feast counts as over from the very second of its end, so the detail never opens from
        // here with no time left. The view changes only after this test, which is why a failed
        // request leaves the player in the hall.
        if (!feast || feast.ets <= System.time()) {
          // the hall stays: so does its watch over the player's own feast
          if (own) this.refreshSettle();
          else this.armSettle();
          Toast.show(LT(FeastText.OVER));
          return;
        }
        this.curFeastInfo = feast;
        this.isMyFeast = own;
        this.switchView(true);
        this.refreshFeastDetail();
      },
      this,
    );
  }

  private switchView(detail: boolean): void {
    setShown(find(this.ui, FeastMainNode.HALL), !detail);
    setShown(find(this.ui, FeastMainNode.DETAIL), detail);
    // The join result lies inside the detail; left open, it would reappear over the next feast.
    if (!detail) setShown(find(this.ui, FeastMainNode.RESULT), false);
  }

  backToHall(): void {
    // Reached from the hall button and also when the feast's countdown runs out, so it must not
    // rely on a click.
    this.switchView(false);
    TimeUtil.countDown(find(this.ui, FeastMainNode.TIME), 0);
    this.armSettle();
  }

  /** One settle check pending: a second after the player's running feast ends, else in a second. */
  private armSettle(): void {
    const mine = this.model.getMyFeastBrief();
    const now = System.time();
    // For example, with `ets` 500 and now 440 the check comes after 61 seconds; with no feast, or
    // one already over, it comes after 1.
    this.scheduleOnce(this.refreshSettle, mine && mine.ets > now ? mine.ets - now + 1 : 1);
  }

  // ---------------------------------------------------------------- detail

  private wireDetail(): void {
    const ui = this.ui!;
    setShown(find(ui, FeastMainNode.DETAIL), false);
    setShown(find(ui, FeastMainNode.RESULT), false);
    onClick(find(ui, FeastMainNode.TROUBLE), () => {
      const feast = this.curFeastInfo;
      if (!feast) return;
      this.createPopup('FeastTroublePopup', feast, (reply: FeastRecord, type: number) => {
        this.createPopup('FeastTroubleWinPopup', type, feast.name);
        // The name is carried over from the record on screen, so the owner's label and later
        // popups keep it whatever the reply holds.
        this.curFeastInfo = { ...reply, name: feast.name };
        this.refreshFeastDetail();
      });
    });
    onClick(find(ui, FeastMainNode.LINES), () => {
      const feast = this.curFeastInfo;
      if (!feast) return;
      // Sorting works in place, so a copy is sorted, oldest first; the feast's own record keeps
      // its order. The info popup relies on this order for its numbering.
      const lines = feast.record.slice().sort((a, b) => a.ts - b.ts);
      this.createPopup('FeastInfoPopup', lines, feast.name);
    });
    onClick(find(ui, FeastMainNode.BACK_HALL), () => this.backToHall());
    onClick(find(ui, FeastMainNode.RESULT_CLOSE), () => setShown(find(ui, FeastMainNode.RESULT), false));
    this.seatList = find(ui, FeastMainNode.SEAT_LIST)?.getComponent(VirtualList) ?? null;
    const template = this.seatList ? this.takeTemplate(FeastMainNode.SEAT_ROW) : null;
    if (this.seatList && template) {
      this.seatList.itemNode = template;
      // The list starts with no rows, as no feast is chosen yet; `refreshFeastDetail` refills it
      // with the real count.
      this.seatList.init(0, (row, r) => this.paintSeatRow(row, r));
    }
  }

  refreshFeastDetail(): void {
    const feast = this.curFeastInfo;
    if (!feast) return;
    const ui = this.ui!;
    setShown(find(ui, FeastMainNode.TROUBLE), !this.isMyFeast);
    ProfileModel.getInstance().getRolePublicInfo(
      feast.account,
      (info) => (this.curOwnerPublic = info ?? null),
      false,
      this,
    );
    // Must be set before the refill below, because `paintSeatRow` reads it to tell which cells
    // exist. A type without a settings row gives 0 seats and an empty list.
    this.curFeastSeatCount = this.model.getHoldSetting(feast.type)?.seat ?? 0;
    setText(find(ui, FeastMainNode.OWNER), feast.name);
    TimeUtil.countDown(find(ui, FeastMainNode.TIME), feast.ets, undefined, () => this.backToHall());
    setText(find(ui, FeastMainNode.SEATS), LT(FeastText.SEATS, takenSeats(feast), this.curFeastSeatCount));
    setText(find(ui, FeastMainNode.POWER), LT(FeastText.POWER, calcFeastTotalPower(feast)));
    setText(find(ui, FeastMainNode.ACCOUNT), LT(FeastText.ACCOUNT, feast.account));
    // Rounded up so that a partly filled last row still appears: 10 seats in rows of 4 need 3
    // rows.
    this.scrollItemCount = Math.ceil(this.curFeastSeatCount / SEATS_PER_ROW);
    this.seatList?.refill(this.scrollItemCount);
  }

  paintSeatRow(row: Node, r: number): () => void {
    const feast = this.curFeastInfo;
    const me = ProfileModel.getInstance().getProfiledData().account;
    const followers = FollowerModel.getInstance();
    for (let j = 0; j < SEATS_PER_ROW; j++) {
      const cell = find(row, SeatCellNode.CELL(j));
      // Cells count from 0 across the rows, while the feast's seats are keyed from 1. Row 2, cell
      // 1 is index 9 and shows seat 10.
      const index = SEATS_PER_ROW * r + j;
      // Hides the surplus cells of the last row: with 10 seats, row 2 shows cells 0 and 1 only. It
      // is set both ways because a row node may be painted again for another row.
      setShown(cell, index < this.curFeastSeatCount);
      if (!cell || index >= this.curFeastSeatCount) continue;
      const seat = feast?.seat[index + 1];
      // The free-seat mark invites a guest, so it is left out in the player's own feast, where
      // `onSeat` refuses.
      setShown(find(cell, SeatCellNode.EMPTY), !seat && !this.isMyFeast);
      setShown(find(cell, SeatCellNode.GUEST), !!seat);
      const button = cell.getComponent(Button);
      if (button) button.interactable = !seat;
      if (seat) {
        this.icons?.setPortrait(find(cell, SeatCellNode.HEAD), Number(seat.icon), Number(seat.frame));
        setText(find(cell, SeatCellNode.NAME), seat.name);
        const bg = find(cell, SeatCellNode.NAME_BG);
        if (bg) bg.color = Color.fromHex(seat.account === me ? FEAST_HIGHLIGHT_COLOUR : FEAST_NAME_COLOUR);
        const name = followers.getFolloBaseSetting(Number(seat.follower))?.name ?? '';
        setText(find(cell, SeatCellNode.FOLLOWER), LT(FeastText.SEAT_FOLLOWER, name));
      }
      this.bindSeat(cell, index);
    }
    // Every row but the last has a divider beneath it.
    setShown(find(row, SeatCellNode.DIVIDER), r < this.scrollItemCount - 1);
    return () => {};
  }

  /** A cell keeps the seat it shows now; its click is bound once. */
  bindSeat(cell: Node, index: number): void {
    // The click reads the index at the time of the tap, so repainting the cell for another seat
    // needs no new handler.
    cell.userData[SEAT_KEY] = index;
    if (this.boundSeats.has(cell)) return;
    this.boundSeats.add(cell);
    onClick(cell, () => this.onSeat(Number(cell.userData[SEAT_KEY])));
  }

  onSeat(index: number): void {
    const feast = this.curFeastInfo;
    if (!feast) return;
    if (this.isMyFeast) {
      Toast.show(LT(FeastText.OWN));
      return;
    }
    // Checked against the current record, since the seat may have been taken since the cell was
    // painted.
    if (feast.seat[index + 1]) return;
    this.createPopup('FollowerSelectPopup', null, FolloSelectType.FEAST, (followerId: number) => {
      // The feast and the seat are those of the tap; the confirmation sends exactly these, even if
      // `curFeastInfo` has been replaced meanwhile.
      const name = FollowerModel.getInstance().getFolloBaseSetting(followerId)?.name ?? '';
      this.createPopup('CommonConfirmPopup', LT(FeastText.JOIN_CONFIRM, name), () =>
        this.join(feast, followerId, index),
      );
    });
  }

  private join(feast: FeastRecord, followerId: number, index: number): void {
    this.model.joinFeast(
      feast.id,
      followerId,
      index + 1,
      (ok, msg, reply) => {
        // Success without a record is treated as a refusal, because everything below needs the new
        // record.
        if (!ok || !reply) {
          if (msg) Toast.show(msg);
          return;
        }
        // the picker closes on its own event once the follower is seated
        broadcast(GameEvent.FOLLOWER_SELECT_CLOSE);
        this.showJoinResult(feast);
        this.curFeastInfo = { ...reply, name: feast.name };
        // Updates the hall's count without loading the list again, but only if the remembered
        // table really shows this feast, which is not so after most searches.
        if (this.curFeastListIdx >= 0 && this.feastList[this.curFeastListIdx]?.id === feast.id)
          setText(
            find(find(this.ui, FeastMainNode.TABLE(this.curFeastListIdx)), FeastTableNode.COUNT),
            takenSeats(reply),
          );
        this.refreshFeastDetail();
      },
      this,
    );
  }

  private showJoinResult(feast: FeastRecord): void {
    const ui = this.ui!;
    setShown(find(ui, FeastMainNode.RESULT), true);
    setText(
      find(ui, FeastMainNode.RESULT_POINTS),
      LT(FeastText.JOIN_POINTS, this.model.getHoldSetting(feast.type)?.joinPoints ?? 0),
    );
    setText(find(ui, FeastMainNode.RESULT_OWNER), LT(FeastText.JOIN_OWNER, feast.name));
    const figure = find(ui, FeastMainNode.RESULT_DOLL);
    const owner = this.curOwnerPublic;
    // The points and the owner's name are already shown by now; only the doll is skipped while the
    // owner's public record is absent.
    if (!figure || !owner) return;
    const doll = this.helper(AvatarDisplayHelper, figure);
    this.avatarDisplay.value = doll;
    doll.showAvatar(Array.isArray(owner.wearing) ? (owner.wearing as number[]) : []);
    doll.setMarked(HaremModel.getInstance().isUnderHaremEffect(HaremType.SLAP, owner.harem));
  }
}

/** The guild store's kind that sells for feast points. */
export const FEAST_STORE_TYPE = 1;
