/*
 * Drives the guild model against a local server with fixture guilds and compares what the client
 * holds with what the server recorded. A fresh stage is built before each test; the tests that
 * need a guild seat the player with seatInGuild, which writes the membership on the server and
 * then pushes the state. The friendship and place setters push nothing themselves, so a value the
 * client must know from the start is set before the seating. Stratagem calls either return a
 * refusal code at once or answer later through their callback, and reply() turns the second kind
 * into a promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { GuildModel } from '@/features/guild/GuildModel';
import { ropeInRate, type RopeInResult } from '@/features/guild/protocol';
import { MagnateInteractError } from '@/features/guild/results';
import { ProfileModel } from '@/player/ProfileModel';
import { guildLog } from '../../../devserver/routes/guild';
import { magnateWorld, noticeGuild } from '../../../devserver/routes/_guildMagnates';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { GuildBadgeRoute } from '@/features/guild/badges';
import { RecvUserMsgType } from '@/features/chat/protocol';
import { playerOf } from '../../../devserver/routes/_playerState';
import { authed, socialStage, until, type SocialStage } from '../../harness/social';
import { seatInGuild, setFriendship, setIntimate } from './magnateSeat';

/**
 * Replaced before each test. The short helpers below read it when they are called, so they follow
 * the current stage.
 */
let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

const model = () => GuildModel.getInstance();
/**
 * Counts by prefix, so a request whose route merely begins with the given text is included.
 */
const sent = (route: string) => st.served.routes.filter((r) => r.startsWith(route)).length;
const server = () => st.served.ts.server;

/** Waits for a stratagem's reply: [ok, message, result]. */
function reply(
  send: (done: (ok: boolean, msg?: string, r?: RopeInResult | null) => void) => MagnateInteractError | undefined,
): Promise<[boolean, string | undefined, RopeInResult | null | undefined]> {
  // A refusal by the server still resolves, with ok false; a local one rejects, so a test that
  // expects a request to go out fails at once with the code instead of waiting for a callback.
  return new Promise((resolve, reject) => {
    const refused = send((ok, msg, r) => resolve([ok, msg, r]));
    // Compared with undefined rather than tested for truth, so a code with the value 0 would count
    // as a refusal too.
    if (refused !== undefined) reject(new Error(`refused locally: ${refused}`));
  });
}

describe('the magnate ladders', () => {
  it('are fetched once for two asks within 300 s, and again after', async () => {
    seatInGuild(st, 'g2', 'member');
    // A stamp of 0 makes the ladders overdue, whatever the seating has already loaded.
    model().magnateLadderUpdateTS = 0;
    let replies = 0;
    expect(model().reqMagnateLadders(() => replies++)).toBe(true);
    await until(() => replies === 1, 'the ladders');
    expect(model().reqMagnateLadders(() => replies++)).toBe(false);
    expect(sent('guild/magnate/ladders')).toBe(1);
    // Moves the stamp back by 300 s instead of waiting, which puts the next ask right at the
    // limit: there it must fetch again.
    model().magnateLadderUpdateTS = System.time() - 300;
    expect(model().reqMagnateLadders(() => replies++)).toBe(true);
    await until(() => replies === 2, 'the second fetch');
    expect(sent('guild/magnate/ladders')).toBe(2);
  });

  it('carry the intimate places, the close list and the own standing with its friendship binding', async () => {
    // Set before the seating, because the push made there is what carries the standing to the
    // client.
    setFriendship(st, 1, 'g2', 4000);
    seatInGuild(st, 'g2', 'member');
    const ladder = model().getMagnateLadder(1)!;
    expect(ladder.intimate!.map((p) => p?.id ?? null)).toEqual(['g3', 'g5', 'g8']);
    expect(ladder.close!.map((p) => p.id)).toEqual(['g7', 'g2', 'g9', 'g11']);
    // Rank counts on from the three intimate places: g2 is second on the close list, so 3 + 2 = 5.
    expect(ladder.own).toEqual({ friendship: 4000, rank: 5 });
    // Without friendship the ladder has no own entry at all, while the binding tested below still
    // reads 0.
    expect(model().getMagnateLadder(3)!.own).toBeUndefined();
  });

  it.each([
    ['a standing on the close list', 1, 4000],
    ['another magnate, another standing', 2, 900],
    ['no standing', 3, 0],
  ])("bind each magnate's own friendship under its ladder key: %s", (_what, magnate, friendship) => {
    // Both standings are set in every row, so a key shared by the magnates would show up: magnate
    // 1 must read 4000 although 900 is written for magnate 2 afterwards.
    setFriendship(st, 1, 'g2', 4000);
    setFriendship(st, 2, 'g2', 900);
    seatInGuild(st, 'g2', 'member');
    expect(DataBinder.get(`guild.magnate.ladder.${magnate}.friendship`)).toBe(friendship);
  });
});

describe('the stratagems', () => {
  // stratagem rows: befriend 0 costs an item, 1 money2 and money4; rope-in 0 costs money4, 2 money2 and money4
  it.each<
    [
      string,
      'member' | 'deputyleader',
      Record<string, number>,
      () => MagnateInteractError | undefined,
      MagnateInteractError,
    ]
  >([
    [
      'befriend without its item',
      'member',
      {},
      () => model().befriendMagnate(1, 0),
      MagnateInteractError.NOT_ENOUGH_ITEM,
    ],
    [
      'befriend short of money2',
      'member',
      { money2: 10, money4: 999 },
      () => model().befriendMagnate(1, 1),
      MagnateInteractError.NOT_ENOUGH_MONEY2,
    ],
    [
      'befriend short of money4',
      'member',
      { money2: 9999, money4: 10 },
      () => model().befriendMagnate(1, 1),
      MagnateInteractError.MONEY4_NOT_ENOUGH,
    ],
    [
      'estrange without its item',
      'member',
      {},
      () => model().estrangeMagnate(1, 'g3', 0),
      MagnateInteractError.NOT_ENOUGH_ITEM,
    ],
    [
      'a rope-in by a member, costs short too',
      'member',
      { money4: 0 },
      () => model().ropeIn(1, 1, 'g3', 0),
      MagnateInteractError.NO_AUTHORITY,
    ],
    [
      'a rope-in by a deputy short of money4',
      'deputyleader',
      { money4: 0 },
      () => model().ropeIn(1, 1, 'g3', 0),
      MagnateInteractError.MONEY4_NOT_ENOUGH,
    ],
  ])('%s is refused locally and sends nothing', (_what, post, res, act, refusal) => {
    // The zeros come first and the row's own amounts override them. The member's rope-in lacks
    // both the post and the money4, so its expected code fixes the order of the checks: authority
    // before cost.
    seatInGuild(st, 'g2', post, { money2: 0, money4: 0, ...res });
    // Taken after the seating, so that nothing but the stratagem call can move the count.
    const before = st.served.routes.length;
    expect(act()).toBe(refusal);
    expect(st.served.routes.length).toBe(before);
  });

  it('a rope-in row that costs money2 is not checked for money2 locally; the server refuses and takes nothing', async () => {
    // Ample money4 gets the call past the local cost check, which leaves the missing money2 for
    // the server to find.
    seatInGuild(st, 'g2', 'deputyleader', { money2: 0, money4: 9999 });
    setFriendship(st, 1, 'g2', 20000);
    const [ok, msg] = await reply((done) => model().ropeIn(1, 1, 'g3', 2, done));
    expect(ok).toBe(false);
    expect(msg).toBeTruthy();
    // Still the full 9999: the refusal must come before any part of the price is taken, not after
    // the money4 half.
    expect(playerOf(server().state.account(st.account)).res.money4).toBe(9999);
  });

  it('a befriend raises the own friendship, pays contribution and logs the deed', async () => {
    seatInGuild(st, 'g2', 'member', { money4: 500 });
    const [ok] = await reply((done) => model().befriendMagnate(2, 2, done));
    expect(ok).toBe(true);
    expect(model().getMagnateLadder(2)!.own?.friendship).toBe(800);
    const p = playerOf(server().state.account(st.account));
    // The deed costs 100 money4 (500 to 400) and leaves the player with 20 money7, the
    // contribution.
    expect([p.res.money4, p.res.money7]).toEqual([400, 20]);
    expect(guildLog(server().state, 'g2')[0]).toMatchObject({ action: 19, magnateId: 2, entryStratagemId: 5 });
    expect(model().isEventViewed()).toBe(false);
    // Waited for, since the dot need not be lit yet when the stratagem's reply arrives.
    await until(() => BadgeManager.getInstance()!.getRouteCount(GuildBadgeRoute.INCIDENT) === 1, 'the event-log dot');
  });

  it('an estrange lowers the target, which leaves the close list at 0, and tells its members', async () => {
    seatInGuild(st, 'g2', 'member', { money4: 500 });
    // The target's standing is low enough for one use of stratagem 2 to bring it to 0.
    setFriendship(st, 1, 'g11', 500);
    const [ok] = await reply((done) => model().estrangeMagnate(1, 'g11', 2, done));
    expect(ok).toBe(true);
    expect(
      model()
        .getMagnateLadder(1)!
        .close!.map((p) => p.id),
    ).not.toContain('g11');
    // Read from the log of g11, the guild that was harmed, not from the player's own.
    expect(guildLog(server().state, 'g11')[0]).toMatchObject({ action: 21, otherGName: expect.any(String) });
    // The same call passes the local checks again, for otherwise reply() would reject; it is the
    // server that finds the target gone from the ladder.
    const [again, msg] = await reply((done) => model().estrangeMagnate(1, 'g11', 2, done));
    expect([again, msg]).toEqual([false, '排行已发生变化，请重新选择']);
  });

  it('stratagem 0 of the rope-in has two attempts a day; the others go on', async () => {
    // Money and items are plentiful, so the third refusal below can only be about the day's count.
    seatInGuild(st, 'g2', 'deputyleader', { money2: 99999, money4: 99999 }, { 40023: 5 });
    setFriendship(st, 3, 'g2', 100);
    // the places are emptied again before each try: a won draw must not make the next one stale
    for (let i = 0; i < 2; i++) {
      setIntimate(st, 3, [null, null, null]);
      const [ok] = await reply((done) => model().ropeIn(3, 1, null, 0, done));
      // ok means that the attempt was carried out, not that the draw was won.
      expect(ok).toBe(true);
    }
    setIntimate(st, 3, [null, null, null]);
    expect(model().getRopeInCount()).toBe(2);
    const [ok, msg] = await reply((done) => model().ropeIn(3, 1, null, 0, done));
    expect([ok, msg]).toEqual([false, '今日笼络次数已经用光']);
    const [other] = await reply((done) => model().ropeIn(3, 1, null, 1, done));
    expect(other).toBe(true);
    // Still 2 after stratagem 1 was used: the count covers stratagem 0 alone.
    expect(model().getRopeInCount()).toBe(2);
  });

  it('a won rope-in takes the place, and the ability totals take its bonus', async () => {
    // magnate 1's first place: +100 flat schem
    seatInGuild(st, 'g2', 'leader', { money4: 9999 }, { 40023: 1 });
    setIntimate(st, 1, ['g3', null, null]);
    // The rate table below caps 30000 against 10000 at 100 for stratagem 1; the win expected here
    // must not hang on a lucky draw.
    setFriendship(st, 1, 'g2', 30000);
    // Taken after the whole set-up, so the difference later holds the bonus of the place and
    // nothing else.
    const before = ProfileModel.getInstance().getAbilityWithBonus();
    const [ok, , result] = await reply((done) => model().ropeIn(1, 1, 'g3', 1, done));
    expect([ok, result]).toEqual([true, { rank: 1 }]);
    expect(model().getMagnateLadder(1)!.own).toMatchObject({ rank: 1 });
    const after = ProfileModel.getInstance().getAbilityWithBonus();
    expect(after[1]! - before[1]!).toBe(100);
    expect(after[2]).toBe(before[2]);
    // On the server g2 has replaced g3 in the first place, and the two empty places stay empty.
    expect(magnateWorld(server().state).magnates.get(1)!.intimate).toEqual(['g2', null, null]);
  });
});

describe('the rope-in rate', () => {
  // Equal friendship gives the middle rates. At a ratio of 0.4 (4000 / 10000) the rate is already
  // at its floor, 5 for stratagem 0 and 20 for stratagem 2. A base of 0 cannot be divided by and
  // gets the floor as well, even with 5000 of own friendship.
  it.each([
    ['even friendship, stratagem 0', 10000, 10000, 0, 35],
    ['even friendship, stratagem 1', 10000, 10000, 1, 65],
    ['at most 0.4 of the target, stratagem 0', 4000, 10000, 0, 5],
    ['at most 0.4 of the target, stratagem 2', 4000, 10000, 2, 20],
    ['far above the target, capped', 30000, 10000, 1, 100],
    ['a base of 0, stratagem 0', 0, 0, 0, 5],
    ['a base of 0 with own friendship, stratagem 1', 5000, 0, 1, 20],
  ])('%s', (_what, own, base, index, rate) => {
    expect(ropeInRate(own, base, index)).toBe(rate);
  });
});

describe('the guild notices', () => {
  const dot = () => BadgeManager.getInstance()!.getRouteCount(GuildBadgeRoute.INCIDENT);

  it.each([RecvUserMsgType.CODE_107, RecvUserMsgType.CODE_108, RecvUserMsgType.CODE_109])(
    'notice %i over the chat lights the event-log dot; seeing the magnate event or leaving the guild clears it',
    async (type) => {
      seatInGuild(st, 'g11', 'member');
      st.login();
      // The notice travels over the chat, so the chat must be authenticated before it is sent.
      await authed(st);
      expect(dot()).toBe(0);
      noticeGuild(server().state, 'g11', type);
      await until(() => dot() === 1, 'the event-log dot');
      model().dataUpdated('guild', { magnateEvent: 4 });
      model().markEventViewed();
      await until(() => dot() === 0, 'the dot cleared');
      noticeGuild(server().state, 'g11', type);
      // The dot has to be lit again first; otherwise the last wait for 0 would pass at once and
      // prove nothing about leaving the guild.
      await until(() => dot() === 1, 'the dot lit again');
      model().fired();
      await until(() => dot() === 0, 'the dot gone with the guild');
    },
  );
});
