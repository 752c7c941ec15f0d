// The prayer screen and the result of one prayer.
export { PrayController } from './PrayController';
export { PrayGetPopup } from './PrayGetPopup';
export { default as texts } from './texts.json';
