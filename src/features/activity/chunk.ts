// The timed events' screens and popups, loaded when one first opens.
export { ActivityRechargePopup } from './ActivityRechargePopup';
export { ActivityRechargeReturnPopup } from './ActivityRechargeReturnPopup';
export { ActivityLimitController } from './ActivityLimitController';
export { ActivityConsumePopup } from './ActivityConsumePopup';
export { ActivityRankPopup } from './ActivityRankPopup';
export { ActivityCommonRankPopup } from './ActivityCommonRankPopup';
export { ActivityRankAwardCommonPopup } from './ActivityRankAwardCommonPopup';
export { ActivityIntegralRankPopup } from './ActivityIntegralRankPopup';
export { ActivityTakeCostPopup } from './ActivityTakeCostPopup';
export { BannerPopup } from './BannerPopup';
export { default as texts } from './texts.json';
