/*
 * The stage model on the shipped stage tables: stage blocks as the server pushes them
 * (recovery by server day, cleared stages that stay, the "novice" report once, a claims-only
 * block) and the chapter queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ScenarioModel, StageModel, type StageBlock } from '@/features/story';
import { STAGE_DATA_KEY, StoryRoute, TRUNK_REWARD_DATA_KEY } from '@/features/story/protocol';
import { frames, screenStage, serve, until, type ScreenStage, standIn } from '../../harness';
import { playerSources } from '@/player/points';

let s: ScreenStage;
let m: StageModel;
const reports: unknown[] = [];
let updates = 0;

const DAY = 86400;
const now = () => System.time();
/**
 * Blocks enter through the model's own update method under the stage key, so the tests run the
 * same handling as any other caller of it.
 */
const block = (b: StageBlock) => m.dataUpdated(STAGE_DATA_KEY, b);
/**
 * Without a recovery argument the key is left out altogether, not set to undefined; that is the
 * "none" case of the first test.
 */
const record = (id: number, recovery?: { ts: number; followerIds?: number[] }) => ({
  id,
  phase: { p0: false },
  ...(recovery ? { recovery } : {}),
});

beforeEach(async () => {
  s = await screenStage();
  m = StageModel.getInstance();
  // Emptied in place, because the listener pushes to this same array.
  reports.length = 0;
  updates = 0;
  s.em.addListener(GameEvent.SDK_REPORT, (p) => reports.push(p));
  s.em.addListener(GameEvent.STAGE_UPDATE, () => updates++);
  // Fixes the current zone, so the zone in the "novice" report is known to be 7.
  standIn(playerSources.currentZone, () => ({ id: 7, name: '七区' }));
});

/**
 * Lets two frames pass before the reports are read, so an event delivered after the update call
 * has returned is still counted.
 */
const flush = () => frames(2);

describe('stage blocks', () => {
  it('recovery of today replaces the recovered followers, of yesterday keeps them, none empties them', () => {
    block({ stageRecord: record(1002, { ts: now(), followerIds: [3, 4] }) });
    expect(m.getRecoveredFollowers()).toEqual({ 3: true, 4: true });
    // Yesterday's list is ignored as a whole: follower 9 is not added, and 3 and 4 from the block
    // before stay.
    block({ stageRecord: record(1002, { ts: now() - DAY, followerIds: [9] }) });
    expect(m.getRecoveredFollowers()).toEqual({ 3: true, 4: true });
    block({ stageRecord: record(1002) });
    expect(m.getRecoveredFollowers()).toEqual({});
    expect([m.curStageId, m.curChapterId, m.getCurStageInfo()?.name]).toEqual([1002, 1, '选秀']);
  });

  it('cleared stages stay; clearing 2008 in play reports "novice" once; a login that holds it reports nothing', async () => {
    // Stage 2008 is current but not cleared yet, so this first block sets the state against which
    // the later clearing counts as new.
    block({ stageRecord: record(2008), clearedStages: { 1001: true } });
    // This block has no cleared list, and stage 1001 must still count as cleared afterwards.
    block({ stageRecord: record(2009) });
    expect(m.isStageCleared(1001)).toBe(true);
    block({ stageRecord: record(2009), clearedStages: { 2008: true } });
    // Stage 2008 comes again beside a newly cleared 2009; neither may add a report.
    block({ stageRecord: record(2010), clearedStages: { 2008: true, 2009: true } });
    await flush();
    expect(reports).toEqual([{ event: 'novice', zone: 7 }]);
    // Starts the model over, so the next block counts as the first of a login. It already holds
    // 2008, which is old news then, and the report count stays at 1.
    m.init();
    block({ stageRecord: record(3001), clearedStages: { 2008: true } });
    await flush();
    expect(reports).toHaveLength(1);
    expect(updates).toBeGreaterThan(0);
  });

  it('without a current record every stage is cleared: the last stage, no state; a claims-only block keeps the other list', () => {
    block({ stageRecord: record(3001, { ts: now(), followerIds: [1] }) });
    // A block with claims but no stage record: the state becomes null and the current stage the
    // last one, 24010. The recovered followers stay, unlike after a record that comes without
    // recovery.
    block({ rewardRecord: { clear: [101], group: [1] } });
    expect(m.getCurStageState()).toBeNull();
    expect(m.curStageId).toBe(24010);
    expect(m.getRecoveredFollowers()).toEqual({ 1: true });
    // Only the group list is sent, so it is replaced while the clear list keeps 101.
    m.dataUpdated(TRUNK_REWARD_DATA_KEY, { group: [1, 2] });
    expect(m.getTrunkRewardClear()).toEqual({ clear: [101], group: [1, 2] });
  });

  it('reached chapters: every chapter up to the current one, in order, with its rows in table order', () => {
    block({ stageRecord: record(3005) });
    const reached = m.getReachedChapters();
    expect(reached.map(([id]) => id)).toEqual([1, 2, 3]);
    // Each entry is a pair of chapter id and rows, so index 1 is chapter 2 and its second element
    // the rows.
    expect(reached[1]![1].map((r) => r.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    expect(m.getStageInfoById(2003)?.frontStory).toBe('setting/scenario/main/sample_front');
    // Unknown ids give null here, while the story model's picture lookup gives undefined.
    expect([m.getStageInfoById(99), m.getChapterInfoById(99), m.getStagesOfChapter(99)]).toEqual([null, null, null]);
  });
});

describe('the story model', () => {
  it('hands out copies of its rows, completes paths, and gives each palace-road group its background', () => {
    const sm = ScenarioModel.getInstance();
    const pic = sm.getPictureById(1)!;
    // Changes the copy only; the next read of the same id must still give the table's path.
    pic.res = 'changed';
    expect([sm.getPictureById(1)!.res, sm.getPictureById(99)]).toEqual(['scenario/picture/pic_letter', undefined]);
    expect([sm.getBgById(2)!.res, sm.getVoiceById(30)!.res, sm.getCoordinationById(1)!.icon]).toEqual([
      'scenario/bg/bg_garden',
      'audio/voice/juqing/v30',
      'scenario/coordination/coord_1',
    ]);
    expect(sm.getChapterRewardSetting()[2]![1]!.bg).toBe('scenario/palaceroad/bg_group2');
  });

  it('claims a palace-road fragment or group only while it is not recorded as taken', async () => {
    const sv = await serve(s, 'acc-claims');
    try {
      const sm = ScenarioModel.getInstance();
      // Fragment 101 is recorded as taken and no group is, so of the two claims below only the
      // group's may go out.
      m.dataUpdated(TRUNK_REWARD_DATA_KEY, { clear: [101], group: [] });
      const calls: string[] = [];
      sm.getFragmentReward(101, () => calls.push('fragment'));
      sm.getGroupReward(3, () => calls.push('group'));
      // The fragment claim was made first, so had it been sent it would show in the route list by
      // the time the group's reply is in.
      await until(() => calls.length === 1, 'the group reply');
      expect([calls, sv.routes]).toEqual([['group'], [StoryRoute.GROUP]]);
    } finally {
      // Closed in a finally block, so a failed check does not leave the server open for later
      // tests.
      await sv.close();
    }
  });
});
