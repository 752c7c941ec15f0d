// The costume-week contest's screens and popups.
export { ActivityPreliminaryMainController } from './ActivityPreliminaryMainController';
export { ActivityGamePopup } from './ActivityGamePopup';
export { default as texts } from './texts.json';
