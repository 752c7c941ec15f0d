/*
 * The local game server in a process of its own for the load benchmark (bench/netLoad.bench.ts),
 * so the clients' work does not count as the server's. The server comes from the checkout named
 * by LOAD_ROOT (this repository by default; the benchmark starts the process in that folder, so
 * its own import paths resolve there), which lets one run put an older commit's server beside
 * this one. It watches its own event loop and answers over IPC: { open: [accounts] } ->
 * { sessions }, { reset } -> {}, { stall } -> { maxMs, busyMs, gcMaxMs }: the longest stall since
 * the reset (to the millisecond), the time the loop was busy since then and the longest
 * collection pause.
 */
import path from 'node:path';
import { monitorEventLoopDelay, performance, PerformanceObserver } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const LOAD_KEY = 'bench-load-key';

type Ask = { id: number; open?: string[]; reset?: true; stall?: true; stop?: true };

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const root = process.env.LOAD_ROOT || repo;
  const from = (file: string) => import(pathToFileURL(path.join(root, file)).href);
  const [{ silentLogger }, { createGameServer }, protocol] = await Promise.all([
    from('devserver/config.ts'),
    from('devserver/server.ts'),
    from('src/protocol/index.ts'),
  ]);
  const server = createGameServer({ requestKey: LOAD_KEY, logger: silentLogger, env: {} });
  const { port } = await server.listen(0, '127.0.0.1');
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  let since = performance.eventLoopUtilization();
  // the longest collection pause since the reset: a stall the loop's own work did not cause
  let gcMaxMs = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcMaxMs = Math.max(gcMaxMs, e.duration);
  }).observe({ entryTypes: ['gc'] });
  const send = (m: unknown) => process.send!(m);
  process.on('message', (m: Ask) => {
    if (m.open) {
      send({
        id: m.id,
        sessions: m.open.map((a) => {
          server.state.account(a);
          return server.state.sessions.open(a);
        }),
      });
    } else if (m.reset) {
      loop.reset();
      gcMaxMs = 0;
      since = performance.eventLoopUtilization();
      send({ id: m.id });
    } else if (m.stall) {
      send({ id: m.id, maxMs: loop.max / 1e6, busyMs: performance.eventLoopUtilization(since).active, gcMaxMs });
    } else if (m.stop) {
      void server.close().then(() => process.exit(0));
    }
  });
  // an older server answers every route to a POST: it has no read routes
  send({ ready: true, port, readRoutes: typeof protocol.isReadRoute === 'function' });
}

if (process.send) void main();
