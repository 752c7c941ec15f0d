// The gift-code popup.
export { ExchangePopup } from './ExchangePopup';
export { default as texts } from './texts.json';
