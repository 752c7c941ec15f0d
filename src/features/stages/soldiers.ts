/*
 * The army fight's formations: where each soldier figure stands and which look it wears for a
 * side's hp. Pure numbers, so the fight screen only creates and dresses nodes.
 */

/** Skeletal-animation asset pairs of the soldier looks; `null` in a plan is the template's own look. */
export const soldierLooks = {
  ROLE1: 'battle/q1/battle_q1_1',
  ROLE2: 'battle/q2/battle_q2_2',
  ROLE3: 'battle/q3/battle_q3_3',
  ROLE4: 'battle/q4/battle_q4_4',
} as const;
export type SoldierLook = keyof typeof soldierLooks;

/** The second and third tiers' looks. */
export const TIER2_LOOK: SoldierLook = 'ROLE2';
export const TIER3_LOOK: SoldierLook = 'ROLE3';

export const MAX_FIGURES = 35;
const RANK = 7;
const BASE = 30000;
const STEP1 = 30000;
const STEP2 = 500000;
const STEP3 = 2000000;
export const TIER1_MAX = 32 * STEP1 + BASE;
export const TIER2_MAX = RANK * 4 * STEP2 + TIER1_MAX;
export const TIER3_MAX = RANK * 3 * STEP3 + TIER2_MAX;

/** One side's figures in creation order: the look of each (null: the template's own). */
export function soldierFigureTiers(hp: number): (SoldierLook | null)[] {
  if (hp <= TIER1_MAX) {
    const k = Math.round((hp - BASE) / STEP1);
    return new Array<null>(k > 0 ? 3 + k : 3).fill(null);
  }
  const looks: (SoldierLook | null)[] = new Array<null>(MAX_FIGURES).fill(null);
  const from = (i0: number, i1: number, look: (i: number) => SoldierLook | null): void => {
    for (let i = i0; i <= i1; i++) looks[i] = look(i);
  };
  if (hp <= TIER2_MAX) {
    const n = Math.ceil((hp - TIER1_MAX) / STEP2);
    from(RANK, MAX_FIGURES - 1, (i) => (MAX_FIGURES - i > n ? null : TIER2_LOOK));
  } else if (hp <= TIER3_MAX) {
    const n = Math.ceil((hp - TIER2_MAX) / STEP3);
    from(RANK, 2 * RANK - 1, () => 'ROLE2');
    from(2 * RANK, MAX_FIGURES - 1, (i) => (MAX_FIGURES - i > n ? 'ROLE2' : TIER3_LOOK));
  } else {
    from(RANK, 2 * RANK - 1, () => TIER2_LOOK);
    from(2 * RANK, 3 * RANK - 1, () => TIER3_LOOK);
    from(3 * RANK, MAX_FIGURES - 1, () => 'ROLE4');
  }
  return looks;
}

/** The 35 places of a formation, as offsets from its marker: ranks of seven going back, files fanning out. */
export function figureSlots(): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < MAX_FIGURES; i++) {
    const r = Math.floor(i / RANK);
    const h = Math.floor(((i % RANK) + 1) / 2);
    const s = i % 2 === 0 ? -1 : 1;
    // + 0 keeps the front rank's x a plain 0
    out.push({ x: -54 * r + 0, y: s * 85 * h - (r % 2 === 1 ? 30 : 0) + 0 });
  }
  return out;
}
