import { FriendNode, FriendPopup } from '@/features/friends/FriendPopup';
import { System } from '@/framework/core/System';
import { mulberry32 } from '@/protocol/random';
import { friendsOf } from '../../../devserver/routes/friends';
import { ensureNpcs } from '../../../devserver/routes/_social';
import { screenStage, serve, settle, shownAt, until, type ScreenStage, type Served } from '../../harness';
import { setRandomSeed } from '@/engine/platform/random';

/** The friends screen's tests: a screen stage signed in on a local server with the stand-in players. */
export interface FriendStage {
  s: ScreenStage;
  sv: Served;
}

export const FRIEND_ACCOUNT = 'acc-friends';

export async function friendStage(): Promise<FriendStage> {
  const s = await screenStage();
  const sv = await serve(s, FRIEND_ACCOUNT);
  ensureNpcs(sv.ts.server.state);
  sv.ts.server.state.account(FRIEND_ACCOUNT).zone = 1;
  setRandomSeed(mulberry32(28));
  return { s, sv };
}

export async function closeFriendStage(st: FriendStage): Promise<void> {
  setRandomSeed(null);
  await st.sv.close();
}

export const sentCount = (st: FriendStage, route: string): number => st.sv.routes.filter((r) => r === route).length;
export const myFriends = (st: FriendStage) => friendsOf(st.sv.ts.server.state.account(FRIEND_ACCOUNT));

export const rowsOf = (p: FriendPopup, list: 'friendScroll' | 'addScroll' | 'applyScroll' | 'blackScroll') =>
  Object.values(p[list]!.getDisplayedItems());

/** Pushes the state blocks again, as after a change made on the server behind the client's back. */
export async function resync(st: FriendStage): Promise<void> {
  const server = st.sv.ts.server;
  const blocks = server.routes.stateBlocks(server.state, server.state.account(FRIEND_ACCOUNT), server.clock.now());
  for (const [k, v] of Object.entries(blocks)) st.sv.net.dataHandlers.get(k)?.(k, v);
  await settle();
}

/** Sets the server's clock and the client's to the Unix time `at`. */
export async function clockAt(st: FriendStage, at: number): Promise<void> {
  const clock = st.sv.ts.server.clock;
  clock.advance(at - clock.now());
  System.setServerTime(clock.now(), true);
  await settle();
}

export async function openFriends(st: FriendStage, pick?: (f: { account: string }) => void): Promise<FriendPopup> {
  const p = await st.s.open<FriendPopup>('FriendPopup', pick);
  await until(() => shownAt(FriendNode.FRIEND_PAGE, p.ui) || shownAt(FriendNode.NONE, p.ui), 'the friends page');
  await settle();
  return p;
}
