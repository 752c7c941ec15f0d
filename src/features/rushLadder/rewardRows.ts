import type { SettingsRow } from '@/framework/core/ModelBase';

/** Reward icons on one line of a rank row. */
export const ICONS_PER_LINE = 5;

export interface RowMeasures {
  /** The template's height. */
  basic: number;
  /** The holder block's. */
  top: number;
  /** The title block's. */
  title: number;
  /** One line of reward icons. */
  line: number;
}

/** Extra icon lines past the first for n rewards (a row without any is a line shorter). */
export function extraLines(n: number): number {
  return Math.ceil(n / ICONS_PER_LINE) - 1;
}

/** A row covers one rank, or a range from the previous row's rank plus one. */
export function isRange(rows: readonly SettingsRow[], i: number): boolean {
  const r = Number(rows[i]?.rank) || 0;
  const p = i > 0 ? Number(rows[i - 1]?.rank) || 0 : 0;
  return r - p > 1;
}

/** The height of rank row i: the template less what it does not show, plus its extra icon lines. */
export function rowHeight(
  rows: readonly SettingsRow[],
  i: number,
  held: (rank: number) => boolean,
  rewards: number,
  m: RowMeasures,
): number {
  const row = rows[i];
  let h = m.basic;
  if (isRange(rows, i)) h -= m.top + m.title;
  else {
    if (!held(Number(row?.rank) || 0)) h -= m.top;
    if (!Number(row?.rewardTitle)) h -= m.title;
  }
  return h + extraLines(rewards) * m.line;
}
