// The fortune bags' screen and the paid boxes' popup, loaded when one first opens.
export { FortuneBagPopup } from './FortuneBagPopup';
export { ActivityCostPopup } from './ActivityCostPopup';
export { default as texts } from './texts.json';
