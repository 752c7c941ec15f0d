import { FortuneModel } from './FortuneModel';

/** The key lit until the bags' entry was first opened. */
export const FORTUNE_FIRST_BADGE_KEY = 'first';

/** The keys under the bags' route: `first` while the entry was not opened, each bag number while it can be opened. */
export function fortuneBadgeCounts(): [key: string, count: number][] {
  const m = FortuneModel.getInstance();
  const data = m.getFortuneData();
  const out: [string, number][] = [[FORTUNE_FIRST_BADGE_KEY, m.isFirstVisit() ? 1 : 0]];
  for (const [bag, row] of Object.entries(m.getSetting(m.edition())))
    out.push([bag, data.value >= (Number(row.need) || 0) && !data.opened.includes(Number(bag)) ? 1 : 0]);
  return out;
}
