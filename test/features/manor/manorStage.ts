/*
 * The manor headless against the local game server: the shared screen stage signed in as a
 * player who has the manor open, the models fed the zone entry's blocks, one step that moves
 * the server's clock, the client's clock and its timers together, and a second account that
 * visits through its own client.
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { ManorModel } from '@/features/manor';
import type { TestClient } from '../../../devserver/testing';
import { restartManor, type ManorState } from '../../../devserver/routes/manor';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { ensureNpcs } from '../../../devserver/routes/_social';
import { seedSocial } from '../../../devserver/routes/friends';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

export interface ManorStage {
  s: ScreenStage;
  sv: Served;
  model: ManorModel;
  server: ManorState;
  player: PlayerState;
  /** Server time at the start. */
  t0: number;
  /** Pushes the account's state blocks again, as a re-sync does. */
  push(): void;
  /** Moves both clocks on and runs the timers that fall due. */
  step(seconds: number): Promise<void>;
  /** Requests of a route sent so far. */
  sent(route: string): number;
  /** A second player signed in through a client of its own. */
  other(account: string): TestClient;
  close(): Promise<void>;
}

/** A fixed server time: 2024-03-01 15:00 UTC+8. */
export const T = Date.UTC(2024, 2, 1, 7) / 1000;

export async function manorStage(
  account: string,
  opts: { friends?: number; prepare?: (m: ManorState, p: PlayerState) => void } = {},
): Promise<ManorStage> {
  const s = await screenStage({ now: T * 1000 });
  const sv = await serve(s, account);
  const srv = sv.ts.server;
  srv.clock.setTo(T);
  System.setServerTime(srv.clock.now(), true);
  ensureNpcs(srv.state);
  if (opts.friends) seedSocial(srv.state, account, { friends: opts.friends });
  const acc = srv.state.account(account);
  const player = playerOf(acc);
  player.role.rank.rank = 3;
  // signing in made the manor on the wall clock: make it again at the stage's time
  const server = restartManor(acc, srv.clock.now());
  opts.prepare?.(server, player);
  const push = (): void => {
    const blocks = {
      ...playerLoginData(acc, srv.clock.now()),
      ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
    };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  };
  push();
  await settle();
  return {
    s,
    sv,
    model: ManorModel.getInstance(),
    server,
    player,
    t0: srv.clock.now(),
    push,
    async step(seconds) {
      srv.clock.advance(seconds);
      director.advance(seconds);
      await settle();
    },
    sent: (route) => sv.routes.filter((r) => r === route).length,
    other(id) {
      playerOf(srv.state.account(id)).role.rank.rank = 3;
      return sv.ts.signedIn(id, false);
    },
    close: () => sv.close(),
  };
}

/** Waits until the server has answered `count` requests of the route and the replies landed. */
export async function answered(st: ManorStage, route: string, count = 1): Promise<void> {
  const net = st.sv.net;
  await until(() => st.sent(route) >= count && !net.requesting && net.delayRequests.length === 0, route);
  await settle();
}

/** A land sown with a seed that ripens `left` seconds from now. */
export const sown = (seedType: number, left: number, now: number) => ({
  seedType,
  plantEndTime: now + left,
  record: [],
});
