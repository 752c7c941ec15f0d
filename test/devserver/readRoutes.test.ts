/*
 * The read routes, those a client sends with `get`: the local server answers them to a GET, the
 * form text in the query, and answering one leaves what the player holds as it was.
 */
import { playerOf } from '../../devserver/routes/_playerState';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRoutePatterns, Route, routeAt } from '@/protocol';
import { PlayerRoute } from '@/protocol/player';
import { ClothBattleRoute } from '@/features/dressUpBattle/protocol';
import { ConfidantRoute } from '@/features/confidants/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { EnvelopeRoute, GuildRoute, MagnateRoute } from '@/features/guild/protocol';
import { DebateRoute } from '@/features/debate/protocol';
import { FeastRoute } from '@/features/feast/protocol';
import { HeirRoute } from '@/features/heirs/protocol';
import { LadderRoute } from '@/features/activity/protocol';
import { FashionRoute } from '@/features/fashion/protocol';
import { LoginRoute } from '@/features/login/protocol';
import { MailRoute } from '@/features/mail/protocol';
import { ManorRoute } from '@/features/manor/protocol';
import { OperaRoute } from '@/features/opera/protocol';
import { HaremRoute } from '@/features/palaceActions/protocol';
import { TowerRoute } from '@/features/tower/protocol';
import { GlazeRoute } from '@/features/glaze/protocol';
import { PointsRoute } from '@/features/pointsActivity/protocol';
import { BIRTHDAY1_WIRE, BIRTHDAY2_WIRE } from '@/features/birthday/protocol';
import { MayDayRoute } from '@/features/mayDay/protocol';
import { WhiteDayRoute } from '@/features/whiteDay/protocol';
import { TurntableRoute } from '@/features/turntable/protocol';
import { guildBook, guildIdOf } from '../../devserver/routes/guild';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';
import { QingmingRoute } from '@/features/qingming/protocol';
import { GreetingRoute } from '@/features/greeting/protocol';
import { GoddessRoute } from '@/features/goddess/protocol';
import { ChildrenDayRoute } from '@/features/childrenDay/protocol';
import { TributeRoute } from '@/features/tribute/protocol';
import { FlowerFairRoute } from '@/features/flowerFair/protocol';

/**
 * The id appears both as the signed-in reader and, in rows such as ROLE_DETAIL, PUBLIC_INFO and
 * LADDER_INFO, as the player asked about. The two must stay the same id, because `holds` watches
 * this account for changes.
 */
const ACCOUNT = 'acc-reader';
let ts: TestServer;
let c: TestClient;
// One server and one player serve the whole run, so whatever a read changes stays for the cases
// after it. The order matters: the rank comes before the guild is joined, and the warm-up call of
// `holds` comes last, once the membership exists.
beforeAll(async () => {
  ts = await startTestServer();
  // Signing in comes before the rank is set and the guild joined, since the join below is sent
  // through this client.
  c = ts.signedIn(ACCOUNT);
  // of the rank that opens the guild and the dress-up battle
  playerOf(ts.server.state.account(ACCOUNT)).role.rank.rank = 4;
  // a member of a guild, so that the guild's reads answer
  expect((await c.post(GuildRoute.QUICK_JOIN)).status).toBe(200);
  // the first read makes the features' default records, which the guild's power then counts
  holds(ts.server.clock.now());
});
// The server is closed once, after the last case, because all cases share it.
afterAll(() => ts.close());

/** Pattern, the route as sent, its payload. */
const READS: [string, string, unknown][] = [
  [Route.SERVER_LIST, Route.SERVER_LIST, null],
  [Route.SERVER_LIST_NO_UPDATE, Route.SERVER_LIST_NO_UPDATE, null],
  [LoginRoute.RANDOM_NAME, LoginRoute.RANDOM_NAME, null],
  [LoginRoute.NOTICE, LoginRoute.NOTICE, null],
  [PlayerRoute.RANK_LISTS, PlayerRoute.RANK_LISTS, {}],
  [PlayerRoute.RANK_LIST_PAGE, routeAt(PlayerRoute.RANK_LIST_PAGE, { key: 'power' }), { from: 11 }],
  [PlayerRoute.CHILD_DETAIL, PlayerRoute.CHILD_DETAIL, { account: 'npc0001', id: 1 }],
  [PlayerRoute.FOLLOWER_DETAIL, PlayerRoute.FOLLOWER_DETAIL, { account: 'npc0001', id: 1 }],
  [PlayerRoute.ROLE_DETAIL, routeAt(PlayerRoute.ROLE_DETAIL, { account: ACCOUNT }), null],
  [PlayerRoute.PUBLIC_INFO, PlayerRoute.PUBLIC_INFO, [ACCOUNT, 'npc0001']],
  [PlayerRoute.LADDER_INFO, routeAt(PlayerRoute.LADDER_INFO, { account: ACCOUNT }), null],
  [ClothBattleRoute.LADDER, ClothBattleRoute.LADDER, null],
  [ClothBattleRoute.CHAMPIONS, ClothBattleRoute.CHAMPIONS, null],
  [ConfidantRoute.STAGE_LADDER, routeAt(ConfidantRoute.STAGE_LADDER, { stage: 1 }), {}],
  [ConfidantRoute.LADDERS, routeAt(ConfidantRoute.LADDERS, { id: 1 }), {}],
  [HaremRoute.TARGETS, routeAt(HaremRoute.TARGETS, { type: 1, tab: 1 }), null],
  [HaremRoute.HISTORY, HaremRoute.HISTORY, null],
  [HaremRoute.OFFERS, HaremRoute.OFFERS, null],
  [HaremRoute.BONUS_INFO, HaremRoute.BONUS_INFO, { id: 1 }],
  [HaremRoute.ADVISES, HaremRoute.ADVISES, null],
  [HeirRoute.READ_NOTICE, HeirRoute.READ_NOTICE, null],
  [FashionRoute.TRIAL_RANK, FashionRoute.TRIAL_RANK, null],
  [FashionRoute.FINAL_RANK, FashionRoute.FINAL_RANK, null],
  [FashionRoute.HISTORY, FashionRoute.HISTORY, null],
  [FriendRoute.LIST, FriendRoute.LIST, null],
  [FriendRoute.RECOMMEND, FriendRoute.RECOMMEND, null],
  [FriendRoute.PENDING, FriendRoute.PENDING, null],
  [FriendRoute.SEARCH, FriendRoute.SEARCH, { key: 'npc0002' }],
  [FriendRoute.HELP_LIST, FriendRoute.HELP_LIST, null],
  [MailRoute.LIST, MailRoute.LIST, null],
  [GuildRoute.MINE, GuildRoute.MINE, null],
  [GuildRoute.SEARCH, GuildRoute.SEARCH, { key: '1' }],
  [GuildRoute.RANK, GuildRoute.RANK, { offset: 0, count: 100 }],
  [GuildRoute.APPLICATIONS, GuildRoute.APPLICATIONS, null],
  [GuildRoute.CONTRIBUTION_LIST, GuildRoute.CONTRIBUTION_LIST, null],
  [GuildRoute.INCIDENTS, GuildRoute.INCIDENTS, null],
  [GuildRoute.BOSS, GuildRoute.BOSS, null],
  [GuildRoute.BOSS_RANK, routeAt(GuildRoute.BOSS_RANK, { bossId: 1 }), null],
  [EnvelopeRoute.LIST, EnvelopeRoute.LIST, null],
  [EnvelopeRoute.RECORD, EnvelopeRoute.RECORD, null],
  [EnvelopeRoute.DETAIL, routeAt(EnvelopeRoute.DETAIL, { kind: 1, key: 'none' }), null],
  [MagnateRoute.LADDERS, MagnateRoute.LADDERS, null],
  [ManorRoute.RECORD, ManorRoute.RECORD, null],
  [ManorRoute.VISIT, routeAt(ManorRoute.VISIT, { account: 'npc0001' }), null],
  [ManorRoute.REVENGE, routeAt(ManorRoute.REVENGE, { account: 'npc0001' }), null],
  [ManorRoute.RANDOM, ManorRoute.RANDOM, null],
  [OperaRoute.LIST, OperaRoute.LIST, null],
  [OperaRoute.TABLE, routeAt(OperaRoute.TABLE, { key: '1' }), null],
  [OperaRoute.SEARCH, routeAt(OperaRoute.SEARCH, { account: 'npc0012' }), null],
  [FeastRoute.PUBLIC, FeastRoute.PUBLIC, null],
  [FeastRoute.INFO, routeAt(FeastRoute.INFO, { key: 'none' }), null],
  [FeastRoute.FIND, routeAt(FeastRoute.FIND, { account: 'npc0001' }), null],
  [FeastRoute.RECORDS, FeastRoute.RECORDS, null],
  [DebateRoute.PUBLIC, routeAt(DebateRoute.PUBLIC, { account: '900001' }), null],
  [DebateRoute.KILLS, DebateRoute.KILLS, null],
  [DebateRoute.RANK, DebateRoute.RANK, null],
  [DebateRoute.VISITS, DebateRoute.VISITS, null],
  [LadderRoute.PERSON_LIST, LadderRoute.PERSON_LIST, { code: 101 }],
  [LadderRoute.GUILD_LIST, LadderRoute.GUILD_LIST, { code: 201 }],
  [TowerRoute.LADDER, TowerRoute.LADDER, null],
  [GlazeRoute.INFO, GlazeRoute.INFO, null],
  [TributeRoute.RICH_LIST, TributeRoute.RICH_LIST, null],
  [FlowerFairRoute.GET_LADDER, FlowerFairRoute.GET_LADDER, null],
  [FlowerFairRoute.GET_BULLETS, FlowerFairRoute.GET_BULLETS, null],
  [PointsRoute.LIST, PointsRoute.LIST, { code: 1801 }],
  [BIRTHDAY1_WIRE.routes.ladder, BIRTHDAY1_WIRE.routes.ladder, null],
  [BIRTHDAY2_WIRE.routes.ladder, BIRTHDAY2_WIRE.routes.ladder, null],
  [QingmingRoute.GROUP_POINTS, QingmingRoute.GROUP_POINTS, null],
  [QingmingRoute.LADDER, QingmingRoute.LADDER, null],
  [GreetingRoute.LIST, GreetingRoute.LIST, null],
  [GoddessRoute.LIST, GoddessRoute.LIST, null],
  [ChildrenDayRoute.LADDER, ChildrenDayRoute.LADDER, null],
  [MayDayRoute.LADDER, MayDayRoute.LADDER, null],
  [WhiteDayRoute.LADDER, WhiteDayRoute.LADDER, null],
  [TurntableRoute.PUBLIC, TurntableRoute.PUBLIC, null],
];

/** What the player holds, as a zone entry hands it over, and her guild's record. */
function holds(now: number): string {
  // The server is read directly rather than through a route, so taking a snapshot does not depend
  // on the routes under test.
  const { state, routes } = ts.server;
  // The guild is looked up again at each snapshot, so a read that moved the player out of her
  // guild, or into another, would show up as a changed text.
  const gid = guildIdOf(state, ACCOUNT);
  // The snapshot is a text, so two of them compare with a plain `toBe` and later changes to the
  // live objects cannot reach the earlier one. Key order counts in it, and fields that are
  // undefined drop out. A player without a guild gives `guild: null`.
  return JSON.stringify({
    blocks: routes.stateBlocks(state, state.account(ACCOUNT), now),
    guild: gid === null ? null : guildBook(state).guilds.get(gid),
  });
}

describe('read routes', () => {
  // The first check compares the table with the protocol's own list of read routes, so a new `get`
  // route fails here until it has a row, and a row whose route is no longer a read fails too.
  it('are the routes sent with `get`, and the server answers each', () => {
    // Both sides are sorted because neither order means anything. They stay arrays rather than
    // sets, so a pattern listed twice in READS would fail as well.
    expect(readRoutePatterns().sort()).toEqual(READS.map(([p]) => p).sort());
    // The rows without a handler are collected and compared with an empty list, so a failure
    // prints the missing patterns and not just a false.
    expect(READS.filter(([p]) => !ts.server.routes.has(p))).toEqual([]);
  });

  // Each row gives the declared pattern and the route as sent. They differ where a route takes
  // parameters: RANK_LIST_PAGE is compared by its pattern but called with `key` filled in as
  // 'power'. The payload travels separately.
  it.each(READS)('%s, as a GET, leaves what the player holds as it was', async (pattern, route, payload) => {
    // The moment is taken once and used for all the snapshots of the case. Were each taken at its
    // own moment, values reckoned from the clock could differ although the read changed nothing.
    const now = ts.server.clock.now();
    const before = holds(now);
    const first = await c.call(route, payload, 'GET');
    // A refusal, 520, counts as an answer too: several rows ask for things such as the key 'none'.
    // What fails is any other status, and a refused read must leave the state alone just as an
    // answered one must.
    expect([200, 520]).toContain(first.status);
    // the wedding notice is the one read that marks something (the weddings seen), once
    if (pattern !== HeirRoute.READ_NOTICE) expect(holds(now)).toBe(before);
    // The state after the first call becomes the new yardstick. For the wedding notice it may
    // differ from `before`; for the other patterns the line above has just shown them equal.
    const after = holds(now);
    // The second call covers the notice as well: whatever it marked the first time, a repeat must
    // add nothing. The status is not checked again, only the effect.
    await c.call(route, payload, 'GET');
    expect(holds(now)).toBe(after);
  });
});
