import { DESTINY_DATA_KEY, DestinyTable, SELF_ROLE, type DestinyBlock } from '@/features/destiny/protocol';
import type { RewardRecord } from '@/protocol/player';
import type { RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { settingRow, settingRows } from './_playerState';

/*
 * The destiny ladder: the player and the six court roles with their destiny values, the events
 * she has met and the latest changes. A destiny reward (reward kind 19, its sub type the event)
 * applies its event; the whole record goes out with it.
 */

export const DESTINY_FEATURE = 'destiny';
export const DESTINY_REWARD = 19;
const START_VALUE: Record<number, number> = { 1: 3000, 2: 9000, 3: 8000, 4: 5000, 5: 4000, 6: 2500, 7: 1500 };

export function destinyOf(a: AccountState): Required<DestinyBlock> {
  return a.feature<Required<DestinyBlock>>(DESTINY_FEATURE, () => ({
    npc: settingRows(DestinyTable.ROLE).map((r) => ({ id: Number(r.id), value: START_VALUE[Number(r.id)] ?? 1000 })),
    eventList: [],
    total: { list: {} },
    icon: 1,
  }));
}

/** Applies the destiny events among granted rewards; true when one changed the record. */
export function applyDestinyRewards(
  ctx: { account: AccountState; push(key: string, value: unknown): void },
  rewards: readonly RewardRecord[],
): boolean {
  const d = destinyOf(ctx.account);
  let changed = false;
  const list: Record<string, number> = {};
  for (const r of rewards) {
    if (r.type !== DESTINY_REWARD) continue;
    const row = settingRow(DestinyTable.EVENT, Number(r.subType));
    if (!row) continue;
    const moves: [number, number][] = [];
    if (row.hasMyEffect) moves.push([SELF_ROLE, Number(row.myEffect) || 0]);
    if (Number(row.npcRole) && Number(row.npcEffect)) moves.push([Number(row.npcRole), Number(row.npcEffect)]);
    for (const [id, by] of moves) {
      const e = d.npc.find((x) => x.id === id);
      if (e) e.value = Math.max(0, e.value + by);
      list[id] = (list[id] ?? 0) + by;
    }
    d.eventList.push(Number(row.id));
    changed = true;
  }
  if (!changed) return false;
  d.total = { list };
  ctx.push(DESTINY_DATA_KEY, structuredClone(d));
  return true;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(DESTINY_DATA_KEY, structuredClone(destinyOf(ctx.account))), { keep: true });
}
