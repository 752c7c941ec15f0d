/*
 * Drives the friend popup through choosing a gift, giving it and reading the closeness, against a
 * test server seeded with two friends. The usual path is openWithRows, then choose, then give,
 * since the give button belongs to the panel that rows show while a gift is checked. Tests prepare
 * server records directly and check both sides afterwards: what the popup displays and what the
 * server account holds. The stage in st is rebuilt before a test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { FriendModel } from '@/features/friends';
import { FriendNode, FriendRowNode, FriendText, type FriendPopup } from '@/features/friends/FriendPopup';
import { giftRewardText } from '@/features/friends/friendGifts';
import { FriendErrorKey, FriendRoute } from '@/features/friends/protocol';
import { friendsOf, seedSocial } from '../../../devserver/routes/friends';
import { npcId, npcName } from '../../../devserver/routes/_social';
import { playerOf } from '../../../devserver/routes/_playerState';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { settle, shownAt, topPopup, until } from '../../harness';
import {
  clockAt,
  closeFriendStage,
  FRIEND_ACCOUNT,
  friendStage,
  myFriends,
  openFriends,
  resync,
  rowsOf,
  sentCount,
  type FriendStage,
} from './friendStage';

/** 00:00 of a day in UTC+8. */
const MIDNIGHT = 1_798_560_000;
/**
 * In seconds, like MIDNIGHT, which lies 57,600 seconds past a UTC day boundary: 16:00 UTC, or
 * 00:00 in UTC+8. MIDNIGHT + DAY is therefore the next day change.
 */
const DAY = 86400;

let st: FriendStage;
// The friends are seeded on the server only, so the client has to be resynced before a popup can
// list them.
beforeEach(async () => {
  st = await friendStage();
  seedSocial(st.sv.ts.server.state, FRIEND_ACCOUNT, { friends: 2 });
  await resync(st);
});
afterEach(() => closeFriendStage(st));

/**
 * Waits for both rows because they can appear after the popup itself; rowOf would otherwise find
 * nothing.
 */
async function openWithRows(): Promise<FriendPopup> {
  const p = await openFriends(st);
  await until(() => rowsOf(p, 'friendScroll').length === 2, 'two friend rows');
  return p;
}

/**
 * Finds the row by its displayed name, so the tests don't depend on list order. A missing row
 * gives undefined in spite of the assertion.
 */
const rowOf = (p: FriendPopup, n: number) =>
  rowsOf(p, 'friendScroll').find((r) => st.s.text(FriendRowNode.NAME, r) === npcName(n))!;
/**
 * Gives one word per row in list order. A row showing neither panel yields '?', which makes a
 * comparison fail visibly.
 */
const panels = (p: FriendPopup) =>
  rowsOf(p, 'friendScroll').map((r) =>
    shownAt(FriendRowNode.GIVE, r) ? 'give' : shownAt(FriendRowNode.FRIEND, r) ? 'friend' : '?',
  );

/**
 * The gift nodes count from 1 while selectedGiftIndex counts from 0, so choose(p, 1) selects index
 * 0. Choosing the checked gift again unchecks it and the index returns to -1.
 */
async function choose(p: FriendPopup, i: number): Promise<void> {
  await st.s.tap(FriendNode.GIFT_ITEM(i), p.ui);
  await settle();
}

/** Taps the friend's give button and answers the confirmation with OK; resolves at the reply's toast. */
async function give(p: FriendPopup, n: number): Promise<string> {
  // The count is taken before the tap so that toasts from earlier steps can't satisfy the wait.
  // The confirmation text is read before OK is pressed, while that popup is still open, and is
  // returned for the caller to check.
  const toasts = st.s.toasts.length;
  await st.s.tap(FriendRowNode.GIVE_BTN, rowOf(p, n));
  const ask = topPopup();
  const text = st.s.text('TxtDes', ask.ui);
  await st.s.tap(CONFIRM_BUTTONS.ok, ask.ui);
  await until(() => st.s.toasts.length > toasts, 'the gift reply');
  await settle();
  return text;
}

describe('friend gifts', () => {
  it('refuses to check an item the player does not hold; unchecking turns the rows back', async () => {
    const p = await openWithRows();
    // The player holds none of gift 2, so the check is undone, the index stays at -1 and a popup
    // about getting the item opens instead.
    await choose(p, 2);
    expect(p.selectedGiftIndex).toBe(-1);
    expect(p.giftCheckGroup!.getCheckedIndexes()).toEqual([]);
    expect(topPopup().constructor.name).toBe('GetItemPopup');
    expect(panels(p)).toEqual(['friend', 'friend']);
    topPopup().close();
    await settle();

    await choose(p, 1);
    expect(p.selectedGiftIndex).toBe(0);
    expect(panels(p)).toEqual(['give', 'give']);
    await choose(p, 1);
    expect(p.selectedGiftIndex).toBe(-1);
    expect(panels(p)).toEqual(['friend', 'friend']);
  });

  it('lists the rewards without a trailing separator and raises the closeness by the gift', async () => {
    expect(
      giftRewardText([
        { name: '银两', count: 200 },
        { name: '元宝', count: 5 },
      ]),
    ).toBe('<color=#5F769C>银两*200</c>,<color=#5F769C>元宝*5</c>');
    const state = st.sv.ts.server.state;
    // Closeness adds the points given in both directions: 20 from the player and 30 from the
    // friend make 50. Both records are set before the popup opens, so the first display already
    // includes them.
    myFriends(st).given = { [npcId(1)]: { times: 2, point: 20 } };
    friendsOf(state.account(npcId(1))).given = { [FRIEND_ACCOUNT]: { times: 3, point: 30 } };
    const p = await openWithRows();
    expect(st.s.text(FriendRowNode.CLOSENESS, rowOf(p, 1))).toBe(LT(FriendText.CLOSENESS, 50));
    await choose(p, 1);
    const text = await give(p, 1);
    expect(text).toContain('<color=#5F769C>银两*200</c>,<color=#5F769C>元宝*5</c>');
    expect(text.endsWith(',')).toBe(false);
    expect(st.s.toasts.at(-1)).toBe(LT(FriendText.GIFT_GAIN, 10));
    // The gift adds 10 points to the player's side only, so 50 becomes 60 and the player's record
    // goes from 2 times and 20 points to 3 times and 30 points.
    expect(st.s.text(FriendRowNode.CLOSENESS, rowOf(p, 1))).toBe(LT(FriendText.CLOSENESS, 60));
    expect(myFriends(st).given![npcId(1)]).toEqual({ times: 3, point: 30 });

    // After the gift both directions stand at 3 times and 30 points, so the two halves of the
    // detail panel show equal numbers.
    await st.s.tap(FriendRowNode.GIFT_INFO, rowOf(p, 1));
    expect(shownAt(FriendNode.SHOW, p.ui)).toBe(true);
    expect(st.s.text(FriendNode.SHOW_DETAIL, p.ui)).toBe(LT(FriendText.SHOW_DETAIL, 3));
    expect(st.s.text(FriendNode.SHOW_POINT, p.ui)).toBe(LT(FriendText.SHOW_POINT, 30));
    expect(st.s.text(FriendNode.SHOW_MINE_DETAIL, p.ui)).toBe(LT(FriendText.SHOW_COUNT, 3));
    expect(st.s.text(FriendNode.SHOW_MINE_POINT, p.ui)).toBe(LT(FriendText.SHOW_POINT, 30));
    // The canvas bounds are the area the panel is checked against, so a part that sticks out of
    // the screen would be reported.
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(find(p.ui, FriendNode.SHOW)!, { frame: p.ui, area, iconSlots: false })).toEqual([]);
    await st.s.tap(FriendNode.SHOW_CLOSE, p.ui);
    expect(shownAt(FriendNode.SHOW, p.ui)).toBe(false);
  });

  it('allows one gift a friend each UTC+8 day: refused at 23:59 after one, allowed again at 00:00', async () => {
    // Sets the clock to 23:59, one minute before the day changes.
    await clockAt(st, MIDNIGHT + DAY - 60);
    const p = await openWithRows();
    await choose(p, 1);
    await give(p, 1);
    // The gift record is pushed separately from the reply that raises the toast, so it needs its
    // own wait before the button state is read.
    await until(() => FriendModel.getInstance().isGiftSentToday(npcId(1)), 'the pushed gift record');
    await settle();
    // A function rather than a stored value, so the row and its button are looked up again at each
    // use.
    const btn = () => find(rowOf(p, 1), FriendRowNode.GIVE_BTN)!.getComponent(Button)!;
    expect(btn().interactable).toBe(false);
    expect(shownAt(FriendRowNode.GIVE_EFFECT, rowOf(p, 1))).toBe(false);
    expect(find(rowOf(p, 2), FriendRowNode.GIVE_BTN)!.getComponent(Button)!.interactable).toBe(true);
    // the server has a gift to friend 2 the client has not heard of: its refusal changes nothing here
    myFriends(st).gift.send.list.push(npcId(2));
    // The client believes friend 2 is still free, so the request goes out and the server refuses
    // it. Closeness stays at 0, and the item count of 9 reflects only the gift to friend 1.
    await give(p, 2);
    expect(st.s.toasts.at(-1)).toBe(LT('servererror.' + FriendErrorKey.GIFT_LIMIT));
    expect(st.s.text(FriendRowNode.CLOSENESS, rowOf(p, 2))).toBe(LT(FriendText.CLOSENESS, 0));
    expect(playerOf(st.sv.ts.server.state.account(FRIEND_ACCOUNT)).items[1001]).toBe(9);
    const sends = sentCount(st, FriendRoute.GIFT);
    // Calls give directly because the disabled button can't be used to reach it. The client's own
    // check must answer with a toast, and the unchanged route count shows that no request was
    // sent.
    p.give(rowOf(p, 1), p.rolePublicInfos[npcId(1)]!);
    expect(st.s.toasts.at(-1)).toBe(LT(FriendText.GIFT_SENT_TODAY));
    expect(sentCount(st, FriendRoute.GIFT)).toBe(sends);
    p.close();
    await settle();

    // Only 60 seconds have passed since the first gift, but the day has changed, so the limit
    // follows the calendar day and not a 24-hour span.
    await clockAt(st, MIDNIGHT + DAY);
    await resync(st);
    expect(FriendModel.getInstance().isGiftSentToday(npcId(1))).toBe(false);
    const again = await openWithRows();
    await choose(again, 1);
    expect(find(rowOf(again, 1), FriendRowNode.GIVE_BTN)!.getComponent(Button)!.interactable).toBe(true);
    await give(again, 1);
    expect(st.s.toasts.at(-1)).toBe(LT(FriendText.GIFT_GAIN, 10));
    // The history keeps one entry per accepted gift, so friend 1 appears twice and the refused
    // gift to friend 2 is absent.
    expect(myFriends(st).history.send.map((e) => e.account)).toEqual([npcId(1), npcId(1)]);
  });

  it('unchecks the toggle when the last piece is given', async () => {
    // the player starts with two of the third gift
    const p = await openWithRows();
    await choose(p, 3);
    await give(p, 1);
    // One of the two pieces is left, so gift 3, at index 2, stays selected and the rows keep their
    // give panels.
    expect(p.selectedGiftIndex).toBe(2);
    expect(panels(p)).toEqual(['give', 'give']);
    // Goes to friend 2 because friend 1 has already had today's gift. It uses the last piece, and
    // the selection clears some time after the reply's toast, hence the wait below.
    await give(p, 2);
    await until(() => p.selectedGiftIndex === -1, 'the toggle cleared');
    expect(p.giftCheckGroup!.getCheckedIndexes()).toEqual([]);
    await settle();
    expect(panels(p)).toEqual(['friend', 'friend']);
    // The server count confirms that the two gifts cost one piece each: 2 - 1 - 1 = 0.
    expect(playerOf(st.sv.ts.server.state.account(FRIEND_ACCOUNT)).items[1003]).toBe(0);
  });
});
