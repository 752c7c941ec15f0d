/*
 * The one outfit scorer of the local server: how well the worn costumes suit a theme (a dress-up
 * stage, a date stage, a battle theme, a contest round). Pure and deterministic: the same outfit
 * and theme always give the same scores, so tests and replays can count on them.
 */

/** What the scorer reads of a costume row. */
export interface ScoredCostume {
  /** [style id, value] pairs. */
  styleValue?: readonly (readonly [number, number] | null)[] | null;
  /** Label style ids. */
  label?: readonly number[] | null;
}

export interface ScoringTheme {
  /** The scored styles, each [style id, weight], in the theme's order. */
  styles: readonly (readonly [number, number])[];
  /** An extra label style: every worn costume that carries it raises all scores. */
  label?: number | null;
  /** Lowest totals of one, two and three stars. */
  thresholds: readonly [number, number, number];
}

export interface OutfitScore {
  /** [style id, score], in the order of the theme's styles. */
  scores: [number, number][];
  total: number;
  star: 0 | 1 | 2 | 3;
}

/** Each worn costume with the theme's label adds this share to every style's score. */
export const LABEL_BONUS = 0.1;

export function scoreOutfit(costumes: readonly ScoredCostume[], theme: ScoringTheme): OutfitScore {
  const label = theme.label ?? null;
  const matches = label === null ? 0 : costumes.filter((c) => c.label?.includes(label)).length;
  const factor = 1 + LABEL_BONUS * matches;
  const scores: [number, number][] = theme.styles.map(([style, weight]) => {
    let sum = 0;
    for (const c of costumes) {
      for (const pair of c.styleValue ?? []) if (pair && pair[0] === style) sum += Number(pair[1]) || 0;
    }
    return [style, Math.round(sum * weight * factor)];
  });
  const total = scores.reduce((s, [, v]) => s + v, 0);
  const [one, two, three] = theme.thresholds;
  const star = total >= three ? 3 : total >= two ? 2 : total >= one ? 1 : 0;
  return { scores, total, star };
}
