import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ActivityModel } from '@/features/activity';
import { Birthday2Model } from './Birthday2Model';
import { BirthdayDotKey } from './birthdayEvents';
import { byId } from './BirthdayModel';

/**
 * The second event's dots: a chapter reached and not seen, a quest done and not claimed, a tier
 * reached and not claimed. While its event does not run the counts stay as they were.
 */
export function setBirthday2Badges(): void {
  const bm = BadgeManager.getInstance();
  const model = Birthday2Model.getInstance();
  if (!bm || !ActivityModel.getInstance().getRecord(model.wire.eventId)) return;
  const route = BadgeRoute.MAIN_OUT_ACTIVITY_BIRTHDAY2;
  const d = model.getData();
  const has = (list: unknown, id: number): boolean => Array.isArray(list) && list.map(Number).includes(id);
  for (const c of byId(model.getAvgSetting()))
    bm.setRouteCount(route, BirthdayDotKey.AVG(c.id), num(d.avgPoint) >= num(c.unlock) && !has(d.clear, c.id) ? 1 : 0);
  for (const q of byId(model.getTaskSetting()))
    bm.setRouteCount(
      route,
      BirthdayDotKey.QUEST(q.id),
      num(d.list?.[String(q.id)]) >= num(q.target) && !has(d.take, q.id) ? 1 : 0,
    );
  for (const t of byId(model.getRechargeSetting()))
    bm.setRouteCount(
      route,
      BirthdayDotKey.TIER(t.id),
      num(d.recharge) >= num(t.amount) && !has(d.reRwds, t.id) ? 1 : 0,
    );
}

/** The dots follow every broadcast of the second event's record; they live as long as the run. */
export function startBirthdayBadges(): void {
  EventManager.getInstance()?.addListener(GameEvent.BRITHDAY2_UPDATE, setBirthday2Badges);
}
