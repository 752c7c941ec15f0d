import type { AuthedContext } from '../registry';
import { ensureNpcs, npcId, npcName } from './_social';
import { playerOf } from './_playerState';

/** Who stands on a stand-in ladder: `count` invented players from `first`, scores falling by `step` from `top`. */
export interface StandIns {
  first: number;
  count: number;
  top: number;
  step: number;
}

/**
 * An event's ladder of stand-in players with the player placed by her score (unranked, rank 0,
 * until she scores), best first, in the form the shared ranking popups read.
 */
export function standInLadder(
  ctx: AuthedContext,
  score: number,
  who: StandIns,
): { list: { account: string; name: string; score: number; rank: number }[]; self: { rank: number; score: number } } {
  ensureNpcs(ctx.state, ctx.account.zone);
  const entries = Array.from({ length: who.count }, (_, i) => ({
    account: npcId(who.first + i),
    name: npcName(who.first + i),
    score: who.top - i * who.step,
  }));
  if (score > 0) entries.push({ account: ctx.account.id, name: String(playerOf(ctx.account).role.name ?? ''), score });
  entries.sort((a, b) => b.score - a.score);
  const list = entries.map((e, i) => ({ ...e, rank: i + 1 }));
  const self = list.find((e) => e.account === ctx.account.id);
  return { list, self: self ? { rank: self.rank, score: self.score } : { rank: 0, score } };
}
