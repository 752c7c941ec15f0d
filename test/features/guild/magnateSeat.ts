/* Seats the test player in a fixture guild on the local server, with the magnate fixtures at hand. */
import { guildBook } from '../../../devserver/routes/guild';
import { magnateWorld } from '../../../devserver/routes/_guildMagnates';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import type { GuildPost } from '@/features/guild/protocol';
import type { SocialStage } from '../../harness/social';

/** Pushes the whole zone-entry state again (role, resources and every feature's blocks). */
export function pushAll(st: SocialStage): void {
  const server = st.served.ts.server;
  const acc = server.state.account(st.account);
  const now = server.clock.now();
  const blocks = { ...playerLoginData(acc, now), ...server.routes.stateBlocks(server.state, acc, now) };
  for (const [k, v] of Object.entries(blocks)) st.served.net.dataHandlers.get(k)?.(k, v);
}

/** The player joins guild `gid` with the post; the resources and items given are hers before the push. */
export function seatInGuild(
  st: SocialStage,
  gid: string,
  post: GuildPost,
  res: Record<string, number> = {},
  items: Record<number, number> = {},
): void {
  const server = st.served.ts.server;
  const b = guildBook(server.state);
  const g = b.guilds.get(gid)!;
  const now = server.clock.now();
  g.members[st.account] = {
    account: st.account,
    grank: post,
    online: 1,
    power: 10,
    jts: now - 48 * 3600,
    name: '小主',
  };
  if (post === 'leader') {
    g.members[g.leader]!.grank = 'member';
    g.leader = st.account;
  }
  g.memberCount = Object.keys(g.members).length;
  b.memberOf.set(st.account, gid);
  const p = playerOf(server.state.account(st.account));
  Object.assign(p.res, res);
  Object.assign(p.items, items);
  pushAll(st);
}

/** Sets a guild's friendship with a magnate on the server. */
export function setFriendship(st: SocialStage, magnate: number, gid: string, friendship: number): void {
  magnateWorld(st.served.ts.server.state).magnates.get(magnate)!.friendship.set(gid, friendship);
}

/** Sets a magnate's three intimate places on the server. */
export function setIntimate(st: SocialStage, magnate: number, places: (string | null)[]): void {
  magnateWorld(st.served.ts.server.state).magnates.get(magnate)!.intimate = [...places];
}
