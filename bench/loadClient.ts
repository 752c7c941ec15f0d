/*
 * The sessions of the load benchmark (bench/netLoad.bench.ts): what each sends, and a client
 * process that runs a share of the crowd. The crowd is spread over several such processes, so a
 * single client process busy enciphering and fetching does not set the pace the server is
 * measured at. A process gets { job } and answers { ready }, then gets { go } and answers
 * { result } once its sessions are done.
 */
import {
  encodeRequest,
  isReadRoute,
  METHOD_GET,
  METHOD_POST,
  newRequestKey,
  REQUEST_KEY_HEADER,
  routeAt,
  sessionToken,
  wireRequest,
  CONTENT_TYPE,
  type RouteDef,
  type RouteKind,
} from '@/protocol';
import { PlayerRoute } from '@/protocol/player';
import { ChatRoute } from '@/features/chat/protocol';
import { FriendRoute } from '@/features/friends/protocol';
import { GuideRoute } from '@/features/guide/protocol';
import { HaremRoute } from '@/features/palaceActions/protocol';
import { KIT_SHOP_ROUTE } from '../devserver/routes/kit';

export const KEY = 'bench-load-key';
/** Every HOSTILE-th session of an attacking crowd attacks. */
export const HOSTILE = 5;
/** About a megabyte of text. */
const MEGABYTE_TEXT = '言'.repeat(350_000);

/** Where a server listens, and whether it answers read routes to a GET (an older one takes every route posted). */
export interface ServerAddress {
  url: string;
  readRoutes: boolean;
}

/** A read route is sent as a GET, as the client sends it; the server refuses it posted. */
export type Call = [route: string, payload: unknown, read?: boolean];
const readCall = (
  pattern: RouteDef<any, any, RouteKind>,
  payload: unknown = null,
  params: Record<string, string | number> = {},
): Call => [routeAt(pattern, params), payload, isReadRoute(pattern)];

/** One session's cycle of ten requests; `ladder` false puts a re-sync where the lists were. */
export function cycle(i: number, ladder: boolean): Call[] {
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
export function hostileCycle(i: number): Call[] {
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

/** One session's connection to a server: sends a call and tells its status and time. */
export function sender(server: ServerAddress, account: string, session: string) {
  const token = sessionToken(session, KEY);
  return async ([route, payload, read]: Call, plain = false): Promise<{ status: number; ms: number }> => {
    const form = encodeRequest(
      {
        token,
        account,
        zone: 1,
        version: '1.0.0',
        uid: 'bench',
        channel: 'developer',
        ext: null,
        payload,
        deviceid: 'bench',
      },
      { encrypt: !plain, key: KEY },
    );
    const wire = wireRequest(read && server.readRoutes ? METHOD_GET : METHOD_POST, route, form);
    const t0 = performance.now();
    const res = await fetch(server.url + wire.path, {
      method: wire.method,
      headers: { 'Content-Type': CONTENT_TYPE, [REQUEST_KEY_HEADER]: newRequestKey() },
      body: wire.body,
    });
    await res.arrayBuffer();
    return { status: res.status, ms: performance.now() - t0 };
  };
}

/** A client process's share of a crowd: sessions `first` to `first + accounts.length - 1`. */
export interface ClientJob {
  server: ServerAddress;
  accounts: string[];
  sessions: string[];
  first: number;
  ladder: boolean;
  attack: boolean;
  /** Each session sends this many requests, or goes on for `seconds` from the go. */
  requests?: number;
  seconds?: number;
}

export interface ClientResult {
  latencies: number[];
  failed: number;
}

/** Runs a share of the crowd, each session sending one request after the other. */
export async function runShare(job: ClientJob): Promise<ClientResult> {
  const latencies: number[] = [];
  let failed = 0;
  const until = job.seconds === undefined ? undefined : performance.now() + job.seconds * 1000;
  const session = async (k: number): Promise<void> => {
    const i = job.first + k;
    const send = sender(job.server, job.accounts[k]!, job.sessions[k]!);
    const attacker = job.attack && i % HOSTILE === 0;
    const calls = attacker ? hostileCycle(i) : cycle(i, job.ladder);
    // After its first re-sync (a client's first request) each session goes on from its own place
    // in the cycle: sessions in step would make each round of the crowd all re-syncs, then all of
    // the lightest route, and every request would wait for a round of the costliest.
    for (let n = 0; until === undefined ? n < job.requests! : performance.now() < until; n++) {
      const call = calls[n === 0 ? 0 : (n + i) % calls.length]!;
      const { status, ms } = await send(call, attacker);
      latencies.push(ms);
      // 520 is a refusal the game expects (limits reached, worship done for the day); an attack
      // may be refused before it is read (400, a body past the limit)
      if (status !== 200 && status !== 520 && !(attacker && status === 400)) failed++;
    }
  };
  await Promise.all(job.accounts.map((_, k) => session(k)));
  return { latencies, failed };
}

if (process.send && process.env.LOAD_CLIENT === '1') {
  let job: ClientJob | undefined;
  process.on('message', (m: { job?: ClientJob; go?: true }) => {
    if (m.job) {
      job = m.job;
      process.send!({ ready: true });
    } else if (m.go && job) {
      void runShare(job).then((result) => {
        process.send!({ result });
        process.disconnect();
      });
    }
  });
}
