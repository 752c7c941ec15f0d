/*
 * Tests the invitation feature against the dev server, from the model's binding rules through the
 * screen to the claiming of rewards. A typical screen test writes the account's record in the
 * server's state, pushes it to the client, opens the popup with role data fetched beforehand,
 * taps, and compares texts, toasts and the server's record. Client and server each hold the
 * record, and some tests let the two differ on purpose to see the server refuse. Each test starts
 * on a new stage with the client's clock set from the server's, because the time limits are
 * checked on both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getChannel } from '@/channel/Channel';
import { EditBox } from '@/engine/ui/EditBox';
import { RichText } from '@/engine/ui/RichText';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { BindError, CLIENT_MAX, EXPAND_DATA_KEY, ExpandModel } from '@/features/invitations';
import {
  ClientRowNode,
  SHARE_TYPE_FACEBOOK_LINK,
  SHARE_TYPE_LINE,
  SistersNode,
  SistersPopup,
  SistersText,
} from '@/features/invitations/SistersPopup';
import { PlayerText } from '@/features/invitations/playerLines';
import { SistersCodeNode, SistersCodePopup } from '@/features/invitations/SistersCodePopup';
import { RewardRowNode, SistersRewardNode, SistersRewardPopup } from '@/features/invitations/SistersRewardPopup';
import { ExpandRoute } from '@/features/invitations/protocol';
import { BIND_REWARD_AMOUNT, expandCodeOf, expandOf } from '../../../devserver/routes/invitations';
import { ensureNpcs, npcId, npcName } from '../../../devserver/routes/_social';
import { friendsOf } from '../../../devserver/routes/friends';
import { playerOf } from '../../../devserver/routes/_playerState';
import { UIManager } from '@/framework/manager/UIManager';
import { registry } from '@/framework/registry';
import { layoutFaults } from '../../layout/layoutCheck';
import {
  screenStage,
  serve,
  settle,
  shownAt,
  textAt,
  topPopup,
  until,
  type ScreenStage,
  type Served,
  standIn,
} from '../../harness';
import { playerSources } from '@/player/points';

const ACCOUNT = 'acc-invite';
let s: ScreenStage;
let sv: Served;
const model = () => ExpandModel.getInstance();
/**
 * This is the record inside the server's state and not a copy, so what a test assigns to it is
 * what the next request works on.
 */
const mine = () => expandOf(sv.ts.server.state.account(ACCOUNT));
/**
 * Counts the requests a route has received, which lets a test prove that a tap was refused on the
 * client without asking the server.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const idle = () => until(() => sv.net.pendingCallbacks().length === 0, 'the replies');
/** The record as the server holds it, pushed to the client as a sync would. */
const push = () => model().dataUpdated(EXPAND_DATA_KEY, { ...structuredClone(mine()), code: expandCodeOf(ACCOUNT) });

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  // NPC accounts play the inviters and invitees, so they must exist before a test asks for their
  // roles or their codes.
  ensureNpcs(sv.ts.server.state);
  // a first reply sets the client's clock to the server's
  await new Promise<void>((done) => ProfileModel.getInstance().getRolePublicInfoList([npcId(1)], () => done()));
});
afterEach(async () => {
  await sv.close();
});

/** Moves both clocks: the server's, and the client's reading of it. */
function moveTo(t: number): void {
  // The argument t is an absolute server time in seconds, turned into a difference because the
  // server's clock can only be advanced by an amount. The client is then set from that clock and
  // not from t, so both read the same.
  sv.ts.server.clock.advance(t - sv.ts.server.clock.now());
  System.setServerTime(sv.ts.server.clock.now(), true);
}

/**
 * The popup takes the public data of the players it shows as its argument, so the data is fetched
 * first, for the accounts the model names. The record therefore has to be pushed before this is
 * called, or the model would not yet know those accounts.
 */
async function openScreen(): Promise<SistersPopup> {
  const accounts = model().shownAccounts();
  const infos = await new Promise<Record<string, unknown>>((done) =>
    ProfileModel.getInstance().getRolePublicInfoList(accounts, done),
  );
  const p = await s.open<SistersPopup>('SistersPopup', infos);
  await settle();
  return p;
}

describe('the invitation model', () => {
  // A row gives the player's age in seconds, the record, the code typed and the refusal, with
  // undefined for none. An age of 86400 may still bind and 86401 may not. The third row breaks two
  // rules, being bound and typing her own code, and expects BIND_ALREADY, which fixes the order of
  // the checks.
  it.each([
    ['a role of exactly a day', 86400, {}, 'CODE', undefined],
    ['a role a second older', 86401, {}, 'CODE', BindError.BIND_TIMEOVER],
    ['a bound player typing her own code', 10, { master: 'npc0001', code: 'MINE' }, 'MINE', BindError.BIND_ALREADY],
    ['her own code', 10, { code: 'MINE' }, 'MINE', BindError.BIND_SELF],
  ])('binding: %s', (_what, age, rec, code, refused) => {
    // The source of the login time is shared beyond this test, so the current one is kept here and
    // put back at the end; otherwise the age of this row would carry over.
    const cts = playerSources.loginCts.get();
    standIn(playerSources.loginCts, () => System.time() - age);
    model().dataUpdated(EXPAND_DATA_KEY, rec);
    expect(model().bindCheck(code)).toBe(refused);
    standIn(playerSources.loginCts, cts);
  });

  it('replaces the record whole and lists the invitees by their figure, largest first', () => {
    model().dataUpdated(EXPAND_DATA_KEY, {
      client: [
        { account: 'a', value: 1 },
        { account: 'b', value: 9 },
      ],
    });
    model().dataUpdated(EXPAND_DATA_KEY, {
      client: [
        { account: 'c', value: 2 },
        { account: 'd', value: 5 },
      ],
    });
    // Accounts a and b are gone although the second push does not mention them, and d with 5
    // stands before c with 2.
    expect(
      model()
        .getExpandData()
        .client.map((c) => c.account),
    ).toEqual(['d', 'c']);
    // Neither push held a reward, so index 0 points at nothing and the claim is turned down by the
    // return value.
    expect(model().getReward(0, () => {})).toBe(false);
  });
});

describe('the invitation screen', () => {
  it('a new player sees only the empty panel; the share button is hidden on an edition that cannot share', async () => {
    push();
    const p = await openScreen();
    expect([shownAt(SistersNode.NONE, p), shownAt(SistersNode.INFO, p), shownAt(SistersNode.SHARE, p)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(textAt(SistersNode.CODE, p)).toContain(expandCodeOf(ACCOUNT));
    // the enter-code button opens the code popup for a new player
    await s.tap(SistersNode.ENTER_CODE, p);
    expect(topPopup()).toBeInstanceOf(SistersCodePopup);
    topPopup().close();
    p.close();
  });

  it('binds a code: the rewards, the popup closes and the master card shows; a bound player is told so', async () => {
    push();
    const p = await openScreen();
    await s.tap(SistersNode.ENTER_CODE, p);
    const code = topPopup<SistersCodePopup>();
    // Writes into the edit box directly, confirms, and waits first for the reply and then for the
    // screen, because the toast and the closing of the popup depend on what the server answers.
    const type = async (text: string) => {
      find(code.ui, SistersCodeNode.INPUT)!.getComponent(EditBox)!.string = text;
      await s.tap(SistersCodeNode.CONFIRM, code);
      await idle();
      await settle();
    };
    // No player has this code, so the server answers with an error. The popup must stay open, for
    // the next attempt types into the same one.
    await type('NOSUCH');
    expect(s.toasts.at(-1)).toBe(LT('servererror.expand.none'));
    const gold = ResModel.getInstance().getResById(4);
    // Sent in lower case, to prove that the case of a code does not matter.
    await type(expandCodeOf(npcId(3)).toLowerCase());
    expect(code.closed).toBe(true);
    // the rewards' popup over the screen
    if (topPopup() !== p) topPopup().close();
    await settle();
    expect(ResModel.getInstance().getResById(4)).toBe(gold + 50);
    await until(() => shownAt(SistersNode.MASTER, p), 'the master card');
    expect(textAt(`${SistersNode.MASTER}/TxtName`, p)).toBe(npcName(3));
    // She has an inviter now but no invitees of her own, so the master card and the note about
    // missing invitees show together.
    expect(shownAt(SistersNode.NO_CLIENT, p)).toBe(true);
    // Binding changes two accounts: the inviter's record on the server must now list this account
    // among its invitees.
    expect(expandOf(sv.ts.server.state.account(npcId(3))).client.map((c) => c.account)).toEqual([ACCOUNT]);

    // Taken before the tap, to show that a bound player is stopped on the client: a toast appears,
    // no code popup opens and no further bind request goes out.
    const before = sent(ExpandRoute.BIND.toString());
    await s.tap(SistersNode.ENTER_CODE, p);
    expect(s.toasts.at(-1)).toBe(LT(SistersText.ALREADY_BOUND));
    expect(topPopup()).toBe(p);
    expect(sent(ExpandRoute.BIND.toString())).toBe(before);
    p.close();
  });

  it('five invitees by figure against the limit; one unbinding on Sunday 23:59 and another on Monday 00:00 UTC+8, then no more that week', async () => {
    // The figures run from 10 to 50 with the NPC's number, so sorting by figure, largest first,
    // puts 5, 4 and 3 at the top.
    Object.assign(mine(), {
      client: [1, 2, 3, 4, 5].map((n) => ({ account: npcId(n), value: n * 10 })),
    });
    push();
    // a fresh week's Sunday, 23:59 UTC+8 (weeks begin Monday 00:00 UTC+8; the epoch was a Thursday)
    const now = sv.ts.server.clock.now();
    // Adding 3 days and 8 hours makes the weeks of 604800 s begin on Monday 00:00 UTC+8; rounding
    // down and taking the shift off again gives the Monday of the current week. With now = 1000000
    // the shifted time is 1288000, rounded down to 1209600, and the result is 921600.
    const monday = Math.floor((now + 3 * 86400 + 8 * 3600) / 604800) * 604800 - 3 * 86400 - 8 * 3600;
    // A minute short of two weeks after that Monday is the Sunday 23:59 that ends the following
    // week. It always lies ahead of now, so the clock only moves forward.
    moveTo(monday + 14 * 86400 - 60);
    const p = await openScreen();
    expect(textAt(SistersNode.COUNT, p)).toBe(LT(SistersText.COUNT, 5, CLIENT_MAX));
    const names = () => [0, 1, 2, 3, 4].map((i) => textAt(ClientRowNode.NAME, p.scroll!.getDisplayedItem(i)!));
    expect(names().slice(0, 3)).toEqual([5, 4, 3].map((n) => LT(PlayerText.NAME, npcName(n))));
    const canvas = UIManager.getInstance()!.canvas!;
    // An empty list means that the popup, with all five rows filled, shows no layout fault within
    // the canvas.
    expect(layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);

    // Taps a row's unbind button, confirms, and waits for the reply and the redraw. The remaining
    // rows move up after a success, so row 0 is another invitee each time.
    const unbind = async (row: number) => {
      await s.tap(ClientRowNode.UNBIND, p.scroll!.getDisplayedItem(row)!);
      await s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
      await idle();
      await settle();
    };
    await unbind(0);
    expect(s.toasts.at(-1)).toBe(LT(SistersText.UNBIND_DONE));
    await until(() => p.data.client.length === 4, 'four left');
    // One minute later it is Monday 00:00 and a new week has begun, so a second unbinding is
    // allowed although the last one was only 60 seconds ago.
    moveTo(sv.ts.server.clock.now() + 60);
    await unbind(0);
    expect(s.toasts.at(-1)).toBe(LT(SistersText.UNBIND_DONE));
    await until(() => p.data.client.length === 3, 'three left');
    // Still in the same week, the third attempt is stopped on the client: the toast appears while
    // the number of unbind requests stays the same.
    const before = sent(ExpandRoute.UNBIND.toString());
    await unbind(0);
    expect([s.toasts.at(-1), sent(ExpandRoute.UNBIND.toString())]).toEqual([LT(SistersText.BREAK_CD), before]);

    // a stale record on the client: the server refuses, and no success is shown
    model().dataUpdated(EXPAND_DATA_KEY, { ...structuredClone(mine()), bts: 0 });
    await settle();
    // The bts of 0 gets this attempt past the client's own check, so the text is now the server's
    // error and not BREAK_CD. The server's record was not touched and keeps its three invitees.
    await unbind(0);
    expect(s.toasts.at(-1)).toBe(LT('servererror.expand.breakcd'));
    expect(mine().client).toHaveLength(3);
    p.close();
  });

  it('applies to the inviter and an invitee: greyed until the next push; a blocked invitee is unblocked first', async () => {
    // The block is written into the server's friends record and reaches the client with the state
    // blocks below, so that both sides know invitee 2 as blocked.
    friendsOf(sv.ts.server.state.account(ACCOUNT)).blocks.push(npcId(2));
    Object.assign(mine(), { master: npcId(1), client: [{ account: npcId(2), value: 5 }] });
    const server = sv.ts.server;
    const blocks = server.routes.stateBlocks(server.state, server.state.account(ACCOUNT), server.clock.now());
    // Hands each block to the handler registered for its key, as incoming data would arrive; a
    // block without a handler is passed over.
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
    const p = await openScreen();
    const pass = `${SistersNode.PASS}/Label`;
    expect(textAt(pass, p)).toBe(LT(PlayerText.APPLY));
    await s.tap(SistersNode.PASS, p);
    // The popup keeps its applications by account, so the inviter's entry turning true says
    // nothing about the invitee, who is handled separately below.
    await until(() => p.applyDatas[npcId(1)] === true, 'applied to the inviter');
    expect(textAt(pass, p)).toBe(LT(PlayerText.APPLIED));

    const row = p.scroll!.getDisplayedItem(0)!;
    await s.tap(ClientRowNode.FRIEND, row);
    // A blocked invitee brings up a confirmation first. Accepting it both lifts the block and
    // sends the application, which is why the server's block list is checked after the wait.
    await s.tap(CONFIRM_BUTTONS.ok, topPopup().ui);
    await until(() => p.applyDatas[npcId(2)] === true, 'applied after the unblock');
    expect(friendsOf(server.state.account(ACCOUNT)).blocks).not.toContain(npcId(2));
    expect(textAt(`${ClientRowNode.FRIEND}/Label`, p.scroll!.getDisplayedItem(0)!)).toBe(LT(PlayerText.APPLIED));

    push();
    await until(() => textAt(pass, p) === LT(PlayerText.APPLY), 'usable again after the push');
    p.close();
  });

  it('the master card and the rows word their lines as the friends screen does, without its chunk', async () => {
    Object.assign(mine(), { master: npcId(1), client: [{ account: npcId(2), value: 5 }] });
    push();
    const now = System.time();
    // Both players were last online eight days ago, yet the two places word it differently: the
    // master card stops at seven days ago, while the row says long offline. A change to one
    // wording must not be carried over to the other.
    const gone = { online: now - 8 * 86400, rank: 1, guildName: '' };
    // The role data is written by hand and passed straight to the popup, so names, ranks and times
    // do not depend on what the server holds for these NPCs.
    const infos = {
      [npcId(1)]: { account: npcId(1), name: '甲', ...gone },
      [npcId(2)]: { account: npcId(2), name: '乙', ...gone },
    };
    const p = await s.open<SistersPopup>('SistersPopup', infos);
    await settle();
    const rank = `位分：${String(ProfileModel.getInstance().getRankSetting(1)?.name)}`;
    const row = p.scroll!.getDisplayedItem(0)!;
    const rich = (path: string, at: typeof row) => find(at, path)!.getComponent(RichText)!.string;
    expect({
      masterName: textAt(`${SistersNode.MASTER}/TxtName`, p),
      masterGuild: textAt(`${SistersNode.MASTER}/TxtGuild`, p),
      masterRank: textAt(`${SistersNode.MASTER}/TxtRank`, p),
      masterTime: rich(`${SistersNode.MASTER}/TxtTime`, p.ui!),
      masterButton: textAt(`${SistersNode.PASS}/Label`, p),
      rowName: textAt(ClientRowNode.NAME, row),
      rowRank: textAt(ClientRowNode.RANK, row),
      rowTime: rich(ClientRowNode.TIME, row),
      rowButton: textAt(`${ClientRowNode.FRIEND}/Label`, row),
    }).toEqual({
      masterName: '甲',
      masterGuild: '党派：暂无党派',
      masterRank: rank,
      masterTime: '7天前',
      masterButton: '加好友',
      rowName: '名字：乙',
      rowRank: rank,
      rowTime: '长期离线',
      rowButton: '加好友',
    });
    // Proves that the lines were worded without loading the friends feature, even though they read
    // the same as on its screen.
    expect(registry.loadedFeatures()).not.toContain('friends');
    p.close();
  });

  it('shares the code by link or text only on the sharing edition', async () => {
    const channel = getChannel();
    // Without these two spies the share button stays hidden, as the first screen test shows. The
    // third one replaces the sharing itself, so that the calls are only recorded and nothing
    // leaves the test.
    vi.spyOn(channel, 'isCanShare').mockReturnValue(true);
    vi.spyOn(channel, 'getName').mockReturnValue('tessivar');
    const shared = vi.spyOn(channel, 'share').mockImplementation(() => {});
    push();
    const p = await openScreen();
    expect(shownAt(SistersNode.CHOOSE, p)).toBe(false);
    await s.tap(SistersNode.SHARE, p);
    await s.tap(SistersNode.FACEBOOK, p);
    // The chooser closes after a choice, so the share button has to be tapped again before the
    // second kind can be picked.
    await s.tap(SistersNode.SHARE, p);
    await s.tap(SistersNode.LINE, p);
    const code = expandCodeOf(ACCOUNT);
    expect(shared.mock.calls.map(([kind]) => kind)).toEqual([SHARE_TYPE_FACEBOOK_LINK, SHARE_TYPE_LINE]);
    // The two kinds carry the code in different fields: the link has it at the end of its url, the
    // text message somewhere within msg.
    expect(String((shared.mock.calls[0]![1] as { url: string }).url).endsWith(code)).toBe(true);
    expect(String((shared.mock.calls[1]![1] as { msg: string }).msg)).toContain(code);
    expect(shownAt(SistersNode.CHOOSE, p)).toBe(false);
    p.close();
  });
});

describe('the invitation rewards', () => {
  it('claims the last reward: its share, then the empty panel; a refused claim shows its text and changes nothing', async () => {
    Object.assign(mine(), {
      reward: [
        { account: npcId(1), amount: BIND_REWARD_AMOUNT },
        { account: npcId(2), amount: 333 },
      ],
    });
    // a name that looks like markup stays a name
    playerOf(sv.ts.server.state.account(npcId(2))).role.name = '<color=#000000>苏</c>';
    push();
    // Fetched only after the name was changed on the server, so the popup receives the name with
    // its markup and has to escape it itself.
    const infos = await new Promise<Record<string, unknown>>((done) =>
      ProfileModel.getInstance().getRolePublicInfoList([npcId(1), npcId(2)], done),
    );
    const p = await s.open<SistersRewardPopup>('SistersRewardPopup', infos);
    await settle();
    // Looks the item up at each call, because the list is drawn again between the two claims.
    const row = (i: number) => p.scrollList!.getDisplayedItem(i)!;
    // 333 x 0.05 is shown rounded down
    expect(find(row(1), RewardRowNode.DESCRIPTION)!.getComponent(RichText)!.string).toContain(
      '&lt;color=#000000>苏&lt;/c>',
    );
    expect(textAt(RewardRowNode.DESCRIPTION, row(1))).toContain('16');
    const canvas = UIManager.getInstance()!.canvas!;
    expect(layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);

    // the server lost the second entry: the claim is refused and the list stays
    mine().reward.pop();
    // No push followed the removal, so the client still lists two entries and sends the claim for
    // the second one, which the server no longer has.
    await s.tap(RewardRowNode.CLAIM, row(1));
    await idle();
    await settle();
    expect(s.toasts.at(-1)).toBe(LT('servererror.expand.reward'));
    expect(p.datas).toHaveLength(2);

    const gold = ResModel.getInstance().getResById(4);
    // Brings the client back in line with the server, where one entry is left, and refreshUI then
    // redraws the open popup from it.
    push();
    p.refreshUI();
    await settle();
    await s.tap(RewardRowNode.CLAIM, row(0));
    await idle();
    await settle();
    // The gold read just before the claim is the base, so the 100 is what this one entry pays out:
    // the player's share and not the entry's full amount.
    expect(ResModel.getInstance().getResById(4)).toBe(gold + 100);
    expect([shownAt(SistersRewardNode.NONE, p), shownAt(SistersRewardNode.LIST, p)]).toEqual([true, false]);
    p.close();
  });
});
