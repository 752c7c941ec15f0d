/*
 * Checks the two plain functions that lay out an army: one turns hit points into a list of figure
 * looks, the other gives the places where the figures stand. Both work by index, so entry n of the
 * plan belongs to slot n, and no screen or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { figureSlots, soldierFigureTiers, type SoldierLook } from '@/features/stages/soldiers';

/** Counts of each look in a plan, the template's own look as "own". */
function counts(hp: number): Record<string, number> {
  const out: Record<string, number> = {};
  // A null entry means the template's own look and is counted under "own".
  for (const l of soldierFigureTiers(hp)) out[l ?? 'own'] = (out[l ?? 'own'] ?? 0) + 1;
  return out;
}

describe('soldier figures by hp', () => {
  // Up to 990000 the rows fit hp / 30000 + 2 figures with a floor of 3: 60000 gives 4, 990000
  // gives 35. From there the total stays 35 and looks are upgraded instead. Each limit is tested
  // with the value one above it, where the next look first appears.
  it.each<[number, Record<string, number>]>([
    [0, { own: 3 }],
    [30000, { own: 3 }],
    [60000, { own: 4 }],
    [990000, { own: 35 }],
    [990001, { own: 34, ROLE2: 1 }],
    [14990000, { own: 7, ROLE2: 28 }],
    [14990001, { own: 7, ROLE2: 27, ROLE3: 1 }],
    [56990000, { own: 7, ROLE2: 7, ROLE3: 21 }],
    [56990001, { own: 7, ROLE2: 7, ROLE3: 7, ROLE4: 14 }],
    [9e12, { own: 7, ROLE2: 7, ROLE3: 7, ROLE4: 14 }],
  ])('hp %i', (hp, expected) => {
    expect(counts(hp)).toEqual(expected);
  });

  it('gives the higher tier to the back ranks, the last figures', () => {
    const plan = soldierFigureTiers(14990001);
    // Index 6 ends the seven that keep their own look; just past the limit a single ROLE3 stands
    // at the last index, 34.
    expect([plan[6], plan[7], plan[33], plan[34]]).toEqual<(SoldierLook | null)[]>([null, 'ROLE2', 'ROLE2', 'ROLE3']);
  });

  it('stands ranks of seven 54 apart, files 85 apart to alternate sides, every second rank 30 lower', () => {
    const s = figureSlots();
    // Index 7 starts the second rank at -30, and its next file goes to -30 - 85 = -115, the
    // opposite side from the first rank's +85.
    expect([s.length, s[0], s[1], s[2], s[7], s[8]]).toEqual([
      35,
      { x: 0, y: 0 },
      { x: 0, y: 85 },
      { x: 0, y: -85 },
      { x: -54, y: -30 },
      { x: -54, y: -115 },
    ]);
  });
});
