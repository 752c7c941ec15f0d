import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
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

/** Sets the quests' and slots' keys from the record. */
export function setMayDayBadges(): void {
  const bm = BadgeManager.getInstance();
  const m = MayDayModel.getInstance();
  if (!bm || !m.eventRecord()) return;
  const d = m.getData();
  const take = d.take ?? [];
  for (const q of Object.values(m.getQuestSetting(num(d.day)) ?? {})) {
    const done = num(d.list?.[String(q.id)]) >= num(q.parameter) && !take.includes(q.id);
    bm.setRouteCount(MayDayBadge.ROUTE, MayDayBadge.QUEST(q.id), done ? 1 : 0);
  }
  const slots = m.getRewardSetting();
  for (let i = 1; i <= MAYDAY_SLOTS; i++) {
    const row = slots[i];
    if (!row) continue;
    const due = num(d.points) >= num(row.point) && !(d.pointsReward ?? []).includes(row.id);
    bm.setRouteCount(MayDayBadge.ROUTE, MayDayBadge.SLOT(row.id), due ? 1 : 0);
  }
}

/** From a ladder: the rank reward is due once the award time came, for a place not yet rewarded. */
export function setMayDayRankBadge(rank: number): void {
  const m = MayDayModel.getInstance();
  const r = m.eventRecord();
  const due = rank > 0 && !num(m.getData().rankReward) && !!r && num(r.awardStart) <= System.time();
  BadgeManager.getInstance()?.setRouteCount(MayDayBadge.ROUTE, MayDayBadge.RANK, due ? 1 : 0);
}

export function startMayDayBadges(): void {
  const bus = EventManager.getInstance();
  bus?.addListener(GameEvent.MAYDAY_UPDATE, setMayDayBadges);
  bus?.addListener(GameEvent.GODDESS_UPDATE, setMayDayBadges);
}
