/**
 * The wardrobe: the costumes the heroine owns and wears, the paper doll, the dress-up screen in
 * its three modes, the stage result and the popups around them.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { AvatarModel } from './AvatarModel';
import { provideWardrobePoints } from './provided';

export const wardrobe = defineFeature({
  name: 'wardrobe',
  models: [AvatarModel],
  load: () => import('./chunk'),
  locks: { ClothingComController: SysLockCode.SYS_CLOTH_COMPOSE },
  screens: [
    'ClothingMainController',
    'ClothingBattle2Controller',
    'ClothingMatchController',
    'ToggeryController',
    'ClosetController',
    'ClothingGorgeousController',
    'ClothingGorgeousDesController',
    'ClothingComController',
    'ClothingDecController',
  ],
  popups: [
    'ClothingDetailPopup',
    'ClothingPassHintPopup',
    'CountDetPopup',
    'CustomerPopup',
    'ReplaceSearchPopup',
    'ClothingGorgeousPopup',
    'ClothingGorgeousAwardPopup',
  ],
  start: provideWardrobePoints,
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof wardrobe> {}
  interface PopupClasses extends PopupsOf<typeof wardrobe> {}
}

/** What other features read of the wardrobe. */
export {
  AvatarModel,
  CostumeOwnStatus,
  Coordination,
  ExchangeCostumeResult,
  type CostumeSetting,
  type DecShopSetting,
} from './AvatarModel';
export { CostumeIconHelper } from './CostumeIconHelper';
export { AvatarDisplayHelper, type AvatarPainter } from './AvatarDisplayHelper';
export type { ClothingMainParams } from './ClothingMainController';
export type { BattleDressUpParams } from './ClothingBattle2Controller';
export type { StageResult } from './ClothingMatchController';
export type { SetDetailParams } from './ClothingGorgeousDesController';
export { WardrobeBadgeRoute } from './badges';
/** What the wardrobe (and the features above it) read of the features that build on it or are not built yet. */
export { battleDressUpSources, contestDressUpSources, haremPoint, type PalaceActions } from './points';
