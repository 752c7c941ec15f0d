/*
 * Checks the hub's main-task bar from a task update to what the player sees: the label, the
 * toasts, the two dots and the tap that opens the task list. Each test boots a whole game and puts
 * its own provider on the hook the bar reads, then broadcasts MAIN_TASK_UPDATE and lets two frames
 * pass before it looks at the nodes. The booted game sits in a shared variable, so that the
 * teardown can close it however the test ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '@/engine/ui/RichText';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { TASK_BAR_NODE } from '@/features/hub/MainController';
import { MainTaskNode } from '@/features/hub/MainTaskHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { bootGame, frames, press, shownPopup, type BootedGame, standIn, until } from '../../harness';
import { hubTaskHooks } from '@/features/hub';
import type { MainTaskView } from '@/features/task';

let g: BootedGame | null = null;

/**
 * The hub with a stand-in for the task line. Put in once the hub is up: the task feature fills
 * the point as the hub's code arrives, and the bar repaints on the next task update.
 */
async function hubWithTask(provider: (() => MainTaskView | null) | undefined): Promise<BootedGame> {
  const booted = await bootGame();
  standIn(hubTaskHooks.currentMainTask, provider);
  EventManager.getInstance()!.broadcast(GameEvent.MAIN_TASK_UPDATE);
  await frames(2);
  return booted;
}
afterEach(async () => {
  // The optional call covers a boot that failed before g was set, and clearing g keeps a later
  // teardown from closing the same game twice.
  await g?.close();
  g = null;
});

describe('the main-task bar', () => {
  // An undefined provider means there is no task line at all, while a provider that returns null
  // means there is one with nothing left to do. A null in the third column is the expectation that
  // the bar is hidden.
  it.each<[string, (() => MainTaskView | null) | undefined, string | null]>([
    ['without the task line it is hidden', undefined, null],
    ['with every main task done it says so', () => null, '主线任务已全部完成'],
    ['with a current task it shows it', () => ({ id: 9, desc: '初入宫闱', finished: false }), '初入宫闱'],
  ])('%s', async (_what, provider, text) => {
    g = await hubWithTask(provider);
    const bar = g.hub.ui!.getChildByName(TASK_BAR_NODE)!;
    expect(bar.active).toBe(text !== null);
    if (text !== null) expect(bar.getChildByPath(MainTaskNode.LABEL)!.getComponent(RichText)!.string).toContain(text);
  });

  it('toasts a task once when it gets done, and a new task only when it is done already', async () => {
    let task: MainTaskView | null = { id: 1, desc: '拜见皇后', count: 0, goal: 5, finished: false };
    g = await hubWithTask(() => task);
    const toasts: [string, string][] = [];
    vi.spyOn(Toast, 'showMainTask').mockImplementation((a, b) => void toasts.push([a, b]));
    const bar = g.hub.ui!.getChildByName(TASK_BAR_NODE)!;
    const label = () => bar.getChildByPath(MainTaskNode.LABEL)!.getComponent(RichText)!.string;
    expect(label()).toBe('拜见皇后<color=#3fae4a>(0/5)</c>');
    // Each step holds the task as the next update finds it and the toasts that this update alone
    // must raise. Task 1 toasts on turning finished, and the identical update after it stays
    // silent. Task 2 arrives unfinished and toasts later; task 3 arrives finished under a new id
    // and gets the other wording, main_task_new_finish.
    const steps: [MainTaskView | null, [string, string][]][] = [
      [
        { id: 1, desc: '拜见皇后', count: 5, goal: 5, finished: true },
        [['拜见皇后(5/5)', LT('task.main_task_finish')]],
      ],
      [{ id: 1, desc: '拜见皇后', count: 5, goal: 5, finished: true }, []],
      [{ id: 2, desc: '初入宫闱', finished: false }, []],
      [
        { id: 2, desc: '初入宫闱', finished: true },
        [['初入宫闱' + LT('task.main_task_done_mark'), LT('task.main_task_finish')]],
      ],
      [
        { id: 3, desc: '晋升位分', finished: true },
        [['晋升位分' + LT('task.main_task_done_mark'), LT('task.main_task_new_finish')]],
      ],
      [{ id: 4, desc: '赏花', finished: false }, []],
      [null, []],
    ];
    for (const [now, expected] of steps) {
      task = now;
      // Emptied in place, because the spy pushes into this same array; each step is then compared
      // with its own toasts only.
      toasts.length = 0;
      EventManager.getInstance()!.broadcast(GameEvent.MAIN_TASK_UPDATE);
      await frames(2);
      expect(toasts, JSON.stringify(now)).toEqual(expected);
    }
    expect(label()).toBe(LT('task.no_task'));
  });

  it('shows an uncounted task with its state, carries the two dots and opens the task list', async () => {
    g = await hubWithTask(() => ({ id: 9, desc: '初入宫闱', finished: false }));
    const bar = g.hub.ui!.getChildByName(TASK_BAR_NODE)!;
    // The view has neither count nor goal, so the label ends in a state suffix where a counted
    // task shows figures such as (0/5).
    expect(bar.getChildByPath(MainTaskNode.LABEL)!.getComponent(RichText)!.string).toBe(
      '初入宫闱' + LT('task.main_task_suffix_undone'),
    );
    const dot = (name: string) => bar.getChildByPath(`${name}/Badge`)!.active;
    expect([dot(MainTaskNode.REWARD_DOT), dot(MainTaskNode.BAR_DOT)]).toEqual([false, false]);
    // as the main-task setter writes it (the route itself has keyed children by now)
    BadgeManager.getInstance()!.setRouteCount(BadgeRoute.TASK_REWARD_DOT, 'maintask', 1);
    await frames(2);
    // the reward's dot lies under the bar's route, so both show
    expect([dot(MainTaskNode.REWARD_DOT), dot(MainTaskNode.BAR_DOT)]).toEqual([true, true]);
    await press(() => bar, 'the task bar');
    await until(() => !!shownPopup('TaskPopup'), 'the task list');
  });
});
