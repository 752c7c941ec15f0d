// The flip cards' popup and its round preview, loaded when one first opens.
export { ActivityRechargeTurnPopup } from './ActivityRechargeTurnPopup';
export { ActivityTurnPreviewPopup } from './ActivityTurnPreviewPopup';
export { default as texts } from './texts.json';
