import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { MayDayModel } from './MayDayModel';
import { MAYDAY_SLOTS } from './protocol';

/** The May Day route's keys: a quest's, a slot's (prefix and id) and the rank reward's. */
export const MayDayBadge = {
  ROUTE: BadgeRoute.GODDESS_MAYDAY_DOT,
  QUEST: (id: number) => `quest.${id}`,
  /** The quest button shows the sum of the quests' keys. */
  QUESTS: 'quest',
  SLOT: (id: number) => `point${id}`,
  RANK: 'rank',
} as const;

/** The quests' and slots' keys from the record; none while the event does not run. */
export function mayDayCounts(): [key: string, count: number][] {
  const m = MayDayModel.getInstance();
  const out: [string, number][] = [];
  if (!m.eventRecord()) return out;
  const d = m.getData();
  const take = d.take ?? [];
  for (const q of Object.values(m.getQuestSetting(num(d.day)) ?? {})) {
    const done = num(d.list?.[String(q.id)]) >= num(q.parameter) && !take.includes(q.id);
    out.push([MayDayBadge.QUEST(q.id), done ? 1 : 0]);
  }
  const slots = m.getRewardSetting();
  for (let i = 1; i <= MAYDAY_SLOTS; i++) {
    const row = slots[i];
    if (!row) continue;
    const due = num(d.points) >= num(row.point) && !(d.pointsReward ?? []).includes(row.id);
    out.push([MayDayBadge.SLOT(row.id), due ? 1 : 0]);
  }
  return out;
}

/** From a ladder: the rank reward is due once the award time came, for a place not yet rewarded. */
export function mayDayRankCount(rank: number): number {
  const m = MayDayModel.getInstance();
  const r = m.eventRecord();
  return rank > 0 && num(m.getData().rankReward) !== 1 && !!r && num(r.awardStart) <= System.time() ? 1 : 0;
}
