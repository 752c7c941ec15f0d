/*
 * Works out the event's badge counts from the model as pairs of key and count, without changing
 * anything. Quests and boxes count when their target is reached and their id is not among the
 * claimed ones.
 */
import { num } from '@/framework/core/modelSupport';
import { WhiteDayModel, WhiteDayRewardError } from './WhiteDayModel';
import { WHITEDAY_BOXES } from './protocol';
import { WhiteDayBadge } from './whiteDayTexts';

/** The day's finished quests, the boxes the gifts opened and the rank reward when it may be claimed. */
export function whiteDayCounts(): [key: string, count: number][] {
  const m = WhiteDayModel.getInstance();
  const out: [string, number][] = [];
  // With no event record the list is empty, so not even zero counts are reported.
  if (!m.eventRecord()) return out;
  const d = m.getWhiteDayData();
  const take = d.take ?? [];
  for (const q of Object.values(m.getWhiteDayQuestSetting(num(d.day)))) {
    const due = num(d.list?.[String(q.id)]) >= num(q.parameter) && !take.includes(q.id);
    // A quest that is not due is still listed, with 0, so its key is present in either case.
    out.push([WhiteDayBadge.TASK(q.id), due ? 1 : 0]);
  }
  const boxes = m.getWhiteDayRewardSetting();
  const total = m.totalGifts();
  for (let i = 1; i <= WHITEDAY_BOXES; i++) {
    const row = boxes[i];
    if (!row) continue;
    // Reaching the need exactly is enough: a total of 50 makes a box with a need of 50 due.
    const due = total >= num(row.need) && !(d.giftsReward ?? []).includes(row.id);
    out.push([WhiteDayBadge.BOX(row.id), due ? 1 : 0]);
  }
  // NONE means that nothing stands against the claim, so it alone gives a count of 1.
  out.push([WhiteDayBadge.RANK, m.checkRankReward() === WhiteDayRewardError.NONE ? 1 : 0]);
  return out;
}
