/*
 * Runs the client's network manager against a booted dev server, with a recording proxy between
 * them. Each test boots a harness into the shared `h`, issues requests through `net`, then polls
 * with `until`, because replies arrive asynchronously, and reads the outcome from callbacks,
 * broadcast events, proxy exchanges and server state. Faults are produced by `proxy.rule` or by a
 * replacement transport. Both have to be in place before the request they affect is made, and
 * expected log lines are likewise declared before the step that writes them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  base64Encode,
  ENVELOPE_MEMBERS,
  PLAIN_SUFFIX,
  sealJson,
  sessionToken,
  utf8Encode,
  xxteaEncrypt,
} from '@/protocol';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NetErrorText, REQUEST_CEILING_SECONDS, type NetCallback } from '@/framework/manager/NetManager';
import { fetchTransport, type ExchangeOutcome, type HttpTransport } from '@/framework/net/HttpTransport';
import type { ResendRequest } from '@/framework/net/outcome';
import type { HostRecord } from '@/framework/core/System';
import { director } from '@/engine/core';
import { EventManager } from '@/framework/manager/EventManager';
import { System } from '@/framework/core/System';
import { sys } from '@/engine/platform/sys';
import { LT } from '@/plugin/helpers';
import { UserData } from '@/framework/core/UserData';
import type { FailStatus, RouteRegistry } from '../../devserver/registry';
import { boot, eventsOf, settle, until, type Harness } from './harness';
import { allowLog, expectLog, logLines } from '../harness';
import { defineReadRoute, defineRoute, FORM_PREFIX, routeAt } from '@/protocol';
/** A route of these tests; the payload's type when a handler reads it. */
const route = <Req = any>(path: string) => defineRoute<Req, any>(path);
/** The echo as a read route, which the client sends as a GET. */
const READ_ECHO = defineReadRoute<{ tag?: string }, any>('test/echo/read');

/**
 * Shared so that the clean-up can reach whatever a test booted. It stays null in the test that
 * drives the transport alone, hence the optional close below.
 */
let h: Harness | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.close();
  h = null;
});

/** Test routes: echo, every failing status, pushes, a zone-entry answer. */
function testRoutes(log: string[] = []) {
  // Server handlers and client callbacks can write into the same `log` array, which gives one
  // total order across both ends.
  return (routes: RouteRegistry) => {
    // Both echo routes share one handler, so a POST and a GET can be compared through the same
    // answer. Returning the envelope's keys separately lets a test check their order as well as
    // their presence.
    for (const echo of [route<{ tag?: string }>('test/echo'), READ_ECHO])
      routes.addPublic(echo, (ctx, p) => {
        // The payload may be empty, as when the read route is called with null, so its tag is read
        // optionally.
        log.push(`srv:${p?.tag}`);
        return {
          tag: p?.tag,
          method: ctx.method,
          encrypted: ctx.encrypted,
          members: Object.keys(ctx.envelope),
          envelope: ctx.envelope,
        };
      });
    routes.addPublic(route('test/status/:id'), (ctx) => {
      // The status comes from the path, so one route serves every numeric row of the status table:
      // test/status/403 answers 403.
      const code = Number(ctx.params.id) as FailStatus;
      // Four codes carry an error key for the client to resolve. The others are sent without one,
      // so the text expected for them has to come from somewhere other than this argument.
      return ctx.fail(code, code === 401 || code === 440 || code === 503 || code === 510 ? 'login.expire' : undefined);
    });
    routes.addPublic(route('test/refuse'), (ctx) => {
      // Pushed before the refusal, so the 520 reply carries data as well as an error message and a
      // test can see which one takes effect first.
      ctx.push('gold', 5);
      return ctx.refuse('common.loading');
    });
    routes.addPublic(route('test/push'), (ctx) => {
      // This order is neither alphabetical nor the order in which the tests register their
      // handlers, and one key gets no handler at all. That way a run in reply order cannot be
      // mistaken for another order.
      for (const k of ['alpha', 'gamma', 'unhandled', 'beta']) ctx.push(k, `${k}-value`);
      return { done: true };
    });
  };
}

/**
 * An expected `{ ok: false }` also matches a call recorded with `msg` and `data` undefined,
 * because `toEqual` ignores undefined properties.
 */
type Call = { ok: boolean; msg?: string; data?: unknown };
/**
 * `calls` is filled as callbacks arrive, so its length tells how often the callback ran, and an
 * empty array means it has not run.
 */
function recorder(): { calls: Call[]; cb: NetCallback } {
  const calls: Call[] = [];
  return { calls, cb: (ok, msg, data) => calls.push({ ok, msg, data }) };
}

describe('queue', () => {
  it('sends one request at a time, each after the previous callback, later-made requests last', async () => {
    const log: string[] = [];
    h = await boot({ routes: [testRoutes(log)] });
    const { net } = h;
    const cb =
      (tag: string): NetCallback =>
      (ok, _m, data) => {
        // The first tag belongs to the request and the last is read from the reply. An entry such
        // as `cb:B:true:B` therefore also shows that the answer reached the callback of its own
        // request.
        log.push(`cb:${tag}:${ok}:${(data as { tag: string }).tag}`);
        // made inside a callback while B and C wait: it goes after them
        if (tag === 'A') net.post(route('test/echo'), { tag: 'D' }, cb('D'));
      };
    net.post(route('test/echo'), { tag: 'A' }, cb('A'));
    net.get(READ_ECHO, { tag: 'B' }, cb('B'));
    net.post(route('test/echo'), { tag: 'C' }, cb('C'), true);
    expect(net.requesting).toBe(true);
    // A went out at once and is no longer listed; the queue holds just the requests still waiting
    // behind it.
    expect(net.delayRequests.map((r) => r.uri + ':' + (r.data as { tag: string }).tag)).toEqual([
      'test/echo/read:B',
      'test/echo:C',
    ]);
    // Four requests give one server entry and one callback entry each, so 4 × 2 = 8 entries mark
    // the end of the run, D included.
    await until(() => log.length === 8);
    expect(log).toEqual([
      'srv:A',
      'cb:A:true:A',
      'srv:B',
      'cb:B:true:B',
      'srv:C',
      'cb:C:true:C',
      'srv:D',
      'cb:D:true:D',
    ]);
    // `get` goes out as a GET: the form text in the query, no body
    expect(h.proxy.exchanges.map((e) => e.method)).toEqual(['POST', 'GET', 'POST', 'POST']);
    const read = h.proxy.exchanges[1]!;
    expect([read.path.startsWith(`/api/${READ_ECHO}?${FORM_PREFIX}`), read.requestBody]).toEqual([true, '']);
    // The wait above ends on the last callback's entry. Letting pending work finish keeps the
    // event and blocker counts below from being read too early.
    await settle();
    // the silent C raises no begin; every request ends
    expect(eventsOf(h, GameEvent.NET_REQUEST_BEGIN)).toHaveLength(3);
    expect(eventsOf(h, GameEvent.NET_REQUEST_END)).toHaveLength(4);
    // Four pairs against three begin events: the silent request still blocks and resumes. The
    // strict alternation also shows that no two blocks overlap.
    expect(h.blocker.calls).toEqual(['block', 'resume', 'block', 'resume', 'block', 'resume', 'block', 'resume']);
    expect(net.requesting).toBe(false);
  });

  it('drops new requests while blocking', async () => {
    h = await boot({ routes: [testRoutes()] });
    const r = recorder();
    // With this flag set a request is neither sent nor put in the queue, so nothing is left to go
    // out later.
    h.net.blocking = true;
    h.net.post(route('test/echo'), { tag: 'x' }, r.cb);
    expect(h.net.requesting).toBe(false);
    expect(h.net.delayRequests).toHaveLength(0);
  });
});

describe('statuses', () => {
  // The rows are built while the tests are being collected, before any harness is booted. Wrapping
  // the texts in functions delays each lookup until the assertion runs.
  const expired = () => LT('servererror.login.expire');
  // status, callback expected, event expected, whether the queued request goes out
  const rows: [number | string, Call | null, [GameEvent, () => unknown] | null, boolean][] = [
    [400, { ok: false }, null, true],
    [401, null, [GameEvent.APP_ERROR, expired], false],
    [403, null, [GameEvent.APP_ERROR, () => LT(NetErrorText.FORBIDDEN)], false],
    [409, null, [GameEvent.APP_ERROR, () => LT(NetErrorText.CONFLICT)], false],
    [410, null, [GameEvent.APP_RELOAD, () => undefined], false],
    [440, null, [GameEvent.APP_ERROR, expired], false],
    [500, null, [GameEvent.APP_ERROR, () => '服务器内部错误，请稍后再试'], false],
    [502, null, [GameEvent.APP_ERROR, () => LT(NetErrorText.BAD_GATEWAY)], false],
    [503, null, [GameEvent.APP_ERROR, expired], false],
    [510, null, [GameEvent.APP_ERROR, expired], false],
    // an unknown route is refused like a bad request: the server did nothing
    ['test/nothing-here', { ok: false }, null, true],
  ];

  it.each(rows)('status %s', async (status, call, event, goesOn) => {
    h = await boot({ routes: [testRoutes()] });
    const first = recorder();
    const next = recorder();
    // Moves the server's clock away from the client's. Without the shift the two could agree by
    // themselves, and the time check at the end of the 400 row would prove nothing.
    h.ts.server.clock.setOffset(5000);
    // A string row is itself the route path, while a numeric row fills the `:id` of the status
    // route.
    h.net.post(
      typeof status === 'string' ? route(status) : routeAt(route('test/status/:id'), { id: status }),
      null,
      first.cb,
    );
    // Made while the first request is in flight, so it waits in the queue. Whether it ever goes
    // out is what separates a plain failure from a fatal one.
    h.net.post(route('test/echo'), { tag: 'next' }, next.cb);
    // a fatal status drops the request queued behind it
    if (!goesOn) expectLog('warn', '1 queued request(s) dropped', 'NetManager');
    // An idle queue is enough for rows without an event. The fatal rows must also have raised
    // theirs, or the assertions could run before the broadcast.
    await until(() => !h!.net.requesting && (event === null || h!.events.some((e) => e.event === event[0])));
    await settle();
    expect(h.proxy.exchanges[0]!.status).toBe(typeof status === 'string' ? 400 : status);
    expect(first.calls).toEqual(call ? [call] : []);
    // Both fatal kinds are collected and compared as a whole list, so a 410 that raised APP_ERROR
    // besides APP_RELOAD would fail, as would a duplicate.
    const fatal = h.events.filter((e) => e.event === GameEvent.APP_ERROR || e.event === GameEvent.APP_RELOAD);
    expect(fatal).toEqual(event ? [{ event: event[0], payload: event[1]() }] : []);
    expect(next.calls.length).toBe(goesOn ? 1 : 0);
    expect(h.net.delayRequests).toHaveLength(0);
    // The server's clock was shifted by 5000, so a difference of at most 2 means the client took
    // its time from the 400 reply. The small tolerance covers time passing between the two
    // readings.
    if (status === 400) expect(Math.abs(System.time() - h.ts.server.clock.now())).toBeLessThanOrEqual(2);
  });

  it.each([
    ['with the error-key marker', undefined, '数据加载中，请稍候'],
    ['without the marker', '体力不足', '体力不足'],
  ])('520 %s: message resolved, pushed data applied before the callback', async (_n, plainMsg, expected) => {
    h = await boot({ routes: [testRoutes()] });
    // The first row keeps the server's own message, which the client must resolve to a text. This
    // branch puts a ready text in its place, which must come through unchanged. `msg` lies beside
    // the reply's data, so it can be replaced without decrypting anything.
    if (plainMsg) {
      h.proxy.rule = (req, reply) => {
        // The rule is also consulted before there is a reply. Returning undefined leaves the
        // exchange as it is.
        if (!reply || req.route !== 'test/refuse') return undefined;
        return { body: JSON.stringify({ ...JSON.parse(reply.body), msg: plainMsg }) };
      };
    }
    const order: string[] = [];
    // Handler and callback append to the same array, so its order shows that the pushed value was
    // applied first even though the request itself was refused.
    h.net.registerDataHandler('gold', (k, v) => order.push(`${k}=${v}`));
    h.net.post(route('test/refuse'), null, (ok, msg, data) => order.push(`cb:${ok}:${msg}:${data}`));
    await until(() => order.length === 2);
    expect(h.proxy.exchanges[0]!.status).toBe(520);
    expect(order).toEqual(['gold=5', `cb:false:${expected}:undefined`]);
  });
});

describe('replies', () => {
  it('hands pushed keys to their handlers in reply order before the callback; a failing handler stops nothing', async () => {
    h = await boot({ routes: [testRoutes()] });
    const order: string[] = [];
    expectLog('error', 'handler of data key "gamma" failed: Error: handler broke', 'NetManager');
    // Registered as beta, alpha, gamma, but the reply holds alpha, gamma, unhandled, beta. The
    // expected run follows the reply.
    for (const k of ['beta', 'alpha', 'gamma']) {
      h.net.registerDataHandler(k, (key, v) => {
        order.push(`${key}:${v}`);
        // Thrown after the entry is recorded, so the list shows both that this handler ran and
        // that beta and the callback still followed it.
        if (key === 'gamma') throw new Error('handler broke');
      });
    }
    // a later registration replaces the earlier one
    h.net.registerDataHandler('beta', (key, v) => order.push(`beta2:${v}`));
    // The key `unhandled` has no handler and leaves no trace, so three handler entries and the
    // callback make the four awaited below.
    h.net.post(route('test/push'), null, (ok, msg, data) => order.push(`cb:${ok}:${msg}:${JSON.stringify(data)}`));
    await until(() => order.length === 4);
    expect(order).toEqual(['alpha:alpha-value', 'gamma:gamma-value', 'beta2:beta-value', 'cb:true:OK:{"done":true}']);
  });

  it('a zone-entry answer sets token, account and storage prefix before any handler runs', async () => {
    // Kept outside the route because the expected token is derived from the value the server opens
    // there.
    let session = '';
    h = await boot({
      routes: [
        testRoutes(),
        (routes) => {
          routes.addPublic(route('test/zone'), (ctx) => {
            // the session travels only inside the result block
            session = ctx.state.sessions.open('acc42');
            ctx.push('profile', { name: '林若雪' });
            return { login: { account: 'acc42', cts: 1 }, loginAuth: { session, account: 'acc42' } };
          });
          // Here `account` is what the server itself ties to the request, while `sent` merely
          // repeats the envelope. Both have to be acc42 for the new login to be in use on both
          // ends.
          routes.add(route('test/whoami'), (ctx) => ({
            account: ctx.account.id,
            sent: ctx.envelope.account,
            zone: ctx.envelope.zone,
          }));
        },
      ],
    });
    const { net } = h;
    // The zone has to be known before the login answer arrives, since it is part of the storage
    // prefix: account acc42 and zone 7 give `acc42.7.`.
    net.setZone(7);
    const seen: unknown[] = [];
    // The handler takes its snapshot at the moment it runs. Reading the same values after the
    // callback would not show that they were set before the handlers.
    net.registerDataHandler('profile', () =>
      seen.push({ token: net.token, account: net.account, user: UserData.user }),
    );
    net.post(route('test/zone'), null, () => seen.push('cb'));
    await until(() => seen.length === 2);
    expect(seen).toEqual([{ token: sessionToken(session, 'net-test-key'), account: 'acc42', user: 'acc42.7.' }, 'cb']);
    const who = { result: null as unknown };
    net.post(route('test/whoami'), null, (_ok, _m, data) => (who.result = data));
    await until(() => who.result !== null);
    expect(who.result).toEqual({ account: 'acc42', sent: 'acc42', zone: 7 });
    // a login record without an authorisation still moves the storage prefix to its account
    let bare = false;
    // The replacement is sealed with the key the client uses, otherwise it could not be read. It
    // holds a login record and no `loginAuth`, so the prefix moves to acc43 while `net.account`
    // stays acc42.
    h.proxy.rule = (req, reply) =>
      reply && req.route === 'test/zone'
        ? { body: JSON.stringify({ data: sealJson({ _result: { login: { account: 'acc43' } } }, 'net-test-key') }) }
        : undefined;
    net.post(route('test/zone'), null, () => (bare = true));
    await until(() => bare);
    expect([UserData.user, net.account]).toEqual(['acc43.7.', 'acc42']);
  });

  it('takes ts and the session value from 200 and 400 replies; records the package only when neither empty nor zero', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net, proxy } = h;
    // Starting value for the table. The packages 0, '' and '0' leave it at 1, then '9' replaces
    // it. The 400 reply's '15' is not recorded, and the number 12 ends up as the string '12'.
    System.setPackageVersion('1');
    // status, reply members laid over what the server sent, package version after, token after
    const rows: [number, Record<string, unknown>, string, string | undefined][] = [
      [200, { package: 0 }, '1', undefined],
      [200, { package: '' }, '1', undefined],
      [200, { package: '0' }, '1', undefined],
      [200, { package: '9', token: 's200' }, '9', 's200'],
      [400, { ts: h.ts.server.clock.now() + 3600, token: 's400', package: '15' }, '9', 's400'],
      [200, { package: 12 }, '12', undefined],
    ];
    // Counts the echo replies. The queue sends one request at a time, so the nth reply belongs to
    // the nth row.
    let n = 0;
    proxy.rule = (req, reply) => {
      if (!reply || req.route !== 'test/echo') return undefined;
      const [status, over] = rows[n++]!;
      // The 400 row starts from an empty object, so its reply holds nothing but the members listed
      // in the row.
      const base = status === 200 ? JSON.parse(reply.body) : {};
      return { status, body: JSON.stringify({ ...base, ...over }) };
    };
    const seen: [string, string | undefined, number, number][] = [];
    for (let i = 0; i < rows.length; i++) {
      // The values are read inside the callback because the next reply may change them again.
      net.post(route('test/echo'), { tag: 'x' }, (ok) =>
        seen.push([System.getPackageVersion(), net.token, ok ? 200 : 400, System.time()]),
      );
    }
    await until(() => seen.length === rows.length);
    // Carries the expected token from row to row. A row without a session value must keep the
    // previous one: undefined for rows 0 to 2, s200's token at row 3, s400's at row 4 and still at
    // row 5.
    let token: string | undefined;
    seen.forEach(([pkg, tok, status, time], i) => {
      const [wantStatus, over, wantPkg, session] = rows[i]!;
      if (session) token = sessionToken(session, 'net-test-key');
      expect([pkg, tok, status], `row ${i}`).toEqual([wantPkg, token, wantStatus]);
      // Just the 400 row sets its own `ts`, 3600 ahead of the server's clock, so the client's time
      // must have followed that reply.
      if (typeof over.ts === 'number') expect(Math.abs(time - over.ts)).toBeLessThanOrEqual(2);
    });
  });

  it.each([true, false])('encryption %s: envelope members in order, wire form and reply data', async (encrypt) => {
    h = await boot({ encrypt, routes: [testRoutes()] });
    const { net } = h;
    let result: any = null;
    // A tag outside ASCII, so the round trip also covers the text encoding in both the encrypted
    // and the plain form.
    net.post(route('test/echo'), { tag: '宫' }, (_ok, _m, data) => (result = data));
    await until(() => result !== null);
    // before login: no token, account or zone
    expect(result.members).toEqual(ENVELOPE_MEMBERS.filter((m) => !['token', 'account', 'zone'].includes(m)));
    expect(result.encrypted).toBe(encrypt);
    expect(result.envelope).toMatchObject({ uid: 'tester', channel: 'developer', ext: null, payload: { tag: '宫' } });
    const ex = h.proxy.exchanges[0]!;
    // The suffix marks a plain request, so an encrypted body must not end with it. In the reply
    // the difference shows in the type of `data`: a string when encrypted, an object when plain.
    expect(ex.requestBody.endsWith(PLAIN_SUFFIX)).toBe(!encrypt);
    expect(typeof JSON.parse(ex.replyBody).data).toBe(encrypt ? 'string' : 'object');

    net.setToken('s1');
    net.setAccount('a1');
    net.setZone(3);
    // Cleared so that the next wait ends on the second answer and not on the one already held.
    result = null;
    // a read route: the same envelope, in the query
    net.get(READ_ECHO, null, (_ok, _m, data) => (result = data));
    await until(() => result !== null);
    // With token, account and zone set, the three members missing from the first request appear,
    // each in its declared place.
    expect([result.method, result.encrypted, result.members]).toEqual(['GET', encrypt, [...ENVELOPE_MEMBERS]]);
    expect(result.envelope).toMatchObject({
      token: sessionToken('s1', 'net-test-key'),
      account: 'a1',
      zone: 3,
      payload: '',
    });
    const read = h.proxy.exchanges[1]!;
    expect([read.path.endsWith(PLAIN_SUFFIX), read.requestBody]).toEqual([!encrypt, '']);
  });
});

describe('failures', () => {
  it.each(['reset', 'hang'] as const)(
    'a transport failure (%s) raises the retry box at once; retry resends, queued requests follow',
    async (kind) => {
      const log: string[] = [];
      h = await boot({ routes: [testRoutes(log)] });
      const { net, proxy } = h;
      // Ends the `hang` row soon, since that exchange never produces a reply. The `reset` row
      // fails without needing it.
      net.requestTimeout = 1;
      expectLog('warn', '"test/echo" got no reply', 'NetManager');
      let cut = true;
      let arrivals = 0;
      proxy.rule = (req, reply) => {
        // Acts while there is no reply yet, so a cut attempt never reaches the route handler. That
        // is why the server log at the end holds A once, although A was tried twice.
        if (reply || req.route !== 'test/echo') return undefined;
        arrivals++;
        return cut ? kind : undefined;
      };
      const done: string[] = [];
      net.post(route('test/echo'), { tag: 'A' }, (ok) => done.push(`A:${ok}`));
      net.post(route('test/echo'), { tag: 'B' }, (ok) => done.push(`B:${ok}`));
      await until(() => eventsOf(h!, GameEvent.NET_RECONNECT).length === 1, 120);
      expect(arrivals).toBe(1); // no silent second try
      // The failed request is still held by the queue and has not been reported to its callback,
      // which keeps B waiting behind it.
      expect(net.requesting).toBe(true);
      expect(done).toEqual([]);
      expect(eventsOf(h, GameEvent.NET_REQUEST_END)).toHaveLength(1);
      expect(h.blocker.calls).toEqual(['block', 'resume']);
      // a request made while the box is up waits too
      net.post(route('test/echo'), { tag: 'C' }, (ok) => done.push(`C:${ok}`));
      cut = false;
      // The event's payload is the function that resends the held request.
      const resend = eventsOf(h, GameEvent.NET_RECONNECT)[0] as () => void;
      resend();
      resend(); // a second press does nothing
      await until(() => done.length === 3);
      expect(done).toEqual(['A:true', 'B:true', 'C:true']);
      expect(log).toEqual(['srv:A', 'srv:B', 'srv:C']);
    },
  );

  // The text is encrypted with the right key and encoded properly, so decryption works and the
  // failure comes from the inflate step.
  const badCipher = (key: string) => base64Encode(xxteaEncrypt(utf8Encode('not a zlib stream'), key));
  // A 200 or 520 whose body cannot be read was answered, but what it said is lost. Before login
  // (no state to re-sync) the retry box asks, and the retry sends the same request again.
  it.each<[string, number, (body: string, key: string) => string]>([
    ['invalid JSON', 200, () => '{"ts": 1, "data":'],
    ['a reply that is not an object', 200, () => '[1,2]'],
    ['cipher text that is not Base64', 200, (b) => JSON.stringify({ ...JSON.parse(b), data: '%%%not base64%%%' })],
    ['cipher text that does not inflate', 200, (b, k) => JSON.stringify({ ...JSON.parse(b), data: badCipher(k) })],
    [
      'truncated cipher text',
      200,
      (b) => {
        const r = JSON.parse(b);
        // Twelve characters still decode as Base64, to 9 bytes, so this row fails at a later step
        // than the one that is not Base64 at all.
        return JSON.stringify({ ...r, data: r.data.slice(0, 12) });
      },
    ],
    ['plain data while encryption is on', 200, (b) => JSON.stringify({ ...JSON.parse(b), data: { _result: 1 } })],
    ['a 520 with invalid JSON', 520, () => 'oops'],
  ])('%s: nothing reaches the models or the callback, and the client goes on', async (_name, status, corrupt) => {
    h = await boot({ routes: [testRoutes()] });
    const { net, proxy } = h;
    expectLog('error', 'the reply to "test/echo" cannot be read', 'NetManager');
    allowLog('warn', '"test/echo" got no reply', 'NetManager');
    // Spoils just the first echo reply, so the retry of A and then B come through untouched.
    let once = true;
    proxy.rule = (req, reply) => {
      if (!reply || req.route !== 'test/echo' || !once) return undefined;
      once = false;
      return { status, body: corrupt(reply.body, h!.ts.key) };
    };
    const first = recorder();
    const queued = recorder();
    net.post(route('test/echo'), { tag: 'A' }, first.cb);
    net.post(route('test/echo'), { tag: 'B' }, queued.cb);
    // Ends on either event, so an unwanted APP_ERROR fails the assertion below straight away
    // instead of leaving the wait to run out.
    await until(() => h!.events.some((e) => e.event === GameEvent.APP_ERROR || e.event === GameEvent.NET_RECONNECT));
    expect(first.calls).toEqual([]);
    expect(eventsOf(h, GameEvent.APP_ERROR)).toEqual([]);
    expect(net.requesting).toBe(true);
    (eventsOf(h, GameEvent.NET_RECONNECT)[0] as () => void)();
    // B goes out after A's callback, so B's answer means that A's retry has been delivered too.
    await until(() => queued.calls.length === 1);
    expect([first.calls, queued.calls].map((c) => c.map((x) => (x.data as { tag: string }).tag))).toEqual([
      ['A'],
      ['B'],
    ]);
    // the retry went out with the first try's key, the next request with its own
    const keys = proxy.exchanges.map((e) => e.requestKey);
    // The exchanges are A, A again and B, so the three keys hold two distinct values.
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('before login', () => {
  // Nothing to re-sync yet, and the start-up waits on these requests (the server list): a reply
  // that cannot be taken, or a proxy's 404, brings up the retry box instead of a failure.
  it.each([
    ['a 504 from a balancer', 504, true],
    ["a proxy's 404 without the key", 404, false],
  ])('%s on a read: the retry box asks, and the retry answers', async (_n, status, unknown) => {
    h = await boot({ routes: [testRoutes()] });
    const { net, proxy } = h;
    expectLog('warn', '"test/echo/read" got no reply', 'NetManager');
    let once = true;
    proxy.rule = (req, reply) => {
      if (!reply || req.route !== READ_ECHO || !once) return undefined;
      once = false;
      // A null `key` takes the request key off the reply, as for an answer that did not come from
      // the game server.
      return { status, body: '<html></html>', key: null };
    };
    const r = recorder();
    net.get(READ_ECHO, { tag: 'list' }, r.cb);
    await until(() => eventsOf(h!, GameEvent.NET_RECONNECT).length === 1);
    const box = eventsOf(h, GameEvent.NET_RECONNECT)[0] as ResendRequest;
    // `outcomeUnknown` travels on the resend function itself. It is true for the 504, where the
    // request may have been carried out behind the balancer, and false for the 404.
    expect([box.outcomeUnknown, r.calls]).toEqual([unknown, []]);
    box();
    await until(() => r.calls.length === 1);
    expect(r.calls.map((c) => [c.ok, (c.data as { tag: string }).tag])).toEqual([[true, 'list']]);
  });
});

describe('exchanges the client gave up on', () => {
  /** The real transport, but each outcome is held until the test lets it through, and aborts are counted and ignored. */
  function heldTransport() {
    // Entries are in the order the exchanges were opened: index 0 is the first attempt, index 1
    // its retry.
    const held: { outcome: Promise<ExchangeOutcome>; deliver: () => Promise<void> }[] = [];
    let aborts = 0;
    const transport: HttpTransport = {
      open(exchange, done, hooks) {
        // A promise's executor runs synchronously, so `resolve` is assigned before the real
        // exchange is opened with it.
        let resolve!: (o: ExchangeOutcome) => void;
        const outcome = new Promise<ExchangeOutcome>((r) => (resolve = r));
        // The real exchange settles this promise instead of calling the client, which hears
        // nothing until `deliver` runs.
        fetchTransport.open(exchange, resolve, hooks);
        // Can be called repeatedly: each call passes the same outcome to the client's `done`,
        // which is how a late or repeated reply is produced.
        held.push({ outcome, deliver: async () => done(await outcome) });
        // Counts the abort without passing it on, so the reply still arrives after the client has
        // given up.
        return () => aborts++;
      },
    };
    // `aborts` is returned as a function because the bare number would be copied now and stay 0.
    return { transport, held, aborts: () => aborts };
  }

  it('a reply that comes after its time-out and retry is never applied: the retry answers once', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net } = h;
    expectLog('warn', '"test/push" got no reply (timed out)', 'NetManager');
    const t = heldTransport();
    net.transport = t.transport;
    net.requestTimeout = 1;
    const pushed: unknown[] = [];
    net.registerDataHandler('alpha', (_k, v) => pushed.push(v));
    const r = recorder();
    net.post(route('test/push'), null, r.cb);
    await until(() => eventsOf(h!, GameEvent.NET_RECONNECT).length === 1, 120);
    expect(t.aborts()).toBe(1);
    (eventsOf(h, GameEvent.NET_RECONNECT)[0] as () => void)();
    // The second open shows that the retry is out; before that there would be no `held[1]` to
    // deliver.
    await until(() => t.held.length === 2);
    // the first attempt's reply lands while the retry is out, and again once it has answered
    await t.held[0]!.deliver();
    await settle();
    expect([r.calls, pushed]).toEqual([[], []]);
    expect(net.requesting).toBe(true);
    await t.held[1]!.deliver();
    await t.held[0]!.deliver();
    await settle();
    expect(r.calls.map((c) => c.ok)).toEqual([true]);
    // The pushed value was handed over three times, twice from the first attempt and once from the
    // retry, yet it is applied once.
    expect(pushed).toEqual(['alpha-value']);
    expect(net.requesting).toBe(false);
  });

  it('the transport never calls back an exchange it was told to abort, even when the reply then arrives', async () => {
    let release!: () => void;
    // Two gates fix the order of events: `arrived` opens when the server has the request, and
    // `answered` holds the response back until the test releases it.
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent!: () => void;
    const arrived = new Promise<void>((r) => (sent = r));
    const server = http.createServer((_req, res) => {
      sent();
      void answered.then(() => res.end('{"ok":1}'));
    });
    // Port 0 lets the system pick a free port, which can be read once listening has started.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const done = vi.fn();
      const port = (server.address() as AddressInfo).port;
      const abort = fetchTransport.open({ method: 'POST', url: `http://127.0.0.1:${port}/x`, body: 'a' }, done);
      // Aborting before the server has the request would test an exchange that was perhaps never
      // sent, not one whose reply is still due.
      await arrived;
      abort();
      release();
      // the reply is written; a fetch that was not aborted would have settled by now
      await new Promise((r) => server.close(r));
      await settle();
      expect(done).not.toHaveBeenCalled();
    } finally {
      // Drops connections still open when an assertion or a wait has thrown, so the server does
      // not outlive the test.
      server.closeAllConnections();
    }
  });

  it('destroying the client aborts the exchange in flight and lets no timer of it fire', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net } = h;
    const t = heldTransport();
    net.transport = t.transport;
    const r = recorder();
    net.post(route('test/echo'), { tag: 'A' }, r.cb);
    await until(() => t.held.length === 1);
    net.destroy();
    await settle();
    expect(t.aborts()).toBe(1);
    // Moves the engine's time past the longest a request may take. A timer left over from the
    // destroyed exchange would fire here and raise the retry box.
    director.advance(REQUEST_CEILING_SECONDS + 1);
    await settle();
    expect(eventsOf(h, GameEvent.NET_RECONNECT)).toEqual([]);
    expect(r.calls).toEqual([]);
  });

  it('a request made before the server address is known is refused at once, and the next one goes out', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net } = h;
    expectLog('error', 'cannot send "test/echo"', 'NetManager');
    // Read before the host record is removed, because it is needed to put the record back
    // afterwards.
    const port = h.proxy.port;
    System.setHost(null as unknown as HostRecord);
    const early = recorder();
    net.post(route('test/echo'), { tag: 'early' }, early.cb);
    // Checked without waiting: the refusal reaches the callback inside `post` itself. The queue
    // must also be free again, or the next request would wait behind one that was never sent.
    expect(early.calls).toEqual([{ ok: false, msg: undefined, data: undefined }]);
    expect(net.requesting).toBe(false);
    System.setHost({ host: 'http://127.0.0.1', port });
    const next = recorder();
    net.post(route('test/echo'), { tag: 'next' }, next.cb);
    await until(() => next.calls.length === 1);
    expect((next.calls[0]!.data as { tag: string }).tag).toBe('next');
    // One exchange for two requests: the early one never reached the proxy.
    expect(h.proxy.exchanges).toHaveLength(1);
  });
});

describe('reports', () => {
  it('sends an error report once per distinct text, only from native builds; the event bus reports through it', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net, ts } = h;
    net.setAccount('acc1');
    net.reportError(new Error('browser only')); // not native: nothing
    sys.configure({ isNative: true });
    const err = new Error('boom');
    net.reportError(err);
    // The same error again adds nothing. The three reports awaited below are this error, the plain
    // object and the failing listener's error.
    net.reportError(err);
    net.reportError({ code: 7 });
    expectLog('error', 'event PROP_UPDATE: listener failed', 'EventManager');
    h.bus.addListener(GameEvent.PROP_UPDATE, () => {
      throw new Error('listener broke');
    });
    // The listener's error does not escape the broadcast; it is logged and becomes the third
    // report.
    EventManager.getInstance()!.broadcast(GameEvent.PROP_UPDATE);
    await until(() => ts.server.state.errorReports.length === 3);
    // Gives a wrongly sent fourth report time to arrive before the exact count is checked.
    await settle();
    const reports = ts.server.state.errorReports;
    expect(reports).toHaveLength(3);
    expect(JSON.parse(reports[0]!.msg)).toMatchObject({ message: 'boom', stack: expect.stringContaining('boom') });
    expect(reports[1]!.msg).toBe('{"code":7}');
    expect(JSON.parse(reports[2]!.msg).message).toBe('listener broke');
    expect(reports.every((r) => r.account === 'acc1' && r.platform === 'ios' && r.package === 0)).toBe(true);
    // reports are silent
    expect(eventsOf(h, GameEvent.NET_REQUEST_BEGIN)).toHaveLength(0);
  });

  it('sends no error report before the account is known, nor without an error value', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net, ts } = h;
    sys.configure({ isNative: true });
    // Dropped rather than kept for later: once the account is set, the server still receives
    // nothing but the last error.
    net.reportError(new Error('before login'));
    net.setAccount('acc2');
    net.reportError(undefined);
    net.reportError(null);
    net.reportError(new Error('after login'));
    await until(() => ts.server.state.errorReports.length === 1);
    await settle();
    expect(ts.server.state.errorReports.map((r) => JSON.parse(r.msg).message)).toEqual(['after login']);
  });

  it('sends a client log record at once, beside a request still in flight', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net, ts, proxy } = h;
    // Hangs the echo so that it holds the queue for the whole test. A log record that had to wait
    // its turn would never arrive.
    proxy.rule = (req, reply) => (!reply && req.route === 'test/echo' ? 'hang' : undefined);
    net.post(route('test/echo'), { tag: 'A' }, () => {});
    net.setReportVersion(12);
    net.reportClientLog({ cdn: 'switched', n: 2 });
    await until(() => proxy.exchanges.some((e) => e.path === '/clientlog'));
    // The echo is still out, so the record went past the queue and did not follow a finished
    // request.
    expect(net.requesting).toBe(true);
    expect(ts.server.state.clientLogs[0]).toMatchObject({
      package: 12,
      platform: 'ios',
      msg: '{"cdn":"switched","n":2}',
    });
  });

  it('masks the four latest session values and the token after many logins; a repeated value evicts none', async () => {
    h = await boot({ routes: [testRoutes()] });
    const { net } = h;
    const values = ['sess-one-11', 'sess-two-22', 'sess-three-33', 'sess-four-44', 'sess-five-55', 'sess-six-66'];
    // Seven calls with six distinct values. After the fifth value, the latest four are two to
    // five. The repeated four must change nothing, and six then pushes out two. If the repeat took
    // a place of its own, three would be lost and show up unmasked.
    for (const v of [...values.slice(0, 5), 'sess-four-44', values[5]!]) net.setToken(v);
    const latest = values.slice(2);
    // Four session values and the current token make five words, each of which must turn into the
    // mask.
    const text = net.mask([...latest, net.token].join(' '));
    expect(text).toBe(Array(5).fill('[secret]').join(' '));
  });

  it('never lets the request key, the session value or the token out through logs or reports', async () => {
    const key = 'CANARY-KEY-5e1d';
    let session = '';
    h = await boot({
      requestKey: key,
      routes: [
        testRoutes(),
        (routes) => {
          routes.addPublic(route('test/zone'), (ctx) => {
            // Kept so that the test can later search all output for the exact value.
            session = ctx.openSession('acc9');
            return { login: { account: 'acc9' }, loginAuth: { session, account: 'acc9' } };
          });
          routes.add(route('test/broken'), (ctx) => {
            ctx.push('bag', { session: 'irrelevant' });
            return ctx.refuse('common.logicError');
          });
        },
      ],
    });
    const { net, ts } = h;
    expectLog('error', 'handler of data key "bag" failed', 'NetManager');
    sys.configure({ isNative: true });
    net.setZone(1);
    let login: any = null;
    net.post(route('test/zone'), null, (_ok, _m, data) => (login = data));
    await until(() => login !== null);
    // a handler that fails with the reply it was given, and a log of the login answer
    net.registerDataHandler('bag', (_k, v) => {
      // Puts the session value and the token into an error text, which then travels through both
      // the log and the report.
      throw new Error(`bad bag ${JSON.stringify(v)} for ${net.token} / ${login.loginAuth.session}`);
    });
    let refused = false;
    net.post(route('test/broken'), null, () => (refused = true));
    await until(() => refused);
    // Hands over the whole login answer, session included, together with the request key, so both
    // would appear if the record were sent as it is.
    net.reportClientLog({ login, key: System.sk });
    net.reportError({ where: 'test', token: net.token, key });
    // Two error reports are due: one from the failed `bag` handler and one from the direct call
    // above.
    await until(
      () => ts.server.state.errorReports.length === 2 && h!.proxy.exchanges.some((e) => e.path === '/clientlog'),
    );
    // Derived again from its parts and compared with the token in use. If the two differed, the
    // search below would look for the wrong string and pass without meaning.
    const token = sessionToken(session, key);
    expect(net.token).toBe(token);
    // Gathers the log, both kinds of report and the event payloads. An event without a payload
    // stringifies to undefined, hence the fallback.
    const outside = [
      ...logLines().map((r) => r.text),
      ...ts.server.state.errorReports.map((r) => r.msg),
      ...ts.server.state.clientLogs.map((r) => r.msg),
      ...h.events.map((e) => JSON.stringify(e.payload) ?? ''),
    ].join('\n');
    // Shows that masking took place; with no output at all the loop below would pass too.
    expect(outside).toContain('[secret]');
    for (const secret of [key, session, token]) expect(outside).not.toContain(secret);
  });
});
