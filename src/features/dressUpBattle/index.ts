/**
 * The dress-up battle: seasons of themed outfits scored by the server, tickets, lucky periods,
 * the ladder and the champions.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { battleDressUpSources } from '@/features/wardrobe';
import { ClothBattleBadgeRoute } from './badges';
import { ClothBattleModel } from './ClothBattleModel';

function fillSources(): void {
  battleDressUpSources.themeText = () => {
    const model = ClothBattleModel.getInstance();
    const theme = model.getData().theme;
    return (theme === undefined ? undefined : model.getThemeById(theme)?.theme) ?? '';
  };
}

export const dressUpBattle = defineFeature({
  name: 'dressUpBattle',
  models: [ClothBattleModel],
  load: () => import('./chunk'),
  screens: ['ClothingBattleController', 'ClothingBattleMatchController'],
  popups: ['ClothingBattleTipsPopup', 'ClothingBattlePopup'],
  hubButtons: { BtnClothBattle: 'ClothingBattleController' },
  badgeRoutes: Object.values(ClothBattleBadgeRoute),
  start: fillSources,
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof dressUpBattle> {}
  interface PopupClasses extends PopupsOf<typeof dressUpBattle> {}
  // the battle's own screens still to come: opening one says "暂未开放" until they land here
  interface PlannedScreens {
    ClothingBattleRankController: true;
    ClothingCollectionController: true;
  }
}

export { ClothBattleModel } from './ClothBattleModel';
export { ClothBattleBadgeRoute, ClothBattleBadgeKey } from './badges';
export * from './protocol';
