/*
 * The UI kit: the shared dialogs, the painters and the help texts. Its dialogs are registered by
 * id like a feature's popups; screens of the same chunk may also open them by class.
 */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { LocalizedLabel } from '@/i18n/LocalizedLabel';
import { LocalizedSprite } from '@/i18n/LocalizedSprite';
import { CaptureCamera } from '@/util/CaptureCamera';
import { CountDownComponent } from '@/util/CountDownComponent';
import { HelpModel } from './HelpModel';

export const kit = defineFeature({
  name: 'kit',
  models: [HelpModel],
  startComponents: { LocalizedLabel, LocalizedSprite, CaptureCamera, CountDownComponent },
  load: () => import('./chunk'),
  popups: [
    'BuyItemPopup',
    'BuyItemTxtPopup',
    'ComPrptyCostPopup',
    'CommonConfirm2Popup',
    'CommonConfirmPopup',
    'CommonFailPopup',
    'CommonHelpPopup',
    'CommonNormalPopup',
    'CommonPointPopup',
    'CommonShopPopup',
    'CommonStorePopup',
    'CommonTogglePopup',
    'GameSharePopup',
    'GetClothPopup',
    'GetItemPopup',
    'GetPropPopup',
    'ItemDesPopup',
    'ItemDetailPopup',
    'ItemListPopup',
    'ItemTipsPopup',
    'Reward10Popup',
    'RewardListPopup',
    'RewardMorePopup',
    'RewardPreviewPopup',
    'RewardSinglePopup',
  ],
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof kit> {}
}
