/**
 * The dress-up battle: seasons of themed outfits scored by the server, tickets, lucky periods,
 * the ladder and the champions.
 */
import { defineFeature } from '@/framework/registry';
import { ClothBattleModel } from './ClothBattleModel';

export const dressUpBattle = defineFeature({
  name: 'dressUpBattle',
  models: [ClothBattleModel],
});

export { ClothBattleModel } from './ClothBattleModel';
export * from './protocol';
