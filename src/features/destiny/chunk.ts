// The destiny ladder and its two popups.
export { DestinyMainController } from './DestinyMainController';
export { DestinyChangePopup } from './DestinyChangePopup';
export { DestinyInfoPopup } from './DestinyInfoPopup';
export { default as texts } from './texts.json';
