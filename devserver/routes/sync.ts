import { PlayerRoute, SYNC_DATA_KEY } from '../../src/protocol';
import type { RouteRegistry } from '../registry';
import { pushPlayerState } from './player';

/**
 * State re-sync: pushes every block of the player's own state again, so each client model
 * replaces what it holds with the server's values. The sync key itself carries only the time
 * of the answer; the client ignores it. No result block.
 */
export default function register(routes: RouteRegistry): void {
  routes.add(PlayerRoute.SYNC, (ctx) => {
    pushPlayerState(ctx);
    for (const [k, v] of Object.entries(routes.stateBlocks(ctx.account, ctx.now()))) ctx.push(k, v);
    ctx.push(SYNC_DATA_KEY, { ts: ctx.now() });
    return undefined;
  });
}
