import { ServerErrorKey } from '@/protocol';
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import { StageType } from '@/features/story/protocol';
import { RECOVER_ITEM_ID, RECOVER_ITEM_TYPE, StageErrorKey, type BossFightResult } from '@/features/stages/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import { itemUseEffects } from './_playerState';
import { daysAway, followerBlock, followerFightPower, followersOf } from './followers';
import { give, pushStage, stageContent, stageRewards, storyOf, type StoryState } from './story';
import { isSameServerDay } from '@/protocol/serverTime';
import { unlockRival } from './symptic';

/*
 * The story's boss stages on the development server: the followers sent fight the boss, whose
 * hp left carries over in p1 (0 once it fell); a fighter is defeated while the boss still
 * stands, and the recover item brings it back once a server day per follower.
 */

/** The boss's hp at the start of a fight: what the last fight left, else the row's starting hp. */
export function bossHpAtStart(s: StoryState, row: Record<string, any>): number {
  const left = typeof s.p1 === 'number' ? s.p1 : 0;
  if (left > 0) return left;
  return Math.floor(Number(row.bossFight ?? row.bossHp) || 0);
}

function bossFight(
  ctx: AuthedContext,
  s: StoryState,
  row: Record<string, any>,
  info: unknown,
): BossFightResult & { win: boolean } {
  if (!Array.isArray(info) || !info.every((n) => Number.isInteger(n))) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const ids = [...new Set(info as number[])];
  if (ids.length === 0) return ctx.refuse(StageErrorKey.NO_FIGHTER);
  const now = ctx.now();
  const fs = followersOf(ctx.account, now);
  for (const id of ids) {
    const f = fs.owned[id];
    if (!f || daysAway(f, now) > 0) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    if (f.defeat) return ctx.refuse(StageErrorKey.DEFEATED);
  }
  const damage = Math.floor(ids.reduce((t, id) => t + followerFightPower(fs, id, now), 0));
  const left = Math.max(0, bossHpAtStart(s, row) - damage);
  const win = left === 0;
  s.p1 = left;
  // the boss gone, every follower is fit again for the next one
  const changed = win
    ? Object.keys(fs.owned)
        .map(Number)
        .filter((id) => fs.owned[id]!.defeat)
    : ids;
  for (const id of changed) fs.owned[id]!.defeat = !win;
  if (changed.length > 0) ctx.push(FOLLOWER_DATA_KEY, followerBlock(fs, now, changed));
  if (win) give(ctx, stageRewards(row, 'reward'));
  pushStage(ctx, s);
  const rival = Number(row.rivalId) || 0;
  if (win && rival) unlockRival(ctx, rival);
  return win && rival ? { win, symptic: true, sympticId: rival } : { win };
}

/** The recover item on the follower its use names: defeated, and not yet recovered today on this stage. */
function recover(ctx: AuthedContext, use: { id: number; count: number; param: unknown }): void {
  if (use.id !== RECOVER_ITEM_ID) return;
  const id = Array.isArray(use.param) ? Number(use.param[0]) : NaN;
  const now = ctx.now();
  const fs = followersOf(ctx.account, now);
  const f = Number.isInteger(id) ? fs.owned[id] : undefined;
  if (!f) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  if (!f.defeat) return ctx.refuse(StageErrorKey.NOT_DEFEATED);
  const s = storyOf(ctx.account);
  if (s.recovery && !isSameServerDay(s.recovery.ts, now)) delete s.recovery;
  if (s.recovery?.ids.includes(id)) return ctx.refuse(StageErrorKey.RECOVERED);
  s.recovery = { ts: now, ids: [...(s.recovery?.ids ?? []), id] };
  f.defeat = false;
  ctx.push(FOLLOWER_DATA_KEY, followerBlock(fs, now, [id]));
  pushStage(ctx, s);
}

export default function register(_routes: RouteRegistry): void {
  stageContent.set(StageType.BOSS, bossFight);
  itemUseEffects.set(RECOVER_ITEM_TYPE, recover);
}
