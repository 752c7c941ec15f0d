// The gift-pack popups and the first-recharge screen.
export { GiftPopup } from './GiftPopup';
export { ActivityDiscountsGiftPopup } from './ActivityDiscountsGiftPopup';
export { ActivitySurpriseBoxPopup } from './ActivitySurpriseBoxPopup';
export { ActivityRushPopup } from './ActivityRushPopup';
export { ActivityFirstRechargeController } from './ActivityFirstRechargeController';
export { default as texts } from './texts.json';
