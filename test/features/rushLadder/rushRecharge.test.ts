/*
 * Checks the recharge-rush offer at two points: how pushed data becomes the product list, and when
 * a jump opens the popup. Data is fed straight into the models through dataUpdated, with no server
 * involved, after a fresh screenStage().
 */
import { describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ActivityModel, ActivityType } from '@/features/activity';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';
import { RUSH_RECHARGE_JUMP, RUSH_RECHARGE_KEY, RushRechargeModel } from '@/features/rushLadder';
import { screenStage, settle } from '../../harness';

describe('the recharge-rush offer', () => {
  it('lists exactly the pushed products in display order, skipping a key without a row', async () => {
    await screenStage();
    const m = RushRechargeModel.getInstance();
    expect(m.getRushInfoList()).toEqual([]);
    // Keys are matched to product rows: rush_1 and rush_3 appear in display order with their buy
    // counts, while nope matches no row and is dropped.
    m.dataUpdated(RUSH_RECHARGE_KEY, { buy: { rush_3: 2, rush_1: 0, nope: 1 } });
    expect(m.getRushInfoList().map((r) => [r.id, r.buy])).toEqual([
      [1, 0],
      [3, 2],
    ]);
    // A push replaces the earlier one as a whole. rush_1 is not in it and so disappears, instead
    // of being merged.
    m.dataUpdated(RUSH_RECHARGE_KEY, { buy: { rush_3: 3 } });
    expect(m.getRushInfoList().map((r) => r.id)).toEqual([3]);
    m.init();
    expect(m.getRushInfoList()).toEqual([]);
  });

  it.each([
    // what runs (seconds from now), whether packs are listed, and whether the jump opens them
    ['a rush event running, no pack listed', { start: -60, end: 60 }, false, true],
    ['nothing at all', null, false, false],
    ['packs listed, no rush event', null, true, false],
    ['packs listed, the rush event ended', { start: -120, end: -60 }, true, false],
    ['packs listed, the rush event not begun', { start: 60, end: 120 }, true, false],
  ] as const)('its jump with %s', async (_what, times, listed, opens) => {
    const s = await screenStage();
    const now = System.time();
    if (times)
      ActivityModel.getInstance().dataUpdated(ACTIVITIES_KEY, {
        3201: { kind: ActivityType.RUSH_RECHARGE, start: now + times.start, end: now + times.end },
      });
    if (listed) RushRechargeModel.getInstance().dataUpdated(RUSH_RECHARGE_KEY, { buy: { rush_1: 0 } });
    // True means only that the jump was handled. It is returned in the refused cases too, so the
    // popup and the toast tell them apart.
    expect(JumpHelper.jumpTo([RUSH_RECHARGE_JUMP])).toBe(true);
    await settle();
    // The event alone decides: it opens the popup even with no packs listed, and listed packs do
    // not help before its start or after its end.
    expect(s.host.getTopPopup()?.name ?? null).toBe(opens ? 'ActivityRushPopup' : null);
    expect(s.toasts).toEqual(opens ? [] : ['冲榜活动已结束']);
    s.host.getTopPopup()?.close();
  });
});
