/*
 * Drives the personal ladder screens, the rank rewards popup and the follower exchange as a player
 * would, against a local server. A test sets up events and player state on the server, enters a
 * screen, waits for it to settle and reads the nodes. Entry refusals are checked by their toast
 * and by the screen being absent from the top of the stack or, for the exchange, by a later entry
 * that works once the event runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActivityType } from '@/features/activity/protocol';
import { RushDetailsNode } from '@/features/rushLadder/RushLadderDetailsController';
import { RushRewardNode, type RushLadderRewardPopup } from '@/features/rushLadder/RushLadderRewardPopup';
import type { RushLadderConController } from '@/features/rushLadder/RushLadderConController';
import { RushLadderMainNode, type RushLadderMainController } from '@/features/rushLadder/RushLadderMainController';
import {
  nodeAt,
  screenStage,
  serve,
  settle,
  shownAt,
  textAt,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';
import { resync, runEvent } from '../../harness/events';
import { rushOf } from '../../../devserver/routes/rushLadder';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * Looked up anew on each call, because a tap can put another controller on top between two checks.
 */
const top = () => ControllerManager.getInstance()!.getTopController();

async function stage(): Promise<{ s: ScreenStage; sv: Served }> {
  const s = await screenStage();
  sv = await serve(s, '1000000001');
  return { s, sv };
}

describe('the ladder screens', () => {
  it('refuse the list while no personal ladder runs', async () => {
    const { s } = await stage();
    // The entry may reject when refused. Catching it lets the test go on to the toast and the
    // stack, which are what the player would notice.
    await s.enter('RushLadderMainController', 1).catch(() => undefined);
    await settle();
    expect(s.toasts.at(-1)).toBe('冲榜活动尚未开启');
    expect(s.stack().at(-1)).not.toBe('RushLadderMainController');
  });

  it('list the running ladders in their order and open one with the player unranked', async () => {
    const { s, sv } = await stage();
    for (const id of [104, 101])
      runEvent(sv, { id, kind: ActivityType.PERSON_RUSH_LADDER, start: -60, awardStart: 3600, end: 7200 });
    // A score of 0 leaves the player off ladder 101, which is why the details below read as
    // unranked.
    rushOf(sv.ts.server.state.account('1000000001')).score['101'] = 0;
    const c = await s.enter<RushLadderMainController>('RushLadderMainController', 1);
    await settle();
    // The events were started as 104, then 101, so this shows that the list is sorted and does not
    // keep the order of starting.
    expect(c.ladderList.map((r) => r.id)).toEqual([101, 104]);
    const row = nodeAt(RushLadderMainNode.LIST, c).getComponent(VirtualList)!.getDisplayedItem(0)!;
    expect(shownAt(RushLadderMainNode.TIME, row)).toBe(true);
    await s.tap(row, c);
    await until(() => s.stack().at(-1) === 'RushLadderDetailsController', 'the details');
    await settle();
    expect(textAt(RushDetailsNode.OWN_RANK, top())).toBe('未上榜');
    // The award time is still 3600 ahead, so the waiting note stands where the claim button would
    // otherwise be.
    expect(shownAt(RushDetailsNode.WAIT, top())).toBe(true);
    expect(shownAt(RushDetailsNode.CLAIM, top())).toBe(false);
  });
});

describe('the rank rewards popup', () => {
  it('shows single ranks with their holder and ranges as ranges, the crown on rank 1 only', async () => {
    const { s } = await stage();
    // A row's rank is the last one it covers: 10 after 3 stands for ranks 4 to 10, and 50 for 11
    // to 50.
    const rows = [1, 2, 3, 10, 50].map((rank) => ({ id: 101, rank, reward: 9003, rewardTitle: 0 }));
    // an account the server does not hold (its invented players are made at start): the name given stays
    const held = { 1: { rank: 1, score: 9, name: '榜首', account: '800001' } };
    const p = await s.open<RushLadderRewardPopup, 'RushLadderRewardPopup'>('RushLadderRewardPopup', rows, held, 0);
    await settle();
    const list = nodeAt(RushRewardNode.LIST, p).getComponent(VirtualList)!;
    const row = (i: number) => list.getDisplayedItem(i)!;
    expect([0, 1, 2].map((i) => shownAt(RushRewardNode.CROWN, row(i)))).toEqual([true, false, false]);
    expect(textAt(RushRewardNode.NAME, row(0))).toBe('榜首');
    // Rank 2 is a single rank, but held has an entry for rank 1 alone, so the holder block is
    // hidden here.
    expect(shownAt(RushRewardNode.HOLDER, row(1))).toBe(false);
    expect(textAt(RushRewardNode.RANGE, row(3))).toBe('第4-10名');
    // a rank nobody holds is the holder block shorter
    expect(p.getSize(1)).toBeLessThan(p.getSize(0));
  });
});

describe('the follower exchange', () => {
  it('refuses entry without a running exchange, and sends the get-way popup when the tokens are short', async () => {
    const { s, sv } = await stage();
    // The same id is refused now and accepted below. The one thing that changes in between is the
    // running event, so the refusal is due to that and not to the id.
    await s.enter('RushLadderConController', 301).catch(() => undefined);
    await settle();
    expect(s.toasts.at(-1)).toBe('冲榜活动尚未开启');
    runEvent(sv, { id: 301, kind: ActivityType.FOLLOWER_EXCHANGE, start: -60, end: 7200 });
    const c = await s.enter<RushLadderConController>('RushLadderConController', 301);
    await settle();
    expect(c.followList.map((r) => r.follower)).toEqual([1001, 1002]);
    // The argument is a row index, so this asks for follower 1002. The account was given no tokens
    // by this test, and the shortage has to lead to the get-way popup.
    c.exchangeFollowerRow(1);
    await until(() => top()?.getTopPopup()?.name === 'GetItemPopup', 'the get-way popup');
  });
});

describe('a claimed ladder', () => {
  it('keeps the claim button disabled with the claimed text on a later visit', async () => {
    const { s, sv } = await stage();
    runEvent(sv, { id: 101, kind: ActivityType.PERSON_RUSH_LADDER, start: -60, awardStart: 0, end: 7200 });
    // The mark is written on the server first and then brought over by resync, so the client knows
    // of the claim without having made it in this session.
    rushOf(sv.ts.server.state.account('1000000001')).taken['101'] = { taken: 1 };
    resync(sv);
    const c = await s.enter<RushLadderMainController>('RushLadderMainController', 1);
    await settle();
    await s.tap(nodeAt(RushLadderMainNode.LIST, c).getComponent(VirtualList)!.getDisplayedItem(0)!, c);
    await until(() => s.stack().at(-1) === 'RushLadderDetailsController', 'the details');
    await settle();
    // A claimed reward keeps its button in view but disabled, unlike a reward whose award time has
    // not come, where the button is hidden.
    expect(shownAt(RushDetailsNode.CLAIM, top())).toBe(true);
    expect(textAt(RushDetailsNode.CLAIM_LABEL, top())).toBe('已领取');
    expect(nodeAt(RushDetailsNode.CLAIM, top()).getComponent(Button)!.interactable).toBe(false);
  });
});
