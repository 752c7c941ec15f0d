/*
 * The story review list against the local game server: the chapters reached with the stages
 * read, one chapter open at a time, and a replay in review mode that sends no phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { AvgType, ScenarioModel, StageModel } from '@/features/story';
import { ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { ChapterItemNode as C, type ScenarioChapterPopup } from '@/features/stages/ScenarioChapterPopup';
import { storyOf } from '../../../devserver/routes/story';
import { expectLog, settle, shownAt, textAt, until } from '../../harness';
import { storyStage, tapUntil, type StoryStage } from '../story/storyStage';

/**
 * One stage per test; the helpers below use whichever is current.
 */
let st: StoryStage;
beforeEach(async () => {
  st = await storyStage('acc-review');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await st.close();
});

/**
 * Seeds the server with the given current stage, has the client fetch it, then opens the list.
 * Each step waits for the one before, because the popup builds its chapters from the client's
 * current stage.
 */
async function openList(stageId: number): Promise<ScenarioChapterPopup> {
  // Set on the server's own record before the client asks; p0 is false, so the current stage
  // starts with that phase not done.
  Object.assign(storyOf(st.sv.ts.server.state.account(st.sv.account)), { stageId, p0: false });
  ScenarioModel.getInstance().notifyStoryStart();
  await until(() => StageModel.getInstance().curStageId === stageId, `stage ${stageId}`);
  const p = (await st.s.open('ScenarioChapterPopup')) as ScenarioChapterPopup;
  // The popup can be open before its scroll list has items, and the helpers below index into them.
  await until(() => (p.scroll?.itemsList.length ?? 0) > 0, 'the chapters');
  return p;
}

const chapters = (p: ScenarioChapterPopup): Node[] => p.scroll!.itemsList;
/**
 * A closed chapter gives an empty array, as does an open one without stages, so the empty case is
 * checked together with openOnes.
 */
const stagesOf = (chapter: Node): string[] =>
  shownAt(C.LIST, chapter) ? chapter.getChildByName(C.LIST)!.children.map((n) => textAt(C.STAGE_LABEL, n)) : [];
const openOnes = (p: ScenarioChapterPopup) => chapters(p).map((c) => shownAt(C.LIST, c));

describe('the review list', () => {
  it('lists the chapters reached; the current one opens on the stages before the current stage', async () => {
    const p = await openList(3004);
    // Stage 3004 is chapter 3, stage 4: chapters 1 and 2 are behind the player and count as read,
    // chapter 3 does not.
    expect(chapters(p).map((c) => [textAt(C.NUMBER, c), shownAt(C.ALL_READ, c)])).toEqual([
      ['1', true],
      ['2', true],
      ['3', false],
    ]);
    expect(openOnes(p)).toEqual([false, false, true]);
    // The current stage itself is left out, so 3004 lists stages 1 to 3.
    expect(stagesOf(chapters(p)[2]!)).toEqual(['03-01  入宫', '03-02  选秀', '03-03  初见']);
    // one chapter open at a time; a tap on the open one closes it
    await st.s.tap(`${C.HEADER}`, chapters(p)[0]!);
    // Opening chapter 1 closed chapter 3 in the same tap.
    expect(openOnes(p)).toEqual([true, false, false]);
    // A chapter read to its end lists all ten of its stages.
    expect(stagesOf(chapters(p)[0]!).length).toBe(10);
    await st.s.tap(`${C.HEADER}`, chapters(p)[0]!);
    expect(openOnes(p)).toEqual([false, false, false]);
  });

  it('at the very first stage: chapter 1 open with nothing in it', async () => {
    const p = await openList(1001);
    // Stage 1001 has nothing before it, yet its chapter is still listed and open.
    expect([openOnes(p), stagesOf(chapters(p)[0]!)]).toEqual([[true], []]);
  });

  it('replays a stage in review mode, front story then post story, and sends no phase', async () => {
    const p = await openList(1003);
    // Watched but not replaced, so a phase request made by mistake would also reach the server and
    // show in its routes below.
    const phase = vi.spyOn(ScenarioModel.getInstance(), 'doScenario');
    // Spied on the prototype because each story gets its own controller, which does not exist yet.
    const entered = vi.spyOn(ScenarioPlayController.prototype, 'onPreEnter');
    // With 1003 current the list holds 1001 and 1002; index 1 is stage 1002.
    const item = chapters(p)[0]!.getChildByName(C.LIST)!.children[1]!;
    await st.s.tap(item, p);
    // Two rounds, one per story. The tap on the item starts the first, and the second has to come
    // by itself when the first has left the stack.
    for (let i = 0; i < 2; i++) {
      await until(() => st.s.cm.getTopController()?.name === 'ScenarioPlayController', 'a story');
      const c = st.s.cm.getTopController() as ScenarioPlayController;
      await until(() => !!c.ui, 'the story shown');
      await tapUntil(st.s, c, () => !st.s.cm.stack.includes(c), 'the story end', 60);
      // Gives the follow-up entry time to happen before the next round, or the final check, looks
      // at the stack.
      await settle();
    }
    // The front story comes first, and both run as HISTORY, the review type.
    expect(entered.mock.calls.map(([params]) => [params?.path, params?.type])).toEqual([
      ['setting/scenario/main/sample_front', AvgType.HISTORY],
      ['setting/scenario/main/sample_post', AvgType.HISTORY],
    ]);
    expect(phase).not.toHaveBeenCalled();
    expect(st.sv.routes.filter((r) => r.includes('phase'))).toEqual([]);
  });

  it('a stage without a front story stays on the list', async () => {
    const p = await openList(1003);
    // Taken away after the list was built, so the item for 1001 is there to tap and the missing
    // story is met at the tap.
    delete StageModel.getInstance().getStageInfoById(1001)!.frontStory;
    expectLog('warn', 'no front story', 'ScenarioChapterPopup');
    await st.s.tap(chapters(p)[0]!.getChildByName(C.LIST)!.children[0]!, p);
    await settle();
    // Checked after settling, so a story that entered late would be noticed.
    expect(st.s.cm.getTopController()?.name).not.toBe('ScenarioPlayController');
  });
});
