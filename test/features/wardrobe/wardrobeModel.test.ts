/*
 * The wardrobe model and the outfit record: how pushed "avatar" blocks merge, the share level,
 * the local checks of the six requests (in their order, nothing sent on a refusal) and a
 * server refusal that runs no callback; putting on and the required classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { GameEvent } from '@/framework/declare/GameEvent';
import { getChannel } from '@/channel/Channel';
import {
  ApplyOutfitResult,
  AvatarModel,
  BuyCostumeResult,
  ComposeCostumeResult,
  CostumeOwnStatus,
  DecomposeCostumeResult,
  ExchangeCostumeResult,
  ReceiveSetRewardResult,
} from '@/features/wardrobe/AvatarModel';
import { Coordination } from '@/features/wardrobe/Coordination';
import { AvatarRoute } from '@/features/wardrobe/protocol';
import { ResModel } from '@/player/ResModel';
import { LT } from '@/plugin/helpers';
import { screenStage, serve, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
/**
 * Stays null in tests that start no server, so the teardown can tell whether there is one to
 * close.
 */
let sv: Served | null = null;
let model: AvatarModel;
/**
 * Every watched event in the order it arrived, emptied before each test.
 */
let heard: { event: GameEvent; payload: unknown }[];

const WATCHED = [
  GameEvent.AVATAR_COSTUME_LIST_UPDATE,
  GameEvent.AVATAR_COSTUME_COUNT_UPDATE,
  GameEvent.AVATAR_SET_COMPLETE_UPDATE,
  GameEvent.AVATAR_SHARE_LEVEL_UP,
  GameEvent.POWER_PROMOTE,
  GameEvent.AVATAR_SET_REWARD,
];

beforeEach(async () => {
  s = await screenStage();
  model = AvatarModel.getInstance();
  heard = [];
  for (const ev of WATCHED) s.em.addListener(ev, (payload) => heard.push({ event: ev, payload }));
});
afterEach(async () => {
  // Spies go first, so the server closes with its real methods back in place. The variable is then
  // cleared so that a later test without a server does not close this one again.
  vi.restoreAllMocks();
  await sv?.close();
  sv = null;
});

/**
 * Merges one block as if the server had pushed it, then runs a frame, so that the tests can read
 * the announcements straight afterwards.
 */
function push(block: object): void {
  model.dataUpdated('avatar', block);
  director.tick();
}
/**
 * One entry for each announcement, so events that carry an id list come back as a list of lists,
 * and an event that did not fire gives an empty list.
 */
const events = (ev: GameEvent) => heard.filter((h) => h.event === ev).map((h) => h.payload);

describe('merging the pushed "avatar" block', () => {
  it('announces only what the owned list gained beyond its old length, and rebuilds the statuses from it', () => {
    push({ costume: [100001, 200001] });
    push({ costume: [100001, 200001, 300001] });
    push({ costume: [100001, 300002, 300001] });
    // The gain is whatever stands past the old length. The first push grows 0 to 2 and announces
    // both ids, the second grows 2 to 3 and announces 300001. The third swaps 200001 for 300002 at
    // length 3, so nothing is announced although the owned set changed.
    expect(events(GameEvent.AVATAR_COSTUME_LIST_UPDATE)).toEqual([[100001, 200001], [300001]]);
    expect([200001, 300002].map((id) => model.getCostumeOwnStatus(id))).toEqual([
      CostumeOwnStatus.LOCKED,
      CostumeOwnStatus.OWNED,
    ]);
  });

  it('a worn-only push raises its ids to worn and leaves the earlier worn ones as they were', () => {
    push({ costume: [100001, 200001, 300001], wearing: [200001] });
    push({ wearing: [300001] });
    // Status 1 is owned and 2 is worn. 200001 keeps 2 after the second push although the outfit
    // now holds only 300001, so what is worn must be read from the coordination, not from the
    // status.
    expect([100001, 200001, 300001].map((id) => model.getCostumeOwnStatus(id))).toEqual([1, 2, 2]);
    expect(model.getCoordination().getWearingList()).toEqual([300001]);
  });

  it('counts: 0 when locked, 1 without an entry, the count otherwise; a zero count removes the entry', () => {
    push({ costume: [200001, 300001], count: { 200001: 3 } });
    // In turn: 900001 is not owned and gives 0, 300001 is owned without a count entry and gives 1,
    // 200001 gives its entry of 3.
    expect([900001, 300001, 200001].map((id) => model.getCostumeCount(id))).toEqual([0, 1, 3]);
    push({ count: { 200001: 0 } });
    // With the entry gone, an owned costume falls back to 1, not 0. Both count pushes are
    // announced, the removing one too.
    expect(model.getCostumeCount(200001)).toBe(1);
    expect(events(GameEvent.AVATAR_COSTUME_COUNT_UPDATE)).toEqual([[200001], [200001]]);
  });

  it('a set adds its bonus once, when first completed with every member owned; a set completed while a member is locked adds nothing', () => {
    push({ costume: [100003, 600003, 700002], suit: [1] });
    push({ suit: [1] });
    push({ suit: [2] });
    // Set 1 is pushed twice but its bonus is in the sum once. Set 2 has a locked member, so it
    // adds nothing here, although it is still recorded as completed and announced.
    expect(model.getTotalAbility()).toEqual({ schem: 30, int: 0, policy: 0, charm: 50 });
    expect(events(GameEvent.AVATAR_SET_COMPLETE_UPDATE)).toEqual([[1], [2]]);
    // Completed and wearable are separate questions: the first follows the pushed suit list, the
    // second also needs the members to be owned.
    expect([model.isSetCompleted(2), model.isSetWearable(2)]).toEqual([true, false]);
  });

  it('gives an empty outfit before the first push', () => {
    expect(model.getCoordination().getWearingList()).toEqual([]);
  });
});

describe('the share level', () => {
  // Takes the first n rows of level 4 or higher from the table. 100028 is left out because it
  // counts under a rule of its own, tested below.
  const levelFour = (n: number) => model.getCostumeSettingEx((r) => r.level >= 4 && r.id !== 100028).slice(0, n);

  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [6, 3],
    [10, 4],
  ])('%i counted costumes give level %i', (n, level) => {
    // Without a channel that can share, the share record stays null and there would be no level to
    // read.
    vi.spyOn(getChannel(), 'isCanShare').mockReturnValue(true);
    const ids = levelFour(n).map((r) => r.id);
    // Guards the case itself: with too few such rows in the table, slice would return a shorter
    // list and the level would be checked for the wrong count.
    expect(ids).toHaveLength(n);
    // a level-3 costume never counts
    push({ costume: [...ids, 100004] });
    expect(model.tbShare?.level).toBe(level);
  });

  it('costume 100028 counts only when held twice, and a rise after the first reckoning is announced', () => {
    vi.spyOn(getChannel(), 'isCanShare').mockReturnValue(true);
    push({ costume: [100028] });
    // One copy does not count, but the record now exists at level 0. That is the first reckoning,
    // and it is not announced.
    expect(model.tbShare).toEqual({ costume: [], level: 0 });
    // The second copy lifts the level from 0 to 1, which is the single announcement. The next push
    // carries no count, yet 100028 still counts, because the earlier count is kept; with 100001
    // that makes two costumes, still short of the three that level 2 takes.
    push({ costume: [100028], count: { 100028: 2 } });
    push({ costume: [100028, 100001] });
    expect(model.tbShare).toEqual({ costume: [100028, 100001], level: 1 });
    expect(events(GameEvent.AVATAR_SHARE_LEVEL_UP)).toHaveLength(1);
  });

  it('stays none where the channel cannot share', () => {
    push({ costume: levelFour(3).map((r) => r.id) });
    // Null, not a record at level 0, so readers have to allow for a missing record.
    expect(model.tbShare).toBeNull();
  });
});

describe('requests: checked here in order, nothing sent on a refusal', () => {
  const outfit = (...ids: number[]) => new Coordination(ids);
  const complete = [1500010, 1400018, 200001, 300001, 600001];

  // Each row is a function because the model is only fetched in beforeEach. The first three rows
  // fix the order of the outfit checks: completeness before comparison with the worn outfit, and
  // that before ownership. Changing the order changes which answer the player gets.
  it.each<[string, () => number, number]>([
    [
      'an incomplete outfit, even equal to the worn one',
      () => model.applyCoordination(outfit(200001, 300001)),
      ApplyOutfitResult.INCOMPLETE,
    ],
    [
      'the worn outfit in another order, even with a locked costume',
      () => model.applyCoordination(outfit(...complete.slice().reverse())),
      ApplyOutfitResult.UNCHANGED,
    ],
    [
      'a costume not owned',
      () => model.applyCoordination(outfit(...complete.slice(0, 4), 600005)),
      ApplyOutfitResult.NOT_OWNED,
    ],
    ['a costume not in the shop', () => model.buyCostume(200001), BuyCostumeResult.NOT_FOR_SALE],
    ['a rank below the shop row', () => model.buyCostume(100005), BuyCostumeResult.LOCKED],
    ['too little premium currency', () => model.buyCostume(700003), BuyCostumeResult.NOT_ENOUGH_MONEY4],
    ['a set reward taken', () => model.receiveSetReward(1), ReceiveSetRewardResult.RECEIVED],
    ['no such set', () => model.receiveSetReward(99), ReceiveSetRewardResult.INVALID],
    ['a set not completed', () => model.receiveSetReward(3), ReceiveSetRewardResult.INCOMPLETE],
    ['no exchange row', () => model.exchangeCostume(200001), ExchangeCostumeResult.NOT_FOR_SALE],
    ['too few of the first currency', () => model.exchangeCostume(300005), ExchangeCostumeResult.NOT_ENOUGH_MONEY11],
    ['too few of the second currency', () => model.exchangeCostume(200005), ExchangeCostumeResult.NOT_ENOUGH_MONEY12],
    ['nothing to decompose', () => model.decomposeCostume({}), DecomposeCostumeResult.NO_COSTUME],
    ['more copies than held', () => model.decomposeCostume({ 200001: 4 }), DecomposeCostumeResult.COSTUME_COUNT_ERROR],
    ['no compose row', () => model.composeCostume(200001), ComposeCostumeResult.NO_COSTUME],
    ['too few materials', () => model.composeCostume(200006), ComposeCostumeResult.ITEM_NOT_ENOUGH],
  ])('%s', async (_what, call, expected) => {
    sv = await serve(s);
    // Marks the reward of set 1 as already taken, for the row that expects RECEIVED.
    model.setAchievements[1] = true;
    // Small balances, so that the three currency rows come out short. They are set after the
    // server has started, so they replace the amounts it delivered.
    ResModel.getInstance().dataUpdated('res', { money4: 200, money11: 5, money12: 5 });
    // Counted after the server has started, so its own opening requests do not blur the
    // comparison; an equal count afterwards means the refusal sent nothing.
    const before = sv.routes.length;
    expect(call()).toBe(expected);
    expect(sv.routes.length).toBe(before);
  });

  it('sends the decompose counts keyed by the costume id as text', async () => {
    sv = await serve(s);
    const sent: unknown[] = [];
    // The real method is bound before the spy replaces it. Calling sv.net.post inside the spy
    // would call the spy again without end, and no reply would come.
    const base = sv.net.post.bind(sv.net);
    vi.spyOn(sv.net, 'post').mockImplementation((route, payload, cb, o) => {
      sent.push([route, payload]);
      base(route, payload, cb, o);
    });
    const done = vi.fn();
    // SUCCESS only means that the local checks passed and the request went out. The result arrives
    // later, through the callback.
    expect(model.decomposeCostume({ 200001: 2 }, done)).toBe(DecomposeCostumeResult.SUCCESS);
    await until(() => done.mock.calls.length === 1, 'the decompose reply');
    // The payload is a list of pairs, id as text and then count, since the keys of a JavaScript
    // object are strings. Of the three copies held, two go and one is left.
    expect(sent).toEqual([[AvatarRoute.DECOMPOSE, [['200001', 2]]]]);
    expect(model.getCostumeCount(200001)).toBe(1);
  });

  it('a refusal of the server shows its text and runs no callback; the worn outfit stays', async () => {
    sv = await serve(s);
    // the server never takes the last copy: asking for all three is refused
    const done = vi.fn();
    // Three is not more than the three held, so the local check lets it through, while four is
    // refused locally in the table above. Callers therefore have to expect a refusal after
    // SUCCESS.
    expect(model.decomposeCostume({ 200001: 3 }, done)).toBe(DecomposeCostumeResult.SUCCESS);
    // The toast is what is waited for, since done does not run on a refusal and waiting for it
    // would not end.
    await until(() => s.toasts.length === 1, 'the refusal');
    expect(s.toasts).toEqual([LT('servererror.avatar.last_copy')]);
    expect(done).not.toHaveBeenCalled();
    expect([model.getCostumeCount(200001), model.getCoordination().getWearingList()]).toEqual([
      3,
      [1500010, 1400018, 200001, 300001, 600001],
    ]);
  });

  it('a purchase the server accepts adds the costume, takes the price and announces the gain', async () => {
    sv = await serve(s);
    const done = vi.fn();
    expect(model.buyCostume(200004, done)).toBe(BuyCostumeResult.SUCCESS);
    await until(() => done.mock.calls.length === 1, 'the purchase');
    // The frame comes after the reply, so that the announcements it caused are in before they are
    // counted below.
    director.tick();
    expect([model.getCostumeOwnStatus(200004), ResModel.getInstance().getResById(4)]).toEqual([
      CostumeOwnStatus.OWNED,
      150,
    ]);
    expect(events(GameEvent.POWER_PROMOTE)).toHaveLength(1);
  });
});

describe('the outfit record', () => {
  it('keeps the first place of each id', () => {
    // The second 3 is dropped and the order follows first appearance.
    expect(new Coordination([3, 1, 3, 2]).getWearingList()).toEqual([3, 1, 2]);
  });

  // Columns: the worn ids, the id put on, the ids that putOn returns as taken off, and the list
  // afterwards. Null means refused, with the list unchanged. An accepted id goes to the front: the
  // suit put on [1500010, 200001, 300001] removes the last two and leaves [100001, 1500010].
  it.each<[string, number[], number, number[] | null, number[]]>([
    ['a worn id is refused', [200001], 200001, null, [200001]],
    ['a class without a mutex row takes off its own kind only', [900001, 200001], 900002, [900001], [900002, 200001]],
    [
      'a suit takes off blouse and skirt and stands first',
      [1500010, 200001, 300001],
      100001,
      [200001, 300001],
      [100001, 1500010],
    ],
    ['a blouse takes off the suit', [100001, 600001], 200002, [100001], [200002, 600001]],
    ['an id without a row is refused', [200001], 12345, null, [200001]],
    ['a worn id without a row refuses every costume', [12345, 200001], 300001, null, [12345, 200001]],
  ])('%s', (_what, worn, id, removed, after) => {
    const c = new Coordination(worn);
    expect(c.putOn(id)).toEqual(removed);
    expect(c.getWearingList()).toEqual(after);
  });

  // The answer reads the other way round from the method's name: null stands for a complete
  // outfit, and an incomplete one gives an object with a flag for each of five classes. A plain
  // truth test on it would therefore be reversed. The suit covers blouse and skirt together.
  it.each<[string, number[], object | null]>([
    ['suit, shoes, hair and face', [100001, 600001, 1500010, 1400018], null],
    [
      'no shoes',
      [100001, 1500010, 1400018],
      { noBlouse: false, noSkirt: false, noShoes: true, noHair: false, noFace: false },
    ],
    ['a blouse alone', [200001], { noBlouse: false, noSkirt: true, noShoes: true, noHair: true, noFace: true }],
  ])('what is missing: %s', (_what, ids, missing) => {
    expect(new Coordination(ids).isCompleted()).toEqual(missing);
  });

  it('takes off a face at this level (the screens keep it), but not an id without a row', () => {
    const c = new Coordination([1400018, 12345]);
    // The array is evaluated from left to right, so the list is read after both attempts. The face
    // is gone, and 12345 stays because it has no row.
    expect([c.takeOffCostume(1400018), c.takeOffCostume(12345), c.getWearingList()]).toEqual([true, false, [12345]]);
  });
});

describe('reading the tables', () => {
  // Twins point at each other, 10001 to 10002 and back. The round numbers and an id below the
  // range have none.
  it.each<[number, number | undefined]>([
    [10001, 10002],
    [10002, 10001],
    [10000, undefined],
    [20000, undefined],
    [9999, undefined],
  ])('the twin of style %i is %s', (id, twin) => {
    expect(model.getTwinCostumeId(id)).toBe(twin);
  });

  it('puts the main styles first, an empty place where the costume lacks one, then the rest by value', () => {
    const row = model.getCostumeSetting(200008)!;
    expect(row.mainStyle[0]).toBe(10011);
    // The empty place keeps both arrays in step, so that styleValue[i] belongs to mainStyle[i].
    // Code that walks the list has to allow for null.
    expect(row.styleValue[0]).toBeNull();
    expect(row.styleValue[1]![0]).toBe(row.mainStyle[1]);
    // Each entry is a pair of style id and value. The two main places are skipped, since they
    // follow mainStyle and not the value.
    const rest = row.styleValue.slice(2).map((p) => p![1]);
    // The comparison sorts a copy, because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(rest).toEqual(rest.slice().sort((a, b) => b - a));
  });

  // The lower bounds are inclusive: 100 already earns C and 1400 already SS, while 1399 is still
  // S. Below 100 there is no rank at all.
  it.each<[number, string | undefined]>([
    [99, undefined],
    [100, 'C'],
    [1399, 'S'],
    [1400, 'SS'],
  ])('the style rank of %i is %s', (score, rank) => {
    expect(model.getStyleRank(score)).toBe(rank);
  });
});
