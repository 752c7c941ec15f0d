// The points events' screens and popups.
export { ActivityIntegralMainController } from './ActivityIntegralMainController';
export { ActivityShopPopup } from './ActivityShopPopup';
export { ActivityRankAwardPopup } from './ActivityRankAwardPopup';
export { ActivityIntegralGetPopup } from './ActivityIntegralGetPopup';
export { ActivityIntegralPopup } from './ActivityIntegralPopup';
export { default as texts } from './texts.json';
