/*
 * Runs the follower model without a server, on small tables whose results can be worked out by
 * hand. A test pushes follower blocks through push, which hands them to the model and runs one
 * frame, and then reads the model's lists and records or the events collected in st.heard. The
 * first group covers what a push reports, list order and the days of a return home; the second
 * covers the derived numbers. Every test begins with a new stage and model, and spies are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from '../../../src/engine/core';
import { System } from '../../../src/framework/core/System';
import { GameEvent } from '../../../src/framework/declare/GameEvent';
import { GameManager } from '../../../src/framework/manager/GameManager';
import { UserData } from '@/framework/core/UserData';
import { FollowerModel, FOLLOWER_SDK_COUNT_KEY, WRONG_FILTER_LINE } from '@/features/followers/FollowerModel';
import { bigAmountText } from '@/features/followers/followerRecords';
import { FOLLOWER_DATA_KEY, FollowerTable, type FollowerWire } from '@/features/followers/protocol';
import { expectLog } from '../../harness';
import { freshModel, stage, utc8, type Stage } from '../../player/playerHarness';

/*
 * The follower model on tables of its own: what a push reports and how the lists are ordered,
 * the days of a return home at the server's midnight, and the sums, starting records, group
 * contributions and fight power other features read.
 */

const RATE1 = 10;
/**
 * Many expected numbers below depend on these rows, so a changed star, rate or bonus moves several
 * results at once. Book aptType 1 counts towards schem and 4 towards charm. In a group, type 101
 * is a percentage on schem, 1 a flat amount on schem and 4 a flat amount on charm.
 */
const TABLES = {
  [FollowerTable.LIST]: [
    // 1: books of 3 and 5 stars; 2: a 4-star SCHEM and a 2-star CHARM book; 3 to 5 share group 7
    { id: 1, name: '甲', spec: 1, bookIds: [101, 102], folloClass: 1, cardRes: 'c1' },
    { id: 2, name: '乙', spec: 4, bookIds: [103, 104], folloClass: 1, cardRes: 'c2' },
    { id: 3, name: '丙', spec: 1, bookIds: [101], folloClass: 2, groupId: 7, cardRes: 'c3' },
    { id: 4, name: '丁', spec: 2, bookIds: [101], folloClass: 2, groupId: 7, cardRes: 'c4' },
    { id: 5, name: '戊', spec: 3, bookIds: [101], folloClass: 2, groupId: 7, cardRes: 'c5' },
    { id: 6, name: '己', spec: 1, bookIds: [101], folloClass: 3, groupId: 8, cardRes: 'c6' },
  ],
  [FollowerTable.BOOK]: [
    { id: 101, name: '书一', star: 3, aptType: 1, lvCostItem: [11003, 2] },
    { id: 102, name: '书二', star: 5, aptType: 2, lvCostItem: [11005, 3] },
    { id: 103, name: '书三', star: 4, aptType: 1, lvCostItem: [11004, 2] },
    { id: 104, name: '书四', star: 2, aptType: 4, lvCostItem: [11002, 1] },
  ],
  [FollowerTable.LEVEL]: [
    { lv: 1, lvUpCost: 10, lvCalcRate: RATE1 },
    { lv: 2, lvUpCost: 20, lvCalcRate: 12 },
    { lv: 3, lvUpCost: 0, lvCalcRate: 14 },
  ],
  [FollowerTable.GRADE]: [
    { id: 1, star: 1, res: 'g1', name: '一', lvMax: 2, aptMax: 2, starCostItem: [[12001, 1]] },
    { id: 2, star: 2, res: 'g2', name: '二', lvMax: 3, aptMax: 4 },
  ],
  [FollowerTable.GROUP]: [
    { id: 7, name: '七', desc: '', res: 'r7', addType1: 101, addVal1: 10, addType2: 1, addVal2: 10 },
    { id: 8, name: '八', desc: '', res: 'r8', addType1: 4, addVal1: 5 },
  ],
  [FollowerTable.LOYALTY]: [{ lv: 0, unlockVal: 0 }],
};

const split = (schem = 0, int = 0, policy = 0, charm = 0) => ({ schem, int, policy, charm });
/**
 * Puts the whole total into schem, so the record's attribute equals total. The extra fields
 * replace whole top-level fields; an ability passed there would not be merged with this one.
 */
function wire(lv: number, total: number, extra: Partial<FollowerWire> = {}): FollowerWire {
  return { lv, rank: 1, ability: { abilityTotal: split(total), aptitudeSrc: split(total) }, ...extra };
}

let st: Stage;
let model: FollowerModel;

beforeEach(() => {
  st = stage();
  model = freshModel(FollowerModel, TABLES);
  // Recording starts after the model has been made, and covers just these three events.
  st.listen(GameEvent.FOLLOWER_UPDATE, GameEvent.FOLLOWER_DATA_CHANGED, GameEvent.SDK_REPORT);
});
// One test replaces GameManager.getInstance; left in place, that would change the channel for the
// tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The tick lets work the model puts off to the next frame happen before the test reads st.heard.
 */
function push(block: Record<string, FollowerWire>): void {
  model.dataUpdated(FOLLOWER_DATA_KEY, block);
  director.tick();
}
const updates = () => st.heard.filter((h) => h.event === GameEvent.FOLLOWER_UPDATE).map((h) => h.payload);

describe('pushed follower data', () => {
  it('reports nothing for the first push and only the pushed records after; records are replaced whole', () => {
    push({ 1: wire(3, 50, { loyalty: { count: 9, unlock: [1] } }), 2: wire(2, 40) });
    // The first push fills the model, so its update event goes out with an empty list although two
    // followers arrived.
    expect(updates()).toEqual([{ data: [] }]);
    expect(st.heard.map((h) => h.event)).toEqual([GameEvent.FOLLOWER_UPDATE, GameEvent.FOLLOWER_DATA_CHANGED]);
    push({ 1: wire(3, 60) });
    expect((updates()[1] as { data: { id: number }[] }).data.map((r) => r.id)).toEqual([1]);
    // the second entry named no loyalty: nothing of the first record is kept
    expect(model.getFolloSvrDataById(1)!.loyalData).toEqual({ count: 0, unlockLv: [] });
    expect(model.getFolloSvrDataById(1)!.attribute).toBe(60);
  });

  it('orders present followers by merit then id, and the away ones after all of them', () => {
    const now = utc8(2024, 3, 1, 12);
    // Both clocks are set to the same moment: the engine clock in milliseconds, the server time in
    // seconds.
    clock.useManual(now * 1000);
    System.setServerTime(now, true);
    // 3, 4 and 5 tie on level, aptitude and attribute; 6 is the strongest but away
    push({
      5: wire(2, 30),
      4: wire(2, 30),
      3: wire(2, 30),
      1: wire(1, 90),
      6: wire(3, 99, { backHome: true, backTime: now - 86400 }),
    });
    // Level weighs more than attribute: 3, 4 and 5 at level 2 come before 1, which has an
    // attribute of 90 but is at level 1. The tie among the three is settled by id.
    expect(model.getAcqFolloIdListData()).toEqual([3, 4, 5, 1, 6]);
    expect(model.getAvailFolloIdArray()).toEqual([3, 4, 5, 1]);
    expect(model.getRetHomeFolloIdArray()).toEqual([6]);
    // Specialty 1 belongs to followers 1, 3 and 6. The flag puts the stronger first and its
    // opposite turns 3 and 1 around, but 6 is away and stays last both times.
    expect(model.getFollowerListDataByFilter(1, true)).toEqual([3, 1, 6]);
    expect(model.getFollowerListDataByFilter(1, false)).toEqual([1, 3, 6]);
    expect(model.getFollowerMaxLevel()).toBe(3);
  });

  // The days left are 30 less the server midnights passed, not less full spans of 24 hours. From 1
  // January 23:59:50 to 30 January 00:00:10 there are 29 midnights, so 1 day is left; one second
  // before the midnight of 29 January it is 28, so 2 are left. The result stops at 0.
  it.each([
    ['sent at 23:59:50, seen 29 days later just after midnight', [2024, 1, 1, 23, 59, 50], [2024, 1, 30, 0, 0, 10], 1],
    ['sent at 23:59:50, seen ten seconds before that midnight', [2024, 1, 1, 23, 59, 50], [2024, 1, 29, 23, 59, 59], 2],
    ['sent just after midnight, seen 29 days later at 23:59', [2024, 1, 2, 0, 0, 5], [2024, 1, 30, 23, 59, 0], 2],
    ['thirty days are over', [2024, 1, 1, 23, 59, 50], [2024, 1, 31, 0, 0, 0], 0],
    ['a month and more: present, never negative', [2024, 1, 1, 12], [2024, 3, 1, 12], 0],
  ] as const)('days left of a return home: %s', (_name, sent, seen, days) => {
    // The cast is for the type checker alone; the whole row is spread, including minutes and
    // seconds where it has them.
    const now = utc8(...(seen as [number, number, number, number]));
    clock.useManual(now * 1000);
    System.setServerTime(now, true);
    push({
      1: wire(1, 10, { backHome: true, backTime: utc8(...(sent as [number, number, number, number])) }),
      2: wire(1, 1),
    });
    expect(model.getFolloSvrDataById(1)!.retTime).toBe(days);
    // Follows the days left and not the pushed flag: backHome is still true in the cases that
    // expect 0 days.
    expect(model.isFolloRetHoming(1)).toBe(days > 0);
    expect(model.getFolloSvrDataById(2)!.retTime).toBe(0);
  });

  it('a wrong specialty kind gives nothing, with its line; no follower owned means level 0', () => {
    // The kinds run from 1 to 4, so 5 is refused. Nothing was pushed in this test, which also
    // gives the level and fight power of 0 below.
    expectLog('warn', WRONG_FILTER_LINE, 'FollowerModel');
    expect(model.getFollowerListDataByFilter(5, true)).toEqual([]);
    expect(model.getFollowerMaxLevel()).toBe(0);
    expect(model.getFightAttributeById(1)).toBe(0);
  });

  it('reports the follower count to the one publisher that wants it, once per change', () => {
    // The replacement offers nothing but the channel name, which is what makes this model report
    // its count.
    vi.spyOn(GameManager, 'getInstance').mockReturnValue({ channel: { getName: () => 'orbin' } } as never);
    push({ 1: wire(1, 1), 2: wire(1, 1) });
    // Follower 2 is already known, so the count stays at 2 and no report goes out; the next push
    // adds follower 3 and brings the second report.
    push({ 2: wire(2, 1) });
    push({ 3: wire(1, 1) });
    const reports = st.heard.filter((h) => h.event === GameEvent.SDK_REPORT).map((h) => h.payload);
    expect(reports).toEqual([
      { event: 'followerCount', eventid: 1004, num: 2 },
      { event: 'followerCount', eventid: 1004, num: 3 },
    ]);
    expect(UserData.get(FOLLOWER_SDK_COUNT_KEY)).toBe(3);
  });
});

describe('attributes, aptitude, groups and fight power', () => {
  it('reads the sums, starting records, group sources and fight power other features use', () => {
    push({
      1: { lv: 2, bookLv: [2, 1], ability: { abilityTotal: split(100, 20, 5, 1), aptitudeSrc: split(40) } },
      3: { lv: 1, ability: { abilityTotal: split(30), aptitudeSrc: split(30) } },
      4: { lv: 1, ability: { abilityTotal: split(0, 30), aptitudeSrc: split(20) } },
      5: {
        lv: 1,
        backHome: true,
        backTime: System.time(),
        ability: { abilityTotal: split(10), aptitudeSrc: split(10) },
      },
      6: { lv: 1, ability: { aptitudeSrc: split(8), groupSrc: split(1, 2, 3, 4) } },
    });
    // Gives the pushed record for an owned follower and a starting record worked out from the
    // tables for one not owned, such as 2.
    const rec = (id: number) => model.getFullFolloDataById(id)!;
    // Index 5 of the parts of each attribute is what the group adds, so this gives four numbers in
    // the order schem, int, policy, charm.
    const groupPart = (id: number) => rec(id).attrAddsData.map((e) => e.itemVals[5]);
    // Aptitude is star times book level, summed: 3 x 2 + 5 x 1 = 11 for follower 1. The group adds
    // 9 + 30 = 39 to follower 3. Follower 6 pushed a group source of 1 to 4, yet the value from
    // the table replaces it. The schem sum is 100 + 30 + 0 + 10 = 140, as 6 pushed no totals and
    // adds 0. Follower 1 at level 2 is not at the top, because the last grade row allows 3.
    const cases: [string, unknown, unknown][] = [
      ['aptitude of books of 3 and 5 stars at levels 2 and 1', rec(1).aptitude, 11],
      ['attribute is the sum of the four totals', rec(1).attribute, 126],
      // 2 is not owned: a 4-star SCHEM and a 2-star CHARM book at the level-1 rate
      ['starting aptitude', rec(2).aptitude, 6],
      ['starting totals', rec(2).attrAddsData.map((e) => e.sum), [4 * RATE1, 0, 0, 2 * RATE1]],
      ['starting parts', rec(2).attrAddsData[0]!.itemVals, [4 * RATE1, 0, 0, 0, 0, 0]],
      ['starting attribute', rec(2).attribute, 6 * RATE1],
      // three of group 7 (one away): 10 % of the SCHEM aptitude part per member, plus 10 flat each
      ['group source of 3', groupPart(3), [(30 * 10 * 3) / 100 + 30, 0, 0, 0]],
      ['group source of 5 (away)', groupPart(5), [(10 * 10 * 3) / 100 + 30, 0, 0, 0]],
      // group 8 has one add; the second is absent
      ['group of one member with one add', groupPart(6), [0, 0, 0, 5]],
      ['follower without a group keeps the pushed source', groupPart(1), [0, 0, 0, 0]],
      ['group sources leave the totals alone', rec(3).attribute, 30],
      [
        'sums of the owned, away ones too',
        model.getAcqFolloSumFilterAttrData(),
        { schem: 140, int: 50, policy: 5, charm: 1 },
      ],
      ['the strongest follower', model.getMaxAttrFollower()?.id, 1],
      // level 2 x SCHEM part 40 x 5000 / rate 12 + SCHEM total 100
      ['fight power', model.getFightAttributeById(1), (2 * 40 * 5000) / 12 + 100],
      ['fight power of one not owned', model.getFightAttributeById(2), 0],
      ['top level is the last grade row', [model.isFollowerMaxLevel(1), model.isFollowerMaxLevel(2)], [false, false]],
    ];
    // The label is passed along so that a failing row names itself.
    for (const [what, got, want] of cases) expect(got, what).toEqual(want);
  });

  // Exactly 100,000,000 is still written out in full; one more switches to units of 亿 with two
  // decimals, so 123,456,789 becomes 1.23.
  it.each([
    [0, '0'],
    [99_999_999, '99999999'],
    [100_000_000, '100000000'],
    [100_000_001, '1.00亿'],
    [123_456_789, '1.23亿'],
    [4_000_000_000, '40.00亿'],
  ])('an amount of %d needed shows as %s', (n, text) => {
    expect(bigAmountText(n)).toBe(text);
  });
});
