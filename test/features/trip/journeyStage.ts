/*
 * The journeys headless against the local game server: the shared screen stage signed in at a
 * chosen server time, and one step that moves the server's clock, the client's clock and its
 * timers together.
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import type { AccountState } from '../../../devserver/state';
import { storyOf } from '../../../devserver/routes/story';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

export interface JourneyStage {
  s: ScreenStage;
  sv: Served;
  account: AccountState;
  player: PlayerState;
  /** Pushes the account's state blocks again, as a re-sync does. */
  push(): void;
  step(seconds: number): Promise<void>;
  sent(route: string): number;
  /** Waits until `count` requests of the route were answered and their replies landed. */
  answered(route: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

/** Server time of a time of day (UTC+8) on 2024-03-01. */
export function at(hour: number, minute = 0, second = 0): number {
  return Date.UTC(2024, 2, 1, hour - 8, minute, second) / 1000;
}

export async function journeyStage(
  name: string,
  opts: { time?: number; rank?: number; prepare?: (a: AccountState, p: PlayerState) => void } = {},
): Promise<JourneyStage> {
  const time = opts.time ?? at(15);
  const s = await screenStage({ now: time * 1000 });
  const sv = await serve(s, name);
  const srv = sv.ts.server;
  srv.clock.setTo(time);
  System.setServerTime(srv.clock.now(), true);
  const account = srv.state.account(name);
  const player = playerOf(account);
  player.role.rank.rank = opts.rank ?? 10;
  // the stages that open the visits and the court duties are behind the player
  const story = storyOf(account);
  story.stageId = 1010;
  for (let id = 1001; id < 1010; id++) story.cleared[id] = true;
  opts.prepare?.(account, player);
  const push = (): void => {
    const blocks = {
      ...playerLoginData(account, srv.clock.now()),
      ...srv.routes.stateBlocks(srv.state, account, srv.clock.now()),
    };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  };
  push();
  await settle();
  const sent = (route: string): number => sv.routes.filter((r) => r === route).length;
  return {
    s,
    sv,
    account,
    player,
    push,
    async step(seconds) {
      srv.clock.advance(seconds);
      director.advance(seconds);
      await settle();
    },
    sent,
    async answered(route, count = 1) {
      const net = sv.net;
      await until(() => sent(route) >= count && !net.requesting && net.delayRequests.length === 0, route);
      await settle();
    },
    close: () => sv.close(),
  };
}
