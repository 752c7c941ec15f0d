// The manor screen and its popups.
export { ManorMainController } from './ManorMainController';
export { ManorStorePopup } from './ManorStorePopup';
export { ManorDepotPopup } from './ManorDepotPopup';
export { ManorSeedPopup } from './ManorSeedPopup';
export { ManorFeedPopup } from './ManorFeedPopup';
export { ManorSeedWinPopup } from './ManorSeedWinPopup';
export { ManorDefensePopup } from './ManorDefensePopup';
export { ManorIncidentPopup } from './ManorIncidentPopup';
export { ManortMessagePopup } from './ManortMessagePopup';
export { default as texts } from './texts.json';
