/*
 * The opera headless against the local game server: the shared screen stage signed in at a
 * chosen server time, one step moving the server's clock and the client's together, a second
 * player on the same server, and the taps the screens need.
 */
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { System } from '@/framework/core/System';
import { OPERA_CREATE_ITEM, OPERA_PROTECT_ITEM, OperaModel } from '@/features/opera';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { operaBook, type OperaBook } from '../../../devserver/routes/_operaBook';
import type { TestClient } from '../../../devserver/testing';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

/** A time of day (UTC+8) on 2024-03-01, server seconds. */
export const at = (hour: number, minute = 0): number => Date.UTC(2024, 2, 1, hour - 8, minute) / 1000;
export const T = at(15);
/** The rank that opens the opera. */
export const OPERA_RANK = 3;

export interface OperaStage {
  s: ScreenStage;
  sv: Served;
  model: OperaModel;
  player: PlayerState;
  book: () => OperaBook;
  /** Pushes the account's blocks again, as a re-sync does. */
  push(): void;
  step(seconds: number): Promise<void>;
  sent(route: string): number;
  /** Another player of the server, signed in, of the rank given. */
  other(account: string, rank?: number): TestClient;
  tap(node: Node): Promise<void>;
  close(): Promise<void>;
}

export async function operaStage(account = '10001', prepare?: (p: PlayerState) => void, time = T): Promise<OperaStage> {
  const s = await screenStage({ now: time * 1000 });
  const sv = await serve(s, account);
  const srv = sv.ts.server;
  srv.clock.setTo(time);
  System.setServerTime(srv.clock.now(), true);
  const acc = srv.state.account(account);
  const player = playerOf(acc);
  player.role.rank.rank = OPERA_RANK;
  // a table to found and a seat to protect
  Object.assign(player.items, { [OPERA_CREATE_ITEM]: 1, [OPERA_PROTECT_ITEM]: 1 });
  prepare?.(player);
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
    model: OperaModel.getInstance(),
    player,
    book: () => operaBook(srv.state, srv.clock.now()),
    push,
    async step(seconds) {
      srv.clock.advance(seconds);
      director.advance(seconds);
      await settle();
    },
    sent: (route) => sv.routes.filter((r) => r === route || r.startsWith(route + '/')).length,
    other(id, rank = OPERA_RANK) {
      const c = sv.ts.signedIn(id);
      playerOf(srv.state.account(id)).role.rank.rank = rank;
      return c;
    },
    async tap(node) {
      director.advance(0.3);
      await s.tap(node);
    },
    close: () => sv.close(),
  };
}

/** Waits until the server has answered `count` requests of the route and the replies landed. */
export async function answered(st: OperaStage, route: string, count = 1): Promise<void> {
  const net = st.sv.net;
  await until(() => st.sent(route) >= count && !net.requesting && net.delayRequests.length === 0, route);
  await settle();
}
