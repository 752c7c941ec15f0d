/*
 * The local game server under load: 200 sessions at once, each sending 50 mixed requests one
 * after the other as the game's client does (enciphered envelope, a fresh request key each),
 * against the server in a process of its own. Reported: requests per second, latency p50, p95
 * and p99, and the server's longest event-loop stall; once with the leaderboard among the
 * requests and once with those calls replaced by re-syncs.
 * Goal: the two runs within 1.5x of each other (the ranking is not made again on every call).
 * A third run mixes hostile sessions into a smaller crowd: one in five floods the tutorial
 * report with 30,000 new ids and sends megabyte texts where the client sends a name or a
 * comment. Goal: its longest event-loop stall under 20 ms.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONTENT_TYPE,
  encodeRequest,
  newRequestKey,
  REQUEST_KEY_HEADER,
  routeAt,
  sessionToken,
  wireRequest,
  isReadRoute,
  METHOD_GET,
  METHOD_POST,
  type RouteDef,
  type RouteKind,
} from '@/protocol';
import { PlayerRoute } from '@/protocol/player';
import { ChatRoute } from '@/features/chat/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { GuideRoute } from '@/features/guide/protocol';
import { HaremRoute } from '@/features/palaceActions/protocol';
import { KIT_SHOP_ROUTE } from '../devserver/routes/kit';
import { goalLine, infoLine } from './common';

const SESSIONS = 200;
const REQUESTS = 50;
const GOAL = 1.5;
const STALL_GOAL_MS = 20;
/**
 * The hostile run: fewer sessions, so the loop is not kept busy by the crowd alone and its
 * longest stall is that of the costliest single request; every HOSTILE-th of them attacks. The
 * same crowd without the attack is run beside it: on a busy machine the stall of ordinary
 * traffic shows there too.
 */
const HOSTILE_SESSIONS = 10;
const HOSTILE = 5;
/** About a megabyte of text. */
const MEGABYTE_TEXT = '言'.repeat(350_000);
const KEY = 'bench-load-key';
const here = path.dirname(fileURLToPath(import.meta.url));

/** A read route is sent as a GET, as the client sends it; the server refuses it posted. */
type Call = [route: string, payload: unknown, read?: boolean];
const readCall = (
  pattern: RouteDef<any, any, RouteKind>,
  payload: unknown = null,
  params: Record<string, string | number> = {},
): Call => [routeAt(pattern, params), payload, isReadRoute(pattern)];
/** One session's cycle of ten requests; `ladder` false puts a re-sync where the lists were. */
function cycle(i: number, ladder: boolean): Call[] {
  const lists: Call = ladder ? readCall(PlayerRoute.RANK_LISTS) : [PlayerRoute.SYNC, null];
  return [
    [PlayerRoute.SYNC, null],
    lists,
    [KIT_SHOP_ROUTE, { shop: 1, id: 1, count: 1 }],
    [PlayerRoute.ITEM_USE, { id: 1003, count: 1 }],
    readCall(PlayerRoute.ROLE_DETAIL, null, { account: 900001 + (i % 300) }),
    lists,
    [PlayerRoute.TITLE_CHANGE, { id: 1 }],
    [routeAt(PlayerRoute.RANK_WORSHIP, { key: 'power' }), null],
    readCall(PlayerRoute.PUBLIC_INFO, [900001 + (i % 300), 900002 + (i % 300)]),
    [PlayerRoute.SYNC, null],
  ];
}

/** A hostile session's cycle: floods and megabyte texts between ordinary requests; sent plain, which costs it least. */
function hostileCycle(i: number): Call[] {
  const flood = (from: number): Call => [GuideRoute.DONE, Array.from({ length: 30_000 }, (_, k) => from + k)];
  return [
    flood(1 + i * 100_000),
    [PlayerRoute.SYNC, null],
    flood(40_000 + i * 100_000),
    [FriendRoute.REQUEST_HELP, { to: 'npc0001', target: MEGABYTE_TEXT, type: 1 }],
    [ChatRoute.REPORT, { account: 'npc0002', reason: 1, comment: MEGABYTE_TEXT }],
    flood(70_000 + i * 100_000),
    [HaremRoute.OFFER, { target: MEGABYTE_TEXT, type: 1, msg: MEGABYTE_TEXT }],
    [PlayerRoute.PROFILE, { name: MEGABYTE_TEXT }],
    [ChatRoute.REPORT, { account: MEGABYTE_TEXT, reason: 1, comment: '' }],
    [PlayerRoute.SYNC, null],
  ];
}

class LoadServer {
  private seq = 0;
  private readonly waiting = new Map<number, (m: any) => void>();
  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
  ) {
    child.on('message', (m: { id?: number }) => {
      if (m.id !== undefined) this.waiting.get(m.id)?.(m);
    });
  }

  static start(): Promise<LoadServer> {
    const child = fork(path.join(here, 'loadServer.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('message', (m: { port: number }) => resolve(new LoadServer(child, `http://127.0.0.1:${m.port}`)));
    });
  }

  ask<T>(m: Record<string, unknown>): Promise<T> {
    const id = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.child.send({ ...m, id });
    });
  }

  stop(): void {
    this.child.send({ stop: true, id: 0 });
  }
}

interface RunResult {
  label: string;
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  stallMs: number;
  failed: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** `few`: the hostile run's smaller crowd; `attack`: every HOSTILE-th session of it attacks. */
async function run(
  server: LoadServer,
  label: string,
  ladder: boolean,
  tag: string,
  { few = false, attack = false } = {},
): Promise<RunResult> {
  const accounts = Array.from({ length: few ? HOSTILE_SESSIONS : SESSIONS }, (_, i) => `${tag}${i}`);
  const { sessions } = await server.ask<{ sessions: string[] }>({ open: accounts });
  await server.ask({ reset: true });
  const latencies: number[] = [];
  let failed = 0;
  const session = async (i: number): Promise<void> => {
    const token = sessionToken(sessions[i]!, KEY);
    const attacker = attack && i % HOSTILE === 0;
    const calls = attacker ? hostileCycle(i) : cycle(i, ladder);
    for (let n = 0; n < REQUESTS; n++) {
      const [route, payload, read] = calls[n % calls.length]!;
      const form = encodeRequest(
        {
          token,
          account: accounts[i],
          zone: 1,
          version: '1.0.0',
          uid: 'bench',
          channel: 'developer',
          ext: null,
          payload,
          deviceid: 'bench',
        },
        { encrypt: !attacker, key: KEY },
      );
      const wire = wireRequest(read ? METHOD_GET : METHOD_POST, route, form);
      const t0 = performance.now();
      const res = await fetch(server.url + wire.path, {
        method: wire.method,
        headers: { 'Content-Type': CONTENT_TYPE, [REQUEST_KEY_HEADER]: newRequestKey() },
        body: wire.body,
      });
      await res.arrayBuffer();
      latencies.push(performance.now() - t0);
      // 520 is a refusal the game expects (limits reached, worship done for the day); an attack
      // may be refused before it is read (400, a body past the limit)
      if (res.status !== 200 && res.status !== 520 && !(attacker && res.status === 400)) failed++;
    }
  };
  const t0 = performance.now();
  await Promise.all(accounts.map((_, i) => session(i)));
  const seconds = (performance.now() - t0) / 1000;
  const { maxMs } = await server.ask<{ maxMs: number }>({ stall: true });
  latencies.sort((a, b) => a - b);
  return {
    label,
    rps: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p95: quantile(latencies, 0.95),
    p99: quantile(latencies, 0.99),
    stallMs: maxMs,
    failed,
  };
}

function show(r: RunResult): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `net-load: ${r.label.padEnd(24)} ${r.rps.toFixed(0).padStart(6)} req/s   p50 ${ms(r.p50).padStart(9)}   p95 ${ms(r.p95).padStart(9)}   p99 ${ms(r.p99).padStart(9)}   longest stall ${ms(r.stallMs).padStart(9)}${r.failed ? `   ${r.failed} failed` : ''}`;
}

export default async function main(): Promise<void> {
  const server = await LoadServer.start();
  try {
    console.log(`net-load: ${SESSIONS} sessions x ${REQUESTS} requests, server in its own process`);
    await run(server, 'warm-up', true, 'warm'); // first compiles, first ranking
    const without = await run(server, 'without leaderboard', false, 'plain');
    const withLadder = await run(server, 'with leaderboard', true, 'ladder');
    const calm = await run(server, 'the same crowd, no attack', true, 'calm', { few: true });
    const hostile = await run(server, 'hostile mix', true, 'hostile', { few: true, attack: true });
    console.log(show(withLadder));
    console.log(show(without));
    console.log(show(calm));
    console.log(show(hostile));
    const ratio = (a: number, b: number) => a / b;
    const r95 = ratio(withLadder.p95, without.p95);
    const rRps = ratio(without.rps, withLadder.rps);
    const rStall = ratio(withLadder.stallMs, Math.max(without.stallMs, 1));
    console.log(
      goalLine('net-load', 'p95 with / without leaderboard', `${r95.toFixed(2)}x`, `<= ${GOAL}x`, r95 <= GOAL),
    );
    console.log(
      goalLine('net-load', 'requests/s without / with leaderboard', `${rRps.toFixed(2)}x`, `<= ${GOAL}x`, rRps <= GOAL),
    );
    console.log(
      goalLine(
        'net-load',
        'longest stall with / without leaderboard',
        `${rStall.toFixed(2)}x`,
        `<= ${GOAL}x`,
        rStall <= GOAL,
      ),
    );
    console.log(infoLine('net-load', 'longest stall, the same crowd without attack', `${calm.stallMs.toFixed(1)} ms`));
    console.log(
      goalLine(
        'net-load',
        'longest stall, hostile mix',
        `${hostile.stallMs.toFixed(1)} ms`,
        `< ${STALL_GOAL_MS} ms`,
        hostile.stallMs < STALL_GOAL_MS,
      ),
    );
    if (withLadder.failed || without.failed || calm.failed || hostile.failed)
      throw new Error('requests failed under load');
  } finally {
    server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
