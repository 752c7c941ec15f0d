/** The item store: goods for the premium currency on four pages, pushed by the server. */
import { defineFeature, type ScreensOf } from '@/framework/registry';
import './events';
import { StoreModel } from './StoreModel';

export const store = defineFeature({
  name: 'store',
  models: [StoreModel],
  load: () => import('./chunk'),
  screens: ['StoreController'],
  hubButtons: { 'PnOutdoor/PnDown/BtnStore': 'StoreController' },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof store> {}
}

export { STORE_VIEWED_KEY, StoreModel, type StoreBuyDone } from './StoreModel';
export { SaleCondition, ShopType, STORE_DATA_KEY, type StoreBlock, type StoreRow } from './protocol';
