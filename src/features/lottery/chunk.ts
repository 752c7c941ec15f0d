// The lottery screens and popups.
export { LotteryMainController } from './LotteryMainController';
export { LotteryShopController } from './LotteryShopController';
export { LotteryComController } from './LotteryComController';
export { LotteryContinuousPopup } from './LotteryContinuousPopup';
export { LimitPopup } from './LimitPopup';
export { LotteryComResPopup } from './LotteryComResPopup';
export { LotteryResExpPopup } from './LotteryResExpPopup';
export { default as texts } from './texts.json';
