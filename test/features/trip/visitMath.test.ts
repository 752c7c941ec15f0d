/*
 * Checks the plain arithmetic behind a visit, with no stage or server: pips, carriage time, the
 * cost of topping up luck, whether it can be paid, and which reward belongs to an entry.
 */
import { describe, expect, it } from 'vitest';
import { canPayTopUp, carriageSeconds, luckPips, rewardIndex, topUpCost } from '@/features/trip/visitMath';

/**
 * Each purchase adds 10 luck and costs 10 plus 5 for every one already made, so after 2 the next
 * three cost 20 + 25 + 30 = 75.
 */
const ROW = { price: 10, step: 5, fortune: 10 };

describe('the visit sums', () => {
  it.each([
    [57, 5],
    [100, 10],
    [9, 0],
  ])('luck %i shows %i pips', (luck, pips) => expect(luckPips(luck)).toBe(pips));

  it('a goal 400 units away takes the carriage 2 seconds', () => {
    // The distance is the straight line, √(240² + 320²) = 400, covered at 200 units a second.
    expect(carriageSeconds(240, 320)).toBeCloseTo(2);
  });

  // The extra raises the luck needed: 60 + 4 = 64 is covered by 70, but from 60 it is 4 short,
  // which rounds up to one purchase at 20.
  it.each<[string, number, object, { n: number; cost: number }]>([
    ['3 purchases from luck 30 to 60 after 2 made', 30, { target: 60, money1: true, money2: true }, { n: 3, cost: 75 }],
    ['no flags: nothing to pay', 10, { target: 80, money1: false, money2: false }, { n: 0, cost: 0 }],
    ['luck above the target', 70, { target: 60, money1: true, money2: false }, { n: 0, cost: 0 }],
    ['the extra of a visit-all', 70, { target: 60, money1: true, money2: false, extra: 4 }, { n: 0, cost: 0 }],
    ['the extra beyond the luck', 60, { target: 60, money1: true, money2: false, extra: 4 }, { n: 1, cost: 20 }],
  ])('%s', (_what, luck, topUp, out) => {
    expect(topUpCost(luck, 2, ROW, topUp as never)).toEqual(out);
  });

  it('pays with the allowed currencies only', () => {
    const t = { target: 60, money1: true, money2: false };
    // The price is 75: 74 falls one short while money2 is barred, and 74 + 1 meets it once both
    // count.
    expect(canPayTopUp(30, 2, ROW, t, { money1: 74, money2: 1000 })).toBe(false);
    expect(canPayTopUp(30, 2, ROW, { ...t, money2: true }, { money1: 74, money2: 1 })).toBe(true);
    expect(canPayTopUp(30, 2, ROW, t, { money1: 75, money2: 0 })).toBe(true);
  });

  it('finds the reward of an entry past the entries that delivered none', () => {
    const e = (noRwd?: number) => ({ npcId: 1, type: 1, subType: 3, kind: 0, num: 1, ...(noRwd ? { noRwd } : {}) });
    const entries = [e(1), e(), e()];
    // The index counts the delivering entries before it, so the empty first entry does not shift
    // the second off reward 0.
    expect([0, 1, 2].map((i) => rewardIndex(entries, i))).toEqual([0, 0, 1]);
  });
});
