/*
 * Posts malformed payloads to many routes of one shared server and checks that each is refused
 * with the player's state unchanged. The cases are plain data whose routes, payloads and setups
 * are functions, run once the server is up and a new pair of players exists; a snapshot before and
 * after the post is then compared. A second group swaps a route's handler for one that writes bad
 * counts, to check that the server refuses and rolls back. Since the server lives for the whole
 * file, players get unique ids and swapped handlers must be put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '@/protocol';
import { dayStart, DAY_SECONDS } from '@/protocol/serverTime';
import { ActivityType } from '@/features/activity/protocol';
import { BIRTHDAY1_WIRE, BIRTHDAY2_WIRE } from '@/features/birthday/protocol';
import { ChatRoute } from '@/features/chat/protocol';
import { CHILDREN_DAY_EVENT_ID, ChildrenDayRoute, ChildrenDayTable } from '@/features/childrenDay/protocol';
import { ConfidantRoute } from '@/features/confidants/protocol';
import { FashionRoute } from '@/features/fashion/protocol';
import { FollowerRoute } from '@/features/followers/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { GuildRoute } from '@/features/guild/protocol';
import { HaremRoute } from '@/features/palaceActions/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { PlayerRoute } from '@/protocol/player';
import { routeAt } from '@/protocol/route';
import { StoreRoute } from '@/features/store/protocol';
import { countFields, countRecord } from '../../devserver/counts';
import { runEvent } from '../../devserver/routes/_activities';
import { playerOf, settingRows } from '../../devserver/routes/_playerState';
import { setFashionPhase, shopOf, fashionContestOf } from '../../devserver/routes/fashion';
import { friendsOf } from '../../devserver/routes/friends';
import { guildBook } from '../../devserver/routes/guild';
import { haremOf } from '../../devserver/routes/palaceActions';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';
import type { AccountState } from '../../devserver/state';

/*
 * Payloads a client of the game never sends, each refused with a game error before anything
 * changes: a purchase without a count, a count that is no whole number from 1, "1" for a
 * boolean, numbers past what a statistic or a choice can be, a member named "__proto__", an
 * answer that is neither yes nor no, a report of oneself, an offer without its action, a
 * history clear naming no entry.
 */

let t: TestServer;
/**
 * Makes account ids and guild names unique on the shared server. Both draw from it, so player
 * numbers can have gaps.
 */
let next = 0;

beforeAll(async () => {
  t = await startTestServer();
  // noon of a server day: no daily count turns over while a case runs
  const now = t.server.clock.now();
  // Adding this to the current time cancels now and lands on noon of the following day, so the
  // clock only moves forward. From 15:00 the step is 86400 + 43200 - 54000 = 75600 seconds, or 21
  // hours.
  t.server.clock.advance(dayStart(now) + DAY_SECONDS + DAY_SECONDS / 2 - now);
  const events: [number, number][] = [
    [BIRTHDAY1_WIRE.eventId, ActivityType.BIRTHDAY],
    [BIRTHDAY2_WIRE.eventId, ActivityType.BIRTHDAY],
    [CHILDREN_DAY_EVENT_ID, ActivityType.CHILDREN_DAY],
  ];
  for (const [id, kind] of events) runEvent(t.server.state, { id, kind, start: -60, end: 2 * DAY_SECONDS } as never);
  // The clock is read again because now still holds the time before the jump. The contest opened
  // here is the one whose shop fashionGoods reads.
  setFashionPhase(t.server.state, t.server.clock.now(), 'preliminary');
});
afterAll(() => t.close());

interface Player {
  me: TestClient;
  account: AccountState;
  other: string;
}

/** A player with every currency and item she could spend, some event points, and a second player beside her. */
function player(): Player {
  const n = next++;
  const id = `pr${n}a`;
  const other = `pr${n}b`;
  const me = t.signedIn(id, false);
  t.signedIn(other, false);
  const account = t.server.state.account(id);
  // Both players get the funds and the rank, so a refusal in the cases cannot come from an empty
  // purse or a closed guild.
  for (const a of [account, t.server.state.account(other)]) {
    const p = playerOf(a);
    for (const k of Object.keys(p.res)) p.res[k] = 100_000;
    // of the rank that opens the guild
    p.role.rank.rank = 4;
  }
  return { me, account, other };
}

/**
 * Looks the id up in the tables so that a payload names a real row and only its count is at fault.
 * If no row matches, the lookup throws instead of sending a meaningless id.
 */
const firstRow = (table: string, ok: (r: Record<string, unknown>) => boolean = () => true): number =>
  Number(settingRows(table).find(ok)!.id);
/**
 * Gift goods go with the buy route and the others with the exchange route; the cases below pick by
 * this flag.
 */
const birthdayGoods = (w: typeof BIRTHDAY1_WIRE, gift: boolean): number =>
  firstRow(w.tables.goods, (r) => !!r.isGift === gift);
/**
 * Works only while a contest is running, so it must be called from a payload function and not
 * while the case list is built.
 */
const fashionGoods = (): number => [...shopOf(fashionContestOf(t.server.state)!.period).keys()][0]!;

/** What a request could change of the player: her state blocks, friends' and guilds' records of her. */
function snapshot(x: Player, now: number): string {
  const state = t.server.state;
  const blocks = t.server.routes.stateBlocks(state, x.account, now);
  const apps = [...guildBook(state).applications.entries()].map(([g, a]) => [g, Object.keys(a)]);
  // Serialising freezes the values: the state objects are live, and a kept reference would change
  // along with them and compare equal to itself.
  return JSON.stringify({ blocks, chat: x.account.peek('chat') ?? null, apps, friends: friendsOf(x.account) });
}

interface Case {
  label: string;
  /**
   * Route and payload are functions because the lists are built while the file loads, before there
   * is a server, a player or a contest to take ids from.
   */
  route: (x: Player) => string;
  payload: (x: Player) => unknown;
  /** Puts the player where the request would act (an application waiting, a history to clear). */
  setup?: (x: Player) => void | Promise<void>;
}

/**
 * Wraps a route that needs nothing from the player, so that it fits the function form of a case.
 */
const fixed = (route: string) => () => route;
/** The birthday events, the contest's shop and the children's day sell and exchange by count. */
const noCount: Case[] = [
  ...[BIRTHDAY1_WIRE, BIRTHDAY2_WIRE].flatMap((w) => [
    {
      label: `${w.routes.buy} without a count`,
      route: fixed(w.routes.buy),
      payload: () => ({ id: birthdayGoods(w, true) }),
    },
    {
      label: `${w.routes.exchange} without a count`,
      route: fixed(w.routes.exchange),
      payload: () => ({ id: birthdayGoods(w, false) }),
    },
  ]),
  { label: 'fashion/buy without a count', route: fixed(FashionRoute.BUY), payload: () => ({ id: fashionGoods() }) },
  {
    label: 'active/children/exchange without a count',
    route: fixed(ChildrenDayRoute.EXCHANGE),
    payload: () => ({ id: firstRow(ChildrenDayTable.EXCHANGE) }),
  },
];

/** A store good with no limit, sold to everyone. */
const STORE_GOODS = 32;
const storeBuy = routeAt(StoreRoute.BUY, { id: STORE_GOODS });
/**
 * Each value yields two cases, one for the store and one for item use. Some are wrong only in
 * type: Number would turn '1', true and [1] into 1. 2 ** 53 + 1 is stored as 2 ** 53, the first
 * whole number past the range in which integers are exact.
 */
const badCounts: Case[] = ['1', 1.5, 0, -1, 1e308, 2 ** 53 + 1, null, true, [1]].flatMap((count) => [
  { label: `store/buy count ${JSON.stringify(count)}`, route: () => storeBuy, payload: () => ({ count }) },
  {
    label: `item/use count ${JSON.stringify(count)}`,
    route: fixed(PlayerRoute.ITEM_USE),
    payload: () => ({ id: 1001, count }),
  },
]);

/** An application from the other player, waiting for an answer. */
function friendApplication(x: Player): void {
  // Written straight into the state, as if the other player had applied now, so the case itself
  // sends just the answer.
  friendsOf(x.account).pending[x.other] = t.server.clock.now();
}
async function guildApplication(x: Player): Promise<void> {
  // The counter in base 36 keeps the name short and different from the other guilds on the shared
  // server.
  const name = `规${(next++).toString(36)}`;
  // Quick join is off because the application has to be still waiting when the case answers it.
  // The setup asserts its own requests too, so a failed setup is not mistaken for a refused
  // payload.
  expect((await x.me.post(GuildRoute.CREATE, { name, quickjoin: false, declaration: '' })).status).toBe(Status.OK);
  const gid = guildBook(t.server.state).memberOf.get(x.account.id)!;
  const applicant = t.signedIn(x.other, false);
  expect((await applicant.post(routeAt(GuildRoute.APPLY, { gid }))).status).toBe(Status.OK);
}
const notBoolean: unknown[] = ['1', 1, 'true', null, [true]];
/**
 * The bad values are tried on both application routes, with undefined added for an answer that is
 * left out. In that case the friend route gets an empty object and the guild route gets no payload
 * at all.
 */
const flags: Case[] = [
  ...[...notBoolean, undefined].flatMap((accept): Case[] => [
    {
      label: `friend application answered ${JSON.stringify(accept)}`,
      route: (x) => routeAt(FriendRoute.HANDLE, { account: x.other }),
      payload: () => (accept === undefined ? {} : { accept }),
      setup: friendApplication,
    },
    {
      label: `guild application answered ${JSON.stringify(accept)}`,
      route: (x) => routeAt(GuildRoute.HANDLE, { account: x.other }),
      payload: () => (accept === undefined ? undefined : { accept }),
      setup: guildApplication,
    },
  ]),
  { label: 'confidant/quick onekey "1"', route: fixed(ConfidantRoute.QUICK), payload: () => ({ onekey: '1' }) },
  { label: 'follower/levelUp ten "1"', route: fixed(FollowerRoute.LEVEL_UP), payload: () => ({ id: 1, ten: '1' }) },
  {
    label: 'guild/quickjoin/switch quickjoin "1"',
    route: fixed(GuildRoute.QUICK_JOIN_SWITCH),
    // The setup is reused here for its guild: the player has to have one before its quick join
    // setting can be changed.
    payload: () => ({ quickjoin: '1' }),
    setup: guildApplication,
  },
];

/**
 * One field is bad at a time and the rest of the payload is ordinary, so a refusal points at that
 * field. The list cases do the same for the entries of info, and the value 1 stands where a list
 * belongs.
 */
const story: Case[] = [
  ...[1e308, 2 ** 53 + 1, -1, 1.5, '1'].flatMap((v): Case[] => [
    {
      label: `scenario/stats times ${v}`,
      route: fixed(StoryRoute.STATS),
      payload: () => ({ times: v, auto: 0, skip: 0 }),
    },
    {
      label: `scenario/stats auto ${v}`,
      route: fixed(StoryRoute.STATS),
      payload: () => ({ times: 1, auto: v, skip: 0 }),
    },
  ]),
  ...[[-1], [1e308], [2 ** 53 + 1], ['1'], 1].map((info): Case => ({
    label: `scenario/phase info ${JSON.stringify(info)}`,
    route: fixed(StoryRoute.PHASE),
    payload: () => ({ phase: 0, info }),
  })),
  { label: 'scenario/phase without a phase', route: fixed(StoryRoute.PHASE), payload: () => ({ info: [] }) },
];

/** Received palace actions, so a clear has something to clear. */
function history(x: Player): void {
  // Replaces the history with exactly two entries, ids 1 and 2, so 999 in the cases below names
  // none.
  const h = haremOf(x.account, t.server.clock.now());
  h.history = [1, 2].map((id) => ({ id, type: 1, account: x.other, ts: t.server.clock.now() }));
}
const others: Case[] = [
  {
    label: 'item/use with a "__proto__" member in param',
    route: fixed(PlayerRoute.ITEM_USE),
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own member. In an object
    // literal it would set the prototype, and the member would not be sent.
    payload: () => JSON.parse('{"id":1001,"count":1,"param":{"__proto__":{"polluted":1}}}'),
  },
  {
    label: 'item/use with a "__proto__" list in param',
    route: fixed(PlayerRoute.ITEM_USE),
    payload: () => JSON.parse('{"id":1001,"count":1,"param":[{"__proto__":1}]}'),
  },
  {
    label: 'chat/report of oneself',
    route: fixed(ChatRoute.REPORT),
    payload: (x) => ({ account: x.account.id, reason: 1, comment: '' }),
  },
  {
    label: 'harem/offer without a type',
    route: fixed(HaremRoute.OFFER),
    payload: (x) => ({ target: x.other, msg: '此人甚是可恶呀' }),
  },
  {
    label: 'harem/offer of a type no action has',
    route: fixed(HaremRoute.OFFER),
    payload: (x) => ({ target: x.other, msg: '此人甚是可恶呀', type: 999 }),
  },
  ...[{}, { id: 999 }, { id: '1' }, { id: 1.5 }, { ids: [1] }, [1], true, '1'].map((payload): Case => ({
    label: `harem/history/clear ${JSON.stringify(payload)}`,
    route: fixed(HaremRoute.CLEAR_HISTORY),
    // A post with no payload is not among these values, because that is the valid way to clear
    // everything, as the last test of this group shows. The value { id: '1' } does match an entry,
    // but as text.
    payload: () => payload,
    setup: history,
  })),
];

describe('payloads no client sends', () => {
  it.each<Case>([...noCount, ...badCounts, ...flags, ...story, ...others])(
    '$label: refused with a game error, nothing changed',
    async (c) => {
      const x = player();
      // Setup runs before the snapshots, so what it changes belongs to the starting state and is
      // not taken for an effect of the request.
      await c.setup?.(x);
      // One time serves all the snapshots, so values that depend on the clock cannot differ
      // between them.
      const at = t.server.clock.now();
      // the first look makes what the state pushes make on first sight (records, a guild's power)
      snapshot(x, at);
      const before = snapshot(x, at);
      const r = await x.me.post(c.route(x), c.payload(x));
      expect(r.status).toBe(Status.REFUSED);
      // Compared as parsed data, so the order of members does not matter and a failure shows which
      // value changed.
      expect(JSON.parse(snapshot(x, at))).toEqual(JSON.parse(before));
      // A new empty object has this member only if the "__proto__" payload was merged into the
      // prototype that all objects share.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it('still takes what the client sends', async () => {
    const x = player();
    const w = BIRTHDAY1_WIRE;
    const money4 = playerOf(x.account).res.money4!;
    // The same kind of purchase as in the first list, now with its count. Its success shows that
    // the count was what the refused one lacked.
    expect((await x.me.post(w.routes.buy, { id: birthdayGoods(w, true), count: 1 })).status).toBe(Status.OK);
    expect(playerOf(x.account).res.money4).toBeLessThan(money4);
    friendApplication(x);
    // A real false is a valid answer, not a missing one: it is accepted and takes the application
    // off the pending list.
    expect((await x.me.post(routeAt(FriendRoute.HANDLE, { account: x.other }), { accept: false })).status).toBe(
      Status.OK,
    );
    expect(friendsOf(x.account).pending[x.other]).toBeUndefined();
    history(x);
    // Naming entry 1 leaves entry 2. The next post names nothing and empties the list.
    expect((await x.me.post(HaremRoute.CLEAR_HISTORY, { id: 1 })).status).toBe(Status.OK);
    expect(haremOf(x.account).history.map((h) => h.id)).toEqual([2]);
    expect((await x.me.post(HaremRoute.CLEAR_HISTORY)).status).toBe(Status.OK);
    expect(haremOf(x.account).history).toEqual([]);
  });
});

describe('the count guard', () => {
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a fraction', 0.5],
    ['a negative count', -1],
    ['a sum past 2^53', 2 ** 53],
    ['a text', '5'],
  ])('refuses %s in a currency or an item count from any route, and undoes its count writes', async (_label, bad) => {
    const x = player();
    const p = playerOf(x.account);
    // a route whose arithmetic went wrong after it took its price and gave one item
    const route = routeAt(StoreRoute.BUY, { id: STORE_GOODS });
    // The entry is the server's own, shared by later cases, so a handler put in its place stays
    // until the finally block restores the old one.
    const entry = t.server.routes.match(route)!.entry;
    const handler = entry.handler;
    // The first two writes are valid and the third is bad, so the case shows that earlier good
    // writes are undone too, not just that the bad one is stopped.
    entry.handler = () => {
      p.res.money4 = p.res.money4! - 100;
      p.items[1001] = (p.items[1001] ?? 0) + 1;
      p.items[1002] = bad as number;
    };
    const before = JSON.stringify([p.res, p.items]);
    try {
      expect((await x.me.post(route, { count: 1 })).status).toBe(Status.REFUSED);
    } finally {
      entry.handler = handler;
    }
    // Compared as text, this also catches a leftover member: if item 1001 was absent before, it
    // must be absent again and not present with a count of 0.
    expect(JSON.stringify([p.res, p.items])).toBe(before);
  });

  it('undoes the count writes an async handler makes after it waited, and keeps those of one that ends well', async () => {
    const x = player();
    const p = playerOf(x.account);
    const route = routeAt(StoreRoute.BUY, { id: STORE_GOODS });
    const entry = t.server.routes.match(route)!.entry;
    const handler = entry.handler;
    const before = JSON.stringify([p.res, p.items]);
    // The handler reads this when it runs, so the same function fails on the first post and
    // succeeds on the second.
    let fail = true;
    entry.handler = async () => {
      p.res.money4 = p.res.money4! - 100;
      // Gives up one turn of the event loop, so the price is taken before a wait, the item given
      // after it, and the bad count written after another. The undo has to cover writes on both
      // sides.
      await new Promise((r) => setImmediate(r));
      p.items[1001] = (p.items[1001] ?? 0) + 1;
      await new Promise((r) => setImmediate(r));
      if (fail) p.items[1002] = -1;
    };
    try {
      expect((await x.me.post(route, { count: 1 })).status).toBe(Status.REFUSED);
      expect(JSON.stringify([p.res, p.items])).toBe(before);
      fail = false;
      expect((await x.me.post(route, { count: 1 })).status).toBe(Status.OK);
    } finally {
      entry.handler = handler;
    }
    // Exactly one price is gone after two runs: 100,000 becomes 99,900. If the failed run had not
    // been undone, it would be 99,800.
    expect(JSON.parse(JSON.stringify(p.res)).money4).toBe(JSON.parse(before)[0].money4 - 100);
  });

  it('checks the named members of a feature record and no other', () => {
    // Only point is named for checking, so state may start at -1 and be set to -2 without
    // complaint.
    const r = countFields({ point: 0, state: -1 }, ['point']);
    r.state = -2;
    // The assignment itself throws, so the bad value is not stored. A later valid write to the
    // same member still works, as the 3 below shows.
    expect(() => (r.point = NaN)).toThrow();
    expect(() => (r.point = 1.5)).toThrow();
    r.point = 3;
    expect(r).toEqual({ point: 3, state: -2 });
    // Here no member is named, and still money4 is checked. Object.assign writes through ordinary
    // assignment, so copying a whole object in does not get round the check.
    expect(() => Object.assign(countRecord<Record<string, number>>({}), { money4: -5 })).toThrow();
  });
});
