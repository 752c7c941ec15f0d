/** Gift-code redemption: the model with the device's tries record, and the input popup. */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { ExchangeModel } from './ExchangeModel';

export const giftCodes = defineFeature({
  name: 'giftCodes',
  models: [ExchangeModel],
  // The popup and its texts sit behind a dynamic import, while ExchangeModel is imported
  // statically, so the model and its tries record do not depend on this chunk having loaded.
  load: () => import('./chunk'),
  popups: ['ExchangePopup'],
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof giftCodes> {}
}

export { ExchangeModel, GIFT_LOCK_SECONDS, GIFT_TRIES_KEY, GIFT_TRIES_MAX, giftErrorText } from './ExchangeModel';
export type { GiftTries, RedeemCallback } from './ExchangeModel';
export { GiftCodeError, GiftCodeRoute, GIFT_TOO_OFTEN } from './protocol';
