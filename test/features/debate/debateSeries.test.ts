/*
 * Opens the streak reward popup on a bare screen stage, taps one of its three cards and follows
 * the clock as the covers come off, up to the close. The turning is driven by `director.advance`,
 * so each check belongs to a point in time. `closed` counts the calls of the close callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { DebateSeriesNode, DebateSeriesPopup } from '@/features/debate/DebateSeriesPopup';
import { RewardType } from '@/player/RewardModel';
import { screenStage, settle, shownAt, type ScreenStage } from '../../harness';

let s: ScreenStage;
let closed = 0;
afterEach(() => {
  closed = 0;
});

const item = (subType: number, count: number) => ({ type: RewardType.ITEM, subType, count });

describe('the streak reward cards', () => {
  it('turn the tapped card to the reward won, then the others to what they held', async () => {
    s = await screenStage();
    const p = await s.open(
      DebateSeriesPopup,
      { reward: [item(1001, 3)], other: [[item(1004, 1)], [item(1006, 2)]] },
      () => closed++,
    );
    const card = (i: number) => `${DebateSeriesNode.ITEMS}/Card${i}`;
    for (const i of [0, 1, 2]) expect(shownAt(`${card(i)}/${DebateSeriesNode.COVER}`, p)).toBe(true);
    await s.tap(card(1), p);
    // After 0.4 seconds only the tapped card is open; the other two need the further second below.
    director.advance(0.4);
    await settle();
    expect(shownAt(`${card(1)}/${DebateSeriesNode.COVER}`, p)).toBe(false);
    expect(shownAt(`${card(0)}/${DebateSeriesNode.COVER}`, p)).toBe(true);
    director.advance(1);
    await settle();
    for (const i of [0, 2]) expect(shownAt(`${card(i)}/${DebateSeriesNode.COVER}`, p)).toBe(false);
    // The reward won goes to whichever card was tapped, here index 1, and the others fill the
    // remaining places in their order: 1004, then 1001, then 1006.
    expect(p.recordsFor(1).map((r) => r.id)).toEqual([1004, 1001, 1006]);
    expect(shownAt(DebateSeriesNode.CLOSE, p)).toBe(true);
    expect(p.closable).toBe(true);
    p.close();
    await settle();
    expect(closed).toBe(1);
  });
});
