/*
 * Exercises the friend, block, guild and mail models without opening screens, each against a local
 * server. The models check a call on the client first and return a result at once; what passes
 * goes to the server, whose reply arrives through a callback. The tests therefore look at both
 * halves: refusals that must leave the log of requests unchanged, and server answers awaited with
 * `answer`. State comes in either through the server's push or by handing a block straight to a
 * model's `dataUpdated`, which lets client and server disagree on purpose. Each test has its own
 * stage in `st`, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from '@/engine/core';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { FriendRoute } from '@/features/friends/protocol';
import {
  AddFriendResult,
  BatchApplyResult,
  BlackListModel,
  BlockResult,
  FriendModel,
  SendGiftResult,
} from '@/features/friends/FriendModel';
import { GuildModel } from '@/features/guild/GuildModel';
import {
  ChangeGRankError,
  GuildApplyError,
  GuildEstablishError,
  GuildFireError,
  QuitGuildError,
} from '@/features/guild/results';
import { MailModel, MAIL_POLL_SECONDS } from '@/features/mail/MailModel';
import { MailRoute, MailType, type MailEntry } from '@/features/mail/protocol';
import { mailBoxOf } from '../../../devserver/routes/mail';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { SyncModel } from '@/player/SyncModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { seedSocial } from '../../../devserver/routes/friends';
import { guildBook, REJOIN_SECONDS } from '../../../devserver/routes/guild';
import { npcId } from '../../../devserver/routes/_social';
import { playerOf } from '../../../devserver/routes/_playerState';
import { frames, settle } from '../../harness';
import { authed, socialStage, until, type SocialStage } from '../../harness/social';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

/** Runs a model call and waits for its callback: (ok, message). */
async function answer(send: (done: (ok: boolean, msg?: string) => void) => unknown): Promise<[boolean, string?]> {
  // Stays null until the callback runs. A refusal by the server also arrives here, as false with
  // its text, and ends the wait just as a success does.
  let got: [boolean, string?] | null = null;
  const r = send((ok, msg) => (got = [ok, msg]));
  // The values accepted for a call that went out: undefined, true or 0, depending on the model.
  // Any other result means the client refused it, and checking here shows that at once instead of
  // as a wait for a reply that does not come.
  expect(r === undefined || r === true || r === 0).toBe(true);
  await until(() => got !== null, 'the reply');
  return got!;
}

const friends = () => FriendModel.getInstance();
const blocks = () => BlackListModel.getInstance();
const guild = () => GuildModel.getInstance();
const mail = () => MailModel.getInstance();

describe('friends and blocks', () => {
  it('checks friend, block and size before anything is sent', () => {
    seedSocial(st.served.ts.server.state, st.account, { friends: 50, blocks: 1 });
    st.pushState();
    // Counted after the push, so the comparison at the end covers just the model calls made below.
    const sent = st.served.routes.length;
    // Keeps 49 of the 50 seeded friends and adds number 51, the blocked player, as the fiftieth.
    // That puts one account on both lists.
    friends().dataUpdated('friend', { list: [...friends().getFriendList().slice(0, 49), npcId(51)] });
    // npc0051 is a friend and blocked: the friend check comes first
    expect(friends().applyAddSingleFriend(npcId(51))).toBe(AddFriendResult.ALREADY_FRIEND);
    // Number 51 is cut off again. The list now has 49 entries, which leaves room for one, so the
    // block is the reason given and not a full list.
    friends().dataUpdated('friend', { list: friends().getFriendList().slice(0, 49) });
    expect(friends().applyAddSingleFriend(npcId(51))).toBe(AddFriendResult.ALREADY_BLACKLIST);
    expect(friends().applyAddFriends([])).toBe(BatchApplyResult.NO_TARGET);
    expect(friends().applyAddFriends([npcId(1), npcId(2)])).toBe(BatchApplyResult.ALL_FRIEND);
    const never = vi.fn();
    // Number 1 is a friend and 51 is blocked, so nobody is left to apply to. Since not all of them
    // are friends the result is SUCCESS, yet nothing is sent and the callback stays uncalled.
    expect(friends().applyAddFriends([npcId(1), npcId(51)], never)).toBe(BatchApplyResult.SUCCESS);
    // Number 1 is in the list already and must not be counted twice. Number 99 is new and brings
    // 49 to the limit of 50.
    friends().newFriend(npcId(1));
    friends().newFriend(npcId(99));
    expect(friends().getFriendCount()).toBe(50);
    expect(friends().applyAddSingleFriend(npcId(200))).toBe(AddFriendResult.FRIENDLIST_MAX);
    // With 49 friends a target who is a friend gave ALL_FRIEND; with 50 the same kind of call
    // reports the full list, so that check comes earlier.
    expect(friends().applyAddFriends([npcId(1)])).toBe(BatchApplyResult.FRIENDLIST_MAX);
    expect(friends().handleFriendApplication(npcId(300), true)).toBe(AddFriendResult.FRIENDLIST_MAX);
    // Players who are not on the list in question, an empty name and an empty batch are all turned
    // down on the client.
    expect(friends().delSingleFriend(npcId(400))).toBe(false);
    expect(friends().searchRole('', vi.fn())).toBe(false);
    expect(blocks().removeBlackList(npcId(400))).toBe(false);
    expect(blocks().removeBlackListBatch([])).toBe(false);
    expect(st.served.routes.length).toBe(sent);
    expect(never).not.toHaveBeenCalled();
  });

  it('the server answers applications, refusals carry their text, one gift a day', async () => {
    const state = st.served.ts.server.state;
    const other = st.served.ts.signedIn(npcId(7));
    // The other player blocks this one through a session of their own. The client's model knows
    // nothing of it, so the application passes its checks and the refusal comes from the server.
    await other.post('blacklist/add/' + st.account);
    expect(await answer((d) => friends().applyAddSingleFriend(npcId(7), d))).toEqual([
      false,
      '对方在黑名单中，无法添加好友',
    ]);
    expect(await answer((d) => friends().applyAddSingleFriend(npcId(8), d))).toEqual([true, undefined]);
    seedSocial(state, st.account, { friends: 3 });
    st.pushState();
    // The model looks at the player's items before sending, so item 1001 has to be in stock on the
    // client. Item 999 is not, which gives NO_ITEM below.
    PropModel.getInstance().dataUpdated('item', { 1001: 2 });
    expect((await answer((d) => friends().sendGift(npcId(1), 1001, d)))[0]).toBe(true);
    expect(friends().sendGift(npcId(1), 1001)).toBe(SendGiftResult.ALREADY_SENT);
    expect(friends().sendGift(npcId(2), 999)).toBe(SendGiftResult.NO_ITEM);
    // the server holds the line when the client's state is behind
    friends().dataUpdated('friend', { gift: {} });
    expect(await answer((d) => friends().sendGift(npcId(1), 1001, d))).toEqual([false, '今日赠礼次数已用完']);
  });

  it('a gift at 23:59 (UTC+8) counts until midnight', () => {
    // Months count from 0, so this is 1 March, 15:59 UTC, which is 23:59 at UTC+8. The gift's time
    // is in seconds and the manual clock takes milliseconds.
    const t = Date.UTC(2024, 2, 1, 15, 59) / 1000;
    clock.useManual(t * 1000);
    friends().dataUpdated('friend', { gift: { send: { list: [npcId(1)], ts: t } } });
    expect(friends().isGiftSentToday(npcId(1))).toBe(true);
    // One minute on it is 00:00 on 2 March at UTC+8. The gift is just 60 seconds old but belongs
    // to the day before, so another may be sent.
    clock.advance(60_000);
    expect(friends().isGiftSentToday(npcId(1))).toBe(false);
  });

  it('blocks up to 50; a blocked friend leaves the friend list at once; a pushed empty list unblocks all', async () => {
    seedSocial(st.served.ts.server.state, st.account, { friends: 2, blocks: 48 });
    st.pushState();
    const events: GameEvent[] = [];
    st.s.em.addListener(GameEvent.FRIEND_LIST_UPDATE, () => events.push(GameEvent.FRIEND_LIST_UPDATE));
    // Holds a copy of the friend list as it stands when the callback runs. Reading it later could
    // not tell whether the friend had left by then or through a push that came afterwards.
    let atCallback: string[] = [];
    expect(blocks().addBlackList(npcId(1), () => (atCallback = [...friends().getFriendList()]))).toBe(
      BlockResult.SUCCESS,
    );
    await until(() => blocks().getBlackListCount() === 49, 'the block');
    expect(atCallback).toEqual([npcId(2)]);
    // 48 seeded blocks and this friend make 49. A repeat is refused and does not use the last
    // place; number 300 takes it as the fiftieth, and 301 finds the list full.
    expect(blocks().addBlackList(npcId(1))).toBe(BlockResult.ALREADY_BLOCKED);
    expect(blocks().addBlackList(npcId(300))).toBe(BlockResult.SUCCESS);
    await until(() => blocks().getBlackListCount() === 50, 'the 50th block');
    expect(blocks().addBlackList(npcId(301))).toBe(BlockResult.LIST_FULL);
    const before = st.served.routes.length;
    blocks().removeBlackList(npcId(300));
    await until(() => blocks().getBlackListCount() === 49, 'the unblock');
    // Lifting a block costs a single request: the list is brought up to date without being fetched
    // again.
    expect(st.served.routes.slice(before)).toEqual(['blacklist/remove']);
    // A pushed block list replaces the old one as a whole. An empty array therefore clears it and
    // must not be taken for an update without content.
    blocks().dataUpdated('blacklist', []);
    expect(blocks().checkAlreadyBlackList(npcId(1))).toBe(false);
    friends().removeFriend(npcId(400));
    await until(() => events.length > 0, 'the friend list event');
  });

  it('a friend request from another player lights the applications dot, gathered on the hub’s friends button', async () => {
    const dot = (route: BadgeRoute) => BadgeManager.getInstance()!.getRouteCount(route);
    // The applications dot depends on what the server sends unasked, so the client has to be
    // logged in and accepted before the other player acts.
    st.login();
    await authed(st);
    expect([dot(BadgeRoute.FRIEND_APPLICATION_DOT), dot(BadgeRoute.MAIN_FRIEND)]).toEqual([0, 0]);
    // Sent through the other player's session, so this client hears of it from the server alone.
    await st.served.ts.signedIn(npcId(7)).post(FriendRoute.APPLY, { accounts: [st.account] });
    await until(() => dot(BadgeRoute.FRIEND_APPLICATION_DOT) === 1, 'the applications dot');
    // The dot on the hub's button takes its count from the applications dot below it: 1 there
    // gives 1 here, and refusing brings both back to 0.
    expect(dot(BadgeRoute.MAIN_FRIEND)).toBe(1);
    // refusing it puts the dot out
    await answer((done) => friends().handleFriendApplication(npcId(7), false, done));
    await settle();
    expect([dot(BadgeRoute.FRIEND_APPLICATION_DOT), dot(BadgeRoute.MAIN_FRIEND)]).toEqual([0, 0]);
  });

  it('takes a pushed pending count of 0, and leaves the count to a record without one', () => {
    friends().dataUpdated('friend', { pending: 3 });
    // A record may carry just some of its fields. One without `pending` leaves the 3 in place,
    // while the 0 pushed next is a value to be taken although it is falsy.
    friends().dataUpdated('friend', { list: [] });
    expect(friends().getPendingCount()).toBe(3);
    friends().dataUpdated('friend', { pending: 0 });
    expect(friends().getPendingCount()).toBe(0);
  });
});

describe('the guild', () => {
  // Sets the amount on the client alone. Calls that have to succeed on the server need it in the
  // player's record there too.
  const money4 = (n: number) => ResModel.getInstance().dataUpdated('res', { money4: n });
  beforeEach(() => {
    // the guild opens at the fourth rank, on both sides
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    // The spy opens the system for the client's check; the rank in the server's own record does
    // the same for the server.
    playerOf(st.served.ts.server.state.account(st.account)).role.rank.rank = 4;
  });

  // An undefined result means no objection on the client. The rows mark the limits: six characters
  // pass and seven do not, 500 money4 is enough and 499 is not. The name is judged before the
  // money.
  it.each<[string, string, number, GuildEstablishError | undefined]>([
    ['six characters pass', '长春宫大党派', 500, undefined],
    ['one character', '宫', 500, GuildEstablishError.INVALID_NAME_LENGTH],
    ['seven characters', '长春宫的大党派', 500, GuildEstablishError.INVALID_NAME_LENGTH],
    ['a blank', '长春 宫', 500, GuildEstablishError.FORBIDDEN_NAME],
    ['an empty name', '', 500, GuildEstablishError.EMPTY_NAME],
    ['499 money4, checked after the name', '长春宫', 499, GuildEstablishError.MONEY4_NOT_ENOUGH],
  ])('founding: %s', (_n, name, money, result) => {
    money4(money);
    expect(guild().establishGuild(name, '', false)).toBe(result);
  });

  it('the server refuses a taken name, a long notice, a full guild and a rejoin within 24 hours', async () => {
    money4(5000);
    // The client's check and the server's each read their own amount, so both are raised.
    // Otherwise founding would be refused before the name is looked at.
    playerOf(st.served.ts.server.state.account(st.account)).res.money4 = 5000;
    expect(await answer((d) => guild().establishGuild('长春党', '', false, d))).toEqual([false, '该党派名已被占用！']);
    expect((await answer((d) => guild().establishGuild('新党派', '宣言', true, d)))[0]).toBe(true);
    expect(guild().getGuildData()).toMatchObject({ name: '新党派', leader: st.account, maxExp: 1000 });
    expect(guild().establishGuild('又一个', '', false)).toBe(GuildEstablishError.ALREADY_IN_GUILD);
    // 49 characters, one over the limit of 48 that the reply names. The text comes back from the
    // server, so the model passed the notice on.
    expect(await answer((d) => guild().modifyGuildInfo('告'.repeat(49), '宣言', d))).toEqual([
      false,
      '公告长度不能大于48个字',
    ]);
    // A leader cannot just leave and has to dissolve the guild. That also counts as leaving: the
    // waiting time applies to the application that follows.
    expect(guild().quitGuild()).toBe(QuitGuildError.IS_LEADER);
    expect((await answer((d) => guild().dissolveGuild(d)))[0]).toBe(true);
    expect(guild().getGuildData()).toBeNull();
    expect(await answer((d) => guild().applyJoinGuild('g2', d))).toEqual([
      false,
      '您已离开党派，24小时后可再次申请加入',
    ]);
    // Moves the server's clock by the whole waiting time, as the server is the one that enforces
    // it. The next refusal is then about the full guild g1 and no longer about the wait.
    st.served.ts.server.clock.advance(REJOIN_SECONDS);
    expect(await answer((d) => guild().applyJoinGuild('g1', d))).toEqual([false, '党派成员已满！']);
    expect((await answer((d) => guild().applyJoinGuild('g2', d)))[0]).toBe(true);
    // Joining g2 took effect at once, without an approval in between: the client already holds its
    // data.
    expect(guild().getGuildData()?.gid).toBe('g2');
    // a plain member lacks the rights, on both sides
    expect(guild().fireMember(npcId(5))).toBe(GuildFireError.GRANK_NOT_ENOUGH);
    // Posted past the model, whose own check would stop the call, to show that the server refuses
    // it as well.
    expect((await st.served.ts.signedIn(st.account).post('guild/fire/' + npcId(5))).status).toBe(520);
  });

  it('posts: members unlimited, two deputies, no change of the own post, no firing the leader, full means full', async () => {
    const state = st.served.ts.server.state;
    const g = guildBook(state).guilds.get('g1')!;
    // The own account is put into the full guild g1 as its leader, from a copy of number 1's
    // entry, and number 1 becomes a plain member. This makes one member more than the limit, which
    // the last line of the test counts on.
    g.members[st.account] = { ...g.members[npcId(1)]!, account: st.account, grank: 'leader' };
    g.members[npcId(1)]!.grank = 'member';
    g.leader = st.account;
    // A clone, so that changes made to the client's guild data below do not reach into the
    // server's record.
    guild().dataUpdated('guild', { detail: structuredClone(g) });
    const deputy = Object.values(g.members).find((m) => m.grank === 'deputyleader')!.account;
    // The guild has one deputy, so a second is allowed. The reply is not awaited.
    expect(guild().changeGRank(npcId(1), 'deputyleader')).toBeUndefined();
    // Makes number 504 the second deputy in the client's data directly, without waiting for a
    // reply, so the limit of two is reached for the next check.
    guild().getGuildData()!.members[npcId(504)]!.grank = 'deputyleader';
    expect(guild().changeGRank(npcId(505), 'deputyleader')).toBe(ChangeGRankError.GRANK_MAX);
    // This member is a deputy already, but with both places taken the limit is reported first.
    // Plain members have no limit, so the same kind of repeat gives SAME_GRANK on the next line.
    expect(guild().changeGRank(deputy, 'deputyleader')).toBe(ChangeGRankError.GRANK_MAX);
    expect(guild().changeGRank(npcId(505), 'member')).toBe(ChangeGRankError.SAME_GRANK);
    expect(guild().changeGRank(st.account, 'member')).toBe(ChangeGRankError.CAN_NOT_CHANGE_SELF);
    expect(guild().fireMember(st.account)).toBe(GuildFireError.FIRE_LEADER);
    // A full guild stops an acceptance but not a refusal, which needs no place.
    expect(guild().handleGuildApplication(npcId(590), true)).toBe(GuildApplyError.GUILD_FULL);
    expect(guild().handleGuildApplication(npcId(590), false)).toBeUndefined();
    const before = st.served.routes.length;
    guild().setQuickJoin(false);
    // Looks at quickjoin requests alone, because calls made above without waiting may still add
    // theirs to the log.
    expect(st.served.routes.slice(before).filter((r) => r.includes('quickjoin'))).toEqual([]);
    expect(
      guild()
        .getMembers(false)
        .some((m) => m.account === st.account),
    ).toBe(false);
    // Without an argument the own entry is included: a full guild plus the leader added above
    // gives the limit + 1. Passing false leaves that entry out.
    expect(guild().getMembers().length).toBe(g.maxMember + 1);
  });

  it("reads pushed blocks: detail null clears, yesterday's donation is empty, the magnates add up", () => {
    // The donation's time is one second into 1970, so it belongs to a past day and reads as an
    // empty record, whatever count it carries.
    guild().dataUpdated('guild', {
      detail: { gid: 'g9', name: '承乾党', level: 2, members: {} },
      donate: { ts: 1, n: 1 },
    });
    expect(guild().getDonateData()).toEqual({});
    // The own guild g9 is in both lists, second in one and first in the other, beside a guild x
    // that is not the player's. The detail pushed before is what tells the model which id is its
    // own.
    guild().dataUpdated('guild', {
      magnate: { 1: { intimate: [{ id: 'x' }, { id: 'g9' }] }, 2: { intimate: [{ id: 'g9' }] } },
    });
    expect(guild().getMagnateBuffs()).toEqual([
      { schem: 0, int: 60, policy: 0, charm: 0 },
      { schem: 0.1, int: 0.1, policy: 0.1, charm: 0.1 },
    ]);
    // A block without `detail` leaves the guild as it is; an explicit null means the player has
    // none. The two must be told apart.
    guild().dataUpdated('guild', { shop: [{ id: 1 }] });
    expect(guild().getGuildData()?.name).toBe('承乾党');
    guild().dataUpdated('guild', { detail: null });
    expect(guild().getGuildData()).toBeNull();
  });
});

describe('the mail box', () => {
  // Leaves `r` out altogether when it is not given, rather than setting it to undefined, so the
  // model meets a record that lacks the field. `attach` is the number of attachments.
  const entry = (id: number, r?: boolean, attach = 0) => ({
    id,
    type: MailType.SYSTEM,
    ts: 1,
    ...(r === undefined ? {} : { r }),
    mail: { system: 0, attach: Array.from({ length: attach }, () => ({ type: 1, subType: 4, count: 1 })) },
  });

  it('merges pushed records by id and refuses what cannot be done', () => {
    mail().init();
    mail().dataUpdated('mail', { 1: entry(1), 2: entry(2, true, 1), 3: entry(3, false, 1), 4: entry(4, false) });
    // Mail 1 came without `r` and counts as unread.
    expect(mail().getMailData()[1]!.r).toBe(false);
    // A record is merged under its id and null removes it: 1 becomes read, 4 goes, and 99, which
    // was not there, changes nothing. Mails 2 and 3 are not named and stay.
    mail().dataUpdated('mail', { 1: entry(1, true), 4: null, 99: null });
    expect(Object.keys(mail().getMailData())).toEqual(['1', '2', '3']);
    const sent = st.served.routes.length;
    // Three refusals without a request: mail 1 has been read, 42 does not exist, and 3 still holds
    // an unclaimed attachment that deleting would lose.
    expect(mail().readMail(1)).toBe(false);
    expect(mail().readMail(42)).toBe(false);
    expect(mail().deleteMail(3)).toBe(false);
    expect(st.served.routes.length).toBe(sent);
    expect(mail().deleteMail(2)).toBe(true);
    // Drops mail 2 and marks 3 as read. With 1 read already, nothing is left to claim, so claiming
    // all returns false.
    mail().dataUpdated('mail', { 2: null, 3: entry(3, true, 1) });
    expect(mail().getAllAttach()).toBe(false);
  });

  // sent straight to the server, past the model's own check of what is read
  it.each<[string, (a: number, b: number) => number[][]]>([
    ['claimed a second time', (a) => [[a], [a]]],
    ['named twice in one claim', (a) => [[a, a]]],
    ['claimed again beside an unread mail', (a, b) => [[a], [a, b]]],
  ])("a mail's attachments are paid once when %s", async (_how, claims) => {
    const box = mailBoxOf(st.served.ts.server.state.account(st.account), st.served.ts.server.clock.now());
    // Picks an unread mail that pays money4, so a second payment would show in the player's
    // amount.
    const withMoney4 = (m: MailEntry) => !m.r && m.mail.attach?.some((r) => r.type === 1 && r.subType === 4);
    const a = Object.values(box).find(withMoney4)!;
    const b = Object.values(box).find((m) => !m.r && m !== a)!;
    // Adds up the money4 a mail pays; attachments of other kinds are left out, and one without a
    // count adds 0.
    const worth = (m: MailEntry) =>
      (m.mail.attach ?? []).filter((r) => r.type === 1 && r.subType === 4).reduce((t, r) => t + (r.count ?? 0), 0);
    const p = playerOf(st.served.ts.server.state.account(st.account));
    const before = p.res.money4 ?? 0;
    const sent = claims(a.id, b.id);
    // Each claim is awaited before the next goes out, so a repeated one meets a mail that is
    // already claimed. It is still answered with ok, so the amount is what tells whether it paid
    // again.
    for (const ids of sent)
      expect((await answer((done) => st.served.net.post(MailRoute.READ, ids, done)))[0]).toBe(true);
    // The set holds each claimed mail once. For [[a], [a, b]] the flat list is a, a, b and the set
    // a, b, so the player may gain worth(a) + worth(b) and no more. For [[a, a]] it is worth(a)
    // alone.
    const named = new Set(sent.flat());
    expect(p.res.money4).toBe(before + worth(a) + (named.has(b.id) ? worth(b) : 0));
  });

  it('claims all unread mails in one request; the poll takes a longer list only, once however often the zone is entered', async () => {
    const unread = Object.values(mail().getMailData()).filter((m) => !m.r).length;
    expect(unread).toBe(3);
    let done = false;
    // True says that a request went out. The mails are marked as read with the reply, so the test
    // waits for the callback before looking at them.
    expect(mail().getAllAttach(() => (done = true))).toBe(true);
    await until(() => done, 'the claim');
    expect(Object.values(mail().getMailData()).every((m) => m.r)).toBe(true);
    const before = st.served.routes.length;
    // Called twice, as when the zone is entered again. The second call must not start a poll
    // beside the first.
    mail().loginFinish();
    mail().loginFinish();
    // Stops half a second short of the interval, so the poll falls due during the wait below. The
    // 30 frames after it give a second poll the time to show up in the log.
    director.advance(MAIL_POLL_SECONDS - 0.5);
    await until(() => st.served.routes.length > before, 'the poll');
    await frames(30);
    expect(st.served.routes.slice(before)).toEqual(['mail/list']);
    // With syncing switched off, a whole interval and one second more pass without another
    // request, so the log still holds the single poll.
    SyncModel.getInstance().enabled = false;
    director.advance(MAIL_POLL_SECONDS);
    director.advance(1);
    expect(st.served.routes.slice(before)).toEqual(['mail/list']);
  });
});
