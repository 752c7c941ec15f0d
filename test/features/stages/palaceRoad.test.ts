/*
 * The palace road against the local game server: the opening page and the next fragment to
 * unlock, the unlock animations holding input, a claim, and a page completed by its last claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScenarioModel, StageModel } from '@/features/story';
import {
  FragmentNode as F,
  PalaceRoadNode as N,
  type PalaceRoadController,
} from '@/features/stages/PalaceRoadController';
import { palaceRoadCounts } from '@/features/stages/badges';
import type { ClothingGorgeousDesController } from '@/features/wardrobe/ClothingGorgeousDesController';
import { storyOf } from '../../../devserver/routes/story';
import { shownAt, until } from '../../harness';
import { storyStage, type StoryStage } from '../story/storyStage';

/**
 * Replaced before each test, so the helpers below read it when they are called and keep no stage
 * of their own.
 */
let st: StoryStage;
beforeEach(async () => {
  st = await storyStage('acc-palace-road');
});
afterEach(async () => {
  // Spies go first, so the stage closes with the real methods back in place.
  vi.restoreAllMocks();
  await st.close();
});

/**
 * Looks the account's story record up on the server at each call, so a test can seed it before the
 * client asks and read it again after a claim.
 */
const server = () => storyOf(st.sv.ts.server.state.account(st.sv.account));

/** Chapters up to `chapters` finished and these fragments claimed, then the screen opened and idle. */
async function open(chapters: number, claimed: number[] = []): Promise<PalaceRoadController> {
  const s = server();
  // A chapter counts as finished through its tenth stage: chapter 9 sets the key 9010.
  for (let c = 1; c <= chapters; c++) s.cleared[c * 1000 + 10] = true;
  // The copy keeps the server's record apart from the caller's array, since a claim changes the
  // record's list.
  s.clear = claimed.slice();
  ScenarioModel.getInstance().notifyStoryStart();
  // The screen must not open before the client has the seeded progress. The last chapter's final
  // stage stands for the whole seed.
  await until(() => StageModel.getInstance().isStageCleared(chapters * 1000 + 10), 'the progress');
  const c = await st.s.enter<PalaceRoadController>('PalaceRoadController');
  // A node tree alone is not enough: while the block layer is active, taps do not reach the page.
  await until(() => !!c.ui && !c.blockLayer?.active, 'the page painted');
  return c;
}

/**
 * Tells whether one part of the fragment at place i of the page now on screen is visible.
 */
const place = (c: PalaceRoadController, i: number, part: string) => shownAt(`${N.FRAGMENT(i)}/${part}`, c.ui);

describe('the palace road', () => {
  it('opens on the first page with a locked fragment and marks the next one to unlock', async () => {
    const c = await open(9);
    // Eight chapters fill page 1, so the ninth unlocks place 1 of page 2 and the next locked one
    // is place 2, written 202.
    expect([c.nowPage, c.nowCapter]).toEqual([2, 202]);
    // Place 2 carries the mark and still its cover, place 3 is locked but not next, and place 1
    // can be claimed.
    expect([place(c, 2, F.NEXT), place(c, 3, F.NEXT), place(c, 1, F.CLAIM), place(c, 2, F.COVER)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([shownAt(N.LEFT, c.ui), shownAt(N.RIGHT, c.ui)]).toEqual([true, true]);
    await st.s.tap(N.RIGHT, c);
    // Page 3 is the last, so the right arrow goes away while the left one stays.
    expect([c.nowPage, shownAt(N.RIGHT, c.ui), shownAt(N.LEFT, c.ui)]).toEqual([3, false, true]);
    // the page's outfit: the set screen on the set of its first place
    await until(() => !c.blockLayer?.active, 'the page painted');
    await st.s.tap(N.CLOTH_BUTTON, c);
    await until(() => st.s.cm.getTopController()?.name === 'ClothingGorgeousDesController', 'the set screen');
    expect((st.s.cm.getTopController() as ClothingGorgeousDesController).jumpSetId).toBe(3);
  });

  it('counts a dot per fragment unlocked and not claimed, under "trunkreward." and place + 10 x page', async () => {
    await open(9, [101]);
    const counts = Object.fromEntries(palaceRoadCounts());
    // The page counts from zero in these keys: place 1 of page 2 is 1 + 10 x 1 = 11. Comparing
    // arrays also fixes the order of the keys.
    expect(Object.keys(counts)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23, 24, 25, 26, 27, 28].map(
        (n) => `trunkreward.${n}`,
      ),
    );
    // Fragment 101 is claimed, so 0; place 5 of page 1 is unlocked and waiting, so 1. Chapter 9
    // unlocks key 11, while key 12 would need chapter 10.
    expect([
      counts['trunkreward.1'],
      counts['trunkreward.5'],
      counts['trunkreward.11'],
      counts['trunkreward.12'],
    ]).toEqual([0, 1, 1, 0]);
  });

  it('claims an unlocked fragment after its animation; a locked one does nothing', async () => {
    const c = await open(1);
    expect([c.nowPage, shownAt(N.LEFT, c.ui)]).toEqual([1, false]);
    const sent = st.sv.routes.length;
    // Place 2 needs chapter 2, which is not finished here, so the route count must stay as it was.
    c.claim(2);
    expect(st.sv.routes.length).toBe(sent);
    await st.s.tap(`${N.FRAGMENT(1)}/${F.CLAIM}`, c);
    await until(() => c.popups.some((p) => /Reward/.test(p.name)), 'the reward');
    // The fragment is awaited only after this close, so the reward popup does not cover the
    // change.
    c.popups.find((p) => /Reward/.test(p.name))!.close();
    await until(() => !place(c, 1, F.CLAIM), 'the fragment claimed');
    // The server stores page x 100 + place, here 101. With seven places of the page unclaimed the
    // whole picture stays hidden.
    expect([server().clear, place(c, 1, F.COVER), shownAt(N.CLOTH, c.ui)]).toEqual([[101], false, false]);
    // claimed: nothing more to send
    c.claim(1);
    expect(st.sv.routes.filter((r) => r.includes('fragment'))).toHaveLength(1);
  });

  it('the last claim of a page completes it: the whole picture, at once on the next visit', async () => {
    // Page 1 is fully unlocked with place 8 unclaimed, yet the screen opens on page 2, whose first
    // place is still locked.
    const c = await open(8, [101, 102, 103, 104, 105, 106, 107]);
    // an unlocked fragment left: the page's animations hold input while they run
    expect([c.nowPage, shownAt(N.CLOTH, c.ui)]).toEqual([2, false]);
    await st.s.tap(N.LEFT, c);
    // Checked straight after the tap, before any wait could let the animation finish.
    expect(c.blockLayer?.active).toBe(true);
    await until(() => !c.blockLayer?.active, 'the unlock animation');
    await st.s.tap(`${N.FRAGMENT(8)}/${F.CLAIM}`, c);
    await until(() => c.popups.some((p) => /Reward/.test(p.name)), 'the reward');
    c.popups.find((p) => /Reward/.test(p.name))!.close();
    await until(() => shownAt(N.CLOTH, c.ui), 'the whole picture');
    st.s.cm.back();
    // The old controller has to be off the stack first, so that the second visit is a new entry.
    await until(() => !st.s.cm.stack.includes(c), 'the screen left');
    const again = await st.s.enter<PalaceRoadController>('PalaceRoadController');
    await until(() => !!again.ui, 'the screen again');
    await st.s.tap(N.LEFT, again);
    // No wait stands between the tap and this check: a completed page shows its picture without
    // playing the animation again.
    expect(shownAt(N.CLOTH, again.ui)).toBe(true);
  });
});
