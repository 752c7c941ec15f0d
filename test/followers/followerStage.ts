/*
 * The follower screens headless against the local game server: the player screens' stage with
 * the follower and bag features installed, the follower model fed the account's follower block
 * as the zone entry pushes it, and taps through the real input path.
 */
import { director } from '../../src/engine/core';
import type { Node } from '../../src/engine/core/Node';
import { mustClick } from '../../src/engine/inspect';
import { System } from '../../src/framework/core/System';
import type { PopupBase } from '../../src/framework/core/PopupBase';
import { registry } from '@/framework/registry';
import { bag } from '@/features/bag';
import { followers, FollowerModel } from '@/features/followers';
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import { followersOf, type FollowerState } from '../../devserver/routes/followers';
import { playerOf, type PlayerState } from '../../devserver/routes/_playerState';
import { freshModel } from '../model/playerHarness';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../screens/screenHarness';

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

/**
 * Signs in as `account`; `prepare` may change the account's server state before the client
 * takes its blocks (the state is made as at the first login, then changed).
 */
export async function followerStage(
  account: string,
  prepare?: (f: FollowerState, p: PlayerState) => void,
): Promise<FollowerStage> {
  const s = await screenStage();
  registry.install([followers, bag]);
  followers.start!();
  const sv = await serve(s, account);
  const acc = sv.ts.server.state.account(account);
  const now = sv.ts.server.clock.now();
  System.setServerTime(now, true);
  const server = followersOf(acc, now);
  const player = playerOf(acc);
  prepare?.(server, player);
  const model = freshModel(FollowerModel);
  sv.net.registerDataHandler(FOLLOWER_DATA_KEY, (k, v) => FollowerModel.getInstance().dataUpdated(k, v));
  const blocks = { ...sv.ts.server.routes.accountBlocks(acc, now), item: undefined };
  for (const [k, v] of Object.entries(blocks)) if (v !== undefined) sv.net.dataHandlers.get(k)?.(k, v);
  if (prepare) {
    // the bag and currencies as prepared
    sv.net.dataHandlers.get('item')?.('item', { ...player.items });
    sv.net.dataHandlers.get('res')?.('res', { ...player.res });
  }
  model.loginFinish();
  await settle();
  return { s, sv, model, server, player, close: () => sv.close() };
}

/** A tap through the real input path, after the pop-in of a popup; fails when nothing takes it. */
export async function tap(node: Node | null | undefined): Promise<void> {
  if (!node) throw new Error('no node to tap');
  director.advance(0.3);
  mustClick(node);
  await settle();
}

export function at(root: Node | null | undefined, path: string): Node {
  const n = root?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path} under ${root?.name}`);
  return n;
}

export function textOf(root: Node | null | undefined, path: string): string {
  const n = at(root, path);
  const c = (n.getComponent('Label') ?? n.getComponent('RichText')) as { string: string } | null;
  return c?.string ?? '';
}

/** The top popup of the top screen, or null. */
export function topPopup(st: FollowerStage): PopupBase | null {
  return st.s.cm.getTopController()?.getTopPopup() ?? null;
}

/** Waits until the top popup is one of the class, shown. */
export async function popupOf<T extends PopupBase>(st: FollowerStage, cls: abstract new (...a: never[]) => T): Promise<T> {
  await until(() => topPopup(st) instanceof cls && !!topPopup(st)!.ui, cls.name);
  await settle();
  return topPopup(st) as T;
}

/** Enters a screen by id and waits until it is on top and shown. */
export async function screenOf<T>(
  st: FollowerStage,
  id: Parameters<FollowerStage['s']['cm']['enter']>[0],
  cls: abstract new (...a: never[]) => T,
  params?: unknown,
): Promise<T> {
  st.s.cm.enter(id, true, params);
  await until(() => st.s.cm.getTopController() instanceof cls && !!st.s.cm.getTopController()!.ui, String(id));
  await settle();
  return st.s.cm.getTopController() as T;
}

/** Waits until the server has answered the requests sent so far and the screens heard of it. */
export async function answered(st: FollowerStage, route: string, count = 1): Promise<void> {
  await until(() => st.sv.routes.filter((r) => r === route).length >= count && !st.sv.net.requesting && st.sv.net.delayRequests.length === 0, route);
  await settle();
}
