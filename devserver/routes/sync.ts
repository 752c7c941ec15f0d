import { PlayerRoute, SYNC_DATA_KEY } from '@/protocol';
import type { RouteRegistry } from '../registry';
import { pushPlayerState } from './player';

/**
 * State re-sync: pushes every block of the player's own state, and those the features registered,
 * again, so each client model replaces what it holds with the server's values. The sync key itself carries only the time
 * of the answer; the client ignores it. No result block.
 */
export default function register(routes: RouteRegistry): void {
  routes.add(PlayerRoute.SYNC, (ctx) => {
    pushPlayerState(ctx);
    routes.pushState(ctx);
    ctx.push(SYNC_DATA_KEY, { ts: ctx.now() });
    return undefined;
  });
}
