/*
 * Runs the recharge, limited-time and ranking popups against a served account. Events are started
 * on the server through the harness, the client gets them as pushed data, and taps or model calls
 * send claims whose routes are counted. Several tests change the server's record or one side's
 * clock alone, to see what the client does before it learns of the change. Waiting with until or
 * settle between steps matters, because rows, replies and reward popups arrive later than the call
 * that causes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import type { EventRowList } from '@/features/activity/rows';
import {
  AcRechargeModel,
  ActivityType,
  DailyRecharge,
  LimitTimeModel,
  type Ladder,
  type RankRewardRow,
} from '@/features/activity';
import type { ActivityRechargePopup } from '@/features/activity/ActivityRechargePopup';
import { RechargeNode, RechargeText, TierRowNode } from '@/features/activity/ActivityRechargePopup';
import { ConsumeText, textOr, type ActivityConsumePopup } from '@/features/activity/ActivityConsumePopup';
import type { ActivityRankPopup } from '@/features/activity/ActivityRankPopup';
import { RankRowNode } from '@/features/activity/ActivityRankPopup';
import { RankRewardNode, RankText, rangeText } from '@/features/activity/rankRows';
import { RechargeKey } from '@/features/activity/protocol';
import { LT } from '@/plugin/helpers';
import { DAY_SECONDS, dayStart, serverClock } from '@/protocol/serverTime';
import { LimitNode, type ActivityLimitController } from '@/features/activity/ActivityLimitController';
import { activityOf, addRecharge } from '../../../devserver/routes/activity';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { endEvent, moveTime, resync, runEvent, setTime } from '../../harness/events';

const ACCOUNT = 'acc-events';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  await sv.close();
});

/**
 * Counts the requests that reached the server on a route, so a test can tell a claim stopped in
 * the client (0) from one the server refused (1).
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/**
 * Gives the account's activity record on the server. Writing to it leaves the client's model as it
 * was until a push or a reply arrives.
 */
const server = () => activityOf(sv.ts.server.state.account(ACCOUNT), sv.ts.server.clock.now());
const DAILY_CLAIM = 'active/dailyRecharge/reward';
const LIMIT_CLAIM = 'active/limitTime/reward';

/**
 * The recharge popup opens only while both of these events run, so tests that need it start the
 * pair. The negative start makes them already running.
 */
function runRecharge(): void {
  runEvent(sv, { id: 901, kind: ActivityType.DAILY_RECHARGE, start: -60, end: 86400, reward_id: 1 });
  runEvent(sv, { id: 1001, kind: ActivityType.CUMULATIVE_DAY_RECHARGE, start: -60, end: 86400 });
}

/** The shown row of a tier list of the recharge popup, once it is made. */
async function tierRow(p: ActivityRechargePopup, page: 1 | 2, i: number): Promise<Node> {
  // A list makes its rows over time, so a row may be null right after the popup opens.
  await until(() => !!shownRow(p, page, i), `row ${i}`);
  return shownRow(p, page, i)!;
}
/**
 * The index counts from 0 and the tier levels from 1: on the daily page, index 1 is level 2 (30)
 * and index 2 is level 3 (98). The cast reaches a field the popup's type does not expose.
 */
function shownRow(p: ActivityRechargePopup, page: 1 | 2, i: number): Node | null {
  return (p as unknown as { lists: Record<number, EventRowList> }).lists[page]!.list!.getDisplayedItem(i);
}
/** Closes the delivered rewards a claim shows over the popup. */
async function closeRewards(): Promise<void> {
  await until(
    () => !!s.host.getTopPopup() && s.host.getTopPopup()!.name !== 'ActivityRechargePopup',
    'the rewards shown',
  );
  s.host.getTopPopup()!.close();
  await settle();
}
/**
 * A row that is not made yet counts as unclaimed, which lets this be polled inside until.
 */
const claimed = (row: Node | null) => !!find(row, TierRowNode.CLAIMED)?.active;

describe('the daily and recharge-days popup', () => {
  it('refuses to open without both events', async () => {
    // Only the daily event runs here; the recharge-days event is left out to trigger the refusal.
    runEvent(sv, { id: 901, kind: ActivityType.DAILY_RECHARGE, start: -60, end: 86400, reward_id: 1 });
    s.host.createPopup('ActivityRechargePopup');
    await settle();
    expect(s.toasts).toEqual([LT(RechargeText.NOT_OPEN)]);
    expect(s.host.getTopPopup()).toBeNull();
  });

  it("shows only the record's group, claims a tier at its amount and above, and not below", async () => {
    runRecharge();
    expect(Object.keys(DailyRecharge.getInstance().getDailyRechargeSetting())).toEqual(['1', '2', '3', '4', '5']);
    const p = await s.open<ActivityRechargePopup>('ActivityRechargePopup');
    // the list opens at the first open tier: 30 recharged today (fixture), the tier of 30
    const equal = await tierRow(p, 1, 1);
    await s.tap(TierRowNode.BUTTON, equal);
    // The row is looked up again on each poll, so the check holds even if the list has replaced
    // the node that was tapped.
    await until(() => claimed(shownRow(p, 1, 1)), 'the tier at its amount claimed');
    expect(sent(DAILY_CLAIM)).toBe(1);
    await closeRewards();
    // 98 is not reached: the press leads to the recharge screen and sends nothing
    expect(DailyRecharge.getInstance().takeReward(3)).toBe(false);
    // a purchase meanwhile repaints the open popup: 100 is above 98
    addRecharge(sv.ts.server.state.account(ACCOUNT), 70, sv.ts.server.clock.now());
    // The purchase so far changed the server's record alone. The resync brings it to the client:
    // 30 + 70 = 100, which reaches the tier of 98.
    resync(sv);
    await settle();
    const above = await tierRow(p, 1, 2);
    expect(s.text(`${TierRowNode.BUTTON}/Label`, above)).toBe(LT(RechargeText.CLAIM));
    await s.tap(TierRowNode.BUTTON, above);
    await until(() => claimed(shownRow(p, 1, 2)), 'the tier below the total claimed');
    expect(sent(DAILY_CLAIM)).toBe(2);
    await closeRewards();
    // the other page
    await s.tap(RechargeNode.TAB(2), p.ui);
    expect(find(p.ui, RechargeNode.PAGE(2))!.active).toBe(true);
    expect(find(p.ui, RechargeNode.PAGE(1))!.active).toBe(false);
  });

  it('leaves a refused claim unclaimed and toasts the refusal', async () => {
    runRecharge();
    // the server counts the tier taken (another device); the client does not know yet
    server().daily.receive.push(2);
    const p = await s.open<ActivityRechargePopup>('ActivityRechargePopup');
    const row = await tierRow(p, 1, 1);
    await s.tap(TierRowNode.BUTTON, row);
    await until(() => s.toasts.length > 0, 'the refusal');
    // The claim did go out, since the client still believed the tier open. After the refusal the
    // row must look as it did before: no claimed mark, and the button still there.
    expect(sent(DAILY_CLAIM)).toBe(1);
    expect(claimed(row)).toBe(false);
    expect(find(row, TierRowNode.BUTTON)!.active).toBe(true);
  });

  it('keeps the claimed tiers of an empty push and counts its value as 0', () => {
    const m = AcRechargeModel.getInstance();
    m.dataUpdated(RechargeKey.DAILY, { value: 40, receive: [1, 2] });
    // The two missing fields are treated differently: value falls back to 0, while receive keeps
    // the earlier [1, 2].
    m.dataUpdated(RechargeKey.DAILY, {});
    expect(m.getDataByType(ActivityType.DAILY_RECHARGE)).toEqual({ value: 0, receive: [1, 2] });
  });
});

describe('a limited-time event', () => {
  const code = 1901;
  // Starts the event in its running phase, with awards from 100 to 200 seconds after now, and
  // returns those bounds as the server times that the clock tests compare with.
  function run(): { awardStart: number; end: number } {
    const r = runEvent(sv, {
      id: code,
      kind: ActivityType.LIMIT_TIME,
      start: -100,
      awardStart: 100,
      end: 200,
      reward_id: 1,
    });
    return { awardStart: r.awardStart!, end: r.end! };
  }
  // Reads the model anew on each call, so it needs run() first: without the event in the public
  // data there is nothing to take tiers from.
  const tier = (lv: number) =>
    LimitTimeModel.getInstance()
      .tiersOf(LimitTimeModel.getInstance().getPublicData()![code]!)
      .find((t) => t.lv === lv)!;

  it('lists claimable tiers first, then unreached, then claimed', async () => {
    run();
    const p = await s.open<ActivityConsumePopup>(
      'ActivityConsumePopup',
      LimitTimeModel.getInstance().getPublicData()![code]!,
    );
    // the fixture consumed 600 and claimed level 1
    expect(p.limitList.map((t) => t.row.lv)).toEqual([2, 3, 1]);
    // before the award phase a press of the claimable tier says why and sends nothing
    const list = (p as unknown as { rows: EventRowList }).rows.list!;
    await until(() => !!list.getDisplayedItem(0), 'the first tier');
    await s.tap(TierRowNode.BUTTON, list.getDisplayedItem(0)!);
    expect(s.toasts).toEqual([LT(ConsumeText.NOT_AWARD_TIME)]);
    expect(sent(LIMIT_CLAIM)).toBe(0);
    // a kind without a text of its own reads the shared one
    expect(textOr('activity.limit_time.cost.99', 'activity.limit_time.cost.default', 600, 500)).toBe(
      LT('activity.limit_time.cost.default', 600, 500),
    );
    // Kind 2 has a text of its own, so the shared default is not used and the two numbers land in
    // that text.
    expect(textOr('activity.limit_time.cost.2', 'activity.limit_time.cost.default', 600, 500)).toBe(
      '已消耗元宝：600/500',
    );
  });

  it('sends a claim from the award start to the end and not a second before', async () => {
    const { awardStart, end } = run();
    const m = LimitTimeModel.getInstance();
    // Both ends of the award phase are inclusive: a claim is allowed at the very second of
    // awardStart and of end, and refused one second outside either.
    const cases: [number, boolean][] = [
      [awardStart - 1, false],
      [awardStart, true],
      [end, true],
      [end + 1, false],
    ];
    for (const [t, may] of cases) {
      // Client time falls by whatever is added to this difference. If the time reads 1000 and the
      // case wants 950, adding 50 makes it read 950.
      System.timeDiffenece += System.time() - t;
      expect(m.canTake(tier(2)), `at ${t - awardStart}s after the award start`).toBe(may);
    }
    // The loop left the client one second past the end, so the time is set back into the award
    // phase before a real claim is sent.
    setTime(sv, awardStart);
    // Null stands for no reply yet, which keeps a refusal (false) apart from a claim still on its
    // way.
    let reply: boolean | null = null;
    expect(m.takeReward(tier(2), (ok) => (reply = ok))).toBe(true);
    await until(() => reply !== null, 'the claim');
    expect(reply).toBe(true);
    // Level 1 was claimed in the fixture already, and this claim adds level 2.
    expect(m.progressOf(code).reward).toEqual([1, 2]);
    // a level not reached sends nothing
    expect(m.takeReward(tier(3))).toBe(false);
    expect(sent(LIMIT_CLAIM)).toBe(1);
  });

  it.each([
    // zone, then the days the start and the last second move on the device's calendar
    ['Asia/Shanghai', 0, 0],
    ['Pacific/Honolulu', -1, 0],
    ['Pacific/Kiritimati', 0, 1],
  ])('dates its list on the calendar of a device in %s', async (zone, startShift, endShift) => {
    // The event covers seven whole server days, from midnight at UTC+8. That midnight is 06:00 of
    // the day before in Honolulu (UTC-10) and 06:00 of the same day in Kiritimati (UTC+14). The
    // last second, 23:59:59, is 05:59:59 of the same day in Honolulu and of the next day in
    // Kiritimati.
    const start = dayStart(sv.ts.server.clock.now());
    const end = start + 7 * DAY_SECONDS;
    runEvent(sv, { id: code, kind: ActivityType.LIMIT_TIME, start, end, reward_id: 1 });
    // The zone belongs to the whole process, so it is put back in the finally block even when an
    // expectation fails.
    const saved = process.env.TZ;
    try {
      process.env.TZ = zone;
      const c = await s.enter<ActivityLimitController>('ActivityLimitController');
      const a = serverClock(start + startShift * DAY_SECONDS);
      // The end is the first second after the event, so one second is taken off to get the last
      // day shown.
      const b = serverClock(end - 1 + endShift * DAY_SECONDS);
      expect(s.text(LimitNode.DATE, c)).toBe(LT(RechargeText.DATE, a.month, a.day, b.month, b.day));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('ranks hundreds of players, and the player only once she consumed', async () => {
    run();
    let ladder: Ladder | null = null;
    LimitTimeModel.getInstance().getLadder(code, (l) => (ladder = l));
    await until(() => ladder !== null, 'the ranking');
    expect(ladder!.list.length).toBeGreaterThan(100);
    // Number(undefined) is NaN and fails this comparison, so a missing own entry is caught as well
    // as a rank of 0.
    expect(Number(ladder!.self?.rank)).toBeGreaterThan(0);
    server().limit[String(code)] = { value: 0, reward: [] };
    // Without this reset the wait below would end at once on the first ranking.
    ladder = null;
    LimitTimeModel.getInstance().getLadder(code, (l) => (ladder = l));
    await until(() => ladder !== null, 'the ranking without her');
    expect(ladder!.self).toBeUndefined();
    endEvent(sv, code);
    moveTime(sv, 1);
    expect(LimitTimeModel.getInstance().canTake(tier(2))).toBe(false);
  });
});

describe('the rankings', () => {
  // Builds n players ranked from 1 with falling scores. The self key is left out altogether when
  // no rank is given, as for a player who is not in the ranking.
  const ladder = (n: number, self?: number): Ladder => ({
    list: Array.from({ length: n }, (_, i) => ({ rank: i + 1, score: 1000 - i, name: `甲${i + 1}` })),
    ...(self === undefined ? {} : { self: { rank: self, score: 5 } }),
  });

  it('name a rank range, one rank alone', () => {
    expect(rangeText({ rankMin: 1, rankMax: 1 })).toBe(LT(RankText.SINGLE, 1));
    expect(rangeText({ rankMin: 4, rankMax: 10 })).toBe(LT(RankText.RANGE, 4, 10));
  });

  it('give medals to the first three rows and numbers to the rest', async () => {
    // An own rank of 0 means no place, so the popup must show its not-ranked picture.
    const p = await s.open<ActivityRankPopup>('ActivityRankPopup', 1, ladder(5, 0));
    const list = find(p.ui, 'ScrollList/view/content')!;
    // Each active child of the content is a holder, and the row itself is the holder's first
    // child.
    const rows = list.children.filter((c) => c.active).map((c) => c.children[0]!);
    expect(rows.map((r) => find(r, RankRowNode.MEDAL)!.active)).toEqual([true, true, true, false, false]);
    expect(s.text(RankRowNode.RANK, rows[3]!)).toBe('4');
    expect(find(p.ui, 'PnSelf/ImgNoRank')!.active).toBe(true);
  });

  // Place 100 is the last one the reward rows below cover (2 to 100), so 101 reads as not ranked,
  // just like 0 and a missing entry.
  it.each<[number | undefined, string | null]>([
    [100, '100'],
    [101, null],
    [0, null],
    [undefined, null],
  ])('show place %s as %s (null: not ranked), and hide a passed award time', async (rank, number) => {
    const shown = number ?? LT(RankText.NOT_RANKED);
    // The award start lies 10 seconds in the past while the event still runs, which is the case
    // where the time line is hidden.
    runEvent(sv, { id: 1907, kind: ActivityType.LIMIT_TIME, start: -100, awardStart: -10, end: 500, reward_id: 1 });
    const rows: RankRewardRow[] = [
      { rankMin: 1, rankMax: 1, reward: 9001 },
      { rankMin: 2, rankMax: 100, reward: 9002 },
    ];
    const p = await s.open('ActivityCommonRankPopup', ladder(3, rank), rows, ActivityType.LIMIT_TIME, 1907);
    expect(s.text(RankRewardNode.MY_RANK, p.ui)).toBe(shown);
    expect(find(p.ui, RankRewardNode.TIME_LINE)!.active).toBe(false);
  });
});
