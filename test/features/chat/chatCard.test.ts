/*
 * Opens the chat popups on a stage joined to the development server and checks what they show,
 * send and refuse. State is seeded on the server and pushed to the client, a popup is opened and
 * tapped, and the result is read from its nodes, the toasts, the client models or the routes the
 * server received. Tests that need chat messages also log in and wait for authentication, after
 * seeding. Network replies come later than a tap, so their effects are awaited with until, while
 * refusals made on the client are checked right after the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { BlackListModel, FriendModel, manor } from '@/features/friends';
import { ChatChannel, ChatRoute } from '@/features/chat/protocol';
import { CHAT_TABS, ChatNode, ChatPopup, PrivateRowNode } from '@/features/chat/ChatPopup';
import { ChatRoleMesPopup, RoleMesNode, RoleMesText } from '@/features/chat/ChatRoleMesPopup';
import { ChatReportNode, ChatReportPopup, reasonMask } from '@/features/chat/ChatReportPopup';
import { ChatRankNode, ChatRankPopup, ChatRankText } from '@/features/chat/ChatRankPopup';
import { FriendRoute } from '@/features/friends/protocol';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { seedSocial } from '../../../devserver/routes/friends';
import { npcId } from '../../../devserver/routes/_social';
import { publicRole } from '../../../devserver/routes/_social';
import { allowLog, settle, topPopup, standIn } from '../../harness';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { authed, settleIo, socialStage, until, type SocialStage } from '../../harness/social';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
  // Lets through the resource errors about emoji images that cannot be loaded; the pattern covers
  // that folder and nothing else.
  allowLog('error', /cannot load ui\/image\/chat\/emoji\//, 'ResourceManager');
});
afterEach(async () => {
  // Some spies sit on a class prototype, which outlives a test, so they are taken off before the
  // stage closes.
  vi.restoreAllMocks();
  await st.close();
});

const state = () => st.served.ts.server.state;
/**
 * A node that is missing and a node that is hidden both give false, also when just a parent is
 * inactive.
 */
const shown = (root: { ui: unknown }, path: string) => !!find(root.ui as never, path)?.activeInHierarchy;
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
const role = (account: string) => publicRole(state(), state().account(account)) as { account: string; name: string };

async function card(account: string): Promise<ChatRoleMesPopup> {
  const p = await st.s.open<ChatRoleMesPopup>('ChatRoleMesPopup', role(account));
  await settle();
  return p;
}

async function seeded(counts: Parameters<typeof seedSocial>[2]): Promise<void> {
  // Seeding changes the server's state alone. The push and the settle bring it to the client, so
  // call this before opening a popup that reads friends or sessions.
  seedSocial(state(), st.account, counts);
  st.pushState();
  await settle();
}

describe('the private tab', () => {
  it('lists sessions newest first, appends a newcomer at the end, and deletes a row at once', async () => {
    await seeded({ privates: 3 });
    st.login();
    await authed(st);
    await settleIo();
    const p = await st.s.open<ChatPopup>('ChatPopup', ChatChannel.PRIVATE);
    await until(() => p.privateScroll!.rowCount() === 3, 'three session rows');
    const newest = st.chat.getPrivateSessions().map((s) => s.account);
    expect(p.shownPrivateAccounts()).toEqual(newest);
    // a fourth player writes while the list is shown
    st.served.ts.chat.push(st.account, 'pmed', { account: 'npc0009', msg: '在吗', ts: System.time() + 5 });
    await settleIo();
    await until(() => p.privateScroll!.rowCount() === 4, 'the fourth row');
    // The newcomer's message carries a time five seconds ahead, the latest of the list, yet its
    // row stands last: a list on screen is not sorted again under the player's finger.
    expect(p.shownPrivateAccounts()).toEqual([...newest, 'npc0009']);
    const first = p.privateScroll!.getDisplayedItem(0)!;
    await st.s.tap(find(first, PrivateRowNode.DELETE)!);
    // One tap is enough, without a confirmation. The row and the stored conversation go together,
    // and the newcomer keeps its place, so 4 rows become 3.
    expect(p.shownPrivateAccounts()).toEqual([...newest.slice(1), 'npc0009']);
    expect(st.chat.getPrivateMsgs(newest[0]!)).toBeUndefined();
    expect(p.privateScroll!.rowCount()).toBe(3);
  });

  it('keeps another partner out of the open conversation and lists that partner for the next visit', async () => {
    await seeded({ privates: 1 });
    st.login();
    await authed(st);
    await settleIo();
    const a = role('npc0001');
    // With no channel and a role as the third argument the popup opens straight in the
    // conversation with that player.
    const p = await st.s.open<ChatPopup>('ChatPopup', null, a);
    await settle();
    expect(p.chatRole?.account).toBe('npc0001');
    const before = p.chatMsgList.length;
    st.served.ts.chat.push(st.account, 'pmed', { account: 'npc0002', msg: '姐姐好', ts: System.time() + 1 });
    st.served.ts.chat.push(st.account, 'pmed', { account: 'npc0001', msg: '妹妹好', ts: System.time() + 2 });
    await settleIo();
    // The seeded history is cut off at the earlier length. The message of npc0002 was pushed
    // first, so its absence here is not a matter of timing.
    expect(p.chatMsgList.map((m) => m.msg).slice(before)).toEqual(['妹妹好']);
    // The partner's record is looked up asynchronously; the list is opened after it has arrived.
    await until(() => p.privateChatRoles.has('npc0002'), 'the other partner resolved');
    // Leaving for the first tab and coming back ends the conversation view and brings up the
    // session list, with npc0001 and npc0002 as its two rows.
    await st.s.tap(ChatNode.TAB(0), p.ui);
    await st.s.tap(ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.PRIVATE)), p.ui);
    await until(() => p.privateScroll!.rowCount() === 2, 'both sessions');
    expect(p.shownPrivateAccounts()).toContain('npc0002');
  });
});

describe('the player card', () => {
  it('offers chat to a friend and friendship to a stranger', async () => {
    await seeded({ friends: 1 });
    const friend = await card('npc0001');
    // One seeded friend means npc0001; npc0002 stays a stranger. The two buttons exclude each
    // other, so both are checked in a pair.
    expect([shown(friend, RoleMesNode.CHAT), shown(friend, RoleMesNode.ADD_FRIEND)]).toEqual([true, false]);
    expect(st.s.text(RoleMesNode.PROPERTY(5), friend.ui)).toBe('npc0001');
    friend.close();
    await settle();
    const stranger = await card('npc0002');
    expect([shown(stranger, RoleMesNode.CHAT), shown(stranger, RoleMesNode.ADD_FRIEND)]).toEqual([false, true]);
  });

  it('blocks a stranger and then applies once; applying to a blocked player unblocks first', async () => {
    const p = await card('npc0003');
    await st.s.tap(RoleMesNode.BLOCK, p.ui);
    await until(() => st.s.toasts.includes(LT(RoleMesText.BLOCKED)), 'the block toast');
    expect(BlackListModel.getInstance().checkAlreadyBlackList('npc0003')).toBe(true);
    expect(shown(p, RoleMesNode.ADD_FRIEND)).toBe(true);
    // blocked: the card asks to unblock, then the application goes out
    await st.s.tap(RoleMesNode.ADD_FRIEND, p.ui);
    // The tap has merely opened the confirmation. Nothing may go out before the player agrees to
    // lift the block.
    expect(sent(FriendRoute.APPLY)).toBe(0);
    await st.s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    await until(() => sent(FriendRoute.APPLY) === 1, 'the application');
    expect(BlackListModel.getInstance().checkAlreadyBlackList('npc0003')).toBe(false);
    await until(() => st.s.toasts.includes(LT(RoleMesText.APPLIED)), 'the sent toast');
  });

  it('names power and the four abilities as the role screen does, beside their figures', async () => {
    const r = role(npcId(4)) as unknown as Record<string, unknown>;
    const p = await card(npcId(4));
    // Row 5 is left out because it holds the account, not an ability; hence the jump from 4 to 6.
    const rows: [number, string, unknown][] = [
      [1, '势力', r.power],
      [2, LT('ability.abi1'), r.schem],
      [3, LT('ability.abi2'), r.int],
      [4, LT('ability.abi3'), r.policy],
      [6, LT('ability.abi4'), r.charm],
    ];
    // Shadows the file-level helper of the same name: here it returns the label and figure of a
    // row.
    const shown = (row: number) => [
      st.s.text(`PnDown/PnProperty${row}/TxtLabel`, p.ui),
      st.s.text(RoleMesNode.PROPERTY(row), p.ui),
    ];
    expect(rows.map(([row]) => shown(row))).toEqual(rows.map(([, name, value]) => [name + '：', String(value)]));
    // The literal names pin the translations. Without them a wrong text key would give the same
    // wrong label on both sides of the comparison above.
    expect(rows.map(([, name]) => name)).toEqual(['势力', '心计', '智力', '政略', '魅力']);
  });

  it('refuses an application with a full friend list without sending', async () => {
    await seeded({ friends: 50 });
    // Makes sure the client holds the 50 friends; otherwise the refusal below would not be tested
    // against a full list.
    expect(FriendModel.getInstance().getFriendCount()).toBe(50);
    const p = await card('npc0060');
    await st.s.tap(RoleMesNode.ADD_FRIEND, p.ui);
    expect(st.s.toasts).toEqual([LT(RoleMesText.FRIEND_FULL)]);
    expect(sent(FriendRoute.APPLY)).toBe(0);
  });

  it('shows the slap mark while it is under an hour old', async () => {
    const marks: boolean[] = [];
    // The avatar's callback runs at once, so whatever waits for it goes on without loading any
    // picture.
    vi.spyOn(AvatarDisplayHelper.prototype, 'showAvatar').mockImplementation((_ids, done) => done?.());
    vi.spyOn(AvatarDisplayHelper.prototype, 'setMarked').mockImplementation((m) => void marks.push(m));
    // the palace actions' own rule: a mark counts until an hour has passed
    const now = System.time();
    // The limit is exclusive: a mark 3599 s old is shown, one of exactly 3600 s is not.
    for (const [age, marked] of [
      [3599, true],
      [3600, false],
    ] as const) {
      const p = await st.s.open<ChatRoleMesPopup>('ChatRoleMesPopup', {
        ...role('npc0004'),
        harem: { 1: { ts: now - age } },
      });
      await settle();
      // The last call counts, since the final state is what the player sees.
      expect(marks.at(-1), `age ${age}`).toBe(marked);
      p.close();
      await settle();
    }
  });

  it('visits a manor only when there is one', async () => {
    const p = await card('npc0005');
    // A null answer stands for a player without a manor, so the card must show a toast.
    standIn(manor.visit, (_account, done) => done(null));
    await st.s.tap(RoleMesNode.VISIT, p.ui);
    expect(st.s.toasts).toEqual([LT(RoleMesText.NO_MANOR)]);
    expect(LT(RoleMesText.NO_MANOR)).toBe('对方还未开启庭院');
  });
});

describe('as the player sees them', () => {
  it('has nothing over anything else on the card, the report and the ladders', async () => {
    const canvas = UIManager.getInstance()!.canvas!;
    // The elements are awaited in order and none is closed, so the later popups open while the
    // earlier ones are still up.
    const opened = [
      await card('npc0007'),
      await st.s.open('ChatReportPopup', 'npc0007'),
      await st.s.open('ChatRankPopup', {
        power: { rank: 12, value: 123456 },
        child: { rank: 1, value: { name: '永琪', value: 88 } },
      }),
    ];
    // Every popup is measured inside its own root and the canvas area. An empty fault list passes,
    // and the popup's name labels a failure.
    for (const p of opened)
      expect(
        layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false }),
        p.name,
      ).toEqual([]);
  });
});

describe('the report and ladder popups', () => {
  it('masks the reasons, sends nothing without one, and stays open on a refusal', async () => {
    // Reason n sets bit n: reasons 0 and 2 give 1 + 4 = 5, reason 1 gives 2, and no reason gives
    // 0.
    expect([reasonMask([0, 2]), reasonMask([1]), reasonMask([])]).toEqual([5, 2, 0]);
    const p = await st.s.open<ChatReportPopup>('ChatReportPopup', 'npc0006');
    await st.s.tap(ChatReportNode.OK, p.ui);
    expect(st.s.toasts).toEqual([LT('chat.report.no_reason')]);
    expect(sent(ChatRoute.REPORT)).toBe(0);
    await st.s.tap(`${ChatReportNode.REASONS}/Reason0`, p.ui);
    await st.s.tap(`${ChatReportNode.REASONS}/Reason2`, p.ui);
    await st.s.tap(ChatReportNode.OK, p.ui);
    // Closing follows the server's answer, not the tap, so it has to be awaited.
    await until(() => p.closed, 'the popup closing on success');
    expect(st.s.toasts.at(-1)).toBe('举报成功！内务府会尽快核实处理。');
    // The same player is reported a second time. The server refuses that, and the popup stays open
    // with the refusal as a toast.
    const again = await st.s.open<ChatReportPopup>('ChatReportPopup', 'npc0006');
    await st.s.tap(`${ChatReportNode.REASONS}/Reason1`, again.ui);
    await st.s.tap(ChatReportNode.OK, again.ui);
    await until(() => st.s.toasts.at(-1) === '您已举报过该小主，请稍作休息！', 'the refusal');
    expect(again.closed).toBe(false);
  });

  it('shows "not ranked" for place 0 and no heir figure without a named heir', async () => {
    const p = await st.s.open<ChatRankPopup>('ChatRankPopup', {
      power: { rank: 3, value: 1200 },
      stage: { rank: 0, value: 0 },
      child: { rank: 2, value: { value: 50 } },
    });
    // The number is joined to the label as text, so the place reads as the label followed by 3.
    expect(st.s.text(ChatRankNode.PLACE(1), p.ui)).toBe(LT(ChatRankText.PLACE) + 3);
    expect(st.s.text(ChatRankNode.FIGURE(1), p.ui)).toBe(LT(ChatRankText.POWER) + 1200);
    expect(st.s.text(ChatRankNode.PLACE(2), p.ui)).toBe(LT(ChatRankText.NONE));
    // The heir's record has the value 50 but no name, and a figure without a name is left blank.
    expect(st.s.text(ChatRankNode.FIGURE(6), p.ui)).toBe('');
  });
});
