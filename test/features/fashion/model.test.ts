/*
 * Exercises the costume contest model from two sides. Hand-written blocks go straight into its
 * update entry to check merging, guards and prices, while real requests run against the local dev
 * server to check joining, judging, boxes and rankings. One stage is shared by the tests: phase
 * puts the contest into a stage, and setTime moves the clock that status and round are derived
 * from. Requests return true when sent and report the server's answer later through a callback,
 * which outcome turns into a promise. Judging state has to be fetched or pushed before a vote can
 * go out.
 */
import { describe, expect, it } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { CostumeWeekModel, FashionBinderKey, FASHION_RECOVERY_KEY, FashionStatus } from '@/features/fashion';
import { FASHION_WEEK_KEY, TRIAL_SECONDS, type ShopRow } from '@/features/fashion/protocol';
import { RES_MONEY15, RES_MONEY4 } from '@/plugin/constants';
import { PlayerDataKey } from '@/protocol';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { fashionContestOf } from '../../../devserver/routes/fashion';
import { playerOf } from '../../../devserver/routes/_playerState';
import { settle, until } from '../../harness';
import { contestStage } from './contest';
import { setTime } from '../../harness/events';

const ACCOUNT = 'acc-fashion';
const cs = contestStage(ACCOUNT);
const { phase, ownedOutfit, sent } = cs;

const model = () => CostumeWeekModel.getInstance();
/**
 * Feeds a block to the model without a server round trip. The unknown type lets a test push
 * partial records.
 */
const push = (block: unknown) => model().dataUpdated('fashion', block);

/** Sends a request and waits for its outcome. */
async function outcome(send: (done: (ok: boolean, msg?: string) => void) => boolean): Promise<[boolean, string?]> {
  // Stays null until the callback runs, so a server refusal, [false, message], still counts as an
  // answer.
  let r: [boolean, string?] | null = null;
  // A true return means the request went out. If a guard held it back, the test fails here instead
  // of waiting for a reply that cannot come.
  expect(send((ok, msg) => (r = [ok, msg]))).toBe(true);
  await until(() => r !== null, 'the reply');
  return r!;
}

describe('the pushed record', () => {
  it('replaces the record on a new period and merges a block of the same period', () => {
    push({
      period: 3,
      timeLine: { trialTime: 1, finalStart: 2, finalTime: 3 },
      trial: { join: { wearing: [1] }, judge: { count: 5, box: 2 } },
    });
    // Same period, only the final block: the trial entry and its count of 5 must survive the
    // merge.
    push({ period: 3, final: { join: { wearing: [9] } } });
    expect(model().getFashionData().trial.join).toEqual({ wearing: [1] });
    expect(model().getFashionData().final.join).toEqual({ wearing: [9] });
    expect(DataBinder.kvo.get(FashionBinderKey.TRIAL_COUNT)).toBe(5);
    // A bare new period has nothing to merge, so entries, judging state and time line of period 3
    // must all go.
    push({ period: 4 });
    const d = model().getFashionData();
    expect(d.trial.join).toBeUndefined();
    expect(d.trial.judge).toBeUndefined();
    expect(d.timeLine).toBeUndefined();
    // The ladder falls back to an empty default, while join and judge become undefined.
    expect(d.trial.ladder).toEqual({ myScore: 0, rank: null, wearing: null });
    expect(d.status).toBe(FashionStatus.NO_GAME);
    // The bound count must drop to 0 as well, although the new record has no judge block to take a
    // count from.
    expect(DataBinder.kvo.get(FashionBinderKey.TRIAL_COUNT)).toBe(0);
  });

  it('hands 19 judgings left to the recovery with one unit missing from the recovery time', () => {
    const at = System.time() - 100;
    push({ period: 1, trial: { judge: { count: 19, box: 0, recovery: at } } });
    const r = RecoveryModel.getInstance().recoveryList.get(FASHION_RECOVERY_KEY)!;
    // 19 left and a difference of 1 put the full count at 20. The recovery time is passed on as
    // pushed, next to a cooldown of 1200.
    expect([r.diffValue, r.recovery, r.cd]).toEqual([1, at, 1200]);
  });

  it('makes each period one hint entry with every flag up, kept when dismissed', () => {
    push({ period: 5 });
    expect(UserData.get(FASHION_WEEK_KEY)).toMatchObject({ 5: { befero_trial: 1, trial: 1, final: 1, show: 1 } });
    // Lowers one flag of period 5. The next push of the same period must not rebuild the entry and
    // raise it again, while period 6 gets a fresh entry.
    model().dismissHint('trial');
    push({ period: 5, trial: {} });
    expect(model().hintDue('trial')).toBe(false);
    expect(model().hintDue('final')).toBe(true);
    push({ period: 6 });
    expect(model().hintDue('trial')).toBe(true);
  });
});

describe('the time line', () => {
  it('derives the status and the round from the server clock', () => {
    phase('preliminary', { period: 2 });
    // The times are read from the server's contest, so the model's answers are compared with the
    // source of the time line.
    const t = fashionContestOf(cs.sv.ts.server.state)!.timeLine;
    // Exactly at trialTime the round has not begun, yet the status already reads as trial, not
    // joined. The round starts one tick later.
    setTime(cs.sv, t.trialTime);
    expect(model().isTrialTime()).toBe(false);
    expect(model().getFashionData().status).toBe(FashionStatus.TRIAL_NOT_JOIN);
    setTime(cs.sv, t.trialTime + 1);
    expect(model().isTrialTime()).toBe(true);
    // The end is exclusive: at trialTime + TRIAL_SECONDS the preliminary is over. The final has
    // not begun either, but the status has already moved on to it.
    setTime(cs.sv, t.trialTime + TRIAL_SECONDS);
    expect(model().isTrialTime()).toBe(false);
    expect(model().isFinalTime()).toBe(false);
    expect(model().getFashionData().status).toBe(FashionStatus.FINAL_NOT_JOIN);
    setTime(cs.sv, t.finalTime + 1);
    expect(model().isFinalTime()).toBe(true);
  });

  it('knows no contest in the waiting phase', () => {
    phase('waiting');
    const d = model().getFashionData();
    expect(d.period).toBe(0);
    expect([model().isTrialTime(), model().isFinalTime(), d.status]).toEqual([false, false, FashionStatus.NO_GAME]);
  });
});

describe('the guards', () => {
  it('send nothing before the judging state is fetched, without a count, or below the box', () => {
    phase('preliminary');
    // The phase is set but no judging state has been fetched, so the model has no count, box or
    // pack to act on.
    expect(model().trialJudge('900001')).toBe(false);
    expect(model().takeTrialBox()).toBe(false);
    expect(model().buyFinalJudge()).toBe(false);
    // Now the state exists but each value falls short: no trial judgings left, a trial box at 9
    // where 10 opens it, and a final box at 14.
    push({
      period: model().getFashionData().period,
      trial: { judge: { count: 0, box: 9 } },
      final: { judge: { count: 3, box: 14 } },
    });
    expect(model().trialJudge('900001')).toBe(false);
    expect(model().takeTrialBox()).toBe(false);
    expect(model().takeFinalBox()).toBe(false);
    // The server's route list shows that the false results really meant no traffic.
    expect(cs.sv.routes.filter((r) => r.startsWith('fashion/'))).toEqual([]);
  });

  it('prices the judge pack 5, 10, 15 and buys with exactly the price', () => {
    phase('final');
    const period = model().getFashionData().period;
    // The price grows by 5 with each pack already bought: 5 × (buycount + 1), so two earlier packs
    // make the third cost 15.
    for (const [buycount, price] of [
      [0, 5],
      [1, 10],
      [2, 15],
    ] as const) {
      push({ period, final: { judge: { count: 0, box: 0, buycount } } });
      expect(model().judgePackPrice()).toBe(price);
    }
    const p = playerOf(cs.sv.ts.server.state.account(ACCOUNT));
    // Spreads the server's resources into a new object and overrides one key, so only the client's
    // balance changes and the server's record stays as it is.
    const money = (n: number) =>
      ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { ...p.res, ['money' + RES_MONEY4]: n });
    // One below the price of 15, so the purchase must be held back. At 15 exactly it goes out,
    // which fixes the comparison as "at least the price".
    money(14);
    push({ period, final: { judge: { count: 0, box: 0, buycount: 2 } } });
    expect(ResModel.getInstance().getResById(RES_MONEY4)).toBe(14);
    expect(model().buyFinalJudge()).toBe(false);
    money(15);
    push({ period, final: { judge: { count: 0, box: 0, buycount: 2 } } });
    expect(model().buyFinalJudge()).toBe(true);
  });

  it('refuses goods above the balance and counts below one', () => {
    // The cast allows a row with just the id and the price filled in.
    const row = { id: 12, price: 30 } as ShopRow;
    const money = ResModel.getInstance().getResById(RES_MONEY15);
    expect(model().buyFashionGoods(row, 0)).toBe(false);
    // The smallest count that cannot be paid: a balance of 95 gives floor(95 / 30) + 1 = 4,
    // costing 120. A balance of 0 gives 1.
    expect(model().buyFashionGoods(row, Math.floor(money / 30) + 1)).toBe(false);
    expect(sent('fashion/buy')).toBe(0);
  });
});

describe('the shop table', () => {
  it('lists a period its own rows and the shared ones in rising id; a period without rows nothing', () => {
    // Rows 1 and 3 also appear for period 2, so they are the shared ones. JavaScript lists
    // integer-like keys in rising order, whatever the order of insertion.
    expect(Object.keys(model().getFashionShopSetting(1)).map(Number)).toEqual([1, 3, 10, 11, 12]);
    expect(Object.keys(model().getFashionShopSetting(2)).map(Number)).toEqual([1, 3, 20, 21, 22]);
    // Shared rows are not offered on their own: without rows of its own a period gets an empty
    // table.
    expect(model().getFashionShopSetting(3)).toEqual({});
    // Asking for period 3 must not leave an empty entry behind in the table.
    expect(Object.keys(model().fashionShopSetting)).toEqual(['1', '2']);
  });
});

describe('the contest on the local server', () => {
  it('lets the 20th of the preliminary into the final and refuses the 21st, keeping the old state', async () => {
    // 19 others plus the player make 20, the last size at which she is sure of a place in the
    // final.
    phase('preliminary', { period: 1, entrants: 19 });
    expect((await outcome((d) => model().joinTrial(ownedOutfit(), d)))[0]).toBe(true);
    expect(model().getFashionData().status).toBe(FashionStatus.TRIAL_JOIN);
    phase('final');
    expect((await outcome((d) => model().joinFinal(ownedOutfit(), d)))[0]).toBe(true);
    expect(model().getFashionData().status).toBe(FashionStatus.FINAL_JOIN);

    // With 20 others she is the 21st, so the same steps now end in a refusal.
    phase('preliminary', { period: 2, entrants: 20 });
    await outcome((d) => model().joinTrial(ownedOutfit(), d));
    phase('final');
    // A deep copy is needed: a plain reference would change along with the record, and the
    // comparison below would hold whatever happened.
    const before = structuredClone(model().getFashionData());
    const [ok, msg] = await outcome((d) => model().joinFinal(ownedOutfit(), d));
    expect([ok, msg]).toEqual([false, '初赛的前20名才可以参加决赛']);
    expect(model().getFashionData()).toEqual(before);
  });

  it('pushes the next pair with each vote and opens the box at 10 points', async () => {
    phase('preliminary', { period: 1 });
    // Fetches the judging state first, since trialJudge returns false without it.
    await outcome((d) => model().getTrialJudge(d));
    for (let i = 0; i < 10; i++) {
      const judge = model().getFashionData().trial.judge!;
      const pair = Object.keys(judge.pairs!);
      expect(pair).toHaveLength(2);
      expect((await outcome((d) => model().trialJudge(pair[1]!, d)))[0]).toBe(true);
      // The new pair must already be in the model when the reply arrives, because the next turn
      // reads its candidates from there.
      expect(Object.keys(model().getFashionData().trial.judge!.pairs!)).not.toEqual(pair);
    }
    // Ten votes leave 10 of the full 20, and they have also filled the box far enough to open.
    expect(model().getFashionData().trial.judge!.count).toBe(10);
    const money = playerOf(cs.sv.ts.server.state.account(ACCOUNT)).res['money15'] ?? 0;
    expect((await outcome((d) => model().takeTrialBox(d)))[0]).toBe(true);
    // Opening spends the points, so the box starts again from 0.
    expect(model().getFashionData().trial.judge!.box).toBe(0);
    expect(playerOf(cs.sv.ts.server.state.account(ACCOUNT)).res['money15']).toBeGreaterThan(money);
  });

  it('judges the final one contestant at a time and scores the chosen category', async () => {
    phase('preliminary', { period: 1 });
    await outcome((d) => model().joinTrial(ownedOutfit(), d));
    phase('final');
    await outcome((d) => model().getFinalJudge(d));
    // Kept before the vote, because afterwards the model holds the next contestant.
    const first = model().getFashionData().final.judge!.player!;
    await outcome((d) => model().finalComment(first.account, 1, d));
    const e = fashionContestOf(cs.sv.ts.server.state)!.final.get(String(first.account))!;
    // Category 1 adds one point to the creative score, checked on the server's own entry against
    // the score shown before the vote.
    expect(e.creative).toBe(first.creativeScore + 1);
    expect(model().getFashionData().final.judge!.player!.account).not.toBe(first.account);
    // One comment uses one judging, leaving 9, so the final starts with 10.
    expect(model().getFashionData().final.judge!.count).toBe(9);
  });

  it('gives the rankings, the final lists and past periods', async () => {
    phase('show', { period: 1, entrants: 30, creative: 5, perfect: 0 });
    let list: unknown[] | null = null;
    model().getTrialRank((l) => (list = l));
    let finals: { creative: unknown[]; perfect: unknown[] } | null = null;
    model().getFinalRank((f) => (finals = f));
    // Both requests are under way together, so the wait covers either order of replies.
    await until(() => !!list && !!finals, 'the lists');
    expect(list!).toHaveLength(30);
    // A category without entries arrives as an empty list, not as null.
    expect([finals!.creative.length, finals!.perfect.length]).toEqual([5, 0]);
    phase('preliminary', { period: 2 });
    let history: Record<string, unknown> | null = null;
    model().historyRank((h) => (history = h));
    await until(() => !!history, 'the history');
    // Only the finished period 1 is history; the running period 2 is not listed.
    expect(Object.keys(history!)).toEqual(['1']);
    await settle();
  });
});
