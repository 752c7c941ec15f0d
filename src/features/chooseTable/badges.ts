import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ActivityModel, ActivityType, DailyActivityBadgeType } from '@/features/activity';
import { ChooseTableModel, itemCount, listHas } from './ChooseTableModel';
import { CHOOSETABLE_DRAW_ITEM, ChooseTableBadgeKey, ChooseTaskType, taskBadgeKey } from './protocol';

const ROUTE = BadgeRoute.MAIN_IN_ACTIVITY_CHOOSE;
/**
 * Until the day's first tap the route counts only this key: the route's own count would be
 * dropped once the route has keyed children, so the daily dot is a key of its own.
 */
export const DAILY_KEY = 'daily';

/** The counts of the event's keys: the tasks ready to claim, the outfit shop and the draw. */
export function chooseTableCounts(): Map<string, number> {
  const m = ChooseTableModel.getInstance();
  const d = m.getData();
  const out = new Map<string, number>();
  for (const kind of [ChooseTaskType.RECHARGE, ChooseTaskType.ORDINARY]) {
    for (const row of Object.values(m.getTaskSetting(kind) ?? {})) {
      const progress =
        kind === ChooseTaskType.RECHARGE ? Number(d.recharge) || 0 : Number(d.list?.[String(row.id)]) || 0;
      const taken = listHas(kind === ChooseTaskType.RECHARGE ? d.rechargeReceived : d.taskReceived, row.id);
      out.set(taskBadgeKey(kind, row.id), progress >= (Number(row.parameter) || 0) && !taken ? 1 : 0);
    }
  }
  out.set(ChooseTableBadgeKey.CLOTH, m.canExchangeCloth() && !m.isClothViewed() ? 1 : 0);
  out.set(ChooseTableBadgeKey.DRAW, itemCount(CHOOSETABLE_DRAW_ITEM) >= 1 ? 1 : 0);
  return out;
}

function markDaily(): void {
  const a = ActivityModel.getInstance();
  if (!a.isDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE))
    a.setDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE);
}

/** Writes the event's dots; nothing while no choose-table event runs. */
export function setChooseTableBadges(): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  const running = ActivityModel.getInstance().idsOf(ActivityType.CHOOSETABLE).length > 0;
  const daily = running && !ActivityModel.getInstance().isDailyBadgeViewed(DailyActivityBadgeType.CHOOSETABLE);
  const counts = chooseTableCounts();
  for (const [key, count] of counts) {
    bm.setRouteCount(ROUTE, key, running && !daily ? count : 0);
    bm.setRouteClickHandler(ROUTE, key, markDaily);
  }
  for (const kind of [ChooseTaskType.RECHARGE, ChooseTaskType.ORDINARY])
    bm.setRouteClickHandler(ROUTE, taskBadgeKey(kind), markDaily);
  bm.setRouteCount(ROUTE, DAILY_KEY, daily ? 1 : 0);
  bm.setRouteClickHandler(ROUTE, null, markDaily);
}

/** The dots follow the record, the outfit mark, the day's tap, the tickets and the running events; they live as long as the run. */
export function startChooseTableBadges(): void {
  const bus = EventManager.getInstance();
  if (!bus) return;
  for (const e of [
    GameEvent.CHOOSETABLE_REFRESH,
    GameEvent.CHOOSETABLE_VIEWED,
    GameEvent.DAILY_BADGE_VIEW,
    GameEvent.PROP_UPDATE,
    GameEvent.ACTIVITY,
  ] as const)
    bus.addListener(e, setChooseTableBadges);
}
