/*
 * The follower screens headless against the local game server: the shared screen stage signed
 * in, the follower model fed the account's follower block as the zone entry pushes it (the
 * account's server state may be changed first), and the follower extension points filled as
 * the game's start-up fills them.
 */
import { System } from '@/framework/core/System';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { ScreenTarget } from '@/framework/registry/ids';
import { FollowerModel } from '@/features/followers';
import { followersOf, type FollowerState } from '../../../devserver/routes/followers';
import { playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';
import { nodeAt, screenStage, serve, settle, textAt, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

export interface FollowerStage {
  s: ScreenStage;
  sv: Served;
  model: FollowerModel;
  /** The account's follower and player state on the server. */
  server: FollowerState;
  player: PlayerState;
  close(): Promise<void>;
}

export async function followerStage(
  account: string,
  prepare?: (f: FollowerState, p: PlayerState) => void,
): Promise<FollowerStage> {
  const s = await screenStage();
  const sv = await serve(s, account);
  const acc = sv.ts.server.state.account(account);
  const now = sv.ts.server.clock.now();
  System.setServerTime(now, true);
  const server = followersOf(acc, now);
  const player = playerOf(acc);
  if (prepare) {
    prepare(server, player);
    sv.net.dataHandlers.get('item')?.('item', { ...player.items });
    sv.net.dataHandlers.get('res')?.('res', { ...player.res });
  }
  for (const [k, v] of Object.entries(sv.ts.server.routes.stateBlocks(sv.ts.server.state, acc, now)))
    sv.net.dataHandlers.get(k)?.(k, v);
  const model = FollowerModel.getInstance();
  model.loginFinish();
  await settle();
  return { s, sv, model, server, player, close: () => sv.close() };
}

/** Enters a screen by id and waits until it is shown. */
export function screenOf<T extends ControllerBase>(st: FollowerStage, id: ScreenTarget, params?: unknown): Promise<T> {
  return st.s.enter<T>(id, params);
}

/** The node at a path under a node (a row, a cell) or a screen or popup. */
export function at(from: Node | UIBase | null | undefined, path: string): Node {
  return nodeAt(path, from ?? null);
}

export function textOf(from: Node | UIBase | null | undefined, path: string): string {
  return textAt(path, from ?? null);
}

/** Lets a popup's pop-in end, then taps through the real input path and lets what it started land. */
export async function tap(st: FollowerStage, node: Node): Promise<void> {
  director.advance(0.3);
  await st.s.tap(node);
}

/** The popup on top of the top screen, or null. */
export function topPopupOf(st: FollowerStage): PopupBase | null {
  return st.s.cm.getTopController()?.getTopPopup() ?? null;
}

/** Waits until the top popup is one of the class and shown. */
export async function popupOf<T extends PopupBase>(
  st: FollowerStage,
  cls: abstract new (...a: never[]) => T,
): Promise<T> {
  await until(() => topPopupOf(st) instanceof cls && !!topPopupOf(st)!.ui, cls.name);
  await settle();
  return topPopupOf(st) as T;
}

/** Waits until the server has answered `count` requests of the route and the screens heard of it. */
export async function answered(st: FollowerStage, route: string, count = 1): Promise<void> {
  const net = st.sv.net;
  await until(
    () => st.sv.routes.filter((r) => r === route).length >= count && !net.requesting && net.delayRequests.length === 0,
    route,
  );
  await settle();
}
