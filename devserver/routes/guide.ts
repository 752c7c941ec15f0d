import { ServerErrorKey } from '@/protocol';
import { GUIDE_DATA_KEY, GuideRoute } from '@/features/guide/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';

/*
 * The tutorial on the development server: the ids of the steps each player has reported done.
 * A report that is not a list of positive whole ids is refused whole.
 */

export const GUIDE_FEATURE = 'guide';

interface GuideState {
  done: number[];
}

export function guideOf(account: AccountState): GuideState {
  return account.feature<GuideState>(GUIDE_FEATURE, () => ({ done: [] }));
}

function done(ctx: AuthedContext, payload: unknown): void {
  if (!Array.isArray(payload) || payload.length === 0 || !payload.every((id) => Number.isInteger(id) && id > 0))
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const s = guideOf(ctx.account);
  for (const id of payload.map(Number)) if (!s.done.includes(id)) s.done.push(id);
  ctx.push(GUIDE_DATA_KEY, s.done.slice());
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(GUIDE_DATA_KEY, guideOf(ctx.account).done.slice()));
  routes.add(GuideRoute.DONE, (ctx, payload) => done(ctx, payload));
}
