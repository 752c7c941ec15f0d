/*
 * Exercises the ladder dispatch model without its screens: who may claim and when, how scores
 * become places and tiers, how pushes merge, and a join followed by a claim. Each test builds a
 * stage at a chosen server time, then either pushes its own event or sends real requests to the
 * local server. Requests must be awaited with `answered` before their results are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { LadderRoute, type LadderEventWire } from '@/features/dispatch/protocol';
import { routeAt } from '@/protocol';
import { answered, at, dispatchStage, type DispatchStage } from './dispatchStage';

let st: DispatchStage;
afterEach(async () => {
  // If building the first stage throws, `st` is still unset; the optional call keeps a second
  // error from covering the first.
  await st?.close();
});

const me = (): string => ProfileModel.getInstance().getProfiledData().account!;
/** An event of rank 1 whose tiers end at place 30; the player scores `mine` among the others. */
function event(mine: number | null, others: number[], taken = false): LadderEventWire {
  // The others get their index as `ts` and the player gets 99, so she is the latest to have
  // scored. A null `mine` leaves her out altogether.
  const players: NonNullable<LadderEventWire['players']> = {};
  others.forEach((value, i) => (players[`other${i}`] = { value, ts: i }));
  if (mine !== null) players[me()] = { value: mine, ts: 99, taken };
  return { ability: 2, rank: 1, players };
}

describe('the ladder dispatch', () => {
  // Events are given as functions because the table is built before any stage exists, and `event`
  // needs the signed-in account. Behind 30 better scores she is 31st, past the last tier at 30;
  // tied with 29 others at 200 she is still first.
  it.each<[string, number, LadderEventWire | (() => LadderEventWire), boolean]>([
    ['at 12:59:59 within the tiers', at(12, 59, 59), () => event(500, [900, 800]), true],
    ['at 13:00:00', at(13), () => event(500, [900, 800]), false],
    ['after claiming', at(9), () => event(500, [900], true), false],
    ['without joining', at(9), () => event(null, [900]), false],
    ['behind 30 others, past the last tier', at(9), () => event(100, Array<number>(30).fill(200)), false],
    [
      'tied with 29 others for the first place',
      at(9),
      () => event(200, Array<number>(29).fill(200).concat([150])),
      true,
    ],
  ])('a claim %s', async (_name, time, ev, allowed) => {
    st = await dispatchStage('acc-ladder-claim', { time });
    st.ladder.dataUpdated('ladderDispatch', { 7: typeof ev === 'function' ? ev() : ev });
    expect(st.ladder.canTakeReward(7)).toBe(allowed);
    // Only refused claims are actually tried, since an allowed one would send a request.
    if (!allowed) expect(st.ladder.takeReward(7)).toBe(false);
  });

  it('places tied scores on the same place, and gives the rewards of the tier that covers a place', async () => {
    st = await dispatchStage('acc-ladder-place', { time: at(9) });
    st.ladder.dataUpdated('ladderDispatch', { 7: event(500, [900, 500, 400]) });
    const ev = st.ladder.getEvent(7)!;
    // A place is one more than the number of higher scores. With 900, 500, 500 and 400, both 500s
    // are second and 400 is fourth; no one is third.
    expect([st.ladder.placeOf(ev, 500), st.ladder.placeOf(ev, 400), st.ladder.placeOf(ev, 900)]).toEqual([2, 4, 1]);
    expect(st.ladder.getLadderTiers(1).map((t) => t.ladder)).toEqual([1, 2, 3, 10, 30]);
    // Place 4 lies beyond the tier ending at 3, so the tier ending at 10 covers it. Place 31 is
    // past every tier and gives null.
    expect(st.ladder.getLadderReward(1, 4)!.map((r) => r.count)).toEqual([50, 1]);
    expect(st.ladder.getLadderReward(1, 31)).toBeNull();
    expect([st.ladder.getTicketItemId(3), st.ladder.getTicketItemId(4)]).toEqual([100008, undefined]);
  });

  it('keeps the events a push leaves out, and broadcasts once per push', async () => {
    st = await dispatchStage('acc-ladder-push', { time: at(15) });
    let heard = 0;
    // Added after the stage has made its own pushes, so only the push below is counted.
    st.s.em.addListener(GameEvent.LADDER_DISPATCH_UPDATE, () => heard++);
    expect([...st.ladder.getDispatchEvents().keys()]).toEqual([1, 2, 3]);
    const before = st.ladder.getEvent(1);
    st.ladder.dataUpdated('ladderDispatch', { 2: event(null, [1]) });
    await st.step(0);
    expect(heard).toBe(1);
    // The same object, not an equal copy: an event missing from the push is left untouched.
    expect(st.ladder.getEvent(1)).toBe(before);
    expect(st.ladder.getEvent(2)!.list.map((p) => p.account)).toEqual(['other0']);
    expect(st.ladder.getEvent(1)!.desc).toContain('心计');
  });

  it('joins with a ticket in the evening, and claims by place the next morning', async () => {
    st = await dispatchStage('acc-ladder-road', { time: at(20), prepare: (_d, p) => (p.items[100006] = 1) });
    let result: unknown[] = [];
    st.ladder.joinDispatch(1, [1, 2, 3, 4, 5], (...a) => (result = a));
    await answered(st, routeAt(LadderRoute.JOIN, { id: 1 }));
    expect(result[0]).toBe(true);
    expect(st.ladder.ownEntry(st.ladder.getEvent(1))?.followers).toHaveLength(5);
    // Spending the last ticket removes the entry instead of leaving a 0, and the second join then
    // fails for want of a ticket.
    expect(st.player.items[100006]).toBeUndefined();
    st.ladder.joinDispatch(2, [1], (...a) => (result = a));
    await answered(st, routeAt(LadderRoute.JOIN, { id: 2 }));
    expect(result).toEqual([false, '委任令不足']);

    // Thirteen hours after 20:00 is 09:00 the next day, before claims end at 13:00.
    await st.step(13 * 3600);
    expect(st.ladder.canTakeReward(1)).toBe(true);
    let called = false;
    expect(st.ladder.takeReward(1, () => (called = true))).toBe(true);
    await answered(st, routeAt(LadderRoute.TAKE_REWARD, { id: 1 }));
    expect(called).toBe(true);
    expect(st.ladder.canTakeReward(1)).toBe(false);
  });
});
