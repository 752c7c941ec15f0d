/*
 * The stage map against the local game server: the list and its scroll for the current stage,
 * a stage's front story, content and post story run from the start button with the advance
 * animation after, the start rules' toasts, a contest through the dress-up screen, and the
 * chapter's last stage.
 */
import type { DestinyMainController } from '@/features/destiny/DestinyMainController';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StageModel, ScenarioModel } from '@/features/story';
import type { ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import type { ClothingMainController, ClothingMatchController } from '@/features/wardrobe/chunk';
import {
  ScenarioController,
  ScenarioNode as N,
  StageItemNode as I,
  ScenarioText,
  scrollFraction,
  chapterNumeral,
} from '@/features/stages/ScenarioController';
import { FightBossNode, type FightBossController } from '@/features/stages/FightBossController';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY3 } from '@/plugin/constants';
import { storyOf } from '../../../devserver/routes/story';
import { expectLog, settle, shippedRows, shownAt, textAt, until } from '../../harness';
import { storyStage, tapUntil, type StoryStage } from '../story/storyStage';

let st: StoryStage;
beforeEach(async () => {
  st = await storyStage('acc-stages');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await st.close();
});

/**
 * Returns the server's stored story record itself, so the tests also write through it to change
 * what the server believes.
 */
const server = () => storyOf(st.sv.ts.server.state.account(st.sv.account));
const top = <T>() => st.s.cm.getTopController() as T;
const names = () => st.s.stack();

/** Puts the player at a stage on the server and waits until the stage model has it. */
async function at(stageId: number, p0 = false, p1?: number | boolean): Promise<void> {
  // With p0 set, the start button goes past the front story. On a fight stage p1 is the enemy's
  // remaining hp, where 0 means beaten; after a contest it is true.
  Object.assign(server(), { stageId, p0, p1 });
  if (p1 === undefined) delete server().p1;
  ScenarioModel.getInstance().notifyStoryStart();
  await until(() => StageModel.getInstance().curStageId === stageId, `stage ${stageId}`);
}

async function openMap(): Promise<ScenarioController> {
  const map = await st.s.enter<ScenarioController>('ScenarioController');
  await until(() => !!map.stageList, 'the map');
  return map;
}

/** Reads a story to its end, tapping on. */
async function readStory(): Promise<void> {
  // The player is on the stack before its ui exists, so both are awaited before the tapping
  // begins.
  await until(() => names().at(-1) === 'ScenarioPlayController' && !!top<ScenarioPlayController>().ui, 'a story');
  const c = top<ScenarioPlayController>();
  // a post story's rewards (and a chapter's end picture) show in popups over the player before it leaves
  for (let i = 0; i < 5 && st.s.cm.stack.includes(c); i++) {
    // Tapping stops when the player has left or a popup lies over it. The popup is closed next and
    // the loop taps on, for five rounds at most.
    await tapUntil(st.s, c, () => !st.s.cm.stack.includes(c) || c.popups.length > 0, 'the story end', 60);
    if (c.popups.length > 0) c.popups.at(-1)!.close();
    await settle();
  }
  // Fails here, and not in some later wait, if the story is still open after those rounds.
  expect(st.s.cm.stack.includes(c)).toBe(false);
}

function item(map: ScenarioController, stage: number) {
  const list = map.stageList!;
  // Stages count from 1 and list items from 0. A row scrolled out of view has no displayed item,
  // which the scroll test relies on.
  return list.getDisplayedItem(stage - 1);
}

describe('the stage map', () => {
  // The top of the list holds up to stage 3. Stage 7 is four steps further out of six, about
  // 0.667, and stage 10, seven steps further, stops at 1.
  it.each([
    [3, 10, 0],
    [7, 10, 4 / 6],
    [10, 10, 1],
  ])('stage %i of %i scrolls to %f of the list', (stage, rows, f) => {
    expect(scrollFraction(stage, rows)).toBeCloseTo(f);
  });

  it('scrolls the current stage into view', async () => {
    await at(1009);
    const map = await openMap();
    // Both halves matter: row 9 alone could show in a tall list, while the missing row 1 proves
    // that it moved.
    await until(() => !!item(map, 9) && !item(map, 1), 'the list scrolled down');
  });

  it('describes each chapter under its title, never naming it twice', () => {
    // the title is "第…章" and the name; a description saying it again shows the chapter twice
    const twice = shippedRows('stage/chapter').filter(
      (c) => !c.chapterDesc || /第.+章/.test(String(c.chapterDesc)) || c.chapterDesc === c.name,
    );
    // Comparing the offending ids and texts with an empty list makes a failure name the chapters
    // at fault.
    expect(twice.map((c) => [c.id, c.chapterDesc])).toEqual([]);
  });

  it('writes chapter numbers in Chinese numerals', () => {
    // Ten is written without a leading one, and 100 shows that numbers beyond the numerals' range
    // come back as digits.
    expect([1, 10, 12, 20, 35, 100].map(chapterNumeral)).toEqual(['一', '十', '十二', '二十', '三十五', '100']);
  });

  it('paints the chapter, the current stage and the marks of each stage', async () => {
    await at(1003);
    const map = await openMap();
    expect(textAt(N.CHAPTER_TITLE, map.ui)).toBe(LT(ScenarioText.CHAPTER_TITLE, '一', '初入宫门'));
    expect(textAt(N.CHAPTER_DESC, map.ui)).toBe(StageModel.getInstance().getChapterInfoById(1)!.chapterDesc);
    expect(textAt(N.PLOT_NAME, map.ui)).toBe('初见');
    // With stage 3 as the current one, the three picks lie behind, at and ahead of the player.
    // Stage 4 also carries the dress mark, being the contest stage.
    const marks = [1, 3, 4].map((n) => {
      const node = item(map, n)!;
      return [n, shownAt(I.PASSED, node), shownAt(I.CURRENT, node), shownAt(I.LOCK, node), shownAt(I.DRESS, node)];
    });
    expect(marks).toEqual([
      [1, true, false, false, false],
      [3, false, true, false, false],
      [4, false, false, true, true],
    ]);
    expect(textAt(`${I.INDEX}`, item(map, 4)!)).toBe('1-4');
  });

  it('front story, story-only content, post story, then the advance: stamp, unlock, marker, flight', async () => {
    await at(1001);
    // the first stage's script has choices and an outfit choice; a plain one keeps this about the map
    StageModel.getInstance().getStageInfoById(1001)!.frontStory = 'setting/scenario/main/sample_front';
    const map = await openMap();
    // The spy only records; the calls still reach the model, so the story really moves on.
    const phase = vi.spyOn(ScenarioModel.getInstance(), 'doScenario');
    await st.s.tap(N.START, map);
    await readStory();
    // the front story's end starts the post story at once, the map stays hidden
    await readStory();
    await until(() => names().at(-1) === 'ScenarioController' && map.curStage?.id === 1002, 'the map back');
    // Phase 0 closes the front story and phase 2 the post story. Phase 1, the content step, is
    // never asked for on a stage that has only stories.
    expect(phase.mock.calls.map((c) => c[0])).toEqual([0, 2]);
    // The start button stays hidden while the advance plays, so no stage can be started halfway
    // through it.
    expect(shownAt(N.START, map.ui)).toBe(false);
    // The advance is over when the button is back, the flying marker node is gone and the last
    // seen stage has caught up with 1002.
    await until(() => shownAt(N.START, map.ui) && !map.curImgNode && map.lastSeenStage?.id === 1002, 'the advance');
    expect([
      shownAt(I.PASSED, item(map, 1)!),
      shownAt(I.CURRENT, item(map, 2)!),
      shownAt(I.LOCK, item(map, 2)!),
    ]).toEqual([true, true, false]);
    expect(server().cleared[1001]).toBe(true);
  });

  it('an army stage without army opens the get-way popup; with army the fight opens', async () => {
    await at(1002, true);
    const map = await openMap();
    // Only the army reads 0; other resources read 1, so the popup can be put down to the missing
    // army.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockImplementation((id) => (id === RES_MONEY3 ? 0 : 1));
    await st.s.tap(N.START, map);
    await until(() => map.popups.at(-1)?.name === 'GetItemPopup', 'the get-way popup');
    map.closeAllPopups();
    // Replaces the mock above, so from here on the army reads 100 and the same button leads into
    // the fight.
    vi.mocked(ResModel.getInstance().getResById).mockReturnValue(100);
    await st.s.tap(N.START, map);
    await until(() => names().at(-1) === 'FightController', 'the fight');
  });

  it('a boss stage: the boss falls, and the post story follows once the fight screen has left', async () => {
    // At 100 hp the boss falls to the one follower selected on entering, so a single fight is
    // enough.
    await at(1010, true, 100);
    const map = await openMap();
    await st.s.tap(N.START, map);
    // The boss screen blocks input while its pictures slide, and the tap on fight must wait for
    // that to end.
    await until(
      () => names().at(-1) === 'FightBossController' && !top<FightBossController>().blockLayer?.active,
      'the boss',
    );
    const boss = top<FightBossController>();
    await st.s.tap(FightBossNode.FIGHT, boss);
    await until(() => boss.popups.some((p) => p.name === 'FightWinPopup'), 'the win');
    boss.popups.find((p) => p.name === 'FightWinPopup')!.close();
    // No tap on the map comes in between: leaving the fight screen is what starts the post story.
    await readStory();
    expect(server().cleared[1010]).toBe(true);
  });

  it.each([
    ['a passed stage', 1003, 1, ScenarioText.PASSED],
    ['a locked stage', 1001, 5, ScenarioText.LOCKED],
  ])('a tap on %s toasts', async (_what, stage, tapped, key) => {
    // The table above holds keys rather than texts, since it is built while the tests are
    // collected, before the stage of this test is set up.
    const text = LT(key);
    await at(stage);
    const map = await openMap();
    await st.s.tap(item(map, tapped)!, map);
    expect([st.s.toasts, names().at(-1)]).toEqual([[text], 'ScenarioController']);
  });

  it('the limits toast: a rank above the own, an unfinished main task', async () => {
    await at(1003);
    const map = await openMap();
    // A copy of the stage with other limits leaves the table row as it was. Kind 2 is checked
    // against the main task, kind 1 against the rank.
    map.tryStartStage({ ...map.curStage!, limitKind: 2, limitValue: 1 });
    // Asked between the two starts, because only the rank limit may set this flag.
    expect(ProfileModel.getInstance().isRankWanted()).toBe(false);
    map.tryStartStage({ ...map.curStage!, limitKind: 1, limitValue: 999 });
    // the rank limit names the player's own rank, the one that falls short; the hub will point at the promotion
    expect(st.s.toasts).toEqual([LT(ScenarioText.TASK_LIMIT), '位分不足，小主当前位分为答应']);
    expect(ProfileModel.getInstance().isRankWanted()).toBe(true);
    expect(names().at(-1)).toBe('ScenarioController');
  });

  it('a contest stage: the dress-up screen, the phase with the outfit, the result, then the post story; a second start while it is awaited does nothing', async () => {
    await at(1004, true);
    const map = await openMap();
    await st.s.tap(N.START, map);
    await until(() => names().at(-1) === 'ClothingMainController' && !!top<ClothingMainController>().ui, 'dress-up');
    const dress = top<ClothingMainController>();
    // Placed after the dress-up screen has opened, so the first recorded call is the one that
    // saving the outfit causes.
    const phase = vi.spyOn(ScenarioModel.getInstance(), 'doScenario');
    await st.s.tap('PnRight/BtnBest', dress);
    await st.s.tap('PnDown/BtnSave', dress);
    await until(() => names().at(-1) === 'ClothingMatchController', 'the result');
    // Compares the phase number alone and leaves out the arguments after it.
    expect(phase.mock.calls[0]!.slice(0, 1)).toEqual([1]);
    // The flag stays up while the contest is awaited. It is what makes the direct second start
    // below do nothing, so the result screen remains on top.
    expect(map.isClothChange).toBe(true);
    map.runStageContent(1004);
    expect(names().at(-1)).toBe('ClothingMatchController');
    const match = top<ClothingMatchController>();
    await until(() => !!match.ui, 'the result shown');
    expect(match.styleScores.length).toBeGreaterThan(0);
    // For a contest the server stores true here, where a fight stage would hold remaining hp.
    expect(server().p1).toBe(true);
    // Leaving the result screen is the step that lets the post story begin.
    st.s.cm.back();
    await readStory();
    await until(() => map.curStage?.id === 1005 && names().at(-1) === 'ScenarioController', 'the next stage');
    expect(map.isClothChange).toBe(false);
  });

  it('the chapter ends: the last stage moves on, the destiny ladder opens in change mode, then the map', async () => {
    // With the boss already at 0 hp, the start button goes straight to the post story of the
    // chapter's last stage.
    await at(1010, true, 0);
    const map = await openMap();
    await st.s.tap(N.START, map);
    await readStory();
    // The map already holds the next chapter's first stage while the ladder still covers it.
    await until(() => map.curStage?.id === 2001 && names().at(-1) === 'DestinyMainController', 'the destiny ladder');
    expect(top<DestinyMainController>().changeMode).toBe(true);
    st.s.cm.back();
    await until(() => names().at(-1) === 'ScenarioController', 'the next chapter');
    // Full opacity shows that the map, hidden for the story, has been brought back.
    expect(map.ui!.opacity).toBe(255);
    expect(textAt(N.PLOT_NAME, map.ui)).toBe(StageModel.getInstance().getStageInfoById(2001)!.name);
  });

  it('leaving a front story early shows the map at the same stage; start plays it again', async () => {
    await at(1006);
    const map = await openMap();
    await st.s.tap(N.START, map);
    await until(() => names().at(-1) === 'ScenarioPlayController' && !!top<ScenarioPlayController>().ui, 'a story');
    st.s.cm.back();
    await settle();
    // Besides being visible again, the map must have dropped its pending stage; the stage is still
    // 1006 because an unfinished front story advances nothing.
    expect([names().at(-1), map.curStage?.id, map.pendingStageId, map.ui!.opacity]).toEqual([
      'ScenarioController',
      1006,
      null,
      255,
    ]);
    await st.s.tap(N.START, map);
    expect(names().at(-1)).toBe('ScenarioPlayController');
  });

  it('a stage without the script its step needs never opens the story player: the map is drawn again', async () => {
    // an army stage whose enemy is beaten, its post story missing
    await at(1005, true, 0);
    // Removes the script from the row that the model itself hands out, so the map finds none when
    // it looks for the post story.
    delete StageModel.getInstance().getStageInfoById(1005)!.postStory;
    const map = await openMap();
    // The warning is announced before the tap that triggers it.
    expectLog('warn', 'stage has no script', 'ScenarioController');
    await st.s.tap(N.START, map);
    // The player never gets onto the stack, and the map must not be left hidden for a story that
    // does not come.
    expect([names().at(-1), map.ui!.opacity]).toEqual(['ScenarioController', 255]);
  });

  it('a refused contest phase clears the waiting flag and shows the map, so the contest can start again', async () => {
    await at(1004, true);
    const map = await openMap();
    await st.s.tap(N.START, map);
    await until(() => names().at(-1) === 'ClothingMainController' && !!top<ClothingMainController>().ui, 'dress-up');
    // the server has moved on meanwhile: the phase is refused
    server().p0 = false;
    await st.s.tap('PnRight/BtnBest', top<ClothingMainController>());
    await st.s.tap('PnDown/BtnSave', top<ClothingMainController>());
    // Waits for the flag as well as the screen: were it still set, the start further down would be
    // ignored like the second start in the contest test.
    await until(() => names().at(-1) === 'ScenarioController' && !map.isClothChange, 'the map back');
    expect(map.ui!.opacity).toBe(255);
    // Puts the front story back to done, so the next start leads to the contest again.
    server().p0 = true;
    await st.s.tap(N.START, map);
    await until(() => names().at(-1) === 'ClothingMainController', 'dress-up again');
  });
});
