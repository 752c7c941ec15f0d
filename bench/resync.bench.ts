/*
 * The state re-sync on the local server: the time to gather every feature's blocks of a player's
 * state (the re-sync route's handler) and to seal them (the enciphered data block the reply
 * carries), each apart, over SAMPLES re-syncs of one played account, with the default timed
 * events running as under `npm start` and another request of the player between two re-syncs.
 * The server runs in a process of its own; with LOAD_BASE naming a checkout of an older commit
 * (its own `npm ci` done), that commit's server is measured the same way and printed beside it.
 * Goal: gathering and sealing together at most 1 ms (median); min / median / max are printed.
 */
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { goalLine, infoLine, median } from './common';

const SAMPLES = 400;
const WARM_UP = 100;
const GOAL_MS = 1;
const KEY = 'bench-resync-key';
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

interface Figures {
  blocks: number;
  bytes: number;
  gather: number[];
  seal: number[];
}

/** In the child: the server of the checkout at LOAD_ROOT (this process runs in that folder). */
async function measure(root: string): Promise<Figures> {
  const from = (file: string) => import(pathToFileURL(path.join(root, file)).href);
  const [{ silentLogger }, { createGameServer }, protocol, activities] = await Promise.all([
    from('devserver/config.ts'),
    from('devserver/server.ts'),
    from('src/protocol/index.ts'),
    from('devserver/routes/_activities.ts').catch(() => null),
  ]);
  const server = createGameServer({ requestKey: KEY, logger: silentLogger, env: {} });
  await server.listen(0, '127.0.0.1');
  activities?.runDefaultEvents?.(server.state);
  const account = server.state.account('resync-bench');
  const handler = (route: string) => server.routes.match(route)!.entry.handler;
  const sync = handler('sync');
  const use = handler('item/use');
  /** One request's handler run, its pushes gathered as the server gathers them. */
  const call = (h: typeof sync, payload: unknown) => {
    const pushed = new Map<string, unknown>();
    const ctx = {
      route: '',
      method: 'POST',
      params: {},
      envelope: {},
      encrypted: true,
      state: server.state,
      clock: server.clock,
      server: { chat: { host: '', port: '' }, publicHost: '', port: 0 },
      account,
      now: () => server.clock.now(),
      push: (k: string, v: unknown) =>
        void pushed.set(k, server.routes.pushedValue ? server.routes.pushedValue(k, pushed.get(k), v) : v),
      fail: (status: number) => {
        throw new Error(`failed with ${status}`);
      },
      refuse: (msg: string) => {
        throw new Error(msg);
      },
      setMessage: () => {},
      openSession: () => '',
    };
    try {
      void h(ctx, payload);
    } catch {
      /* a refusal: the item ran out */
    }
    return pushed;
  };
  const codec = { encrypt: true, key: KEY, level: 1 };
  const out: Figures = { blocks: 0, bytes: 0, gather: [], seal: [] };
  for (let n = 0; n < WARM_UP + SAMPLES; n++) {
    call(use, { id: 1003, count: 1 });
    const t0 = performance.now();
    const pushed = call(sync, undefined);
    const t1 = performance.now();
    const wire = protocol.dataWire(Object.fromEntries(pushed), codec) as string;
    const t2 = performance.now();
    if (n < WARM_UP) continue;
    out.gather.push(t1 - t0);
    out.seal.push(t2 - t1);
    out.blocks = pushed.size;
    out.bytes = wire.length;
  }
  await server.close();
  return out;
}

function inChild(root: string): Promise<Figures> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    cwd: root,
    env: { ...process.env, LOAD_ROOT: root, RESYNC_CHILD: '1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m: Figures) => resolve(m));
    child.once('exit', (code) => reject(new Error(`the re-sync measure of ${root} exited with ${code}`)));
  });
}

function spread(values: number[]): string {
  const v = values.slice().sort((a, b) => a - b);
  return [v[0]!, median(v), v[v.length - 1]!].map((x) => x.toFixed(3)).join(' / ');
}

export default async function main(): Promise<void> {
  const base = process.env.LOAD_BASE ? path.resolve(process.env.LOAD_BASE) : undefined;
  const runs: [string, Figures][] = [['this server', await inChild(repo)]];
  if (base) runs.push(['older server', await inChild(base)]);
  for (const [label, f] of runs) {
    const both = f.gather.map((g, i) => g + f.seal[i]!);
    console.log(infoLine('resync', `${label}: blocks, sealed characters`, `${f.blocks}, ${f.bytes}`));
    console.log(infoLine('resync', `${label}: gather ms (min/median/max)`, spread(f.gather)));
    console.log(infoLine('resync', `${label}: seal ms (min/median/max)`, spread(f.seal)));
    const line = `${label}: gather + seal ms (min/median/max)`;
    if (label === 'this server')
      console.log(goalLine('resync', line, spread(both), `median <= ${GOAL_MS} ms`, median(both) <= GOAL_MS));
    else console.log(infoLine('resync', line, spread(both)));
  }
}

if (process.env.RESYNC_CHILD && process.send)
  void measure(process.env.LOAD_ROOT || repo).then((f) => {
    process.send!(f, () => process.exit(0));
  });
else if (import.meta.url === `file://${process.argv[1]}`) await main();
