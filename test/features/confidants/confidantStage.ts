/*
 * The confidant screens headless against the local game server: the shared screen stage signed
 * in, every feature's state block fed to the models as the zone entry pushes it (the account's
 * server state may be changed first).
 */
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { ConfidantModel } from '@/features/confidants';
import { confidantsOf, type ConfidantState } from '../../../devserver/routes/confidants';
import { playerLoginData, playerOf, type PlayerState } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

export { settle, until };

export interface ConfidantStage {
  s: ScreenStage;
  sv: Served;
  model: ConfidantModel;
  server: ConfidantState;
  player: PlayerState;
  /** Feeds the account's blocks to the models again, as a re-sync does. */
  resync(): Promise<void>;
  close(): Promise<void>;
}

export async function confidantStage(
  account: string,
  prepare?: (c: ConfidantState, p: PlayerState, now: number) => void,
  /** Where the clocks start, ms (default the harness's start). */
  startAt?: number,
): Promise<ConfidantStage> {
  const s = await screenStage(startAt === undefined ? {} : { now: startAt });
  const sv = await serve(s, account);
  const acc = sv.ts.server.state.account(account);
  const now = sv.ts.server.clock.now();
  System.setServerTime(now, true);
  const server = confidantsOf(acc, now);
  const player = playerOf(acc);
  prepare?.(server, player, now);
  const resync = async (): Promise<void> => {
    const t = sv.ts.server.clock.now();
    System.setServerTime(t, true);
    const blocks = { ...playerLoginData(acc, t), ...sv.ts.server.routes.stateBlocks(sv.ts.server.state, acc, t) };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
    await settle();
  };
  await resync();
  return { s, sv, model: ConfidantModel.getInstance(), server, player, resync, close: () => sv.close() };
}

/** The popup on top of the top screen, or null. */
export function topPopupOf(st: ConfidantStage): PopupBase | null {
  return st.s.cm.getTopController()?.getTopPopup() ?? null;
}

/** Waits until the top popup is one of the class and shown. */
export async function popupOf<T extends PopupBase>(
  st: ConfidantStage,
  cls: abstract new (...a: never[]) => T,
): Promise<T> {
  await until(() => topPopupOf(st) instanceof cls && !!topPopupOf(st)!.ui, cls.name);
  await settle();
  return topPopupOf(st) as T;
}

/** Waits until the top screen is one of the class and shown. */
export async function screenIs<T extends ControllerBase>(
  st: ConfidantStage,
  cls: abstract new (...a: never[]) => T,
): Promise<T> {
  await until(() => st.s.cm.getTopController() instanceof cls && !!st.s.cm.getTopController()!.ui, cls.name);
  await settle();
  return st.s.cm.getTopController() as T;
}

/** Waits until the server has answered `count` requests of the route (matched by its start) and what it pushed landed. */
export async function answered(st: ConfidantStage, route: string, count = 1): Promise<void> {
  const net = st.sv.net;
  await until(
    () =>
      st.sv.routes.filter((r) => r.startsWith(route)).length >= count &&
      !net.requesting &&
      net.delayRequests.length === 0,
    route,
  );
  await settle();
}

/** Moves the local server's clock and the client's by `seconds`. */
export async function advance(st: ConfidantStage, seconds: number): Promise<void> {
  st.sv.ts.server.clock.advance(seconds);
  director.advance(seconds);
  System.setServerTime(st.sv.ts.server.clock.now(), true);
  await settle();
}
