/*
 * Checks the long trip's model without opening its screen. A table of clock arithmetic comes first
 * and needs no server; the other tests sign in through `journeyStage` and call the model directly.
 * Where a request is involved, `st.answered` must be awaited before the model is read back,
 * because the record changes only with the reply. The open stage sits in `st`, which the hook
 * closes after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { TravelModel, TravelRoute } from '@/features/travel';
import { travelHours, travelMinutes } from '@/features/travel/protocol';
import { at, journeyStage, settle, type JourneyStage } from '../trip/journeyStage';

let st: JourneyStage | null = null;
// The clock tests never fill `st`, hence the optional call. Setting it back to null keeps a later
// test without a stage from closing the same one twice.
afterEach(async () => {
  await st?.close();
  st = null;
});
const model = (): TravelModel => TravelModel.getInstance();

describe('clock hours and minutes', () => {
  // Both counts drop the smaller units before subtracting. From 10:59:59 to 18:00:00 the hours are
  // 18 - 10 = 8 although little more than seven have passed, and the minutes run from 10:59 to
  // 18:00, which is 421.
  it.each<[string, number, number, number, number]>([
    ['10:59:59 to 18:00:00 counts 8 hours', at(10, 59, 59), at(18), 8, 421],
    ['10:00:00 to 17:59:59 counts 7 hours', at(10), at(17, 59, 59), 7, 479],
    ['a whole minute and 9:59 later', at(10), at(10, 9, 59), 0, 9],
    ['a whole minute and 10:00 later', at(10), at(10, 10), 0, 10],
    ['59 s past a minute and 9:01 later', at(10, 0, 59), at(10, 10), 0, 10],
  ])('%s', (_what, ts, now, hours, minutes) => {
    expect(travelHours(ts, now)).toBe(hours);
    expect(travelMinutes(ts, now)).toBe(minutes);
  });
});

describe('the long trip on the local server', () => {
  it('starts with a travel item, walks the road writing income, and finishes with it', async () => {
    st = await journeyStage('travel-road', { prepare: (_a, p) => (p.items[160005] = 2) });
    expect(model().getTravelData()?.scene).toBe(101);
    const start: unknown[] = [];
    // Rest arguments record the whole callback, so the comparison below also proves that it ran
    // exactly once.
    model().startTravel(160005, (...a) => start.push(a));
    await st.answered(TravelRoute.START);
    expect(start).toEqual([[true, {}]]);
    expect(model().getTravelData()).toMatchObject({ scene: 102, record: [] });
    expect(PropModel.getInstance().getPropInfoById(160005)?.count).toBe(1);
    // The stage opens at 15:00 by default, so this moves to 18:00. Scene 102 was set by the start
    // itself and has no entry; the catch-up then writes 103 and 104.
    await st.step(3 * 3600);
    model().calculateTravel();
    await st.answered(TravelRoute.CALCULATE);
    const d = model().getTravelData()!;
    expect(d.scene).toBe(104);
    expect(d.record!.map((e) => e.scene)).toEqual([103, 104]);
    // the item brings an extra reward on every entry
    expect(d.record!.every((e) => e.reward[1]?.length === 1)).toBe(true);
    model().finishTravel();
    await st.answered(TravelRoute.FINISH);
    expect(model().getTravelData()).toMatchObject({ scene: 101, ts: 0 });
    expect(RewardModel.getInstance().getLastReward().length).toBe(6);
  });

  it('a refusal calls back with its message and changes nothing', async () => {
    st = await journeyStage('travel-refused');
    const got: unknown[] = [];
    model().finishTravel((...a) => got.push(a));
    await st.answered(TravelRoute.FINISH);
    expect(got).toEqual([[false, '当前没有远游']]);
    expect(model().getTravelData()?.scene).toBe(101);
  });

  it('tells of the end of a running trip once its hours are up, screen or not', async () => {
    st = await journeyStage('travel-end', { time: at(10, 30) });
    model().startTravel(0);
    await st.answered(TravelRoute.START);
    const seen: number[] = [];
    st.s.em.addListener(GameEvent.TRAVEL_UPDATE, () => seen.push(st!.sv.ts.server.clock.now()));
    // This stops at 18:29:59. By clock hours the trip from 10:30 already counts 8 from 18:00 on,
    // yet the notice waits for the full 28,800 seconds, which the next single second completes.
    await st.step(8 * 3600 - 1);
    expect(seen).toEqual([]);
    await st.step(1);
    await settle();
    expect(seen.length).toBe(1);
  });

  it('a pushed null record reads null and still tells', async () => {
    st = await journeyStage('travel-null');
    let told = 0;
    st.s.em.addListener(GameEvent.TRAVEL_UPDATE, () => told++);
    // Handing the block straight to the model stands for a server push, so no request has to be
    // awaited.
    model().dataUpdated('travel', null);
    await settle();
    expect([model().getTravelData(), told]).toEqual([null, 1]);
  });

  it('reads the places that give rewards, the backgrounds and the resting lines', async () => {
    st = await journeyStage('travel-tables');
    expect(
      model()
        .getRewardTravelSetting()
        .map((r) => r.id),
    ).toEqual([102, 104, 106, 107]);
    expect(model().getTravelSetting(102)?.bg).toBe('scenario/bg/bg_suburb');
    expect(model().getTravelSetting(101)?.bg).toBeUndefined();
    expect(model().getTravelDescList(103).length).toBe(2);
    expect(model().getTravelDescList(101)).toEqual([]);
  });
});
