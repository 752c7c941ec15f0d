import { num } from '@/framework/core/modelSupport';
import { ActivityModel } from '@/features/activity';
import { Birthday2Model } from './Birthday2Model';
import { BirthdayDotKey } from './birthdayEvents';
import { byId } from './BirthdayModel';

/**
 * The second event's dots: a chapter reached and not seen, a quest done and not claimed, a tier
 * reached and not claimed; nothing while its event does not run (the counts stay as they were).
 */
export function birthday2Counts(): [key: string, count: number][] {
  const model = Birthday2Model.getInstance();
  const out: [string, number][] = [];
  if (!ActivityModel.getInstance().getRecord(model.wire.eventId)) return out;
  const d = model.getData();
  const has = (list: unknown, id: number): boolean => Array.isArray(list) && list.map(Number).includes(id);
  for (const c of byId(model.getAvgSetting()))
    out.push([BirthdayDotKey.AVG(c.id), num(d.avgPoint) >= num(c.unlock) && !has(d.clear, c.id) ? 1 : 0]);
  for (const q of byId(model.getTaskSetting()))
    out.push([BirthdayDotKey.QUEST(q.id), num(d.list?.[String(q.id)]) >= num(q.target) && !has(d.take, q.id) ? 1 : 0]);
  for (const t of byId(model.getRechargeSetting()))
    out.push([BirthdayDotKey.TIER(t.id), num(d.recharge) >= num(t.amount) && !has(d.reRwds, t.id) ? 1 : 0]);
  return out;
}
