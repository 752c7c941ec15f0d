import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { FortuneModel } from './FortuneModel';

/** The keys under the bags' route: `first` while the entry was not opened, each bag number while it can be opened. */
export function fortuneBadgeCounts(): [key: string, count: number][] {
  const m = FortuneModel.getInstance();
  const data = m.getFortuneData();
  const out: [string, number][] = [['first', m.isFirstVisit() ? 1 : 0]];
  for (const [bag, row] of Object.entries(m.getSetting(m.edition())))
    out.push([bag, data.value >= (Number(row.need) || 0) && !data.opened.includes(Number(bag)) ? 1 : 0]);
  return out;
}

export function setFortuneBadges(): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  for (const [key, count] of fortuneBadgeCounts()) bm.setRouteCount(BadgeRoute.FORTUNE_BAG_DOT, key, count);
}

/** The dots follow every fortune push for the run's whole life. */
export function startFortuneBadges(): void {
  EventManager.getInstance()?.addListener(GameEvent.FORTUNE_BAG_UPDATE, setFortuneBadges);
}
