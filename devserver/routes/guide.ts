import { ServerErrorKey } from '@/protocol';
import { GUIDE_DATA_KEY, GuideRoute } from '@/features/guide/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';

/*
 * The tutorial on the development server: the ids of the steps each player has reported done.
 * A report that is not a list of positive whole ids, that carries more than GUIDE_REPORT_MAX
 * of them, or that would take the list past GUIDE_DONE_MAX is refused whole.
 */

export const GUIDE_FEATURE = 'guide';
/** Ids one report may carry: the steps a trigger completes at once, with room to spare. */
export const GUIDE_REPORT_MAX = 50;
/** Ids a player's done list may hold: far more steps than the tutorial table has. */
export const GUIDE_DONE_MAX = 2000;

interface GuideState {
  done: number[];
}

export function guideOf(account: AccountState): GuideState {
  return account.feature<GuideState>(GUIDE_FEATURE, () => ({ done: [] }));
}

/** The done list as a set, so a report costs a look-up per id, not a walk of the list. */
const doneSets = new WeakMap<number[], Set<number>>();
function doneSet(s: GuideState): Set<number> {
  let set = doneSets.get(s.done);
  if (!set || set.size !== s.done.length) doneSets.set(s.done, (set = new Set(s.done)));
  return set;
}

function done(ctx: AuthedContext, payload: unknown): void {
  if (
    !Array.isArray(payload) ||
    payload.length === 0 ||
    payload.length > GUIDE_REPORT_MAX ||
    !payload.every((id) => Number.isSafeInteger(id) && id > 0)
  )
    return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const s = guideOf(ctx.account);
  const set = doneSet(s);
  const fresh = [...new Set(payload as number[])].filter((id) => !set.has(id));
  if (set.size + fresh.length > GUIDE_DONE_MAX) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  for (const id of fresh) {
    set.add(id);
    s.done.push(id);
  }
  ctx.push(GUIDE_DATA_KEY, s.done.slice());
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(GUIDE_DATA_KEY, guideOf(ctx.account).done.slice()), { keep: true });
  routes.add(GuideRoute.DONE, (ctx, payload) => done(ctx, payload));
}
