// The heirs: their screens and popups.
export { SonHeirMainController } from './SonHeirMainController';
export { SnhrNamedPopup } from './SnhrNamedPopup';
export { default as texts } from './texts.json';
