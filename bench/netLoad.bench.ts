/*
 * The local game server under load, in a process of its own, with sessions that send mixed
 * requests one after the other as the game's client does (enciphered envelope, a fresh request
 * key each). Reported: requests per second, latency p50, p95 and p99, and the server's longest
 * event-loop stall.
 *
 * The sessions are spread over LOAD_CLIENTS client processes (default 4, bench/loadClient.ts).
 *
 * 1. 200 sessions x 50 requests, once with the leaderboard among the requests and once with those
 *    calls replaced by re-syncs. Goal: the two runs within 1.5x of each other (the ranking is not
 *    made again on every call).
 * 2. A hostile mix in a smaller crowd: one in five floods the tutorial report with 30,000 new ids
 *    and sends megabyte texts where the client sends a name or a comment. Goal: its longest
 *    event-loop stall under 20 ms.
 * 3. 50 sessions for LOAD_SECONDS (default 10) of the mixed load, each round on a freshly started
 *    server (its first requests included), LOAD_ROUNDS rounds (default 3). With LOAD_BASE naming
 *    a checkout of an older commit (its own `npm ci` done), that commit's server runs the same
 *    rounds, alternating with this one's, and is printed beside it. Goals: at least the older
 *    server's requests per second (median), p99 at most 120 ms, longest stall under 20 ms; each
 *    figure as min / median / max over the rounds.
 * 4. The stall probe: on a freshly started server, one session sends each route of the mix alone
 *    (nothing else running), first once (cold: the server's first request of that route) and
 *    then PROBE_REPEATS times; the time the server's loop was busy with each request is the
 *    stall that route causes (the loop does nothing else meanwhile, but for the work the server
 *    does in slices after start: for a first request the longest stall is printed beside it).
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cycle, sender, type Call, type ClientJob, type ClientResult } from './loadClient';
import { goalLine, infoLine, median } from './common';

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
/** The timed rounds. */
const TIMED_SESSIONS = 50;
const TIMED_SECONDS = Number(process.env.LOAD_SECONDS) || 10;
const TIMED_ROUNDS = Number(process.env.LOAD_ROUNDS) || 3;
const TIMED_P99_GOAL_MS = 120;
const PROBE_REPEATS = 20;
/**
 * Client processes the crowd is spread over: one process enciphering and fetching for 50
 * sessions was as busy as the server, and set the pace.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS) || 4;
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

class LoadServer {
  private seq = 0;
  private readonly waiting = new Map<number, (m: any) => void>();
  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
    /** Whether the server answers read routes to a GET (an older one takes every route posted). */
    readonly readRoutes: boolean,
  ) {
    child.on('message', (m: { id?: number }) => {
      if (m.id !== undefined) this.waiting.get(m.id)?.(m);
    });
  }

  /** The server of the checkout at `root`, started in that folder so its import paths resolve there. */
  static start(root = repo): Promise<LoadServer> {
    const child = fork(path.join(here, 'loadServer.ts'), [], {
      cwd: root,
      env: { ...process.env, LOAD_ROOT: root },
      // LOAD_CPU_PROFILE=<folder>: each server process writes a CPU profile there as it stops
      execArgv: [
        '--import',
        'tsx',
        ...(process.env.LOAD_CPU_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.LOAD_CPU_PROFILE}`] : []),
      ],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the load server of ${root} exited with ${code}`)));
      child.once('message', (m: { port: number; readRoutes: boolean }) =>
        resolve(new LoadServer(child, `http://127.0.0.1:${m.port}`, m.readRoutes)),
      );
    });
  }

  ask<T>(m: Record<string, unknown>): Promise<T> {
    const id = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.child.send({ ...m, id });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.send({ stop: true, id: 0 });
    });
  }
}

interface RunResult {
  label: string;
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  stallMs: number;
  /** The longest garbage collection pause: part of a stall, or the whole of it. */
  gcMs: number;
  /** The share of the run the server's loop was busy: below 1, the crowd waited on something else. */
  busy: number;
  failed: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

interface RunOptions {
  /** The sessions of the crowd. */
  sessions?: number;
  /** Every HOSTILE-th session attacks. */
  attack?: boolean;
  /** Each session goes on for this long instead of sending REQUESTS. */
  seconds?: number;
}

async function run(
  server: LoadServer,
  label: string,
  ladder: boolean,
  tag: string,
  { sessions: count = SESSIONS, attack = false, seconds }: RunOptions = {},
): Promise<RunResult> {
  const accounts = Array.from({ length: count }, (_, i) => `${tag}${i}`);
  const { sessions } = await server.ask<{ sessions: string[] }>({ open: accounts });
  const share = Math.ceil(count / CLIENTS);
  const jobs: ClientJob[] = [];
  for (let first = 0; first < count; first += share)
    jobs.push({
      server: { url: server.url, readRoutes: server.readRoutes },
      accounts: accounts.slice(first, first + share),
      sessions: sessions.slice(first, first + share),
      first,
      ladder,
      attack,
      requests: seconds === undefined ? REQUESTS : undefined,
      seconds,
    });
  const clients = await Promise.all(jobs.map(startClient));
  await server.ask({ reset: true });
  const t0 = performance.now();
  const results = await Promise.all(clients.map((go) => go()));
  const elapsed = (performance.now() - t0) / 1000;
  const { maxMs, gcMaxMs, busyMs } = await server.ask<{ maxMs: number; gcMaxMs: number; busyMs: number }>({
    stall: true,
  });
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    label,
    rps: latencies.length / elapsed,
    p50: quantile(latencies, 0.5),
    p95: quantile(latencies, 0.95),
    p99: quantile(latencies, 0.99),
    stallMs: maxMs,
    gcMs: gcMaxMs,
    busy: busyMs / (elapsed * 1000),
    failed: results.reduce((n, r) => n + r.failed, 0),
  };
}

/** A client process holding its share of the crowd, ready: the function starts it and tells its result. */
function startClient(job: ClientJob): Promise<() => Promise<ClientResult>> {
  const child = fork(path.join(here, 'loadClient.ts'), [], {
    cwd: repo,
    env: { ...process.env, LOAD_CLIENT: '1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`a load client exited with ${code} before its result`))),
  );
  const next = <T>(pick: (m: any) => T | undefined): Promise<T> =>
    Promise.race([
      new Promise<T>((resolve) => {
        const on = (m: unknown) => {
          const v = pick(m);
          if (v === undefined) return;
          child.off('message', on);
          resolve(v);
        };
        child.on('message', on);
      }),
      exited,
    ]);
  const ready = next((m) => (m.ready ? true : undefined));
  child.send({ job });
  return ready.then(() => () => {
    const result = next<ClientResult>((m) => m.result);
    child.send({ go: true });
    return result;
  });
}

function show(r: RunResult): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `net-load: ${r.label.padEnd(28)} ${r.rps.toFixed(0).padStart(6)} req/s   p50 ${ms(r.p50).padStart(9)}   p95 ${ms(r.p95).padStart(9)}   p99 ${ms(r.p99).padStart(9)}   longest stall ${ms(r.stallMs).padStart(9)} (collection ${ms(r.gcMs)})   loop busy ${(r.busy * 100).toFixed(0)}%${r.failed ? `   ${r.failed} failed` : ''}`;
}

/** "min / median / max" of a figure over rounds. */
function spread(values: number[], digits = 1): string {
  const v = values.slice().sort((a, b) => a - b);
  return [v[0]!, median(v), v[v.length - 1]!].map((x) => x.toFixed(digits)).join(' / ');
}

/** The crowd and hostile runs on one server of this checkout; the figures and their goals. */
async function crowdRuns(): Promise<boolean> {
  const server = await LoadServer.start();
  try {
    console.log(`net-load: ${SESSIONS} sessions x ${REQUESTS} requests, server in its own process`);
    await run(server, 'warm-up', true, 'warm'); // first compiles, first ranking
    const without = await run(server, 'without leaderboard', false, 'plain');
    const withLadder = await run(server, 'with leaderboard', true, 'ladder');
    const few = { sessions: HOSTILE_SESSIONS };
    const calm = await run(server, 'the same crowd, no attack', true, 'calm', few);
    const hostile = await run(server, 'hostile mix', true, 'hostile', { ...few, attack: true });
    console.log(show(withLadder));
    console.log(show(without));
    console.log(show(calm));
    console.log(show(hostile));
    const r95 = withLadder.p95 / without.p95;
    const rRps = without.rps / withLadder.rps;
    const rStall = withLadder.stallMs / Math.max(without.stallMs, 1);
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
    return !(withLadder.failed || without.failed || calm.failed || hostile.failed);
  } finally {
    await server.stop();
  }
}

/** One timed round on a freshly started server of the checkout at `root`. */
async function timedRound(root: string, label: string, round: number): Promise<RunResult> {
  const server = await LoadServer.start(root);
  try {
    return await run(server, label, true, `timed${round}_`, { sessions: TIMED_SESSIONS, seconds: TIMED_SECONDS });
  } finally {
    await server.stop();
  }
}

/** The timed rounds of this checkout and, with LOAD_BASE, of the older one beside it. */
async function timedRounds(): Promise<boolean> {
  const base = process.env.LOAD_BASE ? path.resolve(process.env.LOAD_BASE) : undefined;
  console.log(
    `net-load: ${TIMED_SESSIONS} sessions for ${TIMED_SECONDS} s of the mixed load, ${TIMED_ROUNDS} rounds, each on a fresh server${base ? `, beside ${base}` : ''}`,
  );
  const ours: RunResult[] = [];
  const theirs: RunResult[] = [];
  for (let r = 0; r < TIMED_ROUNDS; r++) {
    // alternating, so a busy spell of the machine falls on both alike
    ours.push(await timedRound(repo, `this server, round ${r + 1}`, r));
    console.log(show(ours[r]!));
    if (base) {
      theirs.push(await timedRound(base, `older server, round ${r + 1}`, r));
      console.log(show(theirs[r]!));
    }
  }
  const figure = (rs: RunResult[], pick: (r: RunResult) => number, digits = 1) => spread(rs.map(pick), digits);
  const rps = (rs: RunResult[]) => median(rs.map((r) => r.rps));
  if (base) {
    console.log(
      infoLine(
        'net-load',
        'older server: requests/s (min/median/max)',
        figure(theirs, (r) => r.rps, 0),
      ),
    );
    console.log(
      infoLine(
        'net-load',
        'older server: p99 ms (min/median/max)',
        figure(theirs, (r) => r.p99),
      ),
    );
    console.log(
      infoLine(
        'net-load',
        'older server: longest stall ms (min/med/max)',
        figure(theirs, (r) => r.stallMs),
      ),
    );
  }
  console.log(
    base
      ? goalLine(
          'net-load',
          'requests/s (min/median/max)',
          figure(ours, (r) => r.rps, 0),
          `median >= the older server's ${rps(theirs).toFixed(0)}`,
          rps(ours) >= rps(theirs),
        )
      : infoLine(
          'net-load',
          'requests/s (min/median/max)',
          figure(ours, (r) => r.rps, 0),
        ),
  );
  const worst = (pick: (r: RunResult) => number) => Math.max(...ours.map(pick));
  console.log(
    goalLine(
      'net-load',
      'p99 ms (min/median/max)',
      figure(ours, (r) => r.p99),
      `<= ${TIMED_P99_GOAL_MS} ms`,
      worst((r) => r.p99) <= TIMED_P99_GOAL_MS,
    ),
  );
  console.log(
    goalLine(
      'net-load',
      'longest stall ms (min/median/max)',
      figure(ours, (r) => r.stallMs),
      `< ${STALL_GOAL_MS} ms`,
      worst((r) => r.stallMs) < STALL_GOAL_MS,
    ),
  );
  return ![...ours, ...theirs].some((r) => r.failed);
}

interface Busy {
  /** The time the loop was busy. */
  busyMs: number;
  /** The longest stall of the loop. */
  maxMs: number;
}

/** The routes of the mix, each once: their longest stall, cold and warm, on a fresh server. */
async function probe(root: string, label: string): Promise<Map<string, { cold: Busy; warm: number[] }>> {
  const server = await LoadServer.start(root);
  const out = new Map<string, { cold: Busy; warm: number[] }>();
  try {
    const { sessions } = await server.ask<{ sessions: string[] }>({ open: ['probe0'] });
    const send = sender(server, 'probe0', sessions[0]!);
    const calls = new Map(cycle(0, true).map((c) => [c[0].replace(/\/\d+$/, '/:id'), c] as const));
    const once = async (call: Call): Promise<Busy> => {
      await server.ask({ reset: true });
      await send(call);
      return server.ask<Busy>({ stall: true });
    };
    for (const [name, call] of calls) out.set(name, { cold: await once(call), warm: [] });
    for (let n = 0; n < PROBE_REPEATS; n++)
      for (const [name, call] of calls) out.get(name)!.warm.push((await once(call)).busyMs);
    // busy counts whatever else the server did meanwhile (the work it does in slices after
    // start); the longest stall is what one piece of work held the loop
    for (const [name, r] of out)
      console.log(
        infoLine(`net-load: ${label}`, name, `${r.cold.busyMs.toFixed(2)} ms`) +
          ` (longest stall ${r.cold.maxMs.toFixed(0)} ms)   then ${spread(r.warm, 2)} ms (min/median/max)`,
      );
  } finally {
    await server.stop();
  }
  return out;
}

async function probes(): Promise<void> {
  console.log(
    `net-load: loop busy per request, one session alone: the route's first request, then ${PROBE_REPEATS} more each`,
  );
  await probe(repo, 'this');
  if (process.env.LOAD_BASE) await probe(path.resolve(process.env.LOAD_BASE), 'older');
}

export default async function main(): Promise<void> {
  const only = process.env.LOAD_ONLY; // "crowd", "timed" or "probe": one part alone
  let ok = true;
  if (!only || only === 'probe') await probes();
  if (!only || only === 'crowd') ok = (await crowdRuns()) && ok;
  if (!only || only === 'timed') ok = (await timedRounds()) && ok;
  if (!ok) throw new Error('requests failed under load');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
