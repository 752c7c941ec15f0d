// The dress-up screens and popups.
export { ClothingDetailPopup } from './ClothingDetailPopup';
export { ClothingMainController } from './ClothingMainController';
export { ClothingMatchController } from './ClothingMatchController';
export { ClothingPassHintPopup } from './ClothingPassHintPopup';
export { CountDetPopup } from './CountDetPopup';
export { CustomerPopup } from './CustomerPopup';
export { ReplaceSearchPopup } from './ReplaceSearchPopup';
export { default as texts } from './texts.json';
