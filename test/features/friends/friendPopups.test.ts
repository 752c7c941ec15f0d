/*
 * Drives the batch-delete and gift-history popups with taps against a local server, then checks
 * what the popup shows, what the client models hold and what the server's state contains. Tests
 * and setup steps write friends, blocks or gifts straight into the server's state and call
 * `resync`, which pushes them into the client models. A popup is opened after that, so it starts
 * from the seeded records. The stage in `st` is rebuilt for each test, so nothing carries over
 * from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { UIManager } from '@/framework/manager/UIManager';
import { LT } from '@/plugin/helpers';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { BatchDelType, BlackListModel, FriendModel } from '@/features/friends';
import { BatchDelNode, BatchDelPopup, BatchDelRowNode, BatchDelText } from '@/features/friends/BatchDelPopup';
import { FriendGiftNode, FriendGiftPopup } from '@/features/friends/FriendGiftPopup';
import { FriendNode, FriendText } from '@/features/friends/FriendPopup';
import { GIFT_HISTORY_KEY, giftTabKey } from '@/features/friends/giftBadges';
import { FriendRoute } from '@/features/friends/protocol';
import { seedSocial } from '../../../devserver/routes/friends';
import { npcId } from '../../../devserver/routes/_social';
import { layoutFaults } from '../../layout/layoutCheck';
import { settle, shownAt, topPopup, until } from '../../harness';
import {
  closeFriendStage,
  FRIEND_ACCOUNT,
  friendStage,
  myFriends,
  openFriends,
  resync,
  sentCount,
  type FriendStage,
} from './friendStage';

let st: FriendStage;
beforeEach(async () => {
  st = await friendStage();
});
afterEach(() => closeFriendStage(st));

/**
 * Measures the popup against the canvas box in world space. Layout has to be finished by then, so
 * callers settle first. Comparing the fault list with an empty one, rather than its length with 0,
 * prints the faults themselves on a failure.
 */
const noFaults = (p: { ui: import('@/engine/core/Node').Node | null }) => {
  const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
  expect(layoutFaults(p.ui!, { frame: p.ui, area, iconSlots: false })).toEqual([]);
};

describe('the batch delete', () => {
  // Goes the player's way, through the friends screen and its button. The wait is for exactly 12
  // records, so a caller has to seed 12 friends and resync beforehand.
  async function openBatch(): Promise<BatchDelPopup> {
    const p = await openFriends(st);
    await until(() => p.shownFriends().length === 12, 'the friend records');
    await st.s.tap(FriendNode.FRIEND_BATCH_DEL, p.ui);
    await settle();
    const b = topPopup<BatchDelPopup>();
    expect(b).toBeInstanceOf(BatchDelPopup);
    return b;
  }
  // Reads the tick off the row's node. Row `i` must be in view: the list gives null for a row that
  // is scrolled out, as the scrolling test checks.
  const ticked = (b: BatchDelPopup, i: number) => shownAt(BatchDelRowNode.TICK, b.list!.getDisplayedItem(i)!);
  async function tick(b: BatchDelPopup, i: number) {
    await st.s.tap(BatchDelRowNode.TOGGLE, b.list!.getDisplayedItem(i)!);
  }

  it('keeps ticks across scrolling, and cancel clears those out of view too', async () => {
    seedSocial(st.sv.ts.server.state, FRIEND_ACCOUNT, { friends: 12 });
    await resync(st);
    const b = await openBatch();
    noFaults(b);
    const first = b.dataList[0]!.account!;
    await tick(b, 0);
    expect(ticked(b, 0)).toBe(true);
    b.list!.scrollToEndPosition(0);
    await settle();
    // Row 0 has no node at this point, so the tick seen after scrolling back must come from what
    // the popup remembers by account, not from a node left as it was.
    expect(b.list!.getDisplayedItem(0)).toBeNull();
    await tick(b, 11);
    b.list!.scrollToHead(0);
    await settle();
    expect(ticked(b, 0)).toBe(true);
    // `ticked` returns accounts, not row numbers. Row 0 was ticked first and also stands first in
    // the list, so the expected order holds either way.
    expect(b.ticked()).toEqual([first, b.dataList[11]!.account]);

    await st.s.tap(BatchDelNode.CANCEL, b.ui);
    expect(b.ticked()).toEqual([]);
    expect(ticked(b, 0)).toBe(false);
    expect(b.closed).toBe(false);
    // Row 11 was out of view when cancel was tapped. Scrolling down to it shows that its node is
    // drawn from the emptied record too.
    b.list!.scrollToEndPosition(0);
    await settle();
    expect(ticked(b, 11)).toBe(false);
  });

  it('deletes the ticked friends after the question, then finds nothing ticked', async () => {
    seedSocial(st.sv.ts.server.state, FRIEND_ACCOUNT, { friends: 12 });
    await resync(st);
    const b = await openBatch();
    await st.s.tap(BatchDelNode.CONFIRM, b.ui);
    expect(st.s.toasts.at(-1)).toBe(LT(BatchDelText.NONE));
    // The batch popup is still on top, so with nothing ticked no question was opened.
    expect(topPopup()).toBe(b);

    // Taken before the deletion: once the two entries are dropped, indices 1 and 2 belong to other
    // friends.
    const gone = [b.dataList[1]!.account!, b.dataList[2]!.account!];
    await tick(b, 1);
    await tick(b, 2);
    await st.s.tap(BatchDelNode.CONFIRM, b.ui);
    // cancelling the question sends nothing
    await st.s.tap(CONFIRM_BUTTONS.cancel, topPopup().ui);
    expect(sentCount(st, FriendRoute.DELETE)).toBe(0);
    // Refusing the question leaves the ticks in place, so the same two friends are asked about
    // again without new taps on their rows.
    await st.s.tap(BatchDelNode.CONFIRM, b.ui);
    await st.s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    // 12 seeded friends less the 2 ticked ones leave 10.
    await until(() => b.dataList.length === 10, 'the deleted entries dropped');
    expect(st.s.toasts.at(-1)).toBe(LT(FriendText.DELETED));
    expect(myFriends(st).list).not.toContain(gone[0]);
    expect(myFriends(st).list).not.toContain(gone[1]);
    expect(FriendModel.getInstance().getFriendCount()).toBe(10);
    await settle();
    // The keys of the displayed items are row indices. With 10 entries left they may run from 0 to
    // 9; a 10 or 11 would be a row still standing for a dropped entry.
    expect(Object.keys(b.list!.getDisplayedItems()).every((i) => Number(i) < 10)).toBe(true);
    // The deleted accounts must have left the ticks as well, or this tap would open a question
    // about friends who are gone.
    await st.s.tap(BatchDelNode.CONFIRM, b.ui);
    expect(st.s.toasts.at(-1)).toBe(LT(BatchDelText.NONE));
  });

  it('unblocks the ticked players of the block list', async () => {
    seedSocial(st.sv.ts.server.state, FRIEND_ACCOUNT, { blocks: 3 });
    await resync(st);
    // The popup is opened directly here, without the friends screen, so the test builds the role
    // records itself. The account doubles as the name.
    const roles = Object.fromEntries(
      BlackListModel.getInstance()
        .getBlackList()
        .map((a) => [a, { account: a, name: a }]),
    );
    const b = await st.s.open<BatchDelPopup>('BatchDelPopup', BatchDelType.BLACKLIST, Object.values(roles));
    await settle();
    await tick(b, 0);
    await st.s.tap(BatchDelNode.CONFIRM, b.ui);
    await st.s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    await until(() => BlackListModel.getInstance().getBlackListCount() === 2, 'one unblocked');
    // Row 0 was the first of the three seeded blocks, so numbers 2 and 3 stay on the server.
    expect(myFriends(st).blocks).toEqual([npcId(2), npcId(3)]);
  });
});

describe('the gift history', () => {
  const count = (key: string) =>
    BadgeManager.getInstance()!.getRouteCount(
      BadgeManager.getInstance()!.makeFullRoute(BadgeRoute.FRIEND_GIFT_DOT, key),
    );
  const recv = () => count(giftTabKey('recv'));
  const send = () => count(giftTabKey('send'));

  beforeEach(async () => {
    seedSocial(st.sv.ts.server.state, FRIEND_ACCOUNT, { friends: 3 });
    const t = st.sv.ts.server.clock.now();
    // This is the server's own record, so the lists assigned to it below are what the next
    // `resync` pushes.
    const h = myFriends(st).history;
    // the first history seen lights nothing: the gifts come after an empty one
    h.recv = [];
    h.send = [];
    await resync(st);
    h.recv = [
      { account: npcId(1), ts: t - 10, item: 1001 },
      { account: npcId(2), ts: t - 20, item: 1002 },
    ];
    h.send = [{ account: npcId(3), ts: t - 5, item: 1003 }];
    await resync(st);
  });

  async function openHistory(): Promise<FriendGiftPopup> {
    const p = await openFriends(st);
    await st.s.tap(FriendNode.GIFT_HISTORY, p.ui);
    await until(() => topPopup() instanceof FriendGiftPopup, 'the gift history');
    await settle();
    return topPopup<FriendGiftPopup>();
  }

  it('clears the received dots on leaving that tab and the sent ones on closing', async () => {
    // Two gifts received and one sent were pushed after the empty history. The key for the whole
    // history gathers both tabs: 2 + 1 = 3.
    expect([recv(), send(), count(GIFT_HISTORY_KEY)]).toEqual([2, 1, 3]);
    const g = await openHistory();
    noFaults(g);
    expect(Object.keys(g.recvScroll!.getDisplayedItems())).toHaveLength(2);
    expect(st.s.text('TxtName', g.recvScroll!.getDisplayedItem(0)!)).toContain(String(g.roleInfos[npcId(1)]?.name));
    // The popup opens on the received tab. Leaving it is what marks its gifts read, so the counts
    // go from 2 and 1 to 0 and 1, and closing on the sent tab then clears the last one.
    await st.s.tap(FriendGiftNode.TAB(2), g.ui);
    await settle();
    expect([recv(), send()]).toEqual([0, 1]);
    noFaults(g);
    g.close();
    await settle();
    expect([recv(), send()]).toEqual([0, 0]);

    // a later gift counts again, the ones read stay read
    const t = st.sv.ts.server.clock.now();
    // Newer than the gifts already read (t + 5 against t - 10 and t - 20) and put at the head,
    // where the newest entry stands. Just this one counts, not all three.
    myFriends(st).history.recv.unshift({ account: npcId(3), ts: t + 5, item: 1001 });
    await resync(st);
    expect([recv(), send()]).toEqual([1, 0]);
  });

  // The sent tab was not shown, so its one gift stays unread while the two received ones are
  // cleared.
  it('closing right after opening marks only the received tab read', async () => {
    const g = await openHistory();
    g.close();
    await settle();
    expect([recv(), send()]).toEqual([0, 1]);
  });
});
