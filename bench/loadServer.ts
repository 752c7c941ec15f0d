/*
 * The local game server in a process of its own for the load benchmark (bench/netLoad.bench.ts),
 * so the clients' work does not count as the server's. It watches its own event loop and
 * answers over IPC: { open: [accounts] } -> { sessions }, { reset } -> {}, { stall } -> { maxMs }.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { silentLogger } from '../devserver/config';
import { createGameServer } from '../devserver/server';

export const LOAD_KEY = 'bench-load-key';

type Ask = { id: number; open?: string[]; reset?: true; stall?: true; stop?: true };

async function main(): Promise<void> {
  const server = createGameServer({ requestKey: LOAD_KEY, logger: silentLogger, env: {} });
  const { port } = await server.listen(0, '127.0.0.1');
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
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
      send({ id: m.id });
    } else if (m.stall) {
      send({ id: m.id, maxMs: loop.max / 1e6 });
    } else if (m.stop) {
      void server.close().then(() => process.exit(0));
    }
  });
  send({ ready: true, port });
}

if (process.send) void main();
