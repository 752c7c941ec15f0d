/*
 * Checks the daily screen and the main-task popup with taps that travel to a local server and come
 * back as pushes that repaint them. The client and the server hold separate records: account()
 * changes the server's alone, and resync hands the client the result. That gap is used to provoke
 * a refusal and to finish a story task. Requests are counted by their exact route, which shows
 * both that a claim went out once and that a preview sent nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { TaskModel } from '@/features/task';
import { boxPictures, DailyController, DailyNode, DailyRowNode } from '@/features/task/DailyController';
import { DailyPopup } from '@/features/task/DailyPopup';
import { TaskPopup, TaskPopupNode, TaskPopupText } from '@/features/task/TaskPopup';
import { LT } from '@/plugin/helpers';
import { storyOf } from '../../../devserver/routes/story';
import { taskBlock } from '../../../devserver/routes/task';
import { layoutFaults } from '../../layout/layoutCheck';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

const ACCOUNT = 'acc-task';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  await sv.close();
});

/**
 * Counts requests by full route, so the type or box index is part of the match.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const account = () => sv.ts.server.state.account(ACCOUNT);
/** Hands the client what a re-sync would bring of the tasks. */
const resync = () => TaskModel.getInstance().dataUpdated('task', taskBlock(account(), sv.ts.server.clock.now()));

/** The displayed row of a daily task by type. */
function rowOf(screen: DailyController, type: number) {
  // The displayed index follows the screen's sorted list, not the setting table, so a row is
  // looked up by type. A type missing from the list would give -1 here.
  const i = screen.dailyList.findIndex((r) => r.type === type);
  return screen.scroll!.getDisplayedItem(i)!;
}

describe('the daily tasks screen', () => {
  it('lists claimable rows first and by type, and claims one: its stamp shows and the points count', async () => {
    const screen = await s.enter<DailyController>('DailyController');
    // Type 15 can be claimed on entry and so comes before lower types. The rows after it must
    // stand in rising order of type.
    expect(screen.dailyList[0]!.type).toBe(15);
    const rest = screen.dailyList.slice(1).map((r) => r.type);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true for any
    // order.
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    // The node is held from before the claim, so the checks after it look at this same row even if
    // the list is ordered anew.
    const row = rowOf(screen, 15);
    expect(s.text(DailyRowNode.BUTTON_LABEL, row)).toBe(LT('task.daily.btn_done'));
    await s.tap(DailyRowNode.BUTTON, row);
    await until(() => !find(row, DailyRowNode.BUTTON)!.active, 'the row taken');
    expect(sent('task/daily/15/take')).toBe(1);
    expect(find(row, DailyRowNode.TAKEN)!.active).toBe(true);
    await settle();
    // The claim adds 10 points, which is also just enough for the first box in the box test below.
    expect(s.text(DailyNode.TODAY, screen.ui)).toBe('10');
    // a row without progress shows 0 of its target and the go text
    const idle = rowOf(screen, 2);
    expect(s.text('Progress/TxtValue', idle)).toBe('0');
    expect(s.text('Progress/TxtMax', idle)).toBe('3');
    expect(s.text(DailyRowNode.BUTTON_LABEL, idle)).toBe(LT('task.daily.btn_go'));
  });

  it('says why a refused claim was refused and leaves the row as it was', async () => {
    const screen = await s.enter<DailyController>('DailyController');
    const row = rowOf(screen, 15);
    // taken elsewhere since the last push
    account()
      .feature<{ daily: { taken: number[] } }>('task', () => ({ daily: { taken: [] } }))
      .daily.taken.push(15);
    // The client has not heard that the row was taken, so it still sends the claim and the server
    // is the one to refuse.
    await s.tap(DailyRowNode.BUTTON, row);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts).toEqual([LT('servererror.task.taken')]);
    // The refusal shows the server's reason only. The button stays and the stamp stays hidden
    // until a push brings the new record.
    expect(find(row, DailyRowNode.BUTTON)!.active).toBe(true);
    expect(find(row, DailyRowNode.TAKEN)!.active).toBe(false);
  });

  it('previews a box below its threshold and opens one whose threshold is met exactly', async () => {
    const screen = await s.enter<DailyController>('DailyController');
    // Box nodes are numbered from 1 but the routes from 0, so BOX + 1 is the box claimed by
    // task/box/0/take.
    const box0 = find(screen.ui, DailyNode.BOX + 1)!;
    // The picture number follows the box state: 1 below the threshold, 2 when it can be opened and
    // 3 once opened.
    expect(boxPictures.get(box0)).toBe(1);
    await s.tap(box0);
    expect(screen.getTopPopup()).toBeInstanceOf(DailyPopup);
    expect(sent('task/box/0/take')).toBe(0);
    // The preview is closed first, so it does not lie over the row that is tapped next.
    screen.getTopPopup()!.close();
    await s.tap(DailyRowNode.BUTTON, rowOf(screen, 15));
    await until(() => boxPictures.get(box0) === 2, 'box 0 ready at 10 points');
    // the rewards shown first
    await settle();
    // Claiming may bring up more than one popup, one after another. Each is closed and given time
    // to make way for the next, until the box can be tapped.
    while (screen.getTopPopup()) {
      screen.getTopPopup()!.close();
      await settle();
    }
    expect(find(box0, 'ImgGlow')!.active).toBe(true);
    await s.tap(box0);
    await until(() => boxPictures.get(box0) === 3, 'box 0 opened');
    expect(sent('task/box/0/take')).toBe(1);
  });

  it('fills the progress image to at most full', async () => {
    // 500 points are far more than the bar can show, and the fill has to stop at 1.
    TaskModel.getInstance().dataUpdated('task', { daily: { active: 500 } });
    const screen = await s.enter<DailyController>('DailyController');
    expect(find(screen.ui, DailyNode.PROGRESS)!.getComponent(Sprite)!.fillRange).toBe(1);
  });

  it('has nothing over anything else', async () => {
    const screen = await s.enter<DailyController>('DailyController');
    // The canvas box in world coordinates is the area for the layout check, which answers with a
    // list of faults; an empty list passes.
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(screen.ui!, { frame: null, area, iconSlots: false })).toEqual([]);
  });
});

describe('the main-task popup', () => {
  it('goes while the task is open, takes it once done: one claim, one tracking record, the next task', async () => {
    const popup = await s.open<TaskPopup>('TaskPopup', '主线任务');
    expect(s.text(TaskPopupNode.GO_LABEL, popup.ui)).toBe(LT(TaskPopupText.GO));
    // Clearing stage 1001 on the server finishes the task there. The popup still offers to go
    // until resync brings the change to the client.
    storyOf(account()).cleared[1001] = true;
    resync();
    await settle();
    expect(s.text(TaskPopupNode.GO_LABEL, popup.ui)).toBe(LT(TaskPopupText.TAKE));
    const records: unknown[] = [];
    // Listening starts before the tap, so a record sent at any moment of the claim is caught.
    s.em.addListener(GameEvent.RECORD_GAME, (r) => records.push(r));
    await s.tap(TaskPopupNode.GO, popup.ui);
    await until(() => records.length > 0, 'the tracking record');
    expect(sent('task/main/take')).toBe(1);
    // Comparing the whole list proves there was just one record. Its name is the one the popup
    // shows after the claim.
    expect(records).toEqual([{ event: 'trunkTask', eventid: 2018, name: '待选秀女' }]);
    expect(s.text(TaskPopupNode.NAME, popup.ui)).toBe('待选秀女');
  });

  it('shows the all-done state without a go button, and a count of 0 as an empty bar', async () => {
    // A count of 0 is a real value: it has to be written as 0 out of 3 and not be taken for
    // missing progress.
    TaskModel.getInstance().dataUpdated('task', { main: { current: { id: 103, count: 0, target: 3 } } });
    const popup = await s.open<TaskPopup>('TaskPopup');
    expect(s.text('Progress/TxtValue', popup.ui)).toBe('0');
    expect(s.text('Progress/TxtMax', popup.ui)).toBe('3');
    // The popup stays open during this push, so it has to repaint itself from the task it showed
    // to the all-done state.
    TaskModel.getInstance().dataUpdated('task', { main: { current: null } });
    await settle();
    expect(find(popup.ui, TaskPopupNode.GO)!.active).toBe(false);
    expect(find(popup.ui, TaskPopupNode.EMPTY)!.active).toBe(true);
    expect(s.text(TaskPopupNode.DESC, popup.ui)).toBe(LT(TaskPopupText.ALL_DONE));
  });

  it('hides the rank rewards button at the top rank only once everything is taken and the gift is taken', async () => {
    const profile = (await import('@/player/ProfileModel')).ProfileModel.getInstance();
    // Object keys are strings, and the taken list needs numeric ids, hence the conversion.
    const all = Object.keys(TaskModel.getInstance().getTaskRankUpSetting()).map(Number);
    for (const [box, hidden] of [
      [1, false],
      [2, true],
    ] as const) {
      // Every reward is taken in both rounds at rank 7, so the box value alone decides: 1 keeps
      // the button, and 2 swaps it for the done mark.
      profile.dataUpdated('role', { rank: { rank: 7, exp: 0, taken: all, box } });
      const popup = await s.open<TaskPopup>('TaskPopup');
      expect(find(popup.ui, TaskPopupNode.RANK_BUTTON)!.active).toBe(!hidden);
      expect(find(popup.ui, TaskPopupNode.RANK_DONE)!.active).toBe(hidden);
      expect(find(popup.ui, TaskPopupNode.RANK_BUTTON)!.getComponent(Button)).toBeTruthy();
      // Closed and settled so that the next round opens a new popup on the next record.
      popup.close();
      await settle();
    }
  });
});
