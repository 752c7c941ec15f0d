/*
 * Holds the debate state the screens read and sends their requests. Server data arrives in
 * dataUpdated, where merge turns the raw block into a fresh day record and the current rival, then
 * broadcasts DEBATE_UPDATE. The request methods do not write their replies into that record, so a
 * screen that needs the new state reads it from here after the push. Setting tables are rebuilt by
 * id whenever they load, and list replies are normalised so that popups get complete entries.
 */
import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { routeAt } from '@/protocol/route';
import { MSEC_OF_DEBATECOOL } from '@/plugin/constants';
import { COMMON_RES, ICON_RES } from '@/plugin/paths';
import { IsSameDay } from '@/plugin/helpers';
import {
  DEBATE_DATA_KEY,
  DebateRoute,
  DebateTable,
  type DebateBlock,
  type DebatePublicWire,
  type DebateType,
  type FightResult,
  type KillWire,
  type PointRankWire,
  type RivalWire,
  type VisitWire,
} from './protocol';

export { DEBATE_FREE_COUNT, DEBATE_FREE_TIME } from './protocol';

/** Local-storage key of the visit marker last viewed. */
export const DEBATE_VISIT_KEY = 'debateVisitViewed';
/** Shown for an empty name or account of a list entry. */
const PLACEHOLDER = '--';
const DEFAULT_KILL_TS = 1573022338;
const DEFAULT_RANK_NAME = '100001';
/** The quality frames are "quality_frame<q>" in the common folder. */
const FRAME_PREFIX = 'quality_frame';

export interface AttributeSetting {
  id: number;
  /** File names, as the kit's bonus painter takes them. */
  icon: string;
  quality: string;
  /** Paths of the same pictures. */
  iconPath: string;
  framePath: string;
  name: string;
  desc: string;
  /**
   * The first number is the currency and the second the amount; price follows the same layout.
   */
  cost: readonly [number, number];
  price: readonly [number, number];
  kind: number;
}

export interface SpeechSetting {
  id: number;
  attText: string;
  defText: string;
}

/** The debate day record: the pushed block completed with the day's fields. */
export interface DebateSelfData extends Partial<DebateBlock> {
  point: number;
  ts?: number;
  /**
   * Taken from the day's use counter. It can pass the free count, and the main screen reads the
   * excess as premium duels.
   */
  freeUsed?: number;
  /**
   * The moment the cooldown ends, not its length, so it is compared with System.time(). Absent
   * when the day has no cooldown.
   */
  cooldown?: number;
  challengeUsed?: Set<number>;
  /**
   * Followers that have had their match today; the main screen looks for one outside this set.
   */
  normalused?: Set<number>;
  /**
   * The follower assigned by the match; null when the pushed block carries no duel with a follower
   * of the player's.
   */
  id: number | null;
  hp?: number;
  type?: DebateType;
  buffbuy?: string;
  buffs?: number[];
  buff?: Record<string, number>;
  start: boolean;
  /**
   * Marker of the latest visit. Undefined means there is none to view.
   */
  visitMark?: number;
}

/**
 * A kill board row after normaliseKill, with gaps filled so that it can be shown without checks.
 */
export interface KillEntry {
  account: string;
  rank: number;
  fid: number;
  target: string;
  name: string;
  kill: number;
  ts: number;
}

export interface PointRankEntry {
  account: string;
  rank: number;
  fid: number;
  name: string;
  point: number;
}

/** A request's outcome as a screen reads it: the flag, the server's text on a refusal, the data. */
export type DebateCallback<T> = (ok: boolean, msg: string | undefined, data?: T) => void;

/**
 * Zero is kept as "0"; only undefined, null and the empty string become the placeholder.
 */
function text(v: unknown): string {
  return v === undefined || v === null || v === '' ? PLACEHOLDER : String(v);
}

/**
 * A value that is not an array becomes [0, 0], and elements past the second are dropped.
 */
function pairOf(v: unknown): [number, number] {
  return Array.isArray(v) ? [num(v[0]), num(v[1])] : [0, 0];
}

function emptySelf(): DebateSelfData {
  return { point: 0, id: null, start: false };
}

/**
 * The player's side of the debate duels: the pushed day record, the current rival, the bonus and
 * speech tables, the marker of the latest visit, and every debate request. No timers of its own.
 */
export class DebateModel extends ModelBase {
  private selfData: DebateSelfData = emptySelf();
  /**
   * Null once a day record arrives without a running match, which the duel screen reads as the
   * rival being beaten or gone.
   */
  private enemyData: RivalWire | null = null;
  private attributes: Record<number, AttributeSetting> = {};
  private speeches: Record<number, SpeechSetting> = {};
  private npcs: Record<number, SettingsRow> = {};
  /**
   * Last kill list received; null until the first reply, which differs from an empty list.
   */
  private killCache: KillEntry[] | null = null;

  constructor() {
    super([DebateTable.NPC, DebateTable.TEXT, DebateTable.ATTRIBUTE], [DEBATE_DATA_KEY]);
  }

  override init(): void {
    this.selfData = emptySelf();
    this.enemyData = null;
  }

  /**
   * Each table is replaced as a whole, so rows missing from a new load do not linger.
   */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === DebateTable.ATTRIBUTE) {
      this.attributes = {};
      for (const r of rows) {
        // Both pairs are needed for the price: a cost of [3, 10] and a price of [7, 20] are stored
        // as cost [3, 10] and price [3, 20].
        const cost = pairOf(r.cost);
        const price = pairOf(r.price);
        const icon = String(r.icon ?? '');
        // Quality 4 gives "quality_frame4", used both as the bare file name and to build the
        // frame's path.
        const quality = `${FRAME_PREFIX}${num(r.quality)}`;
        this.attributes[num(r.id)] = {
          id: num(r.id),
          icon,
          quality,
          iconPath: ICON_RES(icon),
          framePath: COMMON_RES(quality),
          name: String(r.name ?? ''),
          desc: String(r.desc ?? ''),
          cost,
          // the price is paid in the currency of the cost
          price: [cost[0], price[1]],
          kind: num(r.kind),
        };
      }
    } else if (name === DebateTable.TEXT) {
      this.speeches = {};
      for (const r of rows)
        this.speeches[num(r.id)] = {
          id: num(r.id),
          attText: String(r.attText ?? ''),
          defText: String(r.defText ?? ''),
        };
    } else if (name === DebateTable.NPC) {
      this.npcs = {};
      for (const r of rows) this.npcs[num(r.id)] = r;
    }
  }

  /**
   * Other keys and values that are not objects are ignored, so a bad push leaves the current
   * record standing.
   */
  override dataUpdated(key: string, value: unknown): void {
    if (key !== DEBATE_DATA_KEY || !value || typeof value !== 'object') return;
    this.merge(value as DebateBlock);
  }

  private merge(b: DebateBlock): void {
    // The fixed values come after the spread on purpose: they override the block's own fields and
    // clear the last duel. The record is a new object each time, so references taken earlier keep
    // the old state.
    const self: DebateSelfData = { ...b, point: num(b.point), id: null, start: false };
    this.selfData = self;
    const day = b.day;
    if (!day || typeof day !== 'object') return;
    self.freeUsed = num(day.used);
    self.ts = num(day.ts);
    // Left undefined for a missing or zero start, so that the bare constant is not taken for an
    // end time.
    if (day.cool) self.cooldown = num(day.cool) + MSEC_OF_DEBATECOOL;
    // The ids go through num so that has() matches numeric follower ids; a Set would not find 12
    // if it held "12".
    self.challengeUsed = new Set((day.challenged ?? []).map(num));
    self.normalused = new Set((day.matched ?? []).map(num));
    if (day.visit !== undefined && day.visit !== null) self.visitMark = num(day.visit);
    const duel = day.duel;
    // The duel fields are filled only when the player's own side is present. Start stays false for
    // a match that was found but not yet begun.
    if (duel && duel.self) {
      self.id = num(duel.self.id);
      self.hp = num(duel.self.hp);
      self.type = duel.type;
      self.buffbuy = duel.buffbuy;
      self.buffs = duel.buffs;
      self.buff = duel.buff;
      self.start = !!duel.start;
      this.enemyData = duel.rival ?? null;
    } else {
      this.enemyData = null;
    }
    // Comes last, because listeners redraw from selfData and enemyData and must find both updated.
    broadcast(GameEvent.DEBATE_UPDATE);
  }

  // ---------------------------------------------------------------- reads

  getSelfData(): DebateSelfData {
    return this.selfData;
  }

  getEnemyData(): RivalWire | null {
    return this.enemyData;
  }

  getAttributeSetting(id: number): AttributeSetting | null {
    return this.attributes[id] ?? null;
  }

  getSpeechSetting(id: number): SpeechSetting | null {
    return this.speeches[id] ?? null;
  }

  getNpcSetting(id: number): SettingsRow | null {
    return this.npcs[id] ?? null;
  }

  /** Whether the day record is of today's server day. */
  isToday(): boolean {
    // A record without a timestamp counts as not today, which makes the main screen ask for a
    // match.
    const ts = this.selfData.ts;
    return !!ts && IsSameDay(ts, System.time());
  }

  isVisitViewed(): boolean {
    const mark = this.selfData.visitMark;
    // With no visit there is nothing new, so this counts as viewed.
    if (mark === undefined) return true;
    const seen = UserData.get<number>(DEBATE_VISIT_KEY);
    return seen !== null && seen !== undefined && seen === mark;
  }

  /**
   * Returns true only when the marker was new and has been stored. A repeat call for the same
   * visit neither writes nor broadcasts.
   */
  setVisitViewed(): boolean {
    const mark = this.selfData.visitMark;
    if (mark === undefined || UserData.get<number>(DEBATE_VISIT_KEY) === mark) return false;
    UserData.set(DEBATE_VISIT_KEY, mark);
    broadcast(GameEvent.DEBATE_VISIT_VIEWED);
    return true;
  }

  /** A new visit, as the chat's user notice brings its marker. */
  syncVisitData(mark: unknown): void {
    // Changes the current record in place, unlike merge, and lasts until the next pushed block
    // replaces that record.
    this.selfData.visitMark = num(mark);
    broadcast(GameEvent.DEBATE_UPDATE);
  }

  // ---------------------------------------------------------------- requests

  matchRival(useItem = false, callback?: DebateCallback<DebateBlock>, owner?: Owner | null): void {
    post(DebateRoute.MATCH, { useitem: useItem }, callback, owner);
  }

  /** The real outcome reaches the callback, so a refusal can be shown and no duel entered. */
  startDebate(callback: DebateCallback<DebateBlock>, owner?: Owner | null): void {
    post(DebateRoute.START, null, callback, owner);
  }

  /** Sends nothing for an empty id. */
  doDebateFight(fid: number, _unused: unknown, callback: DebateCallback<FightResult>, owner?: Owner | null): boolean {
    // The callback does not run in this case; the false result is the only sign of it.
    if (!fid) return false;
    post(routeAt(DebateRoute.FIGHT, { fid }), null, callback, owner);
    return true;
  }

  buyBuff(quality: number, callback: (data?: DebateBlock) => void, owner?: Owner | null): void {
    // The quality is sent twice, as the id in the path and in the body. A refusal reaches the
    // caller as undefined, without the server's text.
    post(routeAt(DebateRoute.BUY, { id: quality }), { quality }, (ok, _m, d) => callback(ok ? d : undefined), owner);
  }

  quickDebate(callback: (data?: FightResult) => void, owner?: Owner | null): void {
    post(DebateRoute.QUICK, null, (ok, _m, d) => callback(ok ? d : undefined), owner);
  }

  challengePlayer(fid: number, account: string, callback: DebateCallback<DebateBlock>, owner?: Owner | null): void {
    post(DebateRoute.CHALLENGE, { fid, account }, callback, owner);
  }

  revengePlayer(fid: number, account: string, callback: DebateCallback<DebateBlock>, owner?: Owner | null): void {
    post(DebateRoute.REVENGE, { fid, account }, callback, owner);
  }

  /** The account travels as one path segment, encoded; an empty account answers null at once. */
  getDebatePlayerInfo(account: string, callback: (data: DebatePublicWire | null) => void, owner?: Owner | null): void {
    if (!account) {
      // Called before this method returns, so the caller must be ready for an immediate answer.
      callback(null);
      return;
    }
    // An account such as "a/b" is sent as "a%2Fb". A refusal and a reply without data both come
    // back as null.
    get(
      routeAt(DebateRoute.PUBLIC, { account: encodeURIComponent(account) }),
      null,
      (ok, _m, d) => callback(ok ? (d ?? null) : null),
      owner,
    );
  }

  fetchKillList(callback: (list: KillEntry[]) => void, owner?: Owner | null): void {
    get(
      DebateRoute.KILLS,
      null,
      (ok, _m, d) => {
        // The reply is an object keyed by entry, and its values become the list in their key
        // order. A refusal gives an empty list, which replaces the cache as well.
        const list = ok && d && typeof d === 'object' ? Object.values(d).map(normaliseKill) : [];
        this.killCache = list;
        callback(list);
      },
      owner,
    );
  }

  /**
   * Answers from the cache at once if a list was ever received, even an empty one, and otherwise
   * fetches the whole list. Opening the kill board therefore also refreshes what this returns.
   */
  fetchKillTop(callback: (entry: KillEntry | undefined) => void, owner?: Owner | null): void {
    if (this.killCache) {
      callback(this.killCache[0]);
      return;
    }
    this.fetchKillList((list) => callback(list[0]), owner);
  }

  fetchPointRank(callback: (list: PointRankEntry[]) => void, owner?: Owner | null): void {
    get(DebateRoute.RANK, null, (ok, _m, d) => callback(ok && Array.isArray(d) ? d.map(normaliseRank) : []), owner);
  }

  fetchVisitList(callback: (list: VisitWire[]) => void, owner?: Owner | null): void {
    // Hands out a copy of the array, though the entries in it are shared with the reply.
    get(DebateRoute.VISITS, null, (ok, _m, d) => callback(ok && Array.isArray(d) ? [...d] : []), owner);
  }
}

/**
 * A rank or follower id that is missing or 0 becomes 1, so later lookups by id have something to
 * find. A kill count of 0 is valid and stays.
 */
function normaliseKill(e: KillWire): KillEntry {
  return {
    account: text(e?.account),
    rank: num(e?.rank) || 1,
    fid: num(e?.fid) || 1,
    target: text(e?.target),
    name: text(e?.name),
    kill: num(e?.kill),
    ts: num(e?.ts) || DEFAULT_KILL_TS,
  };
}

/**
 * The name has its own fallback here, while an empty account still gets the common placeholder.
 */
function normaliseRank(e: PointRankWire): PointRankEntry {
  return {
    account: text(e?.account),
    rank: num(e?.rank) || 1,
    fid: num(e?.fid) || 1,
    name: e?.name === undefined || e?.name === null || e?.name === '' ? DEFAULT_RANK_NAME : String(e.name),
    point: num(e?.point),
  };
}
