import {
  ACHIEVE_DATA_KEY,
  AchieveErrorKey,
  AchieveRoute,
  AchieveTable,
  type AchieveBlock,
} from '@/features/achievement/protocol';
import { ServerErrorKey } from '@/protocol';
import type { RouteRegistry, StatePushContext } from '../registry';
import type { AccountState } from '../state';
import { grant, groupRewards, playerOf, playerRead, pushGranted, settingRows } from './_playerState';
import { STORY_FEATURE, type StoryState } from './story';
import { TASK_FEATURE } from './task';

/*
 * Achievements: each type's count, read where another feature keeps it (rank, stages cleared,
 * main tasks finished) or counted by `noteAchieve`, and the last step claimed. A claim takes the
 * type's next step once its target is reached; the achievement points are what the steps pay.
 */

export const ACHIEVE_FEATURE = 'achieve';

/** The reward kind of achievement points. */
const REWARD_ACHIEVE_POINT = 18;

/** Types read from other features' state. */
const MAIN_TASKS = 1;
const RANK = 2;
const STAGES = 11;

interface AchieveState {
  point: number;
  took: Record<number, number>;
  counts: Record<number, number>;
}

type Row = Record<string, any>;

const steps = (): Row[] => settingRows(AchieveTable.STEP) as Row[];
const types = (): Row[] => settingRows(AchieveTable.TYPE) as Row[];

function achieveOf(a: AccountState): AchieveState {
  return a.feature<AchieveState>(ACHIEVE_FEATURE, () => ({ point: 0, took: {}, counts: {} }));
}

/** Counts `n` more of an achievement type (what a route module calls). */
export function noteAchieve(a: AccountState, type: number, n = 1): void {
  const s = achieveOf(a);
  s.counts[type] = (s.counts[type] ?? 0) + n;
}

function countOf(a: AccountState, s: AchieveState, type: number): number {
  if (type === RANK) return Number(playerRead(a).role.rank?.rank) || 0;
  // read-only: the block is made from these parts, it does not change them
  if (type === STAGES) return Object.keys(a.peek<StoryState>(STORY_FEATURE)?.cleared ?? {}).length;
  const tasks = a.peek<{ finished: number[] }>(TASK_FEATURE);
  if (type === MAIN_TASKS && tasks) return tasks.finished.length;
  return s.counts[type] ?? 0;
}

/** The step the type's next claim takes: its first, or the one after the last claimed. */
function nextStep(type: number, took: number): Row | undefined {
  const chain = steps().filter((r) => Number(r.type) === type);
  if (!took) return chain.sort((x, y) => Number(x.id) - Number(y.id))[0];
  const last = chain.find((r) => Number(r.id) === took);
  return last?.next === undefined ? undefined : chain.find((r) => Number(r.id) === Number(last.next));
}

export function achieveBlock(a: AccountState): AchieveBlock {
  const s = achieveOf(a);
  const list: NonNullable<AchieveBlock['list']> = {};
  for (const t of types()) list[t.id] = { took: s.took[t.id] ?? 0, count: countOf(a, s, Number(t.id)) };
  return { point: s.point, list };
}

function pushAchieve(ctx: StatePushContext): void {
  ctx.push(ACHIEVE_DATA_KEY, achieveBlock(ctx.account));
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush(pushAchieve, { keep: true });

  routes.add(AchieveRoute.TAKE, (ctx) => {
    const type = Number(ctx.params.type);
    if (!types().some((t) => Number(t.id) === type)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = achieveOf(ctx.account);
    const step = nextStep(type, s.took[type] ?? 0);
    if (!step) return ctx.refuse(AchieveErrorKey.ALL_TAKEN);
    if (countOf(ctx.account, s, type) < Number(step.value)) return ctx.refuse(AchieveErrorKey.NOT_REACHED);
    s.took[type] = Number(step.id);
    const records = groupRewards(Number(step.reward));
    for (const r of records) if (r.type === REWARD_ACHIEVE_POINT) s.point += Number(r.count) || 0;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, records));
    pushAchieve(ctx);
  });
}
