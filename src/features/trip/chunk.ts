// What loads with the first screen of the feature.
export { default as texts } from './texts.json';
export { TripController } from './TripController';
export { TripQuickPopup } from './TripQuickPopup';
export { TripReliefPopup } from './TripReliefPopup';
export { TripSiteDetPopup } from './TripSiteDetPopup';
export { TripToponymyPopup } from './TripToponymyPopup';
