import { ChooseTableModel, itemCount, listHas } from './ChooseTableModel';
import { CHOOSETABLE_DRAW_ITEM, ChooseTableBadgeKey, ChooseTaskType, taskBadgeKey } from './protocol';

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
