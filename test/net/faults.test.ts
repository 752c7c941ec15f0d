/*
 * A purchase through a fault proxy, as a player on a bad mobile network meets it: for each fault,
 * how often the server carried the purchase out, what the caller heard, what the models were
 * told, and that the request queued behind it still goes out.
 */
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NetErrorText, type NetCallback } from '@/framework/manager/NetManager';
import type { ExchangeOutcome, HttpTransport } from '@/framework/net/HttpTransport';
import type { ResendRequest } from '@/framework/net/outcome';
import { LT } from '@/framework/text/texts';
import { defineRoute, METHOD_POST, newRequestKey } from '@/protocol';
import { serverClock } from '@/protocol/serverTime';
import { PlayerDataKey, PlayerRoute } from '@/protocol/player';
import { KIT_FEATURE, KIT_SHOP_ROUTE } from '../../devserver/routes/kit';
import { playerOf } from '../../devserver/routes/_playerState';
import type { AuthedContext } from '../../devserver/registry';
import { TestClient } from '../../devserver/testing';
import {
  boot,
  eventsOf,
  settle,
  until,
  type Harness,
  type ProxyAction,
  type ProxyExchange,
  type ProxyRule,
} from './harness';
import { allowLog, expectLog } from '../harness';

const ACCOUNT = 'buyer';
const PRICE = 20;
const MONEY = 200;
const PING = defineRoute<null, string>('test/ping');

let h: Harness | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.close();
  h = null;
});

type Reply = { status: number; body: string; key: string | null };
interface Row {
  name: string;
  /** What the proxy does to the first try of the purchase (`reply` null: before it is forwarded). */
  fault: (reply: Reply | null, swap: ProxyExchange) => ProxyAction | Promise<ProxyAction>;
  /** What the proxy does to the other requests, when the fault needs one. */
  other?: ProxyRule;
  /** How the player answers the retry box; null: no box comes up. */
  answer: 'retry' | 'decline' | null;
  /** Times the server carried the purchase out. */
  acted: number;
  /** What the caller heard: the purchase's answer, that it was not carried out, or that nobody knows. */
  heard: Heard;
  /** Routes that went out, in order, after the warm-up. */
  routes: string[];
  /** Moves the row along while its fault plays out. */
  drive?: (h: Harness, progress: () => number) => Promise<void>;
}

/** A reply stamped `ts(server now)`. */
const stamped =
  (ts: (now: number) => number) =>
  (reply: Reply | null): ProxyAction =>
    reply ? { body: JSON.stringify({ ...JSON.parse(reply.body), ts: ts(h!.ts.server.clock.now()) }) } : undefined;
const BUY = KIT_SHOP_ROUTE;
const RETRIED = [BUY, BUY, PING];
const SYNCED = [BUY, PlayerRoute.SYNC, PING];

type Heard = 'bought' | 'not carried out' | 'unknown';
const HEARD: Record<Heard, () => unknown[]> = {
  bought: () => [{ ok: true, data: { bought: 1 } }],
  'not carried out': () => [{ ok: false, msg: LT(NetErrorText.NOT_DONE) }],
  unknown: () => [{ ok: false, msg: LT(NetErrorText.OUTCOME_UNKNOWN) }],
};

/** The item another tab uses on the same session while the purchase is with the server. */
const USED_ITEM = 20002;
const BOUGHT_ITEM = 1001;
let session = '';

/**
 * A purchase and an item use sent on one session at once (the player's other tab), and each
 * handed the other's reply by something in between: the purchase's reply names the use's key.
 */
function crossedWithItemUse(): Pick<Row, 'fault' | 'other'> {
  let toBuy!: (r: Reply) => void;
  let toUse!: (r: Reply) => void;
  const buyGets = new Promise<Reply>((r) => (toBuy = r));
  const useGets = new Promise<Reply>((r) => (toUse = r));
  const crossed = (r: Reply): ProxyAction => ({ status: r.status, body: r.body, key: r.key });
  return {
    fault: async (reply) => {
      if (!reply) {
        const tab = new TestClient(h!.proxy.url, h!.ts.key);
        tab.setSession(session);
        tab.account = ACCOUNT;
        void tab.call(PlayerRoute.ITEM_USE, { id: USED_ITEM, count: 1 }, METHOD_POST, newRequestKey());
        return undefined;
      }
      toUse(reply);
      return crossed(await buyGets);
    },
    other: async (req, reply) => {
      if (req.route !== PlayerRoute.ITEM_USE || !reply) return undefined;
      toBuy(reply);
      return crossed(await useGets);
    },
  };
}

const rows: Row[] = [
  // the cut try never reached the server, so the proxy forwarded one purchase only
  {
    name: 'reset before the server acted',
    fault: (r) => (r ? undefined : 'reset'),
    answer: 'retry',
    acted: 1,
    heard: 'bought',
    routes: [BUY, PING],
  },
  {
    name: 'reset mid-reply after the server acted',
    fault: (r) => (r ? 'reset' : undefined),
    answer: 'retry',
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
  },
  {
    name: 'a hang after the server acted, then retry',
    fault: (r) => (r ? 'hang' : undefined),
    answer: 'retry',
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
    // 15 s of silence
    drive: async (h) => {
      await until(() => h.proxy.exchanges.some((e) => e.path.endsWith(BUY)));
      director.advance(16);
    },
  },
  {
    name: 'a slow reply past 15 s with no 15 s of silence',
    fault: (r) => (r ? { drip: 3 } : undefined),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: [BUY, PING],
    drive: async (h, progress) => {
      // the head, then three pieces, 10 s apart: 40 s in all
      for (let seen = 1; seen <= 4; seen++) {
        await until(() => progress() >= seen);
        director.advance(10);
        if (seen < 4) await h.proxy.step();
      }
    },
  },
  // a reply that cannot be taken: asked again under the same key, answered from the first try
  {
    name: 'a 504 from a balancer after the server acted',
    fault: (r) => (r ? { status: 504, body: '<html>gateway time-out</html>', key: null } : undefined),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
  },
  {
    name: "another request's reply",
    fault: (r, swap) => (r ? { status: swap.status, body: swap.replyBody, key: swap.replyKey } : undefined),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
  },
  {
    name: "a concurrent item use's reply, on the same session",
    ...crossedWithItemUse(),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
  },
  {
    name: 'a reply over 16 MB',
    fault: (r) => (r ? { body: JSON.stringify({ ...JSON.parse(r.body), pad: 'x'.repeat(17 * 2 ** 20) }) } : undefined),
    answer: 'retry',
    acted: 1,
    heard: 'bought',
    routes: RETRIED,
  },
  {
    name: 'a stamp of 1e300',
    fault: stamped(() => 1e300),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: [BUY, PING],
  },
  { name: 'a stamp of 1e20', fault: stamped(() => 1e20), answer: null, acted: 1, heard: 'bought', routes: [BUY, PING] },
  {
    name: 'a stamp two days ahead',
    fault: stamped((now) => now + 2 * 86400),
    answer: null,
    acted: 1,
    heard: 'bought',
    routes: [BUY, PING],
  },
  {
    name: 'reset after the server acted, retry declined',
    fault: (r) => (r ? 'reset' : undefined),
    answer: 'decline',
    acted: 1,
    heard: 'unknown',
    routes: SYNCED,
  },
];

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as net.AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

async function signedIn(): Promise<Harness> {
  const harness = await boot({ routes: [(r) => r.add(PING, (ctx: AuthedContext) => ctx.account.id)] });
  session = harness.ts.server.state.sessions.open(ACCOUNT);
  harness.net.setToken(session);
  playerOf(harness.ts.server.state.account(ACCOUNT)).items[USED_ITEM] = 3;
  harness.net.setAccount(ACCOUNT);
  harness.net.setZone(1);
  return harness;
}

/** A callback's calls: the result block of a success, the message of a failure. */
function recorder() {
  const calls: { ok: boolean; data?: unknown; msg?: string }[] = [];
  const cb: NetCallback = (ok, msg, data) => calls.push(ok ? { ok, data } : { ok, msg });
  return { calls, cb };
}

/** What the framework's loading overlay and input blocker saw: every begin ended. */
async function waitingEnded(h: Harness): Promise<void> {
  await settle();
  const blocks = h.blocker.calls;
  expect(blocks.filter((c) => c === 'block').length).toBe(blocks.filter((c) => c === 'resume').length);
  expect(blocks.at(-1)).toBe('resume');
  expect(eventsOf(h, GameEvent.NET_REQUEST_BEGIN).length).toBe(eventsOf(h, GameEvent.NET_REQUEST_END).length);
  expect(h.net.requesting).toBe(false);
}

describe('a purchase through a fault proxy', () => {
  it.each(rows)('$name', async (row) => {
    h = await signedIn();
    const { net, proxy, ts } = h;
    // each fault has its own lines; none of them is an error of ours
    for (const line of ['got no reply', 'is unknown', 'cannot be taken', 'queued request(s) dropped'])
      allowLog('warn', line, 'NetManager');
    allowLog('error', 'cannot be read', 'NetManager');
    allowLog('warn', 'was ignored; warned once', 'System');
    const money: number[] = [];
    net.registerDataHandler(PlayerDataKey.RES, (_k, v) => money.push((v as Record<string, number>).money4!));
    const bag: Record<number, number | null> = {};
    net.registerDataHandler(PlayerDataKey.ITEM, (_k, v) => Object.assign(bag, v));
    let progress = 0;
    const base = net.transport;
    net.transport = {
      open: (ex, done, hooks) => base.open(ex, done, { ...hooks, progress: () => (progress++, hooks?.progress?.()) }),
    };

    // a request before, whose reply the swap hands out
    const warm = recorder();
    net.post(PING, null, warm.cb);
    await until(() => warm.calls.length === 1);
    const swap = proxy.exchanges[0]!;
    let tries = 0;
    proxy.rule = (req, reply) => {
      if (req.route !== BUY) return row.other?.(req, reply);
      if (!reply) tries++;
      return tries === 1 ? row.fault(reply, swap) : undefined;
    };

    const buy = recorder();
    const after = recorder();
    progress = 0;
    net.post(BUY, { shop: 1, id: 1, count: 1 }, buy.cb);
    net.post(PING, null, after.cb);
    const box = () => eventsOf(h!, GameEvent.NET_RECONNECT) as ResendRequest[];
    await row.drive?.(h, () => progress);
    if (row.answer) {
      await until(() => box().length === 1);
      expect(box()[0]!.outcomeUnknown).toBe(true);
      if (row.answer === 'retry') box()[0]!();
      else box()[0]!.decline();
    }
    await until(() => after.calls.length === 1);
    await settle();

    const account = ts.server.state.account(ACCOUNT);
    const p = playerOf(account);
    const bought =
      account.feature<{ bought: Record<number, Record<number, number>> }>(KIT_FEATURE, () => ({ bought: {} }))
        .bought[1]?.[1] ?? 0;
    expect({ acted: (MONEY - p.res.money4!) / PRICE, bought }).toEqual({ acted: row.acted, bought: row.acted });
    expect(buy.calls).toEqual(HEARD[row.heard]());
    // the models hear what the server holds, from the reply or from the re-sync: the price, and
    // the goods in the bag
    expect(money.at(-1)).toBe(MONEY - PRICE * row.acted);
    expect(bag[BOUGHT_ITEM]).toBe(p.items[BOUGHT_ITEM]);
    // and the other tab's item use was carried out once
    expect(p.items[USED_ITEM]).toBe(row.other ? 2 : 3);
    expect(after.calls).toEqual([{ ok: true, data: ACCOUNT }]);
    expect(box()).toHaveLength(row.answer ? 1 : 0);
    expect(eventsOf(h, GameEvent.APP_ERROR)).toEqual([]);
    // the other tab's item use aside
    const sent = proxy.exchanges.slice(1).filter((e) => !e.path.endsWith(PlayerRoute.ITEM_USE));
    expect(sent.map((e) => e.path.slice('/api/'.length))).toEqual(row.routes);
    // every try of the purchase carried the key it was given first
    expect(new Set(sent.filter((e) => e.path.endsWith(BUY)).map((e) => e.requestKey)).size).toBe(1);
    expect(Math.abs(System.time() - ts.server.clock.now())).toBeLessThanOrEqual(2);
    expect(System.getDate().year).toBe(serverClock(ts.server.clock.now()).year);
    await waitingEnded(h);
  });

  it('a purchase that never reached the server, retry declined: not carried out, and said so', async () => {
    h = await signedIn();
    const { net, ts } = h;
    expectLog('warn', 'got no reply', 'NetManager');
    const host = System.getHost()!;
    System.setHost({ host: 'http://127.0.0.1', port: await closedPort() });
    let tries = 0;
    const base = net.transport;
    net.transport = { open: (ex, done, hooks) => (tries++, base.open(ex, done, hooks)) };
    const buy = recorder();
    const after = recorder();
    net.post(BUY, { shop: 1, id: 1, count: 1 }, buy.cb);
    await until(() => eventsOf(h!, GameEvent.NET_RECONNECT).length === 1);
    await settle();
    const box = eventsOf(h, GameEvent.NET_RECONNECT)[0] as ResendRequest;
    // refused at once, and the box asks: no silent second try
    expect([box.outcomeUnknown, tries]).toEqual([false, 1]);
    System.setHost(host);
    net.post(PING, null, after.cb);
    box.decline();
    await until(() => after.calls.length === 1);
    expect(buy.calls).toEqual(HEARD['not carried out']());
    expect(playerOf(ts.server.state.account(ACCOUNT)).res.money4).toBe(MONEY);
    expect(h.proxy.exchanges.map((e) => e.path)).toEqual([`/api/${PING}`]);
  });
});

/**
 * What a stand-in transport hands the client in place of the purchase's reply: `forward` sends
 * the exchange to the server (which then acts) and gives its outcome; `swap` is the warm-up
 * request's outcome, another request's reply.
 */
type Fault = (forward: () => Promise<ExchangeOutcome>, swap: ExchangeOutcome) => Promise<ExchangeOutcome>;

interface StandInRow {
  name: string;
  /** The request under test: the purchase, or a state re-sync. */
  route: string;
  fault?: Fault;
  /** How many tries of it get the fault. */
  tries?: number;
  /** The server ignores the key header: the transport sends none and hands back none. */
  ignoresKeys?: boolean;
  acted: number;
  heard: Heard;
  /** Routes sent after the warm-up, in order. */
  routes: string[];
}

const after =
  (o: Partial<ExchangeOutcome>, shown?: (real: ExchangeOutcome) => Partial<ExchangeOutcome>): Fault =>
  async (forward) => {
    const real = await forward();
    return { ...real, ...o, ...shown?.(real) } as ExchangeOutcome;
  };
const GATEWAY_TIMEOUT = { ok: true, status: 504, text: '<html>gateway time-out</html>', key: null } as const;
const REPLAYED = [BUY, BUY, PING];
const UNKNOWN_SYNCED = [BUY, PlayerRoute.SYNC, PING];

const standInRows: StandInRow[] = [
  {
    name: 'a 504 after the server acted',
    route: BUY,
    fault: after(GATEWAY_TIMEOUT),
    acted: 1,
    heard: 'bought',
    routes: REPLAYED,
  },
  {
    name: 'a 418 after the server acted, with the key',
    route: BUY,
    fault: after({ status: 418 }),
    acted: 1,
    heard: 'bought',
    routes: REPLAYED,
  },
  {
    name: 'a 299 carrying the real reply',
    route: BUY,
    fault: after({ status: 299 }),
    acted: 1,
    heard: 'bought',
    routes: REPLAYED,
  },
  {
    name: 'a reply body that cannot be read',
    route: BUY,
    fault: after({ text: '{"ts": 1, "data":' }),
    acted: 1,
    heard: 'bought',
    routes: REPLAYED,
  },
  {
    name: 'a 404 that never reached the server',
    route: BUY,
    fault: async () => ({ ok: true, status: 404, text: 'not found', key: null }),
    acted: 0,
    heard: 'not carried out',
    routes: [BUY, PING],
  },
  {
    name: "another request's reply, with that request's key",
    route: BUY,
    fault: async (forward, swap) => (await forward(), swap),
    acted: 1,
    heard: 'bought',
    routes: REPLAYED,
  },
  {
    // the server echoed keys until now: this one may come from one that does not follow them
    name: "another request's reply, with no key",
    route: BUY,
    fault: async (forward, swap) => (await forward(), { ...swap, key: null }),
    acted: 1,
    heard: 'unknown',
    routes: UNKNOWN_SYNCED,
  },
  {
    name: 'a 504 twice: the try under the same key is lost too',
    route: BUY,
    fault: after(GATEWAY_TIMEOUT),
    tries: 2,
    acted: 1,
    heard: 'unknown',
    routes: [BUY, BUY, PlayerRoute.SYNC, PING],
  },
  {
    name: 'a 504 from a server that ignores the key header: never sent twice',
    route: BUY,
    fault: after(GATEWAY_TIMEOUT),
    ignoresKeys: true,
    acted: 1,
    heard: 'unknown',
    routes: UNKNOWN_SYNCED,
  },
  {
    name: 'no fault, from a server that ignores the key header',
    route: BUY,
    ignoresKeys: true,
    acted: 1,
    heard: 'bought',
    routes: [BUY, PING],
  },
  {
    name: 'a 204 with no body for a re-sync',
    route: PlayerRoute.SYNC,
    fault: after({ status: 204, text: '', key: null }),
    acted: 0,
    heard: 'not carried out',
    routes: [PlayerRoute.SYNC, PING],
  },
];

/** The real transport, playing the row's fault on the first tries of its request; logs what was sent. */
function standIn(base: HttpTransport, row: StandInRow) {
  const sent: { route: string; key: string | undefined }[] = [];
  const outcomes: ExchangeOutcome[] = [];
  let faulted = 0;
  const transport: HttpTransport = {
    open(ex, done, hooks) {
      const route = new URL(ex.url).pathname.slice('/api/'.length);
      sent.push({ route, key: ex.key });
      const forward = () =>
        new Promise<ExchangeOutcome>((resolve) =>
          base.open(row.ignoresKeys ? { ...ex, key: undefined } : ex, resolve, hooks),
        );
      let open = true;
      const finish = (o: ExchangeOutcome) => {
        const handed = row.ignoresKeys && o.ok ? { ...o, key: null } : o;
        outcomes.push(handed);
        if (open) done(handed);
      };
      const faulty = row.fault && route === row.route && faulted < (row.tries ?? 1);
      if (faulty) faulted++;
      void (faulty ? row.fault!(forward, outcomes[0]!) : forward()).then(finish);
      return () => {
        open = false;
      };
    },
  };
  return { transport, sent };
}

describe('a reply that cannot be taken, from a stand-in transport', () => {
  it.each(standInRows)('$name', async (row) => {
    h = await signedIn();
    const { net, ts } = h;
    for (const line of ['is unknown', 'cannot be taken', 'was not carried out']) allowLog('warn', line, 'NetManager');
    allowLog('error', 'cannot be read', 'NetManager');
    const money: number[] = [];
    net.registerDataHandler(PlayerDataKey.RES, (_k, v) => money.push((v as Record<string, number>).money4!));
    // the client's bag as the zone entry left it
    const bag: Record<number, number | null> = { ...playerOf(ts.server.state.account(ACCOUNT)).items };
    net.registerDataHandler(PlayerDataKey.ITEM, (_k, v) => Object.assign(bag, v));
    const t = standIn(net.transport, row);
    net.transport = t.transport;

    const warm = recorder();
    net.post(PING, null, warm.cb);
    await until(() => warm.calls.length === 1);
    const request = recorder();
    const queued = recorder();
    if (row.route === BUY) net.post(BUY, { shop: 1, id: 1, count: 1 }, request.cb);
    else net.post(PlayerRoute.SYNC, null, request.cb);
    net.post(PING, null, queued.cb);
    await until(() => queued.calls.length === 1);
    await settle();

    // the callback ran once, with the outcome the server reached
    expect(request.calls).toEqual(
      row.route === BUY ? HEARD[row.heard]() : [{ ok: false, msg: LT(NetErrorText.NOT_DONE) }],
    );
    const p = playerOf(ts.server.state.account(ACCOUNT));
    expect(p.res.money4).toBe(MONEY - PRICE * row.acted);
    // what the server holds is shown, from the reply of the try under the same key or from the re-sync
    expect(money.at(-1) ?? MONEY).toBe(p.res.money4);
    expect(bag[BOUGHT_ITEM]).toBe(p.items[BOUGHT_ITEM]);
    expect(queued.calls).toEqual([{ ok: true, data: ACCOUNT }]);
    expect(t.sent.slice(1).map((e) => e.route)).toEqual(row.routes);
    // every try of the request went under the key it was given first
    expect(new Set(t.sent.filter((e) => e.route === row.route).map((e) => e.key)).size).toBe(1);
    expect(eventsOf(h, GameEvent.NET_RECONNECT)).toEqual([]);
    expect(eventsOf(h, GameEvent.APP_ERROR)).toEqual([]);
    await waitingEnded(h);
  });
});
