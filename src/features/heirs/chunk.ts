// The heirs: their screens and popups.
export { SonHeirMainController } from './SonHeirMainController';
export { SnhrMryCrtController } from './SnhrMryCrtController';
export { SnhrConcluController } from './SnhrConcluController';
export { SnhrNamedPopup } from './SnhrNamedPopup';
export { SonGetPopup } from './SonGetPopup';
export { SnhrAdtAnivPopup } from './SnhrAdtAnivPopup';
export { SnhrAllianPopup } from './SnhrAllianPopup';
export { SnhrMatChosPopup } from './SnhrMatChosPopup';
export { SnhrPubPrpPopup } from './SnhrPubPrpPopup';
export { SnhrConcluPopup } from './SnhrConcluPopup';
export { default as texts } from './texts.json';
