/**
 * The dress-up battle: seasons of themed outfits scored by the server, tickets, lucky periods,
 * the ladder and the champions.
 */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { ClothBattleModel } from './ClothBattleModel';

export const dressUpBattle = defineFeature({
  name: 'dressUpBattle',
  models: [ClothBattleModel],
  load: () => import('./chunk'),
  popups: ['ClothingBattleTipsPopup', 'ClothingBattlePopup'],
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof dressUpBattle> {}
}

export { ClothBattleModel } from './ClothBattleModel';
export * from './protocol';
