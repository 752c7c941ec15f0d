// What loads with the first screen of the feature.
export { default as texts } from './texts.json';
export { TravelController } from './TravelController';
export { TravelIncomePopup } from './TravelIncomePopup';
export { TravelPrivewPopup } from './TravelPrivewPopup';
export { TravelPropsPopup } from './TravelPropsPopup';
