// The dress-up screens and popups.
export { ClosetController } from './ClosetController';
export { ClothingBattle2Controller } from './ClothingBattle2Controller';
export { ClothingComController } from './ClothingComController';
export { ClothingDecController } from './ClothingDecController';
export { ClothingDetailPopup } from './ClothingDetailPopup';
export { ClothingGorgeousAwardPopup } from './ClothingGorgeousAwardPopup';
export { ClothingGorgeousController } from './ClothingGorgeousController';
export { ClothingGorgeousDesController } from './ClothingGorgeousDesController';
export { ClothingGorgeousPopup } from './ClothingGorgeousPopup';
export { ClothingMainController } from './ClothingMainController';
export { ClothingMatchController } from './ClothingMatchController';
export { ClothingPassHintPopup } from './ClothingPassHintPopup';
export { CountDetPopup } from './CountDetPopup';
export { CustomerPopup } from './CustomerPopup';
export { ReplaceSearchPopup } from './ReplaceSearchPopup';
export { ToggeryController } from './ToggeryController';
export { default as texts } from './texts.json';
