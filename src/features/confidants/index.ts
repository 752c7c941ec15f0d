/*
 * The confidants: the model other features read them through, the hall and its quick dates, a
 * confidant's room with the daily meeting, the date chapters and their stages won by dressing
 * up, affinity and skills, gifts, costumes and the stage ladders. Other features reach the
 * screens and popups by id.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ConfidantModel } from './ConfidantModel';
import { confidantSources } from '@/player/points';

export {
  ConfidantModel,
  ConfidantCostumeType,
  DateSweepResult,
  INITIAL_CONFIDANT_COSTUME,
  CONFIDANT_GIFT_EXCHAGEID,
  CONFIDANT_STAGE_ENERGY_MAX,
  RECOVERY_CONFIDANT_QUICK_CD,
  RECOVERY_CONFIDANT_STAGE_ENERGY,
  type ConfidantDetail,
  type ConfidantAvatarRow,
  type StageRow,
} from './ConfidantModel';
export { CONFIDANT_IDS, FULL_STAR as CONFIDANT_FULL_STAR, QUICK_DATE_ITEM_ID } from './protocol';
export { ConfidantBadgeKey, ConfidantBadgeRoute } from './badges';

const model = (): ConfidantModel => ConfidantModel.getInstance();

/** The confidant costumes' ability bonus, by ability word. */
export function confidantAbility(): Record<string, number> {
  return { ...model().getCostumeAbility() };
}

/** A confidant's name ("" for an unknown id). */
export function confidantName(id: number): string {
  return model().confidantSetting.get(id)?.name ?? '';
}

/** The largest affinity among the player's confidants; 0 when none is above 0. */
export function bestFavour(): number {
  return Number(model().getTopFavorConfidant()?.favor) || 0;
}

/** True while the player has at least one confidant. */
export function hasConfidant(): boolean {
  return Object.keys(model().getConfidantList() ?? {}).length > 0;
}

export const confidants = defineFeature({
  name: 'confidants',
  models: [ConfidantModel],
  load: () => import('./chunk'),
  locks: { ConfidantMain1Controller: SysLockCode.SYS_CONFIDANT },
  screens: [
    'ConfidantMain1Controller',
    'ConfidantMain2Controller',
    'ConfidantDateController',
    'ConfidantDetailController',
    'ConfidantReloadingController',
    'ConfidantRankController',
  ],
  popups: [
    'ConfidantChancePopup',
    'ConfidantQuickPopup',
    'ConfidantGetPopup',
    'ConfidantGetAffinityPopup',
    'ConfidantShowPopup',
    'DateCheckPointPopup',
    'DateBuyEnergyPopup',
    'DateQuickRewardPopup',
    'DateRewardPopup',
    'ConfidantGiftListPopup',
    'ConfidantGiftPopup',
    'ConfidantConversionPopup',
    'ConfidantTryPopup',
  ],
  start() {
    confidantSources.ability.provide(confidantAbility);
    confidantSources.detail.provide((id) => model().confidantSetting.get(id) ?? null);
    confidantSources.costume.provide((id) => {
      const row = model().getConfidantAvatarById(id);
      return row ? { name: row.name, iconPic: row.icon } : null;
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof confidants> {}
  interface PopupClasses extends PopupsOf<typeof confidants> {}
}
