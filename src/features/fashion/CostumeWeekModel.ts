/*
 * Keeps the contest record and its setting tables, takes in server blocks and sends the contest's
 * requests. A push goes through dataUpdated, which merges or replaces the record, feeds the bound
 * counters and the recovery timer, derives the status and only then broadcasts, so listeners find
 * a completed record. The vote, box and purchase requests first check the local record or balance
 * and return false without sending when the check fails. None of the request methods changes the
 * record itself; new values come in through dataUpdated.
 */
import type { Owner } from '@/framework/core/Disposable';
import { DataBinder } from '@/framework/core/DataBinder';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { NetCallback } from '@/framework/manager/NetManager';
import { RES_MONEY15, RES_MONEY4 } from '@/plugin/constants';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import {
  FASHION_DATA_KEY,
  FASHION_WEEK_KEY,
  FINAL_BOX_POINTS,
  FINAL_SECONDS,
  FashionRoute,
  FashionStatus,
  FashionTable,
  JUDGE_COUNT_MAX,
  JUDGE_RECOVERY_SECONDS,
  TRIAL_BOX_POINTS,
  TRIAL_SECONDS,
  judgePackPrice,
  type FashionBlock,
  type FashionData,
  type FashionHint,
  type FinalRank,
  type HintFlags,
  type HistoryRank,
  type RankEntry,
  type RankRewardRow,
  type ShopRow,
  type ThemeRow,
} from './protocol';

/** The data binder's keys of the judge boxes and counts. */
export const FashionBinderKey = {
  TRIAL_BOX: 'fashion.trial.judge.box',
  TRIAL_COUNT: 'fashion.trial.judge.count',
  FINAL_BOX: 'fashion.final.judge.box',
  FINAL_COUNT: 'fashion.final.judge.count',
} as const;

export const FASHION_RECOVERY_KEY = 'fashion.trial.judge';

/** Told to a request's screen: whether the server accepted it, and its refusal text. */
export type FashionDone = (ok: boolean, msg?: string) => void;

type Flags = Record<string, HintFlags>;

/**
 * null and arrays also have typeof 'object'; both are turned away because the merge spreads the
 * value into a record.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Builds new objects on each call, because merging and computeStatus write into the record and a
 * shared constant would carry values over into the next one.
 */
function emptyRecord(): FashionData {
  return { period: 0, trial: {}, final: {}, status: FashionStatus.NO_GAME };
}

/**
 * The costume-week contest: the record the server pushes under "fashion" (merged by period),
 * the status it derives from the period's time line, the contest's requests with the checks
 * that spare a request bound to be refused, and the one-time hint flags of each period.
 */
export class CostumeWeekModel extends ModelBase {
  fashionData: FashionData = emptyRecord();
  fashionThemeSetting: Record<string, ThemeRow> = {};
  fashionShopSetting: Record<string, Record<string, ShopRow>> = {};
  fashionRankSetting: Record<string, Record<string, RankRewardRow>> = {};

  constructor() {
    super([FashionTable.THEME, FashionTable.SHOP, FashionTable.RANK], [FASHION_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === FashionTable.THEME) {
      for (const r of rows) this.fashionThemeSetting[String(r.period)] = r as unknown as ThemeRow;
    } else if (name === FashionTable.SHOP) {
      // Shared rows are held back until the whole table is read, so their position in it does not
      // matter. With a row of period 3 and id 1 and a shared row of id 9, shop 3 ends with both,
      // while a period without rows of its own gets none. On an equal id the shared row wins.
      const shared: ShopRow[] = [];
      for (const r of rows as unknown as ShopRow[]) {
        if (num(r.period) > 0) (this.fashionShopSetting[String(r.period)] ??= {})[String(r.id)] = r;
        else shared.push(r);
      }
      // shared rows join only the periods that sell something of their own
      for (const shop of Object.values(this.fashionShopSetting)) for (const r of shared) shop[String(r.id)] = r;
    } else if (name === FashionTable.RANK) {
      for (const r of rows as unknown as RankRewardRow[])
        (this.fashionRankSetting[String(r.fashionType)] ??= {})[String(r.rank)] = r;
    }
  }

  override init(): void {
    this.fashionData = emptyRecord();
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== FASHION_DATA_KEY || !isObject(value)) return;
    const block = value as FashionBlock;
    const d = this.fashionData;
    // A different period, or a block that names none, starts a new record; nothing of the old one
    // is carried over.
    if (num(block.period) !== num(d.period) || block.period === undefined) {
      this.fashionData = { ...emptyRecord(), ...(block as Partial<FashionData>), period: num(block.period) };
    } else {
      // The merge is one level deep: a block with trial.judge replaces the whole judge object but
      // leaves trial.join alone. Absent or null parts keep what is stored, and an incoming status
      // is not copied, since computeStatus derives it.
      for (const part of ['trial', 'final', 'timeLine'] as const) {
        const incoming = block[part];
        if (isObject(incoming)) (d as unknown as Record<string, object>)[part] = { ...(d[part] ?? {}), ...incoming };
      }
    }
    const data = this.fashionData;
    // A new record takes the block's parts unchecked, so a null or array part is made an object
    // before the reads below.
    if (!isObject(data.trial)) data.trial = {};
    if (!isObject(data.final)) data.final = {};
    DataBinder.set(FashionBinderKey.TRIAL_BOX, num(data.trial.judge?.box));
    DataBinder.set(FashionBinderKey.TRIAL_COUNT, num(data.trial.judge?.count));
    DataBinder.set(FashionBinderKey.FINAL_BOX, num(data.final.judge?.box));
    DataBinder.set(FashionBinderKey.FINAL_COUNT, num(data.final.judge?.count));
    const judge = data.trial.judge;
    // The difference is the number of counts still missing: a count 2 short of the maximum gives
    // 2, and one above it gives 0 rather than a negative value.
    if (judge && num(judge.recovery) > 0)
      RecoveryModel.getInstance().addRecovery({
        key: FASHION_RECOVERY_KEY,
        diffValue: Math.max(0, JUDGE_COUNT_MAX - num(judge.count)),
        recovery: num(judge.recovery),
        cd: JUDGE_RECOVERY_SECONDS,
      });
    this.computeStatus();
    broadcast(GameEvent.FASHION);
  }

  /** Fills the default ladders, derives the status and makes the period's hint entry. */
  computeStatus(): void {
    const d = this.fashionData;
    // Defaults come first in the spread, so a field the server sent wins, even when it is null.
    d.trial.ladder = { myScore: 0, rank: null, wearing: null, ...d.trial.ladder };
    d.final.ladder = {
      creativeScore: 0,
      creativeRank: null,
      perfectScore: 0,
      perfectRank: null,
      wearing: null,
      ...d.final.ladder,
    };
    const t = d.timeLine;
    const now = System.time();
    // Take trialTime 100, finalStart 200 and finalTime 300: at 50 there is no game, at 150 the
    // trial statuses apply, and from 200 on the final ones, although isFinalTime stays false until
    // after 300. The status is set only when this method runs, so it does not move with the clock
    // by itself.
    if (!t || (now < num(t.finalTime) && now < num(t.trialTime))) d.status = FashionStatus.NO_GAME;
    else if (now < num(t.finalStart)) d.status = d.trial.join ? FashionStatus.TRIAL_JOIN : FashionStatus.TRIAL_NOT_JOIN;
    else d.status = d.final.join ? FashionStatus.FINAL_JOIN : FashionStatus.FINAL_NOT_JOIN;
    const flags = this.hintFlags();
    // An existing entry is left alone; otherwise each push would bring dismissed hints back.
    if (flags && !flags[String(d.period)]) {
      flags[String(d.period)] = { befero_trial: 1, trial: 1, final: 1, show: 1 };
      UserData.set(FASHION_WEEK_KEY, flags);
    }
  }

  // ---------------------------------------------------------------- reads

  getFashionData(): FashionData {
    return this.fashionData;
  }

  getFashionThemeSetting(period: number): ThemeRow | undefined {
    return this.fashionThemeSetting[String(period)];
  }

  getFashionShopSetting(period: number): Readonly<Record<string, ShopRow>> {
    return this.fashionShopSetting[String(period)] ?? {};
  }

  getFashionRankSetting(fashionType: number): Readonly<Record<string, RankRewardRow>> {
    return this.fashionRankSetting[String(fashionType)] ?? {};
  }

  isTrialTime(): boolean {
    return this.within('trialTime', TRIAL_SECONDS);
  }

  isFinalTime(): boolean {
    return this.within('finalTime', FINAL_SECONDS);
  }

  /** A contest runs and now lies strictly inside the round that opens at the time line's mark. */
  private within(mark: 'trialTime' | 'finalTime', seconds: number): boolean {
    const d = this.fashionData;
    if (num(d.period) <= 0 || !d.timeLine) return false;
    const start = num(d.timeLine[mark]);
    const now = System.time();
    // Both ends are excluded: a round of 60 seconds from 1000 holds at 1001 and 1059 but not at
    // 1000 or 1060. The clock is read on each call, unlike the stored status.
    return now > start && now < start + seconds;
  }

  isJoined(): boolean {
    const s = this.fashionData.status;
    return s === FashionStatus.TRIAL_JOIN || s === FashionStatus.FINAL_JOIN;
  }

  // ---------------------------------------------------------------- hints

  /** The stored flags by period; null before a login names the user. */
  private hintFlags(): Flags | null {
    const v = UserData.get<unknown>(FASHION_WEEK_KEY);
    if (v === undefined) return null;
    // The copy is one level deep: periods can be added to it freely, but the entries inside are
    // still the ones UserData returned. A stored value of another shape counts as no flags.
    return isObject(v) ? ({ ...v } as Flags) : {};
  }

  /** Whether the phase's hint is still to be shown this period (no entry: not shown). */
  hintDue(hint: FashionHint): boolean {
    return num(this.hintFlags()?.[String(this.fashionData.period)]?.[hint]) === 1;
  }

  /** Marks the phase's hint as shown for this period. */
  dismissHint(hint: FashionHint): void {
    const flags = this.hintFlags();
    const entry = flags?.[String(this.fashionData.period)];
    if (!flags || !entry) return;
    entry[hint] = 0;
    UserData.set(FASHION_WEEK_KEY, flags);
  }

  // ---------------------------------------------------------------- requests

  joinTrial(outfit: number[], done?: FashionDone, owner?: Owner | null): boolean {
    return post(FashionRoute.TRIAL_JOIN, [...outfit], told(done), owner);
  }

  joinFinal(outfit: number[], done?: FashionDone, owner?: Owner | null): boolean {
    return post(FashionRoute.FINAL_JOIN, [...outfit], told(done), owner);
  }

  getTrialJudge(done?: FashionDone, owner?: Owner | null): boolean {
    return post(FashionRoute.TRIAL_JUDGE, null, told(done), owner);
  }

  getFinalJudge(done?: FashionDone, owner?: Owner | null): boolean {
    return post(FashionRoute.FINAL_JUDGE, null, told(done), owner);
  }

  /** False (nothing sent) without a count left, or before the judging state is fetched. */
  trialJudge(account: string | number, done?: FashionDone, owner?: Owner | null): boolean {
    const judge = this.fashionData.trial.judge;
    if (!judge || num(judge.count) < 1) return false;
    return post(FashionRoute.TRIAL_VOTE, { account: String(account) }, told(done), owner);
  }

  finalComment(account: string | number, choose: number, done?: FashionDone, owner?: Owner | null): boolean {
    const judge = this.fashionData.final.judge;
    if (!judge || num(judge.count) < 1) return false;
    return post(FashionRoute.FINAL_COMMENT, { account: String(account), choose }, told(done), owner);
  }

  takeTrialBox(done?: FashionDone, owner?: Owner | null): boolean {
    const judge = this.fashionData.trial.judge;
    if (!judge || num(judge.box) < TRIAL_BOX_POINTS) return false;
    return post(FashionRoute.TRIAL_BOX, null, told(done), owner);
  }

  takeFinalBox(done?: FashionDone, owner?: Owner | null): boolean {
    const judge = this.fashionData.final.judge;
    if (!judge || num(judge.box) < FINAL_BOX_POINTS) return false;
    return post(FashionRoute.FINAL_BOX, null, told(done), owner);
  }

  /** The price of the next final judge pack. */
  judgePackPrice(): number {
    // Calls the imported function of that name, not this method. Before the final's judge data
    // arrives it is given undefined.
    return judgePackPrice(this.fashionData.final.judge?.buycount);
  }

  buyFinalJudge(done?: FashionDone, owner?: Owner | null): boolean {
    // The judge data is needed first, because the price depends on its buycount.
    if (!this.fashionData.final.judge) return false;
    if (ResModel.getInstance().getResById(RES_MONEY4) < this.judgePackPrice()) return false;
    return post(FashionRoute.FINAL_BUY, null, told(done), owner);
  }

  buyFashionGoods(row: ShopRow, count: number, done?: FashionDone, owner?: Owner | null): boolean {
    // Fractions are cut, so 2.9 buys 2, while 0.5 becomes 0 and is refused.
    const n = Math.floor(num(count));
    if (n <= 0) return false;
    // The whole order is priced: 3 pieces at 30 need a balance of at least 90.
    if (num(row.price) * n > ResModel.getInstance().getResById(RES_MONEY15)) return false;
    return post(FashionRoute.BUY, { id: num(row.id), count: n }, told(done), owner);
  }

  getTrialRank(done: (list: RankEntry[] | null, msg?: string) => void, owner?: Owner | null): boolean {
    // Null means refused, while an accepted reply without a list gives an empty one; the hub's
    // onJudge relies on the difference.
    return get(FashionRoute.TRIAL_RANK, null, (ok, msg, data) => done(ok ? listOf(data) : null, msg), owner);
  }

  getFinalRank(done: (rank: FinalRank | null, msg?: string) => void, owner?: Owner | null): boolean {
    return get(
      FashionRoute.FINAL_RANK,
      null,
      (ok, msg, data) => done(ok ? { creative: listOf(data?.creative), perfect: listOf(data?.perfect) } : null, msg),
      owner,
    );
  }

  /**
   * The title screen cancels its opening on null but opens on an empty history, so an accepted
   * reply that is no object becomes {} here.
   */
  historyRank(done: (history: HistoryRank | null, msg?: string) => void, owner?: Owner | null): boolean {
    return get(
      FashionRoute.HISTORY,
      null,
      (ok, msg, data) => done(ok ? (isObject(data) ? data : {}) : null, msg),
      owner,
    );
  }
}

/**
 * Leaves out the reply's data and tolerates a caller without a callback.
 */
function told(done: FashionDone | undefined): NetCallback {
  return (ok, msg) => done?.(ok, msg);
}

/**
 * Only the outer shape is checked; the entries themselves are taken as they come.
 */
function listOf(v: unknown): RankEntry[] {
  return Array.isArray(v) ? (v as RankEntry[]) : [];
}
