/*
 * The feasts headless against the local game server: the screen stage signed in at a chosen
 * server time with the feasts open, the models fed what the zone entry pushes, a step that moves
 * the server's clock and the client's together, and a switch to another account of the same
 * zone (the one client then plays her).
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { ProfileModel } from '@/player/ProfileModel';
import { FollowerModel } from '@/features/followers';
import { FeastModel } from '@/features/feast';
import { feastBook, newFeast, type FeastServer } from '../../../devserver/routes/_feastBook';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { ensureNpcs } from '../../../devserver/routes/_social';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

/** A rank at which the feasts are open. */
export const FEAST_RANK = 3;
/** The longest single move of the clocks (the request time-out is an hour). */
const STEP_PIECE = 600;

/** Server time of a day and time of day (UTC+8) in March 2024 (the 4th is a Monday). */
export function at(day: number, hour: number, minute = 0, second = 0): number {
  return Date.UTC(2024, 2, day, hour - 8, minute, second) / 1000;
}

export interface FeastStage {
  s: ScreenStage;
  sv: Served;
  model: FeastModel;
  account: string;
  player(account?: string): PlayerState;
  /** Pushes the account's state blocks again, as a re-sync does. */
  push(): void;
  /** The one client plays another account of the zone from now on. */
  switchTo(account: string): void;
  /** A feast held by another account (a stand-in unless named), `ends` seconds from now. */
  hostFeast(owner: string, type?: number, ends?: number): FeastServer;
  step(seconds: number): Promise<void>;
  sent(route: string): number;
  /** Waits until no request is in flight or queued. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export async function feastStage(
  account = '1000000001',
  opts: { time?: number; prepare?: (p: PlayerState) => void } = {},
): Promise<FeastStage> {
  const time = opts.time ?? at(6, 12);
  const s = await screenStage({ now: time * 1000 });
  const sv = await serve(s, account);
  const srv = sv.ts.server;
  srv.clock.setTo(time);
  System.setServerTime(srv.clock.now(), true);
  ensureNpcs(srv.state);
  const open = (who: string): PlayerState => {
    const acc = srv.state.account(who);
    acc.zone = 1;
    const p = playerOf(acc);
    p.role.rank.rank = FEAST_RANK;
    // feast cards to hold feasts with, and the trouble item
    p.items[150101] ??= 3;
    p.items[150102] ??= 4;
    return p;
  };
  const first = open(account);
  opts.prepare?.(first);
  let current = account;
  const push = (): void => {
    const acc = srv.state.account(current);
    const blocks = {
      ...playerLoginData(acc, srv.clock.now()),
      ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
    };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  };
  push();
  FollowerModel.getInstance().loginFinish();
  await settle();
  const st: FeastStage = {
    s,
    sv,
    model: FeastModel.getInstance(),
    get account() {
      return current;
    },
    player: (who = current) => open(who),
    push,
    switchTo(who) {
      open(who);
      current = who;
      sv.net.setToken(srv.state.sessions.open(who));
      sv.net.setAccount(who);
      ProfileModel.getInstance().setAccount(who);
      push();
    },
    hostFeast(owner, type = 1, ends) {
      open(owner);
      const now = srv.clock.now();
      const f = newFeast(feastBook(srv.state, now), srv.state.account(owner), srv.state, type, true, now);
      if (ends !== undefined) f.ets = now + ends;
      return f;
    },
    async step(seconds) {
      // in pieces, so the timers that fall due on the way get their replies before the next
      for (let left = seconds; left > 0; left -= STEP_PIECE) {
        const piece = Math.min(left, STEP_PIECE);
        srv.clock.advance(piece);
        director.advance(piece);
        await settle();
        await st.idle();
      }
    },
    sent: (route) => sv.routes.filter((r) => r === route || r.startsWith(route + '/')).length,
    idle: () => until(() => !sv.net.requesting && sv.net.delayRequests.length === 0, 'the requests answered'),
    close: () => sv.close(),
  };
  return st;
}
