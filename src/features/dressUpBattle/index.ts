/**
 * The dress-up battle: seasons of themed outfits scored by the server, tickets, lucky periods,
 * the ladder and the champions.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ClothBattleModel } from './ClothBattleModel';

export const dressUpBattle = defineFeature({
  name: 'dressUpBattle',
  models: [ClothBattleModel],
  load: () => import('./chunk'),
  screens: ['ClothingBattleController'],
  popups: ['ClothingBattleTipsPopup', 'ClothingBattlePopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof dressUpBattle> {}
  interface PopupClasses extends PopupsOf<typeof dressUpBattle> {}
  // the battle's own screens still to come: opening one says "暂未开放" until they land here
  interface PlannedScreens {
    ClothingBattle2Controller: true;
    ClothingBattleRankController: true;
    ClothingCollectionController: true;
  }
}

export { ClothBattleModel } from './ClothBattleModel';
export * from './protocol';
