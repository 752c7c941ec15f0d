/*
 * Checks which tutorial step the guide model offers for a screen. Most tests build a new model
 * from a few table rows and a fixed player, then ask checkGuide for a trigger name and expect a
 * step id or null. Conditions are tested one at a time, followed by the queue order and the effect
 * of the done list. The last test reports steps to a real dev server to check the order of
 * storing, callback and event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel, type PropInfo } from '@/player/PropModel';
import { ConfidantModel } from '@/features/confidants';
import { FollowerModel } from '@/features/followers';
import { SonHeirModel } from '@/features/heirs';
import { StageModel } from '@/features/story';
import { GuideModel, GuideCondition as C, type GuideRow, guideTaskHooks } from '@/features/guide';
import { GUIDE_DATA_KEY, GUIDE_TABLE } from '@/features/guide/protocol';
import { allowLog, freshModel, screenStage, serve, until, type Served, standIn } from '../../harness';

let sv: Served | undefined;
afterEach(async () => {
  await sv?.close();
  sv = undefined;
});

/** The player the conditions are read against. */
const PLAYER = {
  done: [102],
  mainTaskDone: [7],
  currentTaskDone: true,
  confidants: [3],
  followers: [11],
  stages: [101],
  rank: 30,
  heirs: 2,
  items: { 40002: 3 },
};

/**
 * Builds the model with the given rows as its table and makes every source its conditions read
 * answer from PLAYER. The stage has to exist before the singletons are fetched and spied on.
 */
async function model(rows: GuideRow[]): Promise<GuideModel> {
  await screenStage();
  const m = freshModel(GuideModel, { [GUIDE_TABLE]: rows as never });
  // The done list enters by the same path as a server push, so step 102 is already finished in
  // each test using this helper.
  m.dataUpdated(GUIDE_DATA_KEY, PLAYER.done);
  standIn(guideTaskHooks.isMainTaskFinished, (id) => PLAYER.mainTaskDone.includes(id));
  standIn(guideTaskHooks.isCurrentMainTaskFinished, () => PLAYER.currentTaskDone);
  vi.spyOn(ConfidantModel.getInstance(), 'getHaveDetail').mockReturnValue(
    Object.fromEntries(PLAYER.confidants.map((id) => [id, { id }])) as never,
  );
  const followers = FollowerModel.getInstance();
  vi.spyOn(followers, 'haveHelper').mockImplementation((id) => PLAYER.followers.includes(id));
  // Ids below 100 count as known followers. This separates 12, which is known but not owned, from
  // 500, which has no table row and causes a warning.
  vi.spyOn(followers, 'getFolloBscInfoLocalConfDataById').mockImplementation((id) =>
    id < 100 ? ({ id } as never) : null,
  );
  vi.spyOn(StageModel.getInstance(), 'isStageCleared').mockImplementation((id) => PLAYER.stages.includes(id));
  vi.spyOn(ProfileModel.getInstance(), 'getProfileRankData').mockReturnValue({ rank: PLAYER.rank });
  // The heirs are an object keyed 1 to n, so PLAYER.heirs = 2 gives two entries for the count to
  // find.
  vi.spyOn(SonHeirModel.getInstance(), 'getAllEraData').mockReturnValue(
    Object.fromEntries(Array.from({ length: PLAYER.heirs }, (_, i) => [i + 1, {}])) as never,
  );
  vi.spyOn(PropModel.getInstance(), 'getPropInfoById').mockImplementation((id) =>
    id in PLAYER.items ? ({ id, count: PLAYER.items[id as 40002] } as PropInfo) : undefined,
  );
  return m;
}

describe('guide conditions', () => {
  // A negative value negates the condition on its absolute value. With rank 30, -30 asks "at least
  // 30", gets true and turns it to false, while -31 turns a false into true. An unknown kind is
  // false, so its negation holds. The heir count is the exception: -1 is not a negation and does
  // not hold.
  const cases: [string, (number | string)[], boolean][] = [
    ['a done step', [C.GUIDE_DONE, 102], true],
    ['a step not done', [C.GUIDE_DONE, 103], false],
    ['negated: until the step is done', [C.GUIDE_DONE, -103], true],
    ['negated: a done step', [C.GUIDE_DONE, -102], false],
    ['a finished main task', [C.TASK_DONE, 7], true],
    ['an unfinished main task', [C.TASK_DONE, 8], false],
    ['an owned confidant', [C.CONFIDANT_OWNED, 3], true],
    ['negated: a confidant not owned', [C.CONFIDANT_OWNED, -4], true],
    ['an owned follower', [C.FOLLOWER, 11], true],
    ['a follower not owned', [C.FOLLOWER, 12], false],
    ['a follower the table does not know', [C.FOLLOWER, 500], false],
    ['a cleared stage', [C.TRUNK, 101], true],
    ['a stage not cleared', [C.TRUNK, 102], false],
    ['rank at least 30', [C.RANK, 30], true],
    ['rank at least 31', [C.RANK, 31], false],
    ['negated: rank below 30', [C.RANK, -30], false],
    ['negated: rank below 31', [C.RANK, -31], true],
    ['the current task finished', [C.CURRENT_TASK_DONE, 1], true],
    ['negated: the current task not finished', [C.CURRENT_TASK_DONE, -1], false],
    ['two heirs or more', [C.SON_GET, 2], true],
    ['three heirs or more', [C.SON_GET, 3], false],
    ['a negative heir count never holds', [C.SON_GET, -1], false],
    ['3 of an item held', [C.ITEM_COUNT, 40002, 3], true],
    ['4 of an item held', [C.ITEM_COUNT, 40002, 4], false],
    ['an item the player has no record of', [C.ITEM_COUNT, 40003, 1], false],
    ['an unknown kind', [99, 1], false],
    ['negated: an unknown kind', [99, -1], true],
  ];
  it.each(cases)('%s', async (_what, condition, holds) => {
    // Just the unknown follower may warn; allowing it for the other cases would hide a warning
    // that should not be there.
    if (condition[1] === 500) allowLog('warn', /no follower 500/);
    // The condition stands alone in the only row, so getting 1 or null from checkGuide is the same
    // as the condition being true or false.
    const m = await model([{ id: 1, target: ['Screen', 1, 'Btn'], condition: [condition] }]);
    expect(m.checkGuide('Screen')).toBe(holds ? 1 : null);
  });

  it('needs every condition of a row', async () => {
    const m = await model([
      {
        id: 1,
        target: ['Screen', 1, 'A'],
        condition: [
          [C.RANK, 30],
          [C.GUIDE_DONE, 103],
        ],
      },
      {
        id: 2,
        target: ['Screen', 1, 'B'],
        condition: [
          [C.RANK, 30],
          [C.GUIDE_DONE, 102],
        ],
      },
    ]);
    // Rank 30 holds in both rows. Step 103 is not done, so row 1 fails on its second condition and
    // the search moves on to row 2.
    expect(m.checkGuide('Screen')).toBe(2);
  });
});

describe('guide step order', () => {
  it('gives none for a trigger without rows, and the first waiting step until it is moved behind', async () => {
    const m = await model([
      { id: 1, target: ['Screen', 1, 'A'] },
      { id: 2, target: ['Screen', 1, 'B'] },
      { id: 3, target: ['Other', 1, 'C'] },
    ]);
    expect(m.checkGuide('Nobody')).toBeNull();
    expect(m.checkGuide('Screen')).toBe(1);
    // Moving step 1 behind turns the queue [1, 2] into [2, 1]. Both steps still qualify, so the
    // order alone changes the answer.
    m.topToBotton('Screen', 1);
    expect(m.checkGuide('Screen')).toBe(2);
    // An id that is not in the queue must leave it as it is, neither dropping a step nor adding
    // 99.
    m.topToBotton('Screen', 99);
    expect(m.triggerGuides.Screen).toEqual([2, 1]);
  });

  it('offers a once-only step until the server lists it done, a repeatable one while it holds', async () => {
    const m = await model([
      { id: 5, target: ['Screen', 1, 'A'], onceOnly: 1 },
      { id: 6, target: ['Screen', 1, 'B'], condition: [[C.GUIDE_DONE, -6]] },
      { id: 7, target: ['Screen', 1, 'C'] },
    ]);
    expect(m.checkGuide('Screen')).toBe(5);
    m.dataUpdated(GUIDE_DATA_KEY, [5]);
    // Step 5 is once-only and now listed, so the offer passes to 6. With all three listed, just 7
    // is left.
    expect(m.checkGuide('Screen')).toBe(6);
    m.dataUpdated(GUIDE_DATA_KEY, [5, 6, 7]);
    expect(m.checkGuide('Screen')).toBe(7);
    // A null push becomes an empty list, so later lookups still have an array to search.
    m.dataUpdated(GUIDE_DATA_KEY, null);
    expect(m.guideData.guideList).toEqual([]);
  });

  it('reports steps, stores the pushed done list, then calls back before the progress event', async () => {
    const s = await screenStage();
    sv = await serve(s, 'acc-guide-model');
    const m = GuideModel.getInstance();
    // Callback and event write into one array, so their relative order can be compared.
    const seen: string[] = [];
    s.em.addListener(GameEvent.GUIDE_PROGRESS, () => seen.push('event'));
    // The callback records the done list as it stands when called. Reading "callback 101"
    // therefore proves that the push was stored first.
    m.guideDone([101], () => seen.push(`callback ${m.guideData.guideList.join()}`));
    await until(() => seen.length === 2, 'the reply');
    expect(seen).toEqual(['callback 101', 'event']);
    // a refused report still calls back and tells the listeners
    allowLog('warn', /guide\/done/);
    // The server refuses step -1. Callback and event still come, in the same order, so whoever
    // waits for the report is not left hanging.
    m.guideDone([-1], () => seen.push('refused'));
    await until(() => seen.length === 4, 'the refusal');
    expect(seen.slice(2)).toEqual(['refused', 'event']);
    // A refused step is not entered in the done list, although its callback ran.
    expect(m.isDone(-1)).toBe(false);
  });
});
