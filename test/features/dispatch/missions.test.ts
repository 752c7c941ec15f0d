/*
 * Exercises the mission model and its client-side checks, mostly by pushing a `mission` block into
 * the model and reading back what it answers, broadcasts or sends. Tests that touch the model open
 * a stage of their own at the moment T, so mission times are written as offsets from T, and `step`
 * moves time on by seconds. A call that the client refuses returns an error code and sends
 * nothing, while undefined means that the request went out and its callback will report the
 * result. Where the server takes part, a test must wait with `answered` before it reads the
 * callback's arguments or the updated board.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { MissionDispatchError, MissionFinishError, BuyQueueError } from '@/features/dispatch';
import { rewardMultiplier } from '@/features/dispatch/NewDispatchModel';
import { MissionRoute, MissionTable, type MissionWire } from '@/features/dispatch/protocol';
import { answered, at, dispatchStage, type DispatchStage } from './dispatchStage';

let st: DispatchStage;
// The optional call covers a run in which no stage was ever opened, for example when the first one
// fails to build.
afterEach(async () => {
  await st?.close();
});

const T = at(15);
/**
 * What marks a mission as dispatched is `sts`, the second its followers left. By default that is
 * 60 seconds before T, with the mission itself 100 seconds older and followers 1, 2 and 3 away.
 */
const running = (sts = T - 60): MissionWire => ({ type: 1, ts: sts - 100, sts, follower: [1, 2, 3] });
/**
 * Without `sts` the mission counts as untaken. The default age of 60 seconds keeps it well inside
 * the hour it may wait.
 */
const waiting = (ts = T - 60): MissionWire => ({ type: 1, ts });

describe('the mission board', () => {
  // The rows also pin the order of the checks. In the first, slot 6 is empty, yet the full queue
  // is what gets reported, so that check runs before the slot is looked up. The other rows run
  // fewer missions than the three queues allow, which lets them reach the later checks; the
  // unknown type has no `sts`, so it isn't stopped as already dispatched.
  it.each<[string, Record<string, MissionWire>, number, number[], MissionDispatchError]>([
    [
      'every queue running, even for an empty slot',
      { 1: running(), 2: running(), 3: running() },
      6,
      [4, 5, 6],
      MissionDispatchError.QUEUE_NOT_ENOUGH,
    ],
    ['an empty slot', { 1: waiting() }, 4, [4, 5, 6], MissionDispatchError.INDEX_ERROR],
    ['a dispatched mission', { 1: running() }, 1, [4, 5, 6], MissionDispatchError.ALREADY_DISPATCHED],
    ['an unknown type', { 1: { type: 99, ts: T } }, 1, [4, 5, 6], MissionDispatchError.TYPE_ERROR],
    ['a team of two', { 1: waiting() }, 1, [4, 5], MissionDispatchError.FOLLOW_COUNT_ERROR],
  ])('refuses a dispatch to %s and sends nothing', async (_name, list, index, team, error) => {
    st = await dispatchStage('acc-mission-refuse', { time: T });
    st.missions.dataUpdated('mission', { queue: 3, list });
    expect(st.missions.dispatchMission(index, team)).toBe(error);
    expect(st.sent(MissionRoute.DISPATCH)).toBe(0);
  });

  it('merges blocks: the queue count alone broadcasts nothing and 0 keeps it; a list replaces the board whole', async () => {
    st = await dispatchStage('acc-mission-merge', { time: T });
    const heard: GameEvent[] = [];
    st.s.em.addListener(GameEvent.NEWDISPATCH_EVENT_RESFRESH, () => heard.push(GameEvent.NEWDISPATCH_EVENT_RESFRESH));
    // The starting point before any push of the test: two queues and six missions. The later
    // values are read against these.
    expect(st.missions.getQueueCount()).toBe(2);
    expect(Object.keys(st.missions.getNewDispatchData()!)).toHaveLength(6);
    st.missions.dataUpdated('mission', { queue: 4 });
    st.missions.dataUpdated('mission', { queue: 0 });
    // Stepping before the count gives a broadcast that is delivered late the chance to be heard,
    // so the zero below means none was made.
    await st.step(0);
    expect([st.missions.getQueueCount(), heard.length]).toEqual([4, 0]);
    // an untaken mission past its hour is neither listed nor timed
    st.missions.dataUpdated('mission', { list: { 2: running(), 5: waiting(T - 3601), 6: waiting() } });
    await st.step(0);
    expect(heard).toHaveLength(1);
    expect(Object.keys(st.missions.getNewDispatchData()!)).toEqual(['2', '5', '6']);
    // Slot 2 is the one being executed. Slot 5 is 3601 seconds old, one past the hour, so it stays
    // in the data but is left out of the untaken list, and slot 6 alone remains there.
    expect([st.missions.getExecuteCount(), st.missions.unexecutedEvents]).toEqual([1, [6]]);
    // Follower 2 is away with slot 2; follower 4 belongs to no mission on the new board.
    expect([st.missions.checkFollowersDispatchState(2), st.missions.checkFollowersDispatchState(4)]).toEqual([
      true,
      false,
    ]);
  });

  it('asks for a fresh list once when an untaken hour runs out, and not for a mission taken meanwhile', async () => {
    st = await dispatchStage('acc-mission-expiry', { time: T });
    // An untaken mission lasts 3600 seconds, so slot 1 has 10 seconds left and slot 2 has 5.
    st.missions.dataUpdated('mission', { list: { 1: waiting(T - 3590), 2: waiting(T - 3595) } });
    // slot 2 is taken before its hour ends: only its own timer must stay quiet
    st.missions.unexecutedEvents = st.missions.unexecutedEvents.filter((i) => i !== 2);
    // This reaches the end of slot 2's hour. Its timer finds the slot gone from `unexecutedEvents`
    // and asks for nothing.
    await st.step(5);
    expect(st.sent(MissionRoute.REFRESH)).toBe(0);
    // Eleven seconds in total, one past the end of slot 1's hour, which is still listed as untaken
    // and so causes the one request.
    await st.step(6);
    await answered(st, MissionRoute.REFRESH);
    expect(st.sent(MissionRoute.REFRESH)).toBe(1);
  });

  it('asks once for missions that run out in the same second; timers of replaced missions stay quiet', async () => {
    st = await dispatchStage('acc-mission-storm', { time: T });
    st.missions.dataUpdated('mission', { list: { 1: waiting(T - 3590), 2: waiting(T - 3590), 3: waiting(T - 3590) } });
    // slot 3 was replaced by a newer mission before its first hour ended
    st.missions.dataUpdated('mission', { list: { 1: waiting(T - 3590), 2: waiting(T - 3590), 3: waiting(T) } });
    // The hour of slots 1 and 2 ended a second ago, and so did that of the mission slot 3 held at
    // first. Pushing the list twice must not double the timers either: one request covers them.
    await st.step(11);
    expect(st.sent(MissionRoute.REFRESH)).toBe(1);
  });

  it('tells the screens when a running mission is up, and finishes from that second on', async () => {
    st = await dispatchStage('acc-mission-finish', { time: T });
    const duration = st.missions.getNewDispatchEventSetting(1)!.duration;
    // the server holds the same mission, up ten seconds from now
    st.server.missions.list[1] = running(T - duration + 10);
    let up = 0;
    st.s.em.addListener(GameEvent.NEWDISPATCH_EVENT_TIMEUP, () => up++);
    // Each slot leads to a different refusal: slot 1 is still running, slot 2 is dispatched but
    // has a type without a setting, slot 3 was never dispatched, and slot 4 is absent.
    st.missions.dataUpdated('mission', {
      list: { 1: running(T - duration + 10), 2: { type: 99, ts: T, sts: T, follower: [4, 5, 6] }, 3: waiting() },
    });
    expect(st.missions.finishMission(1)).toBe(MissionFinishError.NOT_FINISHED);
    expect(st.missions.finishMission(2)).toBe(MissionFinishError.TYPE_MISSING);
    expect(st.missions.finishMission(3)).toBe(MissionFinishError.NOT_DISPATCHED);
    expect(st.missions.finishMission(4)).toBe(MissionFinishError.MISSION_MISSING);
    await st.step(9);
    expect(up).toBe(0);
    expect(st.missions.finishMission(1)).toBe(MissionFinishError.NOT_FINISHED);
    // The tenth second is the exact end, so the event must come here and not one second later.
    await st.step(1);
    expect(up).toBe(1);
    expect(System.time()).toBe(T + 10);
    // The event merely tells the screens. The finish is sent when `finishMission` is called.
    expect(st.sent(MissionRoute.FINISH)).toBe(0);
    // the very second it is up, the client sends the finish and the server pays it (its clock
    // set to the start of that second, which the loopback exchange stays well inside)
    st.sv.ts.server.clock.setTo(T + 10);
    const copper = st.player.res.money2 ?? 0;
    let result: unknown[] = [];
    // The same call that returned NOT_FINISHED a second earlier now returns undefined, so the end
    // second itself counts as finished. The callback's first argument says whether the server
    // accepted.
    expect(st.missions.finishMission(1, (...a) => (result = a))).toBeUndefined();
    await answered(st, MissionRoute.FINISH);
    expect([result[0], (st.player.res.money2 ?? 0) > copper]).toEqual([true, true]);
  });

  it('sends three followers, and finishes the mission for its reward once the clock has moved on', async () => {
    st = await dispatchStage('acc-mission-road', { time: T });
    const m = st.missions;
    let result: unknown[] = [];
    expect(m.dispatchMission(1, [4, 5, 6], (...a) => (result = a))).toBeUndefined();
    await answered(st, MissionRoute.DISPATCH);
    expect(result[0]).toBe(true);
    expect([m.getExecuteCount(), m.unexecutedEvents.includes(1), m.checkFollowersDispatchState(5)]).toEqual([
      1,
      false,
      true,
    ]);
    // a busy follower is the server's to refuse
    expect(m.dispatchMission(2, [5, 7, 8], (...a) => (result = a))).toBeUndefined();
    await answered(st, MissionRoute.DISPATCH, 2);
    expect(result).toEqual([false, '侍从正在执行其他任务']);

    const copper = st.player.res.money2 ?? 0;
    // One second beyond the full duration, so the finish doesn't depend on the exact boundary.
    await st.step(m.getNewDispatchEventSetting(1)!.duration + 1);
    expect(m.finishMission(1, (...a) => (result = a))).toBeUndefined();
    await answered(st, MissionRoute.FINISH);
    expect(result[0]).toBe(true);
    expect(st.player.res.money2).toBeGreaterThan(copper);
    // Slot 1 still holds a mission after the reward, but one without a start time, so it no longer
    // takes up a queue.
    expect(m.getMission(1)!.sts).toBeFalsy();
    expect(m.getExecuteCount()).toBe(0);
  });

  it('checks a queue purchase: every queue owned first, then the VIP level, then the price', async () => {
    st = await dispatchStage('acc-mission-queue', { time: T });
    const m = st.missions;
    const rows = [...m.getDispatchTeamSettings().values()];
    // The number of team settings is the highest number of queues, so owning that many leaves
    // nothing to buy.
    m.dataUpdated('mission', { queue: rows.length });
    expect(m.buyNewDispatchQueue()).toBe(BuyQueueError.QUEUE_ALL_OWNED);
    // With three queues the VIP level for the next one is missing. With two, below, the level
    // suffices and the check goes on to the price.
    m.dataUpdated('mission', { queue: 3 });
    expect(m.buyNewDispatchQueue()).toBe(BuyQueueError.VIP_NOT_ENOUGH);
    m.dataUpdated('mission', { queue: 2 });
    m.dataUpdated('res', {});
    // The balance goes in through the network's own `res` handler, so it lands in the player's
    // resources, where the price check reads it. The price is 100: 99 is refused, and 200 leaves
    // 100.
    st.sv.net.dataHandlers.get('res')?.('res', { money4: 99 });
    expect(m.buyNewDispatchQueue()).toBe(BuyQueueError.MONEY4_NOT_ENOUGH);
    st.sv.net.dataHandlers.get('res')?.('res', { money4: 200 });
    expect(m.buyNewDispatchQueue()).toBeUndefined();
    await answered(st, MissionRoute.BUY_QUEUE);
    expect([m.getQueueCount(), st.player.res.money4]).toEqual([3, 100]);
  });

  // Without a match the share stays at 0.2 whatever the ratio. The last row scales the coefficient
  // to 0.07 and must give 0.87, where rounding would give 0.88.
  it.each<[string, number, number, number[], number]>([
    ['a follower without the favoured specialty', 1, 1, [2, 3], 0.2],
    ['the favoured specialty: 0.2 + 0.5 x (1 + 0.1 x 4)', 15, 1, [3], 0.9],
    ['floored to two decimals: 0.2 + 0.5 x (1 + 0.07 x 5) = 0.875', 3, 0.07 / 0.1, [3], 0.87],
  ])('the reward share of %s', async (_name, follower, coefScale, specialties, share) => {
    st = await dispatchStage('acc-mission-share', { time: T });
    st.missions.settingLoaded(MissionTable.LIST, [
      { id: 1, specialties, ratio: 0.5, aptCoef: 0.1 * coefScale, duration: 60 },
    ]);
    // The comparison is exact. In floating point 0.2 + 0.7 comes out slightly below 0.9, so a bare
    // floor to two decimals would yield 0.89 and fail the second row.
    expect(st.missions.calcFollowerRewardRatio(1, follower)).toBe(share);
  });

  // The total is 1 plus the shares, and the multiplier is its whole part: 1 + 0.85 + 0.2 + 0.2 =
  // 2.25 pays twice, and 1 + 1 + 1 + 1.2 = 4.2 pays four times.
  it.each<[number[], number, number]>([
    [[0.2, 0.2, 0.2], 1.6, 1],
    [[0.85, 0.2, 0.2], 2.25, 2],
    [[1, 1, 1.2], 4.2, 4],
    [[1, 1, 0.2], 3.2, 3],
    [[1, 1, 1], 4, 4],
  ])('shares %j give a total of %d and %d times the reward', (shares, total, times) => {
    expect(rewardMultiplier(shares)).toEqual({ total, times });
  });

  it('loads the board once', async () => {
    st = await dispatchStage('acc-mission-load', { time: T });
    let calls = 0;
    // The board is already filled when the stage opens, so asking again neither sends a request
    // nor runs the callback.
    st.missions.requestMissionData(() => calls++);
    await st.step(0);
    expect([st.sent(MissionRoute.LIST), calls]).toEqual([0, 0]);
  });
});
