import { ActivityType } from '@/features/activity/protocol';
import { RUSH_RECHARGE_KEY, RUSH_RECHARGE_TABLE } from '@/features/rushLadder/protocol';
import type { AccountState } from '../state';
import type { RouteRegistry } from '../registry';
import { registerEventKind } from './_activities';
import { settingRows } from './_playerState';

/*
 * The recharge-rush offer: while a recharge-rush event runs, every product of its table is on
 * sale and the player's bought counts go out with the zone entry and every re-sync.
 */

export const RUSH_FEATURE = 'rushLadder';

interface RushState {
  buy: Record<string, number>;
}

export function rushOf(account: AccountState): RushState {
  return account.feature<RushState>(RUSH_FEATURE, () => ({ buy: {} }));
}

registerEventKind(ActivityType.RUSH_RECHARGE, {
  push: (ctx) => {
    const s = rushOf(ctx.account);
    const buy: Record<string, number> = {};
    for (const r of settingRows(RUSH_RECHARGE_TABLE)) if (r.key) buy[String(r.key)] = s.buy[String(r.key)] ?? 0;
    ctx.push(RUSH_RECHARGE_KEY, { buy });
  },
});

export default function register(_routes: RouteRegistry): void {}
