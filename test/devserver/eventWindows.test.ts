/*
 * The windows of the timed events on the local server: no route of an event acts before its
 * start, claims are paid at the edges of the window they are paid in, and a route module with an
 * event route adds every route of it through the event's window check.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isReadRoute, METHOD_GET, METHOD_POST, routeAt, serverErrorTextKey } from '@/protocol';
import { dayStart } from '@/protocol/serverTime';
import { ActivityType, LadderRoute, LimitTimeRoute, RechargeEventRoute } from '@/features/activity/protocol';
import { BIRTHDAY1_WIRE } from '@/features/birthday/protocol';
import { ChooseTableRoute } from '@/features/chooseTable/protocol';
import { GODDESS_EVENT_ID, GoddessRoute } from '@/features/goddess/protocol';
import { MAYDAY_EVENT_ID, MayDayRoute } from '@/features/mayDay/protocol';
import { SevenDaysRoute } from '@/features/sign/protocol';
import type { GameClock } from '../../devserver/clock';
import type { MemberDecl, MemberKind } from '../../devserver/members';
import { PARAM_KINDS, RouteRegistry, type RouteModule, type ValueKind } from '../../devserver/registry';
import { eventGates, runEvent, type EventGate, type EventWindow } from '../../devserver/routes/_activities';
import { addRecharge } from '../../devserver/routes/activity';
import { BIRTHDAY_FEATURE } from '../../devserver/routes/birthday';
import { tableOf } from '../../devserver/routes/chooseTable';
import { GODDESS_FEATURE } from '../../devserver/routes/goddess';
import { setMayDayPoints } from '../../devserver/routes/mayDay';
import { sevenDaysOf } from '../../devserver/routes/sevenDays';
import { playerOf } from '../../devserver/routes/_playerState';
import type { AccountState } from '../../devserver/state';
import { screenStage } from '../harness';
import { timedEvents } from '@/features/activity';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

let ts: TestServer;
let c: TestClient;
const ME = '1000000777';
beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn(ME);
  // noon of the server's day: a second back or on never crosses a day
  pin(ts.server.clock, dayStart(ts.server.clock.now()) + 12 * 3600);
});
afterEach(async () => {
  await ts.close();
});

/** Sets the server's clock to the start of second `at`. */
function pin(clock: GameClock, at: number): void {
  // Shifts the offset by the distance from the present reading to `at`, fractions included. At
  // 10.25 seconds with `at` 12, the offset grows by 1.75. Rounding to whole seconds would leave
  // the clock partway into the second, and a request could slip over the edge being tested.
  clock.setOffset(clock.offsetSeconds + (at * 1000 - clock.nowMs()) / 1000);
}

const me = (): AccountState => ts.server.state.account(ME);
const refusal = (r: { reply: { raw: { msg?: unknown } } | null }) => serverErrorTextKey(r.reply?.raw.msg);
/** What the player holds: currencies and items. */
const holdings = () => JSON.stringify([playerOf(me()).res, playerOf(me()).items]);

/** A value of each kind that the registry lets through. */
const SAMPLE: Record<ValueKind, string | number> = { id: 1, whole: 0, account: 'npc0001', key: 'k1' };
/**
 * Holds the kinds that only declared members can have. The `Exclude` type makes the compiler ask
 * for a sample when such a kind is added, so `sampleOf` does not quietly return undefined for it.
 */
const MEMBER_SAMPLE: Record<Exclude<MemberKind, ValueKind>, unknown> = {
  count: 1,
  flag: false,
  text: 'text',
  scalar: 1,
  ids: [1],
  wholes: [0],
  accounts: ['npc0001'],
  list: [],
  record: {},
};

/** A value that meets a member's declaration. */
function sampleOf(decl: MemberDecl): unknown {
  // A declaration given as an object is a numeric range, and the sample is 1 moved into it: 0 to
  // 10 gives 1, and 5 to 9 gives 5.
  if (typeof decl !== 'string') return Math.max(decl.min, Math.min(1, decl.max));
  // A trailing `?` marks an optional member. It is stripped so that optional members are filled
  // too, under their plain kind.
  const kind = decl.replace(/\?$/, '') as MemberKind;
  return kind in SAMPLE ? SAMPLE[kind as ValueKind] : MEMBER_SAMPLE[kind as Exclude<MemberKind, ValueKind>];
}

/** A request the registry passes on to the route's handler: its segments and declared members filled. */
function requestOf(pattern: string, gate: EventGate, id: number): { route: string; payload: Record<string, unknown> } {
  const entry = ts.server.routes.match(pattern)!.entry;
  const payload: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(entry.fields ?? {})) if (kind) payload[name] = sampleOf(kind);
  // `gate.code` names the member that carries the event's id. It is set after the samples so that
  // it replaces the general one; otherwise the request would name another event than the one
  // running.
  if (gate.code) payload[gate.code] = id;
  // Each `:name` segment gets the sample of its parameter kind, so a pattern ending in `:id` gets
  // '1' there when `PARAM_KINDS` calls it an id.
  const params = Object.fromEntries(
    pattern
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => [s.slice(1), String(SAMPLE[PARAM_KINDS[s.slice(1)]!])]),
  );
  return { route: routeAt(pattern as never, params), payload };
}

function send(pattern: string, route: string, payload: unknown) {
  // The method is looked up by the pattern and not by the filled route.
  return c.call(route, payload, isReadRoute(pattern) ? METHOD_GET : METHOD_POST);
}

/**
 * 'acts' means only that the request got past the window. The handler may still refuse it for
 * another reason, such as nothing having been earned.
 */
type Answer = 'acts' | 'closed' | 'notYet' | 'over';

/** Instants of an event that runs an hour, its awards from the half hour, and how each window answers. */
const INSTANTS: [string, (t: { start: number; award: number; end: number }) => number, Record<EventWindow, Answer>][] =
  [
    [
      'a second before the start',
      (t) => t.start - 1,
      { open: 'closed', play: 'closed', award: 'closed', claim: 'closed', since: 'closed' },
    ],
    ['at the start', (t) => t.start, { open: 'acts', play: 'acts', award: 'notYet', claim: 'notYet', since: 'acts' }],
    [
      'a second before the awards',
      (t) => t.award - 1,
      { open: 'acts', play: 'acts', award: 'notYet', claim: 'notYet', since: 'acts' },
    ],
    ['at the awards', (t) => t.award, { open: 'acts', play: 'over', award: 'acts', claim: 'acts', since: 'acts' }],
    ['at the end', (t) => t.end, { open: 'closed', play: 'closed', award: 'closed', claim: 'acts', since: 'acts' }],
    [
      'a second after the end',
      (t) => t.end + 1,
      { open: 'closed', play: 'closed', award: 'closed', claim: 'closed', since: 'acts' },
    ],
  ];

describe('the window of every event route', () => {
  it.each(INSTANTS)(
    '%s: each route answers as its window says, and a refusal touches nothing',
    async (_when, at, answers) => {
      const now = ts.server.clock.now();
      // The instants are fixed before the loop. The clock is pinned again for each route, so times
      // worked out inside the loop would drift with it.
      const t = { start: now + 3600, award: now + 5400, end: now + 7200 };
      const gates = [...eventGates()].filter(([route]) => ts.server.routes.has(route));
      // Guards against a pass without substance: were the gates not collected, the loop would run
      // over nothing and two empty lists would match.
      expect(gates.length).toBeGreaterThan(60);
      const got: [string, Answer][] = [];
      for (const [pattern, gate] of gates) {
        // A gate without an id of its own gets one made from its kind: kind 19 gives 1901.
        const id = gate.id ?? gate.kind * 100 + 1;
        runEvent(ts.server.state, { id, kind: gate.kind, start: t.start, awardStart: t.award, end: t.end, cnt: 1 });
        pin(ts.server.clock, at(t));
        const { route, payload } = requestOf(pattern, gate, id);
        me();
        // Read after the event and the clock are set up, so that only the request itself can raise
        // it.
        const revision = me().revision;
        const r = await send(pattern, route, payload);
        const key = r.status === 520 ? refusal(r) : null;
        // A refusal counts as the window's only when its text is one this gate names for that
        // case. Any other refusal finds no match and is recorded as 'acts' below.
        const answer = (['closed', 'notYet', 'over'] as const).find((w) => gate[w] && key === `servererror.${gate[w]}`);
        got.push([pattern, answer ?? 'acts']);
        // A request stopped by its window must leave the account's revision alone. One that got
        // through may change it, so it is not checked.
        if (answer) expect(me().revision, pattern).toBe(revision);
      }
      // Example: at the start an award window answers 'notYet'. If its gate has no `notYet` text,
      // the answer expected is 'closed'.
      const expected = (gate: EventGate): Answer => {
        const a = answers[gate.window];
        // a window without a text of its own for the case says it is closed
        return a === 'acts' || a === 'closed' || gate[a] ? a : 'closed';
      };
      // The whole list is compared at once, so a failure shows every route that answers wrongly
      // and not just the first.
      expect(got).toEqual(gates.map(([pattern, gate]) => [pattern, expected(gate)]));
    },
  );
});

describe('before an event starts', () => {
  // what the player has earned before the start is kept, and paid once the event starts
  it.each<[string, number, number, () => [string, unknown], (now: number) => void]>([
    [
      'a daily recharge tier',
      901,
      ActivityType.DAILY_RECHARGE,
      () => [RechargeEventRoute.DAILY_CLAIM, { id: 2 }],
      (now) => addRecharge(me(), 30, now),
    ],
    [
      'a recharge-days tier',
      1001,
      ActivityType.CUMULATIVE_DAY_RECHARGE,
      () => [RechargeEventRoute.DAYS_CLAIM, { id: 1 }],
      (now) => addRecharge(me(), 6, now),
    ],
    [
      'a cumulative recharge tier',
      1201,
      ActivityType.CUMULATIVE_RECHARGE_REWARD,
      () => [RechargeEventRoute.CUMULATIVE_CLAIM, { id: 1 }],
      (now) => addRecharge(me(), 6, now),
    ],
    ['a birthday story', 3001, ActivityType.BIRTHDAY, () => [BIRTHDAY1_WIRE.routes.avg, { id: 1 }], () => undefined],
    [
      'a birthday task',
      3001,
      ActivityType.BIRTHDAY,
      () => [BIRTHDAY1_WIRE.routes.task, { id: 1 }],
      () => birthday((s) => (s.list['1'] = 1)),
    ],
    [
      'a birthday outfit',
      3101,
      ActivityType.BIRTHCLOTH,
      () => [BIRTHDAY1_WIRE.routes.cloth, { id: 1 }],
      () => birthday((s) => (s.recharge = 6)),
    ],
    [
      'a choose-table box',
      3501,
      ActivityType.CHOOSETABLE,
      () => [ChooseTableRoute.BOX, { id: 1 }],
      () => (tableOf(me()).drawCount = 5),
    ],
    [
      'a choose-table task',
      3501,
      ActivityType.CHOOSETABLE,
      () => [ChooseTableRoute.TASK, { id: 1 }],
      () => (tableOf(me()).recharge = 6),
    ],
    [
      'a goddess reward',
      GODDESS_EVENT_ID,
      ActivityType.GODDESS,
      () => [GoddessRoute.REWARD, { id: 101 }],
      () => goddess(20),
    ],
    [
      'a May Day point reward',
      MAYDAY_EVENT_ID,
      ActivityType.GODDESS,
      () => [MayDayRoute.POINT, { id: 1 }],
      (now) => setMayDayPoints(ts.server.state, ME, 50, now),
    ],
    [
      'a seven-day point reward',
      1701,
      ActivityType.SEVEN_DAYS,
      () => [SevenDaysRoute.POINT, { id: 1 }],
      (now) => (sevenDaysOf(me(), now).points = 20),
    ],
    [
      'a seven-day task',
      1701,
      ActivityType.SEVEN_DAYS,
      () => [SevenDaysRoute.TASK, { type: 15, index: 0 }],
      () => undefined,
    ],
  ])('%s is refused a second before the start and paid at it', async (_what, id, kind, request, earn) => {
    // The clock stands at the start while the event is set up and the reward earned. It is then
    // put back a second for the early try, so the progress exists before the event opens.
    const start = ts.server.clock.now();
    // The event must run before `earn` is called, since the birthday rows write into a record that
    // is made for a running event.
    runEvent(ts.server.state, { id, kind, start, end: start + 2 * 86400, reward_id: 1 });
    earn(start);
    // The request is built here because the table is made before any server exists. The same one
    // is used for both tries.
    const [route, payload] = request();
    pin(ts.server.clock, start - 1);
    const before = holdings();
    const early = await c.post(route as never, payload);
    // The status alone would not show a reward paid by mistake, so the holdings must be unchanged
    // too.
    expect([early.status, holdings()]).toEqual([520, before]);
    pin(ts.server.clock, start);
    // Nothing is earned again between the tries, so payment here also proves that the early
    // refusal did not use up the progress.
    const paid = await c.post(route as never, payload);
    expect(paid.status).toBe(200);
    expect(holdings()).not.toEqual(before);
  });
});

describe('a claim paid to the end of its event', () => {
  it.each<[string, number, number, string, unknown]>([
    ['a limited-time tier', 1901, ActivityType.LIMIT_TIME, LimitTimeRoute.CLAIM, { code: 1901, lv: 2 }],
    ['a ranking race reward', 101, ActivityType.PERSON_RUSH_LADDER, LadderRoute.PERSON_REWARD, { code: 101 }],
  ])(
    '%s: waits for the awards, is paid at the end second and not after it',
    async (_what, id, kind, route, payload) => {
      const now = ts.server.clock.now();
      // Now lies inside the event but before its awards: it began an hour ago, pays from half an
      // hour on and ends half an hour after that.
      const t = { start: now - 3600, awardStart: now + 1800, end: now + 3600 };
      runEvent(ts.server.state, { id, kind, ...t, reward_id: 1 });
      const before = holdings();
      const tried: (string | null)[] = [];
      // Both refusals are tried before the paid claim. After it, a refusal could just as well mean
      // that the reward was already taken. The clock therefore goes past the end and then back to
      // it.
      for (const at of [t.awardStart - 1, t.end + 1]) {
        pin(ts.server.clock, at);
        tried.push(refusal(await c.post(route as never, payload)));
      }
      expect([tried, holdings()]).toEqual([
        ['servererror.activity.notAwardTime', 'servererror.activity.notOpen'],
        before,
      ]);
      // The end second itself still belongs to the claim window, while the second after it was
      // refused above.
      pin(ts.server.clock, t.end);
      expect((await c.post(route as never, payload)).status).toBe(200);
      expect(holdings()).not.toEqual(before);
    },
  );
});

describe('no route of an event goes without its window', () => {
  it('a route module with an event route adds every route of it so', async () => {
    const dir = path.resolve(__dirname, '../../devserver/routes');
    const plain: string[] = [];
    // Files whose names start with an underscore hold shared helpers and not a route module, so
    // they are not registered.
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.startsWith('_'))) {
      const register = ((await import(path.join(dir, file))) as { default: RouteModule }).default;
      // A fresh registry for each file, so that its list holds this module's routes alone.
      const routes = new RouteRegistry();
      register(routes);
      const mine = routes.list();
      // A module without event routes passes as it is. Once one of its routes is gated, each
      // ungated one beside it is reported.
      if (mine.some((r) => eventGates().has(r))) plain.push(...mine.filter((r) => !eventGates().has(r)));
    }
    expect(plain).toEqual([]);
  });

  it('every kind the client runs as a timed event has its routes checked, but those without routes of their own', async () => {
    // The stage is set up before `timedEvents` is read, as the test needs the client's events to
    // be registered by then.
    await screenStage();
    const gated = new Set([...eventGates().values()].map((g) => g.kind));
    // An event may name one kind or several; wrapping and flattening handles both, and the set
    // drops kinds that events share.
    const unchecked = [...new Set(timedEvents.all().flatMap((e) => [e.kind].flat()))].filter((k) => !gated.has(k));
    // The match is exact both ways: a new timed kind without checked routes fails here, and so
    // does a listed kind once its routes are gated. Sorting both sides makes the order of
    // registration irrelevant.
    expect(unchecked.sort((a, b) => a - b)).toEqual(
      [
        // the sign-in's icon shows without a record; its routes are the sign-in's own
        ActivityType.SIGN,
        // the spending notice and the lottery banner only show; the rush packs come by purchase
        ActivityType.TAKE_COST,
        ActivityType.LOTTERY,
        ActivityType.RUSH_RECHARGE,
        // the contest keeps its own time line, from which it runs the record
        ActivityType.COSTUME_WEEK,
      ].sort((a, b) => a - b),
    );
  });
});

/**
 * One record for each birthday event, found under that event's `dataKey`.
 */
type BirthdayPart = Record<string, { list: Record<string, number>; recharge: number }>;

function birthday(set: (s: BirthdayPart[string]) => void): void {
  // the zone entry's push makes the player's record of the running event
  ts.server.routes.stateBlocks(ts.server.state, me(), ts.server.clock.now());
  // The empty default has no record under `dataKey`, so without the call above the lookup would
  // give undefined and `set` would throw.
  set(me().feature<BirthdayPart>(BIRTHDAY_FEATURE, () => ({}))[BIRTHDAY1_WIRE.dataKey]!);
}

function goddess(points: number): void {
  // The default is used only when the player has no such part yet; in either case just the points
  // are overwritten. The part has to be complete because the reward route reads the same one
  // afterwards.
  me().feature<{ points: number }>(
    GODDESS_FEATURE,
    () => ({ list: {}, take: [], points: 0, reward: [] }) as never,
  ).points = points;
}
