/*
 * Drives a development server over real loopback HTTP, through the harness's client, which encodes
 * requests and decodes replies, and through bare fetch calls for requests that client would not
 * build. One server, `t`, is started before the tests and shared by most of them, so its clock,
 * sessions, orders and logs carry over from one test to the next. A test that moves the clock
 * therefore has to put it back. Tests that need other options start a server of their own and
 * close it in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHAT_SERVER_MEMBER,
  CONTENT_TYPE,
  decodeHostLookupReply,
  decodeSettingsFile,
  encodeClientLog,
  encodeHostLookup,
  encodeRequest,
  PLAIN_SUFFIX,
  Route,
  tableRows,
} from '@/protocol';
import { RouteRegistry } from '../../devserver/registry';
import {
  parseTestStart,
  startTestServer,
  TEST_START_ENV,
  TEST_START_MS,
  TestServer,
  signInStartMs,
} from '../../devserver/testing';
import { defineRoute } from '@/protocol';
/** A route of these tests; the payload's type when a handler reads it. */
const route = <Req = any>(path: string) => defineRoute<Req, any>(path);

/**
 * Each route here provokes one outcome: pushes with a result, a refusal, a failure, a crash, a new
 * session, a path parameter. Routes registered with `add` need a signed-in caller, while those
 * from `addPublic` also run without a token.
 */
function extraRoutes(routes: RouteRegistry): void {
  routes.add(route('test/push'), (ctx) => {
    ctx.push('cg', { n: 1 });
    ctx.push('avatar', [1, 2]);
    ctx.push('vip', 3);
    ctx.push('cg', { n: 2 }); // a second push replaces the value, keeps the place
    return { done: true, account: ctx.account.id };
  });
  routes.add(route('test/refuse'), (ctx) => {
    // Pushed before the refusal so that the 520 reply has data to carry.
    ctx.push('reward', [[3, 100049, 1]]);
    return ctx.refuse('guild.full_member');
  });
  // Unlike `refuse`, which ends in 520, `fail` names its own status. The message key reaches the
  // client with an `@` in front.
  routes.add(route('test/forbid'), (ctx) => ctx.fail(403, 'login.ban1'));
  routes.addPublic(route('test/throw'), () => {
    throw new Error('handler bug');
  });
  routes.addPublic(route<{ name: string }>('test/login'), (ctx, p) => {
    // The token for the new session travels back in the reply's `session` field, beside the data.
    // The name becomes the account id that later requests must state.
    ctx.openSession(String(p?.name));
    return { account: ctx.account?.id };
  });
  // The `id` segment takes a positive whole number without a leading zero and hands it over as
  // text, so `42` arrives as the string `'42'`.
  routes.add(route('test/item/:id/use'), (ctx) => ({ id: ctx.params.id }));
}

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run. Test tables
 * may use it only inside functions.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({
    routes: [extraRoutes],
    // the chat server beside it takes a free port, which the server list then names
    chat: { host: 'http://127.0.0.1', port: 0 },
    gatewayKey: 'gw-key',
  });
});
afterAll(() => t.close());

/**
 * Sends a body as it stands and returns the undecoded text. Leaving out `body` makes it a GET; an
 * empty string still makes it a POST. `init` is spread last, so it can override the method, and
 * headers given there would replace the content type rather than join it.
 */
async function raw(path: string, body?: string, init: RequestInit = {}) {
  const res = await fetch(t.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': CONTENT_TYPE },
    body,
    ...init,
  });
  return { status: res.status, text: await res.text() };
}

describe('game server over loopback', () => {
  it.each([true, false])('answers the server list with the chat server (enciphered %s)', async (encrypt) => {
    const r = await t.client(encrypt).get(Route.SERVER_LIST);
    expect(r.status).toBe(200);
    // The list gives the port as a string, while the harness holds it as a number.
    expect(r.result).toEqual({ [CHAT_SERVER_MEMBER]: { host: 'http://127.0.0.1', port: String(t.chat.port) } });
    expect(t.chat.port).toBeGreaterThan(0);
    // Exact equality works because the test clock stands still between the request and this read.
    expect(r.reply?.ts).toBe(t.server.clock.now());
    // Looks at the raw text, since `r.result` is decoded either way: enciphered data is one string
    // in the JSON, plain data an object.
    expect(typeof JSON.parse(r.text).data).toBe(encrypt ? 'string' : 'object');
  });

  it('delivers pushed keys in push order, then the result block', async () => {
    for (const encrypt of [true, false]) {
      const r = await t.signedIn('10001', encrypt).post('test/push');
      expect(r.status).toBe(200);
      // Compares the key list because `toEqual` on objects ignores order. `cg` stays first
      // although its final value was pushed last.
      expect(Object.keys(r.reply!.data!)).toEqual(['cg', 'avatar', 'vip', '_result']);
      expect(r.reply!.data!.cg).toEqual({ n: 2 });
      expect(r.result).toEqual({ done: true, account: '10001' });
    }
  });

  it('hands pattern segments to the handler, only of the kind their name gives', async () => {
    expect((await t.signedIn('10001').post('test/item/42/use')).result).toEqual({ id: '42' });
    // Sixteen nines exceed the largest safe integer, 9007199254740991, so the number would lose
    // precision. The others fail on zero, a leading zero, a fraction or not being a number. The
    // status is the refusal's 520, not the 400 of an unknown route.
    for (const id of ['0', '042', '1.5', 'true', '__proto__', '9'.repeat(16)])
      expect((await t.signedIn('10001').post(`test/item/${id}/use`)).status, id).toBe(520);
    // a segment name without a kind stops the server at start
    expect(() => new RouteRegistry().add(route('test/:thing'), () => undefined)).toThrow(/no kind/);
  });

  it('a login opens a session whose token then passes', async () => {
    const c = t.client();
    // Fails before the login, so the later success must come from the session it opened.
    expect((await c.post('test/push')).status).toBe(401);
    const login = await c.post('test/login', { name: '20002' });
    expect(typeof login.reply?.session).toBe('string');
    // The client picks up the token from the login reply by itself, but the account has to be set
    // by hand. A token sent with another account gets 401.
    c.account = '20002';
    expect((await c.post('test/push')).result).toEqual({ done: true, account: '20002' });
    // a newer login of the same account ends the older session
    const other = t.client();
    // Needs a second client: logging in again through `c` would give it the new token and leave no
    // holder of the old one.
    await other.post('test/login', { name: '20002' });
    expect((await c.post('test/push')).status).toBe(401);
  });

  // Each row holds a name, a request, the status and the message key. The requests are functions
  // because the table is built before `beforeAll` has set `t`.
  it.each([
    ['a body without the data field', () => raw('/api/test/login', 'x=1'), 400, '@common.logicError'],
    ['Base64 that is not', () => raw('/api/test/login', 'data=***'), 400, '@common.logicError'],
    [
      'invalid JSON',
      () => raw('/api/test/login', `data=${encodeURIComponent('{"token":')}${PLAIN_SUFFIX}`),
      400,
      '@common.logicError',
    ],
    [
      'another key',
      () => raw('/api/test/login', encodeRequest({ payload: null }, { encrypt: true, key: 'not the key' })),
      400,
      '@common.logicError',
    ],
    ['an unknown method', () => raw('/api/serverlist', undefined, { method: 'PUT' }), 400, '@common.logicError'],
    ['an unknown route', () => t.client().post('no/such/route'), 400, '@info.notfound'],
    ['no token', () => t.client().post(Route.ORDER_COMPLETE, { bill: 'x' }), 401, '@login.expire'],
    [
      'a forged token',
      () => {
        const c = t.client();
        c.setSession('made-up');
        c.account = '10001';
        return c.post('test/push');
      },
      401,
      '@login.expire',
    ],
    [
      'a token of another account',
      () => {
        // The token is live here, but belongs to 10001 while the request names 10002. The row
        // above has a real account with an unknown token.
        const c = t.signedIn('10001');
        c.account = '10002';
        return c.post('test/push');
      },
      401,
      '@login.expire',
    ],
    ['a handler that throws', () => t.client().post('test/throw'), 500, '@common.internalError'],
    ['a handler that fails', () => t.signedIn('10001').post('test/forbid'), 403, '@login.ban1'],
  ])('%s gets its status, and the server goes on', async (_, send, status, msg) => {
    const r = await send();
    expect(r.status).toBe(status);
    // Message and time are read from the raw reply, so they have to be readable JSON even when the
    // request could not be deciphered.
    expect(JSON.parse(r.text).msg).toBe(msg);
    expect(typeof JSON.parse(r.text).ts).toBe('number');
    // An ordinary request afterwards shows that the failure stayed within its own request.
    expect((await t.client().get(Route.SERVER_LIST)).status).toBe(200);
  });

  it('a refusal (520) still carries the pushed data', async () => {
    const r = await t.signedIn('10001').post('test/refuse');
    expect(r.status).toBe(520);
    expect(r.reply?.msg).toBe('@guild.full_member');
    // Exact match: a refused call has its pushes but no `_result` block.
    expect(r.reply?.data).toEqual({ reward: [[3, 100049, 1]] });
  });

  it('refuses plain envelopes when told to', async () => {
    const strict = await startTestServer({ acceptPlain: false });
    try {
      expect((await strict.client(false).get(Route.SERVER_LIST)).status).toBe(400);
      expect((await strict.client(true).get(Route.SERVER_LIST)).status).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('settable clock', () => {
  it('moves every reply ts, in process and through the loopback admin route', async () => {
    const c = t.client();
    const t0 = (await c.get(Route.SERVER_LIST)).reply!.ts!;
    // `advance` adds to the current offset, whereas the admin route below sets it. After 3600 and
    // then 86400, the distance from `t0` is 86400, not 90000.
    t.server.clock.advance(3600);
    const t1 = (await c.get(Route.SERVER_LIST)).reply!.ts!;
    expect(t1 - t0).toBe(3600);

    const set = await fetch(`${t.url}/dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offsetSeconds: 86400 }),
    });
    expect(await set.json()).toMatchObject({ offsetSeconds: 86400 });
    const t2 = (await c.get(Route.SERVER_LIST)).reply!.ts!;
    expect(t2 - t0).toBe(86400);
    // an error reply carries the moved time as well
    const err = await t.client().post('no/such/route');
    expect(JSON.parse(err.text).ts).toBe(t2);

    // a form post (what a foreign page could send without a preflight) is not accepted
    expect((await raw('/dev/clock', 'offsetSeconds=0')).status).toBe(400);
    // The next test expects the clock at its start value, on this same server.
    t.server.clock.setOffset(0);
  });

  it("a test server's clock stands at the harness's start until it is moved", async () => {
    expect(t.server.clock.nowMs()).toBe(TEST_START_MS);
    await t.client().get(Route.SERVER_LIST);
    expect(t.server.clock.nowMs()).toBe(TEST_START_MS);
  });

  // Columns are the name, the switch value, the expected start and the expected sign-in time.
  // Midnight is that of +08:00: 23:59:59 moves the sign-in back to 23:50:00, while 23:30 is early
  // enough to stay. 16:00:01Z is already 00:00:01 of the next day there, so it stays too.
  // Fractions are dropped, not rounded: 00.900 gives 00.
  it.each([
    ['the default', undefined, '2023-11-15T10:00:00+08:00', '2023-11-15T10:00:00+08:00'],
    ['late at night', '2024-03-31T23:30:00+08:00', '2024-03-31T23:30:00+08:00', '2024-03-31T23:30:00+08:00'],
    ['a second to midnight', '2024-03-31T23:59:59+08:00', '2024-03-31T23:59:59+08:00', '2024-03-31T23:50:00+08:00'],
    ['just past midnight, in UTC', '2024-03-31T16:00:01Z', '2024-04-01T00:00:01+08:00', '2024-04-01T00:00:01+08:00'],
    [
      'with a fraction of a second',
      '2024-01-01T00:00:00.900+08:00',
      '2024-01-01T00:00:00+08:00',
      '2024-01-01T00:00:00+08:00',
    ],
  ])(
    'the start switch, %s: tests start at its whole second, a sign-in ten minutes before midnight at the latest',
    (_n, value, at, signIn) => {
      const start = parseTestStart(value);
      expect([start, signInStartMs(start)]).toEqual([Date.parse(at), Date.parse(signIn)]);
    },
  );

  // In turn: a date alone, a time without a zone, a word, and a thirteenth month.
  it.each(['2024-03-31', '2024-03-31T23:59:59', 'tomorrow', '2024-13-01T00:00:00Z'])(
    'the start switch refuses %s: no instant with a zone',
    (value) => {
      // A string given to `toThrow` must occur in the message, so the error has to name the
      // switch.
      expect(() => parseTestStart(value)).toThrow(TEST_START_ENV);
    },
  );
});

describe('developer routes', () => {
  it('completes an order once, for its own account only', async () => {
    const delivered: string[] = [];
    // Created directly in the server's state, not through a request. `deliver` runs inside the
    // completing request, so what it pushes lands in that reply.
    const order = t.server.state.orders.create('30003', 'gift_6', 6, {
      deliver: (ctx, o) => {
        delivered.push(o.bill);
        ctx.push('recharge', { paid: o.productId });
      },
    });
    const owner = t.signedIn('30003');
    const first = await owner.post(Route.ORDER_COMPLETE, { bill: order.bill });
    expect(first.status).toBe(200);
    expect(first.reply?.data).toEqual({ recharge: { paid: 'gift_6' } });
    expect(delivered).toEqual([order.bill]);
    expect((await owner.post(Route.ORDER_COMPLETE, { bill: order.bill })).reply?.msg).toBe('@common.logicError');
    // A fresh order, so the refusal comes from the wrong account and not from an earlier
    // completion.
    const other = t.server.state.orders.create('30003', 'gift_6', 6);
    expect((await t.signedIn('30004').post(Route.ORDER_COMPLETE, { bill: other.bill })).status).toBe(520);
    expect((await owner.post(Route.ORDER_COMPLETE, {})).status).toBe(520);
    expect(delivered).toHaveLength(1);
  });

  it('keeps error reports and client logs', async () => {
    const r = await t
      .signedIn('10001')
      .post(Route.ERROR_REPORT, { account: '10001', package: 2, msg: '{"message":"boom"}', platform: 'android' });
    expect(r.status).toBe(200);
    // Takes the last entry because the list belongs to the shared server.
    expect(t.server.state.errorReports.at(-1)).toMatchObject({
      account: '10001',
      msg: '{"message":"boom"}',
      platform: 'android',
    });

    const log = await raw('/clientlog', encodeClientLog({ package: 2, msg: '"cdn switched"', platform: 'ios' }));
    expect(log.status).toBe(200);
    expect(t.server.state.clientLogs.at(-1)).toMatchObject({ msg: '"cdn switched"', platform: 'ios' });
    expect((await raw('/clientlog', 'nothing')).status).toBe(400);
  });

  it('stands in for the host-lookup gateway', async () => {
    // The lookup uses the gateway key given in `beforeAll`; the same lookup under another key gets
    // 400.
    const r = await raw('/gateway/host', encodeHostLookup({ appId: 'app', shellVersion: '1.0.0' }, 'gw-key'));
    const rec = decodeHostLookupReply(r.text, 'gw-key');
    expect(rec).toEqual({
      ok: true,
      value: expect.objectContaining({ host: 'http://127.0.0.1', port: String(t.port), status: 0, active: true }),
    });
    expect((await raw('/gateway/host', encodeHostLookup({ appId: 'app', shellVersion: '1' }, 'wrong'))).status).toBe(
      400,
    );
  });

  it('serves the settings file', async () => {
    const res = await fetch(`${t.url}/setting/settings.bin`);
    const file = decodeSettingsFile(new Uint8Array(await res.arrayBuffer()));
    if (!file.ok) throw file.error;
    expect(tableRows(file.value['player/first_name']).length).toBeGreaterThan(0);
  });
});

describe('secrets', () => {
  it('keys never show in printed config or server logs', async () => {
    const { loadConfig } = await import('../../devserver/config');
    const { inspect } = await import('node:util');
    // The empty `env` keeps variables of the machine running the tests out of the config.
    const config = loadConfig({ requestKey: 'top-secret-key', gatewayKey: 'gw-secret', env: {} });
    // Three separate ways to print: string conversion, JSON and Node's inspector each use their
    // own hook, so hiding a key from one does not hide it from the others.
    for (const shown of [String(config.requestKey), JSON.stringify(config), inspect(config, { depth: 5 })]) {
      expect(shown).not.toContain('top-secret-key');
      expect(shown).not.toContain('gw-secret');
    }
    expect(config.requestKey.reveal()).toBe('top-secret-key');

    const lines: string[] = [];
    const logger = {
      debug: (m: string) => lines.push(m),
      info: (m: string) => lines.push(m),
      warn: (m: string) => lines.push(m),
      error: (m: string) => lines.push(m),
    };
    const s = await startTestServer({
      requestKey: 'top-secret-key',
      logger,
      routes: [
        (r) =>
          r.addPublic(route('boom'), () => {
            throw new Error('x');
          }),
      ],
    });
    try {
      const c = s.signedIn('10001');
      await c.post('boom');
      await fetch(`${s.url}/api/serverlist`, { method: 'POST', body: 'data=broken' });
      // Without this check the loop below would pass on an empty log. Two requests fail above, one
      // in its handler and one on its body.
      expect(lines.length).toBeGreaterThan(1);
      for (const l of lines) {
        expect(l).not.toContain('top-secret-key');
        expect(l).not.toContain(c.token!);
      }
    } finally {
      await s.close();
    }
  });
});
