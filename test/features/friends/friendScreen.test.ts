/*
 * Checks the friend order, the last-login text and the recommendation draw as plain functions,
 * then works the friends screen by taps on a stage with a local server. Screen tests that need
 * friends, blocks or applications write them into the server's state first, push them with
 * `resync` and then open the screen. Results are read from the screen's nodes, the client models,
 * the server's state and its log of requests. The helpers read the module's `st`, `s` and `sv`,
 * which are replaced before each test, so they may be called from within a test but not while the
 * tests are being declared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox } from '@/engine/ui/EditBox';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { BlackListModel, FriendModel } from '@/features/friends';
import { FriendNode, FriendPopup, FriendRowNode, FriendText } from '@/features/friends/FriendPopup';
import {
  compareFriends,
  drawFromPool,
  FriendListText,
  lastLoginText,
  PLAYER_OFFLINE_OVER7DAYS,
  PLAYER_ONLINE,
} from '@/features/friends/friendList';
import { FriendRoute } from '@/features/friends/protocol';
import { mulberry32 } from '@/protocol/random';
import { TimeUnitText } from '@/util/TimeUtil';
import { friendsOf, seedSocial } from '../../../devserver/routes/friends';
import { npcId, npcName } from '../../../devserver/routes/_social';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { settle, shownAt, topPopup, until, type ScreenStage, type Served } from '../../harness';
import {
  closeFriendStage,
  FRIEND_ACCOUNT,
  friendStage,
  myFriends,
  openFriends as openFriendsOn,
  resync as resyncStage,
  rowsOf,
  sentCount,
  type FriendStage,
} from './friendStage';

const ACCOUNT = FRIEND_ACCOUNT;
let st: FriendStage;
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  st = await friendStage();
  ({ s, sv } = st);
});
afterEach(() => closeFriendStage(st));

const sent = (route: string) => sentCount(st, route);
const mine = () => myFriends(st);
const resync = () => resyncStage(st);
const openFriends = (pick?: (f: { account: string }) => void) => openFriendsOn(st, pick);

/**
 * Finds a row by the name it shows, since the row's place in the list is not known. The lookup
 * runs again on each poll because the row appears after the server's reply, and once more at the
 * end to return the node displayed then.
 */
async function addRowNamed(p: FriendPopup, name: string) {
  const named = () => rowsOf(p, 'addScroll').find((r) => s.text(FriendRowNode.NAME, r) === name);
  await until(() => named() !== undefined, `the row of ${name}`);
  return named()!;
}

/**
 * Pages count from 1: page 2 holds recommendations and search, page 3 the applications. Rows and
 * layout should be read after the settle, when the switch has been carried out.
 */
async function tab(p: FriendPopup, i: number): Promise<void> {
  await s.tap(FriendNode.TAB(i), p.ui);
  await settle();
}

describe('the friend order and last-login texts', () => {
  const day = 86400;
  const now = 1_700_020_800; // noon of a UTC+8 day
  // Accounts not listed here, such as x and y below, give undefined, which stands for no
  // conversation at all.
  const talks: Record<string, number> = { long: 9, short: 2 };
  const talk = (a: string) => talks[a];
  const role = (account: string, online: number) => ({ account, online });

  // A negative sign puts the first role ahead. With logins at now - 600 and now - 60 the second is
  // later, so the sign is 1. Conversation length is a tie-break that counts when the logins are
  // equal: short (2) comes after long (9).
  it.each([
    ['online before a recent login', role('a', PLAYER_ONLINE), role('b', now - 60), -1],
    ['a recent login before one gone 7+ days', role('a', PLAYER_OFFLINE_OVER7DAYS), role('b', now - 60), 1],
    ['the later of two logins first', role('a', now - 600), role('b', now - 60), 1],
    ['equal logins: the longer conversation', role('short', now - 60), role('long', now - 60), 1],
    ['equal logins: a conversation before none', role('x', now - 60), role('short', now - 60), 1],
    ['equal logins, no conversations: equal', role('x', now - 60), role('y', now - 60), 0],
  ])('%s', (_, a, b, sign) => {
    expect(Math.sign(compareFriends(a, b, talk))).toBe(sign);
    // Swapping the arguments must turn the sign round, or a sort would depend on the input order.
    // For a tie `-sign` is -0, which `toBe` tells apart from 0; `|| 0` turns it into a plain 0.
    expect(Math.sign(compareFriends(b, a, talk))).toBe(-sign || 0);
  });

  // Days are counted by the server's calendar, not in blocks of 24 hours. From noon, 6 days and
  // 12.5 hours back is 156.5 hours, yet it lands at 23:30 on the seventh day back.
  it.each([
    ['online', PLAYER_ONLINE, FriendListText.ONLINE],
    ['gone 7+ days', PLAYER_OFFLINE_OVER7DAYS, FriendListText.OVER_7_DAYS],
    // 23:30 UTC+8 seven days back: less than 7 × 24 hours, but the seventh server day
    ['seven server days back, under 168 hours', now - 6 * day - 12.5 * 3600, FriendListText.OVER_7_DAYS],
    ['six server days back', now - 6 * day, null],
  ])('%s', (_, online, key) => {
    const text = lastLoginText(online, now);
    // A null key marks the case whose text is put together from a number and a unit: noon six days
    // ago gives 6 days.
    if (key) expect(text).toBe(LT(key));
    else expect(text).toBe(LT(FriendListText.AGO, '6' + LT(TimeUnitText.DAY)));
  });
});

describe('the recommendation draw', () => {
  it('takes up to 6 different accounts out of the pool, and drains a short one', () => {
    const pool = Array.from({ length: 10 }, (_, i) => `p${i}`);
    // The seeded generator makes the draw repeatable. Drawn accounts are taken out of the array
    // passed in, so 10 becomes 4, and this is what keeps a later draw from repeating an earlier
    // one.
    const first = drawFromPool(pool, mulberry32(1));
    expect(first).toHaveLength(6);
    expect(new Set(first).size).toBe(6);
    expect(pool).toHaveLength(4);
    expect(pool.some((a) => first.includes(a))).toBe(false);
    // Four are left, fewer than a full draw of 6, so all four come out. A random value stuck close
    // to 1 tries the upper end of the range, where an index could run past the shrinking pool.
    expect(drawFromPool(pool, () => 0.999)).toHaveLength(4);
    expect(pool).toEqual([]);
  });
});

describe('the friends screen', () => {
  it('shows a player without friends the no-friend text, no batch delete and 0/50', async () => {
    const p = await openFriends();
    expect(s.text(FriendNode.NONE_TEXT, p.ui)).toBe(LT(FriendText.NO_FRIEND));
    expect(shownAt(FriendNode.FRIEND_BATCH_DEL, p.ui)).toBe(false);
    expect(s.text(FriendNode.FRIEND_CURRENT, p.ui)).toBe('0');
    expect(s.text(FriendNode.FRIEND_TOTAL, p.ui)).toBe('/50');
  });

  it('labels the help button with the list it opens', async () => {
    const p = await openFriends();
    await s.tap(FriendNode.HELP, p.ui);
    await until(() => topPopup()?.name === 'GetHelpListPopup', 'the friends’ requests');
    // Compares the label with the title of the popup it opened, so the test holds whatever the
    // wording is, as long as the two agree.
    expect(s.text(`${FriendNode.HELP}/Label`, p.ui)).toBe(s.text('TxtTitle', topPopup().ui));
  });

  it('lists the friends with their panels, and lays out every page', async () => {
    seedSocial(sv.ts.server.state, ACCOUNT, { friends: 3, blocks: 1 });
    await resync();
    const p = await openFriends();
    await until(() => rowsOf(p, 'friendScroll').length === 3, 'three friend rows');
    const row = rowsOf(p, 'friendScroll')[0]!;
    // A row carries panels for different pages; on the friends page the friend panel shows and the
    // add panel is hidden.
    expect(shownAt(FriendRowNode.FRIEND, row)).toBe(true);
    expect(shownAt(FriendRowNode.ADD, row)).toBe(false);
    expect(s.text(FriendNode.FRIEND_CURRENT, p.ui)).toBe('3');
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    const check = () => layoutFaults(p.ui!, { frame: p.ui, area, iconSlots: false });
    // Page 1 is checked first, then pages 2 to 4. The faults are gathered and compared once at the
    // end, so one failing page does not hide those of the others.
    const faults = check();
    for (const i of [2, 3, 4]) {
      await tab(p, i);
      faults.push(...check());
    }
    expect(faults).toEqual([]);
  });

  // Passing a callback to `openFriends` is what puts the screen in pick mode. The tap goes to the
  // row itself, not to a button in it; it calls back with the friend and closes the screen.
  it('in pick mode offers only the friends and hands back the tapped row', async () => {
    seedSocial(sv.ts.server.state, ACCOUNT, { friends: 2 });
    await resync();
    const picked: string[] = [];
    const p = await openFriends((f) => picked.push(f.account));
    await until(() => rowsOf(p, 'friendScroll').length === 2, 'two friend rows');
    for (const t of [2, 3, 4]) expect(shownAt(FriendNode.TAB(t), p.ui)).toBe(false);
    expect(shownAt(FriendNode.FRIEND_BATCH_DEL, p.ui)).toBe(false);
    const row = rowsOf(p, 'friendScroll')[0]!;
    expect(shownAt(FriendRowNode.CHAT, row)).toBe(true);
    await s.tap(row);
    expect(picked).toHaveLength(1);
    expect(p.closed).toBe(true);
  });

  it('draws 6 recommendations, never shows one twice, and applies to all of them at once', async () => {
    const p = await openFriends();
    await tab(p, 2);
    await until(() => p.addList.length === 6, 'the first draw');
    // A copy, so that the comparison still holds the first draw whatever the refresh does to the
    // screen's own list.
    const first = [...p.addList];
    expect(sent(FriendRoute.RECOMMEND)).toBe(1);
    await s.tap(FriendNode.REFRESH, p.ui);
    // The length test comes first because the list could be empty while the new draw is under way;
    // an undefined first entry would otherwise pass for a new one.
    await until(() => p.addList.length > 0 && p.addList[0] !== first[0], 'the second draw');
    expect(p.addList.some((a) => first.includes(a))).toBe(false);

    await s.tap(FriendNode.BATCH_ADD, p.ui);
    await until(() => p.addList.every((a) => p.applyDatas[a]), 'all applied');
    // An application is stored with the player it is addressed to, under the applicant's account,
    // so each recommended player's record is looked at.
    for (const a of p.addList) expect(friendsOf(sv.ts.server.state.account(a)).pending[ACCOUNT]).toBeDefined();
    expect(s.toasts.at(-1)).toBe(LT(FriendText.BATCH_APPLIED));
  });

  it('searches a typed name; an empty search sends nothing', async () => {
    const p = await openFriends();
    await tab(p, 2);
    const box = find(p.ui, FriendNode.SEARCH_BOX)!.getComponent(EditBox)!;
    // A lone blank counts as empty: the toast appears and no search request goes out.
    box.string = ' ';
    await s.tap(FriendNode.SEARCH, p.ui);
    expect(sent(FriendRoute.SEARCH)).toBe(0);
    expect(s.toasts.at(-1)).toBe(LT(FriendText.SEARCH_EMPTY));

    box.string = npcName(13);
    await s.tap(FriendNode.SEARCH, p.ui);
    await until(() => p.addList.includes(npcId(13)), 'the hit');
    const row = await addRowNamed(p, npcName(13));
    await s.tap(FriendRowNode.APPLY_BTN, row);
    await until(() => p.applyDatas[npcId(13)] === true, 'applied');
    // `row` is the node found before the tap, so the label changes in place on the same row.
    expect(s.text(FriendRowNode.APPLY_LABEL, row)).toBe(LT(FriendText.APPLIED));
  });

  it('unblocks a blocked player on consent, then applies', async () => {
    mine().blocks.push(npcId(13));
    await resync();
    const p = await openFriends();
    await tab(p, 2);
    find(p.ui, FriendNode.SEARCH_BOX)!.getComponent(EditBox)!.string = npcName(13);
    await s.tap(FriendNode.SEARCH, p.ui);
    const row = await addRowNamed(p, npcName(13));
    await s.tap(FriendRowNode.APPLY_BTN, row);
    // The tap has opened a question and nothing has been sent yet. The application goes out after
    // consent, once the block is lifted.
    expect(sent(FriendRoute.APPLY)).toBe(0);
    await s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    await until(() => p.applyDatas[npcId(13)] === true, 'applied after the unblock');
    expect(mine().blocks).not.toContain(npcId(13));
    expect(friendsOf(sv.ts.server.state.account(npcId(13))).pending[ACCOUNT]).toBeDefined();
  });

  it('accepts and refuses applications; a blocked applicant is unblocked first', async () => {
    const now = sv.ts.server.clock.now();
    // Applications to this player are keyed by the applicant's account, with the time they were
    // made as the value. Number 5 is blocked as well, to reach the question below.
    for (const n of [3, 4, 5]) mine().pending[npcId(n)] = now;
    mine().blocks.push(npcId(5));
    await resync();
    const p = await openFriends();
    await tab(p, 3);
    await until(() => rowsOf(p, 'applyScroll').length === 3, 'three applications');
    // Looks the row up anew for each tap, since the list shrinks with the answers and a node kept
    // from earlier could be gone or show someone else.
    const rowOf = (n: number) => rowsOf(p, 'applyScroll').find((r) => s.text(FriendRowNode.NAME, r) === npcName(n))!;

    await s.tap(FriendRowNode.PASS_BTN, rowOf(3));
    await until(() => FriendModel.getInstance().checkAlreadyFriend(npcId(3)), 'friend 3');
    expect(s.toasts.at(-1)).toBe(LT(FriendText.ADDED));

    await s.tap(FriendRowNode.REFUSE_BTN, rowOf(4));
    // A refusal shows on the server in two ways: the application is removed, and the applicant
    // does not enter the friend list.
    await until(() => !(npcId(4) in mine().pending), 'refused 4');
    expect(mine().list).not.toContain(npcId(4));

    // Number 5 is blocked, so accepting asks first. After consent the player has to be off the
    // block list and on the friend list.
    await s.tap(FriendRowNode.PASS_BTN, rowOf(5));
    await s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    await until(() => FriendModel.getInstance().checkAlreadyFriend(npcId(5)), 'friend 5');
    expect(BlackListModel.getInstance().checkAlreadyBlackList(npcId(5))).toBe(false);
    await until(() => p.pendingList.length === 0, 'no application left');
  });
});
