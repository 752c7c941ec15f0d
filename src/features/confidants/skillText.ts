import { LT } from '@/plugin/helpers';
import type { SkillRow } from './ConfidantModel';

/** Ability text key and kind of each skill effect type. */
export const SKILL_EFFECTS: Readonly<Record<number, { ability: string; percent: boolean }>> = {
  101: { ability: 'confidant.detail.abi1', percent: false },
  102: { ability: 'confidant.detail.abi2', percent: false },
  103: { ability: 'confidant.detail.abi3', percent: false },
  104: { ability: 'confidant.detail.abi4', percent: false },
  201: { ability: 'confidant.detail.abi1', percent: true },
  202: { ability: 'confidant.detail.abi2', percent: true },
  203: { ability: 'confidant.detail.abi3', percent: true },
  204: { ability: 'confidant.detail.abi4', percent: true },
};

export const SPECIALITY_PREFIX = 'confidant.detail.speciality.';
/** Binary fractions miss by a hair (0.29 x 100 is 28.999...): round to this before the floor. */
const FLOAT_ROUND = 1e9;

/** The effect of a skill at level `lv`: flat `parameter` x L, or the percent floored to two places. */
export function skillValue(row: Pick<SkillRow, 'parameter' | 'type'>, lv: number): string {
  const p = Number(row.parameter) || 0;
  if (!SKILL_EFFECTS[Number(row.type)]?.percent) return String(p * lv);
  return String(Math.floor(Math.round(p * lv * 100 * FLOAT_ROUND) / FLOAT_ROUND) / 100) + '%';
}

/** "…特长为<speciality>的侍从<ability>+<value>" with the text of `key`. */
export function skillEffectText(key: string, row: SkillRow, lv: number): string {
  const effect = SKILL_EFFECTS[Number(row.type)];
  return LT(
    key,
    LT(SPECIALITY_PREFIX + String(row.entourageSpeciality)),
    effect ? LT(effect.ability) : '',
    skillValue(row, lv),
  );
}
