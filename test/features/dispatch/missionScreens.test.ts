/*
 * Drives the mission board and its popup against the local server: slots waiting, running and
 * finished, the choice of three followers, the sending of a team, the claim, and the purchase of
 * queues. `board` seeds the server's missions and opens the board, and `mission` then opens one
 * slot's popup from it, so they must be called in that order. Mission times are written relative
 * to `T`, the second at which every stage starts, and stepping the stage moves both server and
 * client past them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { DispatchNewController, DispatchNewNode, MissionSlotNode } from '@/features/dispatch/DispatchNewController';
import {
  DispatchEventNode,
  DispatchEventPopup,
  MemberSlotNode,
  MissionButtonState,
  missionFollowerOrder,
} from '@/features/dispatch/DispatchEventPopup';
import { DispatchSuccessNode, DispatchSuccessPopup } from '@/features/dispatch/DispatchSuccessPopup';
import { MissionRoute, type MissionWire } from '@/features/dispatch/protocol';
import { rewardMultiplier } from '@/features/dispatch/NewDispatchModel';
import { nodeAt, shippedRows, shownAt, textAt, topPopup } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { answered, at, dispatchStage, settle, until, type DispatchStage } from './dispatchStage';

let st: DispatchStage;
afterEach(async () => {
  await st?.close();
  // One test replaces the client's time with a fixed value; left in place, it would stop the clock
  // for the tests after it.
  vi.restoreAllMocks();
});

/**
 * Start of the stage and base of every mission timestamp: `T - 100` is a mission that appeared 100
 * seconds ago.
 */
const T = at(15);

function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * `prepare` edits the server's own mission list before the first push, so the client and the
 * server agree from the start.
 */
async function board(prepare?: (list: Record<number, MissionWire>) => void): Promise<DispatchNewController> {
  st = await dispatchStage('acc-board', {
    time: T,
    prepare: (d, p) => {
      // the board opens at the rank of its lock row
      p.role.rank.rank = 3;
      prepare?.(d.missions.list);
    },
  });
  return st.s.enter<DispatchNewController>('DispatchNewController');
}

async function tap(node: Node): Promise<void> {
  director.advance(0.3);
  await st.s.tap(node);
}

/**
 * Needs the board as the top screen. The request dialogue is switched off so that one tap leads
 * straight to the popup, which opens some time after the tap and has to be awaited.
 */
async function mission(index: number): Promise<DispatchEventPopup> {
  const b = st.s.cm.getTopController() as DispatchNewController;
  b.skipDialog = true;
  await tap(nodeAt(DispatchNewNode.SLOT(index) + '/' + MissionSlotNode.BUTTON, b));
  await until(() => topPopup() instanceof DispatchEventPopup, 'the mission popup');
  director.advance(0.3);
  await settle();
  return topPopup<DispatchEventPopup>();
}

const row = (p: DispatchEventPopup, i: number): Node => p.list!.getDisplayedItem(i)!;

describe('the mission board', () => {
  it('shows free and owned queues, waiting and running slots, and a claim marker at the second the time is up', async () => {
    // A mission without `sts` is still waiting. Slot 2 was sent 1790 seconds ago and shows 10
    // seconds left, so its run lasts 1800. It holds one of the two owned queues, which leaves 1
    // free.
    const b = await board((list) => {
      list[1] = { type: 1, ts: T - 100 };
      list[2] = { type: 1, ts: T - 4000, sts: T - 1790, follower: [1, 2, 3] };
    });
    expect(b.ui!.getChildByPath(DispatchNewNode.FREE) && textAt(DispatchNewNode.FREE, b)).toBe('1');
    expect(textAt(DispatchNewNode.OWNED, b)).toBe('/2');
    const slot = (i: number, p: string) => shownAt(DispatchNewNode.SLOT(i) + '/' + p, b);
    expect([slot(1, MissionSlotNode.WAITING), slot(1, MissionSlotNode.BUBBLE), slot(1, MissionSlotNode.FOOD)]).toEqual([
      true,
      true,
      false,
    ]);
    // the running mission counts its time down on the board, the marker takes its place at the end
    const time = DispatchNewNode.SLOT(2) + '/' + MissionSlotNode.TIME;
    expect([slot(2, MissionSlotNode.RUNNING), slot(2, MissionSlotNode.REWARD), textAt(time, b)]).toEqual([
      true,
      false,
      '执行中：00:00:10',
    ]);
    expect(slot(1, MissionSlotNode.TIME)).toBe(false);
    // Slots 3 to 6 were not set here but wait as well; only the running slot is left out.
    expect(b.waitingSlots).toEqual([1, 3, 4, 5, 6]);
    expect(b.lastAttention).toHaveLength(2);
    // The set drops duplicates, so a size of 2 proves that the two bubbles belong to different
    // slots.
    expect(new Set(b.lastAttention).size).toBe(2);
    await st.step(9);
    expect([slot(2, MissionSlotNode.REWARD), textAt(time, b)]).toEqual([false, '执行中：00:00:01']);
    // The tenth second uses up the 1800. The marker must appear at zero, not one second later, and
    // the countdown must go at the same moment.
    await st.step(1);
    expect([slot(2, MissionSlotNode.REWARD), slot(2, MissionSlotNode.TIME)]).toEqual([true, false]);
    expect(faults(b.ui!, null)).toEqual([]);
  });

  it('plays the bubble of the one waiting slot only, and of none without one', async () => {
    const b = await board((list) => {
      // Fills all six slots with running missions, each with its own three followers: slot 1 gets
      // 1 to 3 and slot 6 gets 16 to 18. Slot 4 is then overwritten with a waiting one.
      for (let i = 1; i <= 6; i++)
        list[i] = { type: 1, ts: T - 4000, sts: T - 10, follower: [3 * i - 2, 3 * i - 1, 3 * i] };
      list[4] = { type: 2, ts: T };
    });
    expect(b.lastAttention).toEqual([4]);
    // Empties the controller's list directly. Two seconds later a new round has run and must
    // choose nothing, rather than keep slot 4.
    b.waitingSlots = [];
    await st.step(2);
    expect(b.lastAttention).toEqual([]);
  });

  it('shows the request dialogue first unless told to skip it; its accept opens the mission', async () => {
    // Uses the board directly because `mission` would switch the dialogue off.
    const b = await board();
    await tap(nodeAt(DispatchNewNode.SLOT(1) + '/' + MissionSlotNode.BUTTON, b));
    expect(shownAt(DispatchNewNode.DIALOG, b)).toBe(true);
    expect(textAt(DispatchNewNode.DIALOG_SPEAKER, b)).toBe(st.missions.getNewDispatchEventSetting(1)!.speaker);
    await tap(nodeAt(DispatchNewNode.DIALOG_NEXT, b));
    await tap(nodeAt(DispatchNewNode.ACCEPT, b));
    await until(() => topPopup() instanceof DispatchEventPopup, 'the mission popup');
    expect(topPopup<DispatchEventPopup>().index).toBe(1);
  });

  it('buys a queue through the confirmation, and says so when every queue is owned', async () => {
    const b = await board();
    await tap(nodeAt(DispatchNewNode.BUY, b));
    const confirm = topPopup<CommonConfirmPopup>();
    expect(confirm).toBeInstanceOf(CommonConfirmPopup);
    expect(confirm.desc).toBe('是否花费100元宝购买一个派遣队列？');
    // Calls the confirm action directly instead of tapping it; the owned count changes only after
    // the server has answered.
    confirm.okCallback?.();
    confirm.close();
    await answered(st, MissionRoute.BUY_QUEUE);
    expect(textAt(DispatchNewNode.OWNED, b)).toBe('/3');
    // A push with only the queue count brings it to the limit of 5. The same button must now give
    // a toast.
    st.missions.dataUpdated('mission', { queue: 5 });
    await tap(nodeAt(DispatchNewNode.BUY, b));
    expect(st.s.toasts.at(-1)).toBe('派遣队列已达上限');
  });
});

describe('the mission popup', () => {
  it('chooses three followers: a fourth refused, the first removed moves the others up, the preview follows', async () => {
    await board();
    const p = await mission(1);
    expect(p.curBtnState).toBe(MissionButtonState.STATE_DISPATCH);
    expect(faults(p.ui!, p.ui)).toEqual([]);
    // The first tap does not send anything: it turns the popup to choosing followers, and the
    // button then means confirm.
    await tap(nodeAt(DispatchEventNode.BUTTON, p));
    expect(p.curBtnState).toBe(MissionButtonState.STATE_CONFIRM);
    expect(p.followerIds).toEqual(missionFollowerOrder(1));
    // the favoured specialties first, the best share first
    const order = p.followerIds;
    const share = (id: number) => st.missions.calcFollowerRewardRatio(1, id);
    expect(share(order[0]!)).toBeGreaterThanOrEqual(share(order[1]!));
    // The last follower in the order has the lowest share, 0.2.
    expect(share(order.at(-1)!)).toBe(0.2);
    for (const i of [0, 1, 2]) await tap(row(p, i));
    // Scrolls the list so that the fourth row is displayed and can be tapped.
    p.list!.scrollToOffset({ x: 0, y: 144 });
    await settle();
    await tap(row(p, 3));
    expect(p.selFollowers).toEqual(order.slice(0, 3));
    expect(st.s.toasts.at(-1)).toBe('已选满三名侍从');
    const lit = (i: number) => shownAt(DispatchEventNode.MARK(i) + '/' + MemberSlotNode.LIT, p);
    const { times } = rewardMultiplier(order.slice(0, 3).map(share));
    // Marks are lit from the first up to the multiplier: with a multiplier of 2, marks 1 and 2 are
    // lit and 3 and 4 stay dark. The preview multiplies the main amount by the same number.
    expect([1, 2, 3, 4].map(lit)).toEqual([1, 2, 3, 4].map((i) => i <= times));
    expect(textAt(DispatchEventNode.PREVIEW_MAIN, p)).toBe(`X${p.mainAmount() * times}（${times}倍)`);
    await tap(nodeAt(DispatchEventNode.SLOT(1), p));
    // The second and third followers move into slots 1 and 2, so it is the third slot that becomes
    // empty.
    expect(p.selFollowers).toEqual(order.slice(1, 3));
    expect(shownAt(DispatchEventNode.SLOT(3) + '/' + MemberSlotNode.EMPTY, p)).toBe(true);
    expect(faults(p.ui!, p.ui)).toEqual([]);
  });

  it('sends the team, names it, and claims after the time is up', async () => {
    await board();
    const p = await mission(1);
    await tap(nodeAt(DispatchEventNode.BUTTON, p));
    for (const i of [0, 1, 2]) await tap(row(p, i));
    // A copy, so that later changes to the popup's own list can't alter what the server's team is
    // compared with.
    const team = [...p.selFollowers];
    await tap(nodeAt(DispatchEventNode.BUTTON, p));
    await answered(st, MissionRoute.DISPATCH);
    await until(() => topPopup() instanceof DispatchSuccessPopup, 'the success popup');
    expect(textAt(DispatchSuccessNode.TEXT, topPopup())).toContain('，');
    expect(st.missions.getMission(1)!.follower).toEqual(team);

    const duration = st.missions.getNewDispatchEventSetting(1)!.duration;
    topPopup().close();
    await settle();
    const running = await mission(1);
    // While the mission runs, the popup offers no action. It stays open through the step below and
    // must change to the claim by itself when the full duration has passed.
    expect(running.curBtnState).toBe(MissionButtonState.STATE_NONE);
    await st.step(duration);
    expect(running.curBtnState).toBe(MissionButtonState.STATE_REWARD);
    // the claim pays what the popup shows, and only that: the main currency and the extra item
    const shown = (path: string) => Number(/^X(\d+)/.exec(textAt(path, running))![1]);
    const [main, extra] = [shown(DispatchEventNode.MAIN), shown(DispatchEventNode.EXTRA)];
    const kind = st.missions.getNewDispatchEventSetting(1)!;
    // The first row of this reward group is the extra item the popup shows. The remaining rows are
    // kept so that the test can prove none of them is paid too.
    const [first, ...others] = shippedRows('reward/reward_list').filter((r) => r.id === kind.chanceReward);
    // Reads the balances afresh at each call, with an absent entry counted as 0. The order is main
    // currency, extra item, then the other rows, the same as in the expected gains.
    const before = () => [
      st.player.res.money2 ?? 0,
      st.player.items[Number(first!.subType)] ?? 0,
      ...others.map((r) => st.player.items[Number(r.subType)] ?? 0),
    ];
    // Must be taken before the claim is tapped, or the difference would be zero.
    const was = before();
    await tap(nodeAt(DispatchEventNode.BUTTON, running));
    await answered(st, MissionRoute.FINISH);
    expect(kind.reward.slice(0, 2)).toEqual([1, 2]);
    expect(before().map((n, i) => n - was[i]!)).toEqual([main, extra, ...others.map(() => 0)]);
    expect(shownAt(DispatchEventNode.DONE, running)).toBe(true);
  });

  it('refuses a mission whose hour ran out while the popup stayed open', async () => {
    // A waiting mission lasts one hour, so one that appeared 3590 seconds ago has 10 seconds left:
    // enough to open the popup and choose a team.
    await board((list) => (list[1] = { type: 1, ts: T - 3590 }));
    const p = await mission(1);
    await tap(nodeAt(DispatchEventNode.BUTTON, p));
    for (const i of [0, 1, 2]) await tap(row(p, i));
    // the availability countdown closes the popup at the hour; a confirm in the same second is refused
    vi.spyOn(p, 'close');
    const now = (await import('@/framework/core/System')).System;
    // Puts only the client's time at 3601 seconds after the mission appeared, just past its 3600,
    // without running any timers.
    vi.spyOn(now, 'time').mockReturnValue(T + 11);
    await tap(nodeAt(DispatchEventNode.BUTTON, p));
    expect(st.s.toasts.at(-1)).toBe('该任务已过期');
    // The refusal comes from the client itself; no dispatch request reaches the server.
    expect(st.sent(MissionRoute.DISPATCH)).toBe(0);
  });

  it('offers a queue for sale when none is free', async () => {
    // Two missions sent this very second hold both owned queues. Their teams don't overlap, and
    // slot 1 is still waiting.
    await board((list) => {
      list[2] = { type: 1, ts: T, sts: T, follower: [1, 2, 3] };
      list[3] = { type: 1, ts: T, sts: T, follower: [4, 5, 6] };
    });
    const p = await mission(1);
    expect(p.curBtnState).toBe(MissionButtonState.STATE_BUY_QUEUE);
    // The purchase takes the place of the usual button, at the same price of 100 that the board's
    // confirmation names.
    expect([shownAt(DispatchEventNode.BUTTON, p), textAt(DispatchEventNode.BUY_PRICE, p)]).toEqual([false, '100']);
    expect(faults(p.ui!, p.ui)).toEqual([]);
  });
});
