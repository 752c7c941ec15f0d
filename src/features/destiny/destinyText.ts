/* The destiny ladder's texts, colours and the height curve. */
import { LT } from '@/plugin/helpers';

export const DestinyText = {
  TIP: 'destiny.tip',
  TIP_NONE: 'destiny.tip_none',
  SUB: 'destiny.changeSub',
  ADD: 'destiny.changeAdd',
  HEAD: 'destiny.changeHead',
  YOU: 'destiny.you',
} as const;

export const DESTINY_HELP_ID = 36;
export const RISE_COLOUR = '#A8324E';
export const FALL_COLOUR = '#68c74a';
/** Ladder place to column; the player always stands in column 4. */
export const tbLocation: Readonly<Record<number, number>> = { 1: 5, 2: 1, 3: 7, 4: 3, 5: 6, 6: 2 };
export const SELF_COLUMN = 4;

const TOP = 1.75;

/**
 * How far up the ladder a value stands, in spans from the lowest mark to the highest: 10000
 * reaches the highest. The curve has a pole at -7500, so the result is held to ±1.75.
 */
export function destinyHeight(v: number): number {
  const f = (TOP * v) / (v + 7500);
  if (!Number.isFinite(f)) return -TOP;
  return Math.min(TOP, Math.max(-TOP, f));
}

/** The lines of the latest changes, by role id ascending: a rise or a fall each. */
export function changeText(list: Record<string, number> | undefined, nameOf: (id: number) => string): string {
  const ids = Object.keys(list ?? {})
    .map(Number)
    .sort((a, b) => a - b);
  let out = LT(DestinyText.HEAD);
  for (const id of ids) {
    const c = Number(list![id]) || 0;
    out += c > 0 ? LT(DestinyText.ADD, nameOf(id), c) : LT(DestinyText.SUB, nameOf(id), Math.abs(c));
  }
  return out;
}
