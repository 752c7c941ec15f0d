import { describe, expect, it } from 'vitest';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { RUSH_RECHARGE_JUMP, RUSH_RECHARGE_KEY, RushRechargeModel } from '@/features/rushLadder';
import { screenStage } from '../../harness';

describe('the recharge-rush offer', () => {
  it('lists exactly the pushed products in display order, skipping a key without a row', async () => {
    await screenStage();
    const m = RushRechargeModel.getInstance();
    expect(m.getRushInfoList()).toEqual([]);
    m.dataUpdated(RUSH_RECHARGE_KEY, { buy: { rush_3: 2, rush_1: 0, nope: 1 } });
    expect(m.getRushInfoList().map((r) => [r.id, r.buy])).toEqual([
      [1, 0],
      [3, 2],
    ]);
    m.dataUpdated(RUSH_RECHARGE_KEY, { buy: { rush_3: 3 } });
    expect(m.getRushInfoList().map((r) => r.id)).toEqual([3]);
    m.init();
    expect(m.getRushInfoList()).toEqual([]);
  });

  it('says the offer is over at its jump while nothing is on sale', async () => {
    const s = await screenStage();
    expect(JumpHelper.jumpTo([RUSH_RECHARGE_JUMP])).toBe(true);
    expect(s.toasts.at(-1)).toBe('冲榜活动已结束');
  });
});
