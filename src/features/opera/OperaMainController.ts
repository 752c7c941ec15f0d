/*
 * Runs the opera screen: a grid of table cells, and over it the detail of one table with its seats
 * and records. Model events repaint the grid, which then reopens the player's own table or hides
 * the detail. A cell click or a search leads to showTableDetail, which sets curTable; the record
 * rows and the seat actions read it from there. Joining and driving away send the same request and
 * repaint from the model afterwards. tableViewValid blocks joining until the viewed table has
 * actually arrived.
 */
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, getText, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { BGM_RES } from '@/plugin/paths';
import { escapeRichText, getFormatDate, LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { OperaModel, type OperaPlayerInfo, type OperaTable } from './OperaModel';
import {
  OPERA_SEATS,
  OPERA_TABLE_DURATION,
  OperaRecordType,
  operaIncome,
  type OperaRate,
  type OperaSettleWire,
} from './protocol';

export { OPERA_CREATE_ITEM, OPERA_PROTECT_ITEM } from './protocol';

export const OPERA_CELLS = 8;
/** Help id of the opera screen. */
export const OPERA_HELP_ID = 19;
export const OPERA_BGM = 'xiqu';
const OPERA_BGM_KEY = 'opera';
/** The host seat's bonus figure. */
export const HOST_BONUS = 150;
/** A cell counts down this much past the nominal end, so the server has ended the table when it asks again. */
export const CELL_END_GRACE = 10;
const DAY = 86400;
const OWN_NAME = Color.fromHex('#A8324E');
const OTHER_NAME = Color.fromHex('#4A2C17');

export const OperaNode = {
  BACK: 'BtnBack',
  // Cells are named from 0, so the grid uses Cell0 to Cell7.
  CELL: (i: number) => `PnTables/Cell${i}`,
  CREATE: 'BtnCreate',
  SEARCH: 'BtnSearch',
  HANDBOOK: 'BtnHandbook',
  HELP: 'BtnHelp',
  DETAIL: 'PnDetail',
  HOST: 'PnDetail/TxtHost',
  HOST_RANK: 'PnDetail/ImgHostRank',
  RATE: 'PnDetail/TxtRate',
  TIME: 'PnDetail/TxtTime',
  // Seat indexes start at 0 and role nodes at 1: index 0, the host, is Role1.
  ROLE: (i: number) => `PnDetail/Role${i + 1}`,
  // Takes the seat index unchanged, so BtnAdd1 belongs to the seat shown on Role2.
  ADD: (k: number) => `PnDetail/BtnAdd${k}`,
  RECORDS: 'PnDetail/ScrollRecord',
  RECORD_ROW: 'PnTemplates/RecordItem',
} as const;

export const OperaCellNode = {
  BUTTON: 'BtnCell',
  NAME: 'TxtName',
  RANK: 'TxtRank',
  TIME: 'TxtTime',
  SEAT: (i: number) => `ImgSeat${i + 1}`,
  OWN: (i: number) => `ImgOwn${i + 1}`,
} as const;

export const OperaSeatNode = {
  RANK: 'ImgRank',
  HEAD: 'ImgHead',
  NAME: 'TxtName',
  PROTECTED: 'ImgProtect',
  AMOUNT: 'TxtAmount',
  BONUS: 'TxtBonus',
  PROTECT: 'BtnProtect',
  DRIVE: 'BtnQuGan',
} as const;

export const OperaRecordNode = {
  SORT: 'TxtSort',
  NAME: 'TxtName',
  TEXT: 'TxtDes',
  TIME: 'TxtTime',
} as const;

export const OperaText = {
  ALREADY_SEATED: 'opera.already_seated',
  ROLE_LVL: 'opera.roleLvl',
  OVERDUE: 'opera.table_overdue',
  RATE: 'opera.rate',
  EXTRA: 'opera.extra',
  BONUS: 'opera.bonus',
  AMOUNT: 'opera.amount',
  COUNTDOWN: 'opera.countdown',
  EVENT: (type: number) => `opera.event_des${type}`,
  DATE: 'date2',
} as const;

/** The opera currency an occupant has earned on a table's rate list by now (no more after the table's end). */
export function calculateIncome(speed: readonly OperaRate[], seat: Pick<OperaPlayerInfo, 'jts'>): number {
  // An empty rate list earns nothing, and the next line needs its first entry.
  if (speed.length === 0) return 0;
  // The first rate's time serves as the table's start. If that is 1000, the clock is capped at
  // 1000 plus the duration, so income stops growing there however late it is asked.
  return operaIncome(speed, seat.jts, Math.min(System.time(), speed[0]!.ts + OPERA_TABLE_DURATION));
}

/** Whether the player already failed to drive this occupant off this table (a second try is barred). */
export function hasTriedToExpel(account: string, table: OperaTable): boolean {
  // The record must match on all three: a failed attempt, this occupant as target, and the player
  // as the one who tried. Someone else's failure bars nothing.
  const me = ProfileModel.getInstance().getProfiledData().account;
  return table.record.some(
    (r) => Number(r.type) === OperaRecordType.FAILED && r.target === account && r.account === me,
  );
}

/** Eight tables, the detail of one with its four seats and its records, founding, search, handbook. */
export class OperaMainController extends ControllerBase {
  /**
   * The table on the detail. It may belong to others, unlike the model's current table, which is
   * the player's own.
   */
  curTable: OperaTable | null = null;
  /**
   * True once the viewed table has been loaded or found by search; buttonJoin does nothing while
   * it is false.
   */
  tableViewValid = false;
  account = '';
  quickJoin = false;
  tablesNode: Node | null = null;
  tableDetail: Node | null = null;
  /**
   * Role nodes by seat index from 0, while the model's own seat number starts at 1.
   */
  tableRoles: (Node | null)[] = [];
  scrollRecord: VirtualList | null = null;
  btnCreate: Node | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('OperaMainController');
  }

  private get model(): OperaModel {
    return OperaModel.getInstance();
  }

  override onPreEnter(account?: unknown): PreStartState {
    // Only a non-empty account opens the search popup later in onGUI; any other argument enters
    // the screen normally.
    if (typeof account === 'string' && account !== '') {
      this.account = account;
      this.quickJoin = true;
    }
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    this.tablesNode = find(ui, 'PnTables');
    this.tableDetail = find(ui, OperaNode.DETAIL);
    onClick(find(ui, OperaNode.BACK), () => {
      const own = this.model.getCurrentTableData();
      // Back has two steps while a table other than the player's own is open: the first press
      // closes the detail, the next leaves. On the player's own table it leaves at once.
      if (this.tableDetail?.active && this.curTable && this.curTable.id !== own?.id) this.showDetailNode(false);
      else this.trigger(TRIGGER_BACK);
    });
    this.tableRoles = [];
    for (let i = 0; i < OPERA_SEATS; i++) {
      const role = find(ui, OperaNode.ROLE(i));
      this.tableRoles.push(role);
      onClick(find(role, OperaSeatNode.PROTECT), () => this.onProtectClicked());
      onClick(find(role, OperaSeatNode.DRIVE), () => this.onDriveAwayClicked(i));
    }
    onClick(find(ui, OperaNode.SEARCH), () => this.createPopup('OperaNumberAddPopup', this.onTableFound));
    this.btnCreate = find(ui, OperaNode.CREATE);
    onClick(this.btnCreate, () => this.onCreateClicked());
    onClick(find(ui, OperaNode.HANDBOOK), () => this.createPopup('OperaHandbookPopup'));
    // Starts at 1 because the host's seat, index 0, has no add button.
    for (let k = 1; k < OPERA_SEATS; k++) onClick(find(ui, OperaNode.ADD(k)), () => this.buttonJoin(k));
    onClick(find(ui, OperaNode.HELP), () => this.createPopup('CommonHelpPopup', OPERA_HELP_ID));
    this.scrollRecord = find(ui, OperaNode.RECORDS + '/view/content')?.getComponent(VirtualList) ?? null;
    const row = this.takeTemplate(OperaNode.RECORD_ROW);
    if (this.scrollRecord && row) {
      this.scrollRecord.itemNode = row;
      // The list starts empty; refreshEventRecord refills it once a table is chosen.
      this.scrollRecord.init(0, (n, i) => this.fillRecordItem(n, i));
    }
    for (let i = 0; i < OPERA_CELLS; i++) {
      const cell = find(ui, OperaNode.CELL(i));
      onClick(find(cell, OperaCellNode.BUTTON), () => {
        const name = find(cell, OperaCellNode.NAME);
        // resetTable hides the name of a cell without a table, so its visibility tells taken cells
        // from empty ones. An empty cell offers founding instead.
        if (name?.active) {
          const t = this.model.getTableDataByHostName(getText(name));
          if (t) this.onTryViewTable(t.id);
        } else this.onCreateClicked();
      });
    }
    // The listeners are added before the request below, so an update raised while it runs already
    // repaints the grid.
    this.addListener(GameEvent.OPERA_TABLES_CHANGED, () => this.refreshTableList());
    this.addListener(GameEvent.OPERA_UPDATE, () => this.refreshTableList());
    this.model.requireOperaInfo((ok, msg) => {
      // A settlement is looked for only after the opera data has loaded; a failed load shows its
      // message instead.
      if (ok) this.model.checkCurrentSettle((d) => this.showSettleResult(d), this);
      else Toast.show(msg ?? '');
    }, this);
    // Works from what the model holds at this point and not from the answer to the request above.
    const own = this.model.getCurrentTableData();
    if (own) this.onTryViewTable(own.id);
    else this.showDetailNode(false);
    SoundManager.getInstance()?.playBgmByUrl(this.resOwner, BGM_RES(OPERA_BGM), OPERA_BGM_KEY);
    // Comes last, so the search popup opens over a screen that is already set up.
    if (this.quickJoin) this.createPopup('OperaNumberAddPopup', this.onTableFound, this.account);
  }

  override onExit(): void {
    // Gives back the music that played before onGUI started the opera's.
    SoundManager.getInstance()?.backToLastBgm();
  }

  /** The search's answer: the table is shown, and its empty seats may be taken. */
  readonly onTableFound = (table: OperaTable): void => {
    this.tableViewValid = true;
    this.showTableDetail(table);
  };

  showDetailNode(shown: boolean): void {
    setShown(this.tableDetail, shown);
  }

  // ---------------------------------------------------------------- the cells

  refreshTableList(): void {
    // Cells fill in three passes that share k: the player's own table, then those marked
    // drivenOff, then the rest in list order. With own A and tables B, A, C, where C is drivenOff,
    // the cells show A, C, B. The comparison with own is by identity, so own must be the very
    // object in the list to be painted only once.
    const model = this.model;
    const own = model.getCurrentTableData();
    const tables = model.getOperaData().tables;
    let k = 0;
    const cell = (i: number) => find(this.ui, OperaNode.CELL(i));
    if (own) this.resetTable(cell(k++), own);
    for (const t of tables) if (t.drivenOff && t !== own && k < OPERA_CELLS) this.resetTable(cell(k++), t);
    // k is the next cell to fill and p the list position being looked at; the two differ once a
    // table has been moved forward. In a list of three, positions 3 to 7 clear and hide the
    // remaining cells.
    for (let p = 0; p < OPERA_CELLS; p++) {
      const t = tables[p];
      if (t) {
        setShown(cell(p), true);
        if (t !== own && !t.drivenOff && k < OPERA_CELLS) this.resetTable(cell(k++), t);
      } else {
        if (k < OPERA_CELLS) this.resetTable(cell(k++), null);
        setShown(cell(p), false);
      }
    }
    // Each refresh returns to the player's own table, and without one it closes whatever detail
    // was open.
    if (own) this.onTryViewTable(own.id);
    else this.showDetailNode(false);
  }

  resetTable(cell: Node | null, table: OperaTable | null): void {
    if (!cell) return;
    // Cells are reused for other tables, so all seat marks are hidden first; the loop at the end
    // only turns marks on.
    for (let i = 0; i < OPERA_SEATS; i++) {
      setShown(find(cell, OperaCellNode.SEAT(i)), false);
      setShown(find(cell, OperaCellNode.OWN(i)), false);
    }
    const name = find(cell, OperaCellNode.NAME);
    const rank = find(cell, OperaCellNode.RANK);
    const time = find(cell, OperaCellNode.TIME);
    for (const n of [name, rank, time]) setShown(n, !!table);
    if (!table) {
      TimeUtil.countDown(time, 0);
      return;
    }
    const button = find(cell, OperaCellNode.BUTTON)?.getComponent(Button);
    if (button) button.interactable = true;
    // This text is also how a click finds the table: the cell's handler reads it back and looks
    // the host up by it.
    setText(name, table.playersInfo[0]?.nick ?? '');
    setText(rank, LT(OperaText.ROLE_LVL, rankName(table.hostRank)));
    // the list is asked again only once the server has certainly ended the table
    if (table.timeEnd - System.time() < DAY) table.timeEnd += CELL_END_GRACE;
    // When the countdown ends, the tables are asked again first and the settlement after that, so
    // the result is read from renewed data.
    TimeUtil.countDown(time, table.timeEnd, 'hour:min:sec', () => {
      this.model.requireOperaInfo(() => this.model.checkCurrentSettle((d) => this.showSettleResult(d), this), this);
    });
    const me = ProfileModel.getInstance().getProfiledData().account;
    const own = this.model.getCurrentTableData();
    table.playersInfo.forEach((p, i) => {
      if (!p) return;
      setShown(find(cell, OperaCellNode.SEAT(i)), true);
      // The own mark needs both the player's table and the player's seat in it; other occupants
      // get only the seat mark.
      if (own && own.id === table.id && p.id === me) setShown(find(cell, OperaCellNode.OWN(i)), true);
    });
  }

  // ---------------------------------------------------------------- the detail

  onTryViewTable(id: string): void {
    // The detail opens before the answer and may still show the previous table, which is why
    // joining is barred until the new one arrives.
    this.showDetailNode(true);
    this.tableViewValid = false;
    this.model.refreshSingleTable(
      id,
      (table) => {
        // No table means it is gone, so the player is told and the detail closes again.
        if (table) {
          this.tableViewValid = true;
          this.showTableDetail(table);
        } else {
          Toast.show(LT(OperaText.OVERDUE));
          this.showDetailNode(false);
        }
      },
      this,
    );
  }

  showTableDetail(table: OperaTable | null): void {
    if (!table) {
      this.curTable = null;
      this.showDetailNode(false);
      return;
    }
    const ui = this.ui!;
    // Must be set before the records are refilled, since fillRecordItem reads its rows from
    // curTable.
    this.curTable = table;
    this.showDetailNode(true);
    for (let i = 0; i < OPERA_SEATS; i++) this.addPlayerOnDetail(i, table.playersInfo[i] ?? null, table);
    this.refreshEventRecord(table);
    setText(find(ui, OperaNode.HOST), table.playersInfo[0]?.nick ?? '');
    const pic = ProfileModel.getInstance().getRankIconByRank(table.hostRank);
    if (pic) this.sprites?.setSprite(find(ui, OperaNode.HOST_RANK), pic);
    // The last entry of the rate list is shown as the current rate, or 0 when the list is empty.
    setText(find(ui, OperaNode.RATE), LT(OperaText.RATE, table.speed.at(-1)?.count ?? 0));
    TimeUtil.countDown(find(ui, OperaNode.TIME), table.timeEnd, LT(OperaText.COUNTDOWN));
  }

  addPlayerOnDetail(index: number, seat: OperaPlayerInfo | null, table: OperaTable): void {
    const ui = this.ui!;
    // The player's own seat, if there is one. It decides which buttons appear: a seated player can
    // neither join nor drive anyone away.
    const own = this.model.getOperaData().current;
    // This comes before the early return below, because an empty seat is exactly the case that
    // needs its add button.
    if (index > 0) setShown(find(ui, OperaNode.ADD(index)), !seat && !own);
    const role = this.tableRoles[index] ?? null;
    setShown(role, !!seat);
    if (!role || !seat) return;
    const me = ProfileModel.getInstance().getProfiledData().account;
    const pic = ProfileModel.getInstance().getRankIconByRank(seat.lvl);
    if (pic) this.sprites?.setSprite(find(role, OperaSeatNode.RANK), pic);
    this.icons?.setPortrait(find(role, OperaSeatNode.HEAD), seat.headIcon, seat.frame);
    const name = find(role, OperaSeatNode.NAME);
    setText(name, seat.nick);
    if (name) name.color = seat.id === me ? OWN_NAME : OTHER_NAME;
    setShown(find(role, OperaSeatNode.PROTECTED), seat.timeRemain > 0);
    // Income is worked out at painting time and does not tick on its own; the next repaint brings
    // it up to date.
    setText(find(role, OperaSeatNode.AMOUNT), LT(OperaText.AMOUNT, calculateIncome(table.speed, seat)));
    // The host shows the fixed figure of 150. A guest shows 100 plus the bonus of their rank, so
    // an operaBonus of 20 reads 120; a rank without one reads 100.
    const bonus =
      index === 0
        ? LT(OperaText.EXTRA, HOST_BONUS)
        : LT(OperaText.BONUS, 100 + (Number(ProfileModel.getInstance().getRankSetting(seat.lvl)?.operaBonus) || 0));
    setText(find(role, OperaSeatNode.BONUS), bonus);
    const guest = index > 0;
    const unprotected = seat.timeRemain <= 0;
    // Only a guest's own seat offers protection, and only while none is running and the seat data
    // has no protect value yet.
    setShown(
      find(role, OperaSeatNode.PROTECT),
      guest && seat.id === me && unprotected && !!own && own.protect === undefined,
    );
    // Driving away needs an unprotected guest, a viewer without a seat, and no earlier failure
    // against the same occupant at this table.
    setShown(find(role, OperaSeatNode.DRIVE), guest && !own && unprotected && !hasTriedToExpel(seat.id, table));
  }

  refreshEventRecord(table: OperaTable): void {
    this.scrollRecord?.refill(table.record.length);
  }

  fillRecordItem(row: Node, i: number): void {
    // The list may ask for a row when no table is set or the record is shorter; the row is then
    // left as it is.
    const r = this.curTable?.record[i];
    if (!r) return;
    setText(find(row, OperaRecordNode.SORT), `${i + 1}.`);
    setText(find(row, OperaRecordNode.NAME), String(r.name ?? ''));
    const type = Number(r.type);
    const target = escapeRichText(String(r.targetName ?? ''));
    // SEATED_TOO has no text of its own and borrows the one for SEATED.
    const key = type === OperaRecordType.SEATED_TOO ? OperaText.EVENT(OperaRecordType.SEATED) : OperaText.EVENT(type);
    // Only types 3 and 4 name a target, so only their texts are given one.
    setText(find(row, OperaRecordNode.TEXT), type >= 3 && type <= 4 ? LT(key, target) : LT(key));
    setText(find(row, OperaRecordNode.TIME), getFormatDate(OperaText.DATE, Number(r.ts)));
  }

  // ---------------------------------------------------------------- actions

  buttonJoin(k: number): void {
    if (!this.tableViewValid || !this.curTable) return;
    this.model.requireOperaJoin(
      this.curTable.id,
      k + 1,
      (ok, msg) => {
        // a refusal says why: the server's text
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        // The opera data is reloaded before painting, because the table to show is now the
        // player's own and comes from the model.
        this.model.requireOperaInfo((done) => {
          if (done) this.showTableDetail(this.model.getCurrentTableData());
        }, this);
      },
      this,
    );
  }

  onDriveAwayClicked(i: number): void {
    const table = this.curTable;
    if (!table) return;
    // Name and id are kept from before the request, since curTable may be another table by the
    // time the answer comes.
    const name = table.playersInfo[i]?.nick ?? '';
    const id = table.id;
    // Driving away is the join request aimed at an occupied seat.
    this.model.requireOperaJoin(
      id,
      i + 1,
      (ok, msg) => {
        if (!ok) {
          // After a refusal the table is loaded afresh, as the seat may have changed since it was
          // painted.
          this.onTryViewTable(id);
          Toast.show(msg ?? '');
          return;
        }
        this.showTableDetail(this.model.getTableData(id));
        // An accepted request does not yet mean a won seat: if the player still has no table, the
        // attempt failed and the failure popup opens.
        if (!this.model.getCurrentTableData()) this.createPopup('OperaClearFailPopup', name);
        else this.createPopup('OperaExpelPopup', name);
      },
      this,
    );
  }

  onProtectClicked(): void {
    // The callback updates just the two nodes concerned instead of repainting the table. Seat
    // numbers start at 1, so seat 3 is tableRoles[2].
    this.createPopup('OperaProtectPopup', () => {
      const own = this.model.getOperaData().current;
      if (!own) return;
      const role = this.tableRoles[own.seat - 1];
      setShown(find(role, OperaSeatNode.PROTECTED), true);
      setShown(find(role, OperaSeatNode.PROTECT), false);
    });
  }

  onCreateClicked(): void {
    // A player can hold one seat at a time, so founding is refused while one is held.
    if (this.model.getCurrentTableData()) Toast.show(LT(OperaText.ALREADY_SEATED));
    else this.createPopup('OperaEstablishPopup');
  }

  showSettleResult(data: OperaSettleWire | null): void {
    if (!data) return;
    // Seconds become whole minutes, rounded down: 3599 gives 59.
    const minutes = Math.floor((Number(data.ts) || 0) / 60);
    // A grabName means another player took the seat and selects the regret popup. The two popups
    // take their figures in different order: minutes before money here, money before minutes in
    // the other.
    if (data.grabName !== undefined && data.grabName !== null)
      this.createPopup('OperaRegretPopup', String(data.grabName), minutes, Number(data.money8) || 0);
    else this.createPopup('OperaCongratulatePopup', Number(data.money8) || 0, minutes);
  }
}

/**
 * A rank without a setting gives an empty text, so the cell's label is still painted.
 */
function rankName(rank: number): string {
  return String(ProfileModel.getInstance().getRankSetting(rank)?.name ?? '');
}
