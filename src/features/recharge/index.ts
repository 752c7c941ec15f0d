/**
 * Real-money purchases: the products and the recharge record, the purchase driver every screen
 * buys through, the recharge and product list screens, and the rank-up rewards with their pack.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { shops } from '@/features/chat';
import { recharge as guildRecharge } from '@/features/guild';
import { RechargeClass } from './RechargeClass';
import { RechargeModel } from './RechargeModel';
import sharedTexts from './sharedTexts.json';

const model = (): RechargeModel => RechargeModel.getInstance();

export const recharge = defineFeature({
  name: 'recharge',
  models: [RechargeModel],
  load: () => import('./chunk'),
  screens: ['RechargeController', 'RechargeTController'],
  popups: ['RechargePopup', 'TaskRankPopup', 'TaskBoxPopup'],
  hubButtons: { 'PnOutdoor/PnRight/BtnRecharge': 'RechargeTController' },
  start() {
    // the driver toasts from any screen that buys, without this feature's chunk
    LanguageData.addTexts(sharedTexts as LanguageEntry, LANGUAGE_CODE);
    shops.rechargePush.provide((notice) => model().onRechargeReceived(notice));
    shops.rechargeGoodsName.provide((id) => model().getRechargeSetting(id)?.name);
    guildRecharge.purchaseDriver.provide((owner, onPaid) => new RechargeClass(owner, onPaid));
    guildRecharge.productPrice.provide((id) => model().getRechargeSetting(id)?.price);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof recharge> {}
  interface PopupClasses extends PopupsOf<typeof recharge> {}
}

export { DriverVariant, RechargeClass, RechargeText, type PurchaseDriver, type RechargeOk } from './RechargeClass';
export {
  RechargeModel,
  SPECIAL_CHANNEL,
  TESSIVAR_CHANNEL,
  channelName,
  isSpecialEdition,
  type RechargeCallback,
} from './RechargeModel';
export {
  FIRST_RECHARGE_DATA_KEY,
  LIFE_CARD_ID,
  MONTH_CARD_ID,
  PRODUCT_DATA_KEY,
  ProductKind,
  RANK_GIFT_ID,
  RECHARGE_DATA_KEY,
  type DeliveryNotice,
  type ProductRow,
  type RechargeRecord,
} from './protocol';
