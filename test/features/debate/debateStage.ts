/*
 * The debates headless against the local game server: the screen stage signed in with the
 * debates open (their stage cleared) and ten or more followers of level 60, the models fed what
 * the zone entry pushes, and a switch to another account of the same zone.
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { ProfileModel } from '@/player/ProfileModel';
import { FollowerModel } from '@/features/followers';
import { DebateModel } from '@/features/debate';
import { followersOf } from '../../../devserver/routes/followers';
import { storyOf } from '../../../devserver/routes/story';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

/** Server time of a day and time of day (UTC+8) in March 2024. */
export function at(day: number, hour: number, minute = 0): number {
  return Date.UTC(2024, 2, day, hour - 8, minute) / 1000;
}

export interface DebateStage {
  s: ScreenStage;
  sv: Served;
  model: DebateModel;
  player(account?: string): PlayerState;
  push(): void;
  switchTo(account: string): void;
  step(seconds: number): Promise<void>;
  sent(route: string): number;
  idle(): Promise<void>;
  close(): Promise<void>;
}

export interface DebateStageOpts {
  time?: number;
  /** Followers raised to level 60 (the first ones of the 22 a role starts with). */
  level60?: number;
  prepare?: (p: PlayerState) => void;
}

export async function debateStage(account = '1000000001', opts: DebateStageOpts = {}): Promise<DebateStage> {
  const time = opts.time ?? at(6, 12);
  const s = await screenStage({ now: time * 1000 });
  const sv = await serve(s, account);
  const srv = sv.ts.server;
  srv.clock.setTo(time);
  System.setServerTime(srv.clock.now(), true);
  const open = (who: string, level60 = opts.level60 ?? 10): PlayerState => {
    const acc = srv.state.account(who);
    acc.zone = 1;
    const p = playerOf(acc);
    p.role.rank.rank = Math.max(Number(p.role.rank.rank) || 1, 5);
    storyOf(acc).cleared[2005] = true;
    const fs = followersOf(acc, srv.clock.now());
    for (let id = 1; id <= level60; id++) if (fs.owned[id]) fs.owned[id]!.lv = Math.max(fs.owned[id]!.lv, 60);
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
  const st: DebateStage = {
    s,
    sv,
    model: DebateModel.getInstance(),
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
    async step(seconds) {
      srv.clock.advance(seconds);
      director.advance(seconds);
      await settle();
    },
    sent: (route) => sv.routes.filter((r) => r === route || r.startsWith(route + '/')).length,
    idle: () => until(() => !sv.net.requesting && sv.net.delayRequests.length === 0, 'the requests answered'),
    close: () => sv.close(),
  };
  return st;
}

type Reply<T> = { ok: boolean; msg?: string; data?: T };

/** Runs a model request and waits for its answer. */
export async function ask<T>(send: (cb: (ok: boolean, msg?: string, data?: T) => void) => unknown): Promise<Reply<T>> {
  let got: Reply<T> | null = null;
  send((ok, msg, data) => (got = { ok, msg, data }));
  await until(() => got !== null, 'the reply');
  await settle();
  return got!;
}
