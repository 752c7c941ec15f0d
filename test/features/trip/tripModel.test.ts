/*
 * Tests the visit model's rules with no server: which checks refuse a visit or a luck purchase,
 * what price is published, and how successive pushes merge. Each test feeds the model through
 * `dataUpdated` and reads the return code, the record or the values in `DataBinder`. `vip` and
 * `money` replace single methods on shared model instances, so they must be set before the call
 * that reads them. `DataBinder` and the recovery list are shared as well, which is why some tests
 * clear entries before checking them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { ResModel } from '@/player/ResModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { VipModel } from '@/player/VipModel';
import { c2sBuyLuckyReturn, c2sVisitReturn, TripBindKey, TripModel, TripRoute } from '@/features/trip';
import { TripTable } from '@/features/trip/protocol';
import { allowLog, freshModel, uiStage } from '../../harness';

/**
 * The row id is also the currency paid with. A price is `price` + `step` times the purchases made,
 * so after 3 purchases row 1 costs 10 + 3 * 5 = 25 and row 2 costs 100 + 3 * 50 = 250, while row 4
 * stays at 50.
 */
const LUCK = [
  { id: 1, price: 10, step: 5, fortune: 10 },
  { id: 2, price: 100, step: 50, fortune: 10 },
  { id: 4, price: 50, step: 0, fortune: 20, consume: 50 },
];

let m: TripModel;
/**
 * Overrides the lookup on the instance itself, so the override outlasts a test. The plain
 * `vip({})` before each test removes a `luckCount` set by an earlier one.
 */
function vip(row: object): void {
  const v = VipModel.getInstance();
  (v as unknown as { getSelfVipSetting(): object }).getSelfVipSetting = () => ({ id: 0, tripCount: 5, ...row });
}
beforeEach(() => {
  uiStage();
  m = freshModel(TripModel, { [TripTable.LUCK]: LUCK });
  vip({});
  // no server here: a check that passes goes to a request client there is none of
  allowLog('error', /not sent: no request client/);
});
afterEach(() => RecoveryModel.getInstance().recoveryList.clear());

/**
 * A currency missing from `res` counts as 0 owned.
 */
function money(res: Record<number, number>): void {
  (ResModel.getInstance() as unknown as { getResById(id: number): number }).getResById = (id) => res[id] ?? 0;
}

describe('the visit checks', () => {
  // Energy is checked before luck: 0 energy is reported even with 100 luck. Each visit needs 2
  // luck, so visiting with all 3 energy takes 6 and fails at 5. A missing luck field counts as too
  // little.
  it.each<[string, object, 'once' | 'all', c2sVisitReturn]>([
    ['no energy', { energy: 0, lucky: 100 }, 'once', c2sVisitReturn.NO_ENERGY],
    ['no energy, visit all', { energy: 0, lucky: 100 }, 'all', c2sVisitReturn.NO_ENERGY],
    ['1 energy and 1 luck', { energy: 1, lucky: 1 }, 'once', c2sVisitReturn.LUCK_LOW],
    ['no luck field', { energy: 1 }, 'once', c2sVisitReturn.LUCK_LOW],
    ['1 energy and 2 luck', { energy: 1, lucky: 2 }, 'once', c2sVisitReturn.OK],
    ['3 energy and 5 luck, visit all', { energy: 3, lucky: 5 }, 'all', c2sVisitReturn.LUCK_LOW],
    ['3 energy and 6 luck, visit all', { energy: 3, lucky: 6 }, 'all', c2sVisitReturn.OK],
  ])('%s', (_what, push, op, code) => {
    m.dataUpdated('visit', push);
    // A method taken off its object loses `this`, so it is bound to the model before the call.
    const call = op === 'once' ? m.visitOnce.bind(m) : m.visitAll.bind(m);
    expect(call(80, false, false)).toBe(code);
  });
});

describe('luck purchases', () => {
  // The limit rows own plenty, so money cannot be the reason for the refusal. Luck 90 stops
  // currencies 1 and 2, while the premium one goes on until 100. The price rows sit on the edge:
  // 24 fails and 25 passes at a stepped price of 25.
  it.each<[string, object, number, Record<number, number>, c2sBuyLuckyReturn]>([
    ['currency 1 at luck 90', { lucky: 90 }, 1, { 1: 999 }, c2sBuyLuckyReturn.LIMIT_NOMORAL],
    ['currency 2 at luck 90', { lucky: 90 }, 2, { 2: 999 }, c2sBuyLuckyReturn.LIMIT_NOMORAL],
    ['premium at luck 90', { lucky: 90 }, 4, { 4: 50 }, c2sBuyLuckyReturn.OK],
    ['premium at luck 100', { lucky: 100 }, 4, { 4: 999 }, c2sBuyLuckyReturn.LIMIT_SPECIAL],
    ['the stepped price not owned', { lucky: 10, buyNormal: { count: 3 } }, 1, { 1: 24 }, c2sBuyLuckyReturn.LACK_RES1],
    ['the stepped price owned', { lucky: 10, buyNormal: { count: 3 } }, 1, { 1: 25 }, c2sBuyLuckyReturn.OK],
    ['currency 2 short', { lucky: 10 }, 2, { 2: 99 }, c2sBuyLuckyReturn.LACK_RES2],
    ['premium short', { lucky: 10 }, 4, { 4: 49 }, c2sBuyLuckyReturn.LACK_RES4],
  ])('%s', (_what, push, res, owned, code) => {
    money(owned);
    m.dataUpdated('visit', push);
    expect(m.buyLucky({ res })).toBe(code);
  });

  it('publishes the stepped price, and keeps it when a push leaves the counter out', () => {
    m.dataUpdated('visit', { lucky: 10, energy: 3, buyNormal: { count: 3 } });
    // One counter, `buyNormal`, raises the price of both ordinary currencies. If the next push
    // reset it, the first price would fall back to 10.
    expect(DataBinder.get(TripBindKey.PRICE + 1)).toBe(25);
    expect(DataBinder.get(TripBindKey.PRICE + 2)).toBe(250);
    m.dataUpdated('visit', { energy: 2 });
    expect(DataBinder.get(TripBindKey.PRICE + 1)).toBe(25);
    // luck is the merged value, never an empty label
    expect(DataBinder.get(TripBindKey.LUCKY)).toBe(10);
    expect(DataBinder.get(TripBindKey.ENERGY)).toBe(2);
  });

  // A purchase is free while the used count is below the allowance, and a missing counter means
  // none used. With nothing owned, an OK can only come from a free purchase.
  it.each<[string, number, number | undefined, boolean]>([
    ['2 free and 1 used', 2, 1, true],
    ['2 free and none used', 2, undefined, true],
    ['2 free and 2 used', 2, 2, false],
    ['no free purchases', 0, undefined, false],
  ])('the premium purchase with %s', (_what, free, used, isFree) => {
    vip({ luckCount: free });
    money({ 4: 0 });
    // Labels from an earlier case would still be there, so both are cleared. A null afterwards
    // then proves that the push did not write that label.
    DataBinder.set(TripBindKey.FREE4, null);
    DataBinder.set(TripBindKey.MONEY4, null);
    m.dataUpdated('visit', { lucky: 10, ...(used === undefined ? {} : { buySpecial: { count: used } }) });
    expect(m.buyLucky({ res: 4 })).toBe(isFree ? c2sBuyLuckyReturn.OK : c2sBuyLuckyReturn.LACK_RES4);
    expect(DataBinder.get(TripBindKey.FREE4)).toBe(isFree ? '免费' : null);
    expect(DataBinder.get(TripBindKey.MONEY4)).toBe(isFree ? null : '50');
  });

  it('keeps the premium price when a push leaves the counter out after the free purchases are used', () => {
    vip({ luckCount: 2 });
    money({ 4: 0 });
    m.dataUpdated('visit', { lucky: 10, buySpecial: { count: 2 } });
    DataBinder.set(TripBindKey.FREE4, null);
    // Read alone, this push looks like no free purchases used. The merged counter of 2 must
    // decide, for the label as well as for the charge.
    m.dataUpdated('visit', { energy: 1 });
    // shown as it is charged
    expect(m.buyLucky({ res: 4 })).toBe(c2sBuyLuckyReturn.LACK_RES4);
    expect([DataBinder.get(TripBindKey.FREE4), DataBinder.get(TripBindKey.MONEY4)]).toEqual([null, '50']);
  });
});

describe('merging the visit record', () => {
  it('drops the last visit with a push without it, keeps the last visit-all', () => {
    const all = [{ npcId: 1, type: 0, subType: 0, kind: 3, num: 50 }];
    m.dataUpdated('visit', { energy: 2, lucky: 20, reward: { npc: 1 }, allReward: all });
    // The two results are treated differently: `reward` belongs to its own push and disappears,
    // while `allReward` and luck stay merged.
    m.dataUpdated('visit', { energy: 1 });
    expect(m.getVisitData().reward).toBeUndefined();
    expect(m.getVisitData().allReward).toEqual(all);
    expect(m.getVisitData().lucky).toBe(20);
  });

  it('registers energy and luck recoveries only while the pushes carry their stamps', () => {
    const list = RecoveryModel.getInstance().recoveryList;
    m.dataUpdated('visit', { energy: 2, lucky: 85, energyRecover: 1000, luckyRecover: 2000 });
    // `diffValue` is what is missing up to the limit: 5 - 2 = 3 energy, where the 5 is `tripCount`
    // from `vip`, and 90 - 85 = 5 luck.
    expect(list.get('visit.energy')).toMatchObject({ diffValue: 3, recovery: 1000, cd: 1800 });
    expect(list.get(TripBindKey.LUCKY)).toMatchObject({ diffValue: 5, recovery: 2000, cd: 7200 });
    // Emptied so that the size check below shows what the second push alone registers. Its missing
    // stamp must also vanish from the record instead of surviving the merge.
    list.clear();
    m.dataUpdated('visit', { energy: 3 });
    expect(list.size).toBe(0);
    expect(m.getVisitData().energyRecover).toBeUndefined();
  });
});

it('names the visit-all and the choice routes', () => {
  expect(TripRoute.VISIT_ALL).toBe('visit/doall');
  // `String` turns the route into text whatever its type, so only the path fragment is checked.
  expect(String(TripRoute.CHOICE)).toContain('visit/choice/');
});
