/*
 * Tests achievements at two levels. The model tests feed small hand-made tables and data blocks
 * straight into AchieveModel and read back targets, statuses and the ACHIEVE_NEW announcements.
 * The screen tests run the list screen and its popup against a served account, so a tap goes to
 * the server and its answer comes back through the model to the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AchieveModel, AchieveStatus } from '@/features/achievement';
import { AchievementController } from '@/features/achievement/AchievementController';
import { AchievementPopup, StepRowNode } from '@/features/achievement/AchievementPopup';
import { rewardLine } from '@/features/achievement/achieveTexts';
import { AchieveTable } from '@/features/achievement/protocol';
import { LT } from '@/plugin/helpers';
import { freshModel, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

/**
 * The third type has no step on purpose: the model must answer null for it.
 */
const TYPES = [
  { id: 1, name: '甲' },
  { id: 2, name: '位分' },
  { id: 3, name: '无步' },
];
/**
 * Steps of a type form a chain through next, and a step without next ends it. The value is the
 * count at which the step is reached.
 */
const STEPS = [
  { id: 101, type: 1, value: 1, next: 102 },
  { id: 102, type: 1, value: 3, next: 103 },
  { id: 103, type: 1, value: 5, next: 104 },
  { id: 104, type: 1, value: 10 },
  { id: 201, type: 2, value: 2, next: 202 },
  { id: 202, type: 2, value: 3 },
];

describe('the achievement model', () => {
  let s: ScreenStage;
  let m: AchieveModel;
  const reached: number[] = [];
  beforeEach(async () => {
    s = await screenStage();
    m = freshModel(AchieveModel, { [AchieveTable.TYPE]: TYPES, [AchieveTable.STEP]: STEPS });
    // The listener pushes into this one array shared by the tests, so it is emptied in place
    // before each of them.
    reached.length = 0;
    s.em.addListener(GameEvent.ACHIEVE_NEW, (t) => reached.push(t));
  });

  it('numbers the steps within their type and lists no stepless type', () => {
    expect(m.getAchieveSettingById(103)!.stepNo).toBe(3);
    expect(m.getAchieveSettingById(201)!.stepNo).toBe(1);
    expect(m.getAchieveSettingByAchieveType(3)).toBeNull();
  });

  it('finds the first target silently, then announces a passed target once however many steps it passed', async () => {
    // A count of 4 passes the steps at 1 and 3, so the target is step 103 at 5. Nothing was
    // claimed yet, hence step 101 is reached and still open.
    m.dataUpdated('achievement', { point: 5, list: { 1: { took: 0, count: 4 } } });
    await settle();
    expect(reached).toEqual([]);
    expect(m.achieveNewList[1]).toEqual({ nextId: 103, nextCount: 5 });
    expect(m.getAchieveStatus(101)).toBe(AchieveStatus.HAVE_DO);
    expect(m.getAchieveStatus(103)).toBe(AchieveStatus.NOT_REACHED);
    // a type without a record is created empty
    expect(m.getAchieveData().list[2]).toEqual({ took: 0, count: 0 });
    // Going from 4 to 12 passes both 103 (5) and 104 (10), yet the type is announced a single
    // time. No step is left to aim at, which the model marks with -1 in both fields.
    m.dataUpdated('achievement', { list: { 1: { took: 0, count: 12 } } });
    await settle();
    expect(reached).toEqual([1]);
    expect(m.achieveNewList[1]).toEqual({ nextId: -1, nextCount: -1 });
    // a block without point keeps the earlier one
    expect(m.getAchieveData().point).toBe(5);
  });

  it('answers nothing claimable after the last step, yet shows the last step as the target', () => {
    // The took field holds the id of the last claimed step, not a number of steps; 104 ends the
    // chain of type 1.
    m.dataUpdated('achievement', { list: { 1: { took: 104, count: 12 } } });
    expect(m.hasAchieveToTake(1)).toBe(false);
    expect(m.takeAchieveReward(1)).toBe(false);
    expect(m.getNextAchieveSetting(104)!.id).toBe(104);
    expect(m.getAchieveStatus(104)).toBe(AchieveStatus.CLAIMED);
  });

  it('lists only the first three rewards of a step', () => {
    const r = (name: string) => ({ type: 1, name, count: 1 });
    expect(rewardLine([r('甲'), r('乙'), r('丙'), r('丁')])).toBe('甲+1、乙+1、丙+1');
  });
});

describe('the achievement screens', () => {
  let s: ScreenStage;
  let sv: Served;
  beforeEach(async () => {
    s = await screenStage();
    sv = await serve(s, 'acc-achieve');
  });
  afterEach(async () => {
    await sv.close();
  });

  it('lists claimable types first, and in a popup claims the due step; a refused claim is told', async () => {
    const screen = await s.enter<AchievementController>('AchievementController');
    // a new player at rank 1 has reached the rank type's first step
    expect(screen.achieveTypeList[0]).toBe(2);
    expect(screen.achieveTypeList).not.toContain(25);
    const popup = await s.open<AchievementPopup>('AchievementPopup', 2);
    const first = popup.scroll!.getDisplayedItem(0)!;
    expect(s.text(StepRowNode.DESC, first)).toBe(LT('achieve.desc2', '答应', '答应'));
    expect(find(first, StepRowNode.GET)!.getComponent(Button)!.interactable).toBe(true);
    const second = popup.scroll!.getDisplayedItem(1)!;
    expect(s.text(StepRowNode.GET_LABEL, second)).toBe(LT('achieve.btn_done'));
    expect(find(second, StepRowNode.GET)!.getComponent(Button)!.interactable).toBe(false);
    await s.tap(StepRowNode.GET, first);
    // The claim is answered asynchronously, so the test waits for the model to hold the claimed
    // step's id before it reads the rows.
    await until(() => AchieveModel.getInstance().getAchieveData().list[2]!.took === 201, 'the claim taken');
    await settle();
    expect(s.toasts).toEqual([]);
    // The row is found through the popup's id list, because a claimed step need not stay at the
    // position it was tapped at.
    const claimed = popup.scroll!.getDisplayedItem(popup.ids.indexOf(201))!;
    expect(s.text(StepRowNode.GET_LABEL, claimed)).toBe(LT('achieve.btn_got'));
    // the server took it already: a claim from stale data is refused and said so
    AchieveModel.getInstance().dataUpdated('achievement', { list: { 2: { took: 0, count: 1 } } });
    // The data block was put into the model by hand, so the popup's step list is rebuilt and its
    // rows refilled here. Without this the tap below could meet the row as painted after the first
    // claim.
    popup.loopInit(2);
    popup.scroll!.refill(popup.ids.length);
    await settle();
    await s.tap(StepRowNode.GET, popup.scroll!.getDisplayedItem(0)!);
    await until(() => s.toasts.length > 0, 'the refusal');
    // The toast list was still empty after the successful claim, so this single entry comes from
    // the refused one.
    expect(s.toasts).toEqual([LT('servererror.achieve.notReached')]);
  });
});
