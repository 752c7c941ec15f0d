/*
 * The dispatch features headless against the local game server: the shared screen stage signed
 * in at a chosen server time, the models fed what the zone entry pushes at that time, and one
 * step that moves the server's clock, the client's clock and its timers together.
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { FollowerModel } from '@/features/followers';
import { DispatchModel, NewDispatchModel } from '@/features/dispatch';
import { dispatchOf, type DispatchState } from '../../../devserver/routes/dispatch';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

export interface DispatchStage {
  s: ScreenStage;
  sv: Served;
  missions: NewDispatchModel;
  ladder: DispatchModel;
  server: DispatchState;
  player: PlayerState;
  /** Pushes the account's state blocks again, as a re-sync does. */
  push(): void;
  /** Moves both clocks on and runs the timers that fall due. */
  step(seconds: number): Promise<void>;
  /** Requests of a route sent so far. */
  sent(route: string): number;
  close(): Promise<void>;
}

/** The first rank at which the mission board opens (the ladder dispatch is open before it). */
export const MISSION_RANK = 3;

/** Server time of a time of day (UTC+8) on 2024-03-01. */
export function at(hour: number, minute = 0, second = 0): number {
  return Date.UTC(2024, 2, 1, hour - 8, minute, second) / 1000;
}

export async function dispatchStage(
  account: string,
  opts: { time?: number; prepare?: (d: DispatchState, p: PlayerState) => void } = {},
): Promise<DispatchStage> {
  const time = opts.time ?? at(15);
  const s = await screenStage({ now: time * 1000 });
  const sv = await serve(s, account);
  const srv = sv.ts.server;
  srv.clock.setTo(time);
  System.setServerTime(srv.clock.now(), true);
  const acc = srv.state.account(account);
  const server = dispatchOf(acc);
  const player = playerOf(acc);
  // a player of the rank that opens the mission board as well as the ladder
  player.role.rank.rank = MISSION_RANK;
  opts.prepare?.(server, player);
  const push = (): void => {
    const blocks = {
      ...playerLoginData(acc, srv.clock.now()),
      ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
    };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  };
  push();
  FollowerModel.getInstance().loginFinish();
  await settle();
  return {
    s,
    sv,
    missions: NewDispatchModel.getInstance(),
    ladder: DispatchModel.getInstance(),
    server,
    player,
    push,
    async step(seconds) {
      srv.clock.advance(seconds);
      director.advance(seconds);
      await settle();
    },
    sent: (route) => sv.routes.filter((r) => r === route).length,
    close: () => sv.close(),
  };
}

/** Waits until the server has answered `count` requests of the route and the replies landed. */
export async function answered(st: DispatchStage, route: string, count = 1): Promise<void> {
  const net = st.sv.net;
  await until(() => st.sent(route) >= count && !net.requesting && net.delayRequests.length === 0, route);
  await settle();
}
