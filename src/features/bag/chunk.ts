// The bag: its screen and its own popups.
export { ComposePopup } from './ComposePopup';
export { PropController } from './PropController';
export { UseItemPopup } from './UseItemPopup';
export { default as texts } from './texts.json';
