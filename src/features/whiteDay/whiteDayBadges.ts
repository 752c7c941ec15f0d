import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { WhiteDayModel, WhiteDayRewardError } from './WhiteDayModel';
import { WHITEDAY_BOXES } from './protocol';
import { WhiteDayBadge } from './whiteDayTexts';

/** The day's finished quests, the boxes the gifts opened and the rank reward when it may be claimed. */
export function setWhiteDayBadges(): void {
  const bm = BadgeManager.getInstance();
  const m = WhiteDayModel.getInstance();
  if (!bm || !m.eventRecord()) return;
  const d = m.getWhiteDayData();
  const take = d.take ?? [];
  for (const q of Object.values(m.getWhiteDayQuestSetting(num(d.day)))) {
    const due = num(d.list?.[String(q.id)]) >= num(q.parameter) && !take.includes(q.id);
    bm.setRouteCount(WhiteDayBadge.ROUTE, WhiteDayBadge.TASK(q.id), due ? 1 : 0);
  }
  const boxes = m.getWhiteDayRewardSetting();
  const total = m.totalGifts();
  for (let i = 1; i <= WHITEDAY_BOXES; i++) {
    const row = boxes[i];
    if (!row) continue;
    const due = total >= num(row.need) && !(d.giftsReward ?? []).includes(row.id);
    bm.setRouteCount(WhiteDayBadge.ROUTE, WhiteDayBadge.BOX(row.id), due ? 1 : 0);
  }
  bm.setRouteCount(WhiteDayBadge.ROUTE, WhiteDayBadge.RANK, m.checkRankReward() === WhiteDayRewardError.NONE ? 1 : 0);
}

export function startWhiteDayBadges(): void {
  EventManager.getInstance()?.addListener(GameEvent.WHITEDAY_DATA_UPDATE, setWhiteDayBadges);
}
