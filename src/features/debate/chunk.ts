// The debate screens and their popups.
export { DebateMainController } from './DebateMainController';
export { DebateRivalController } from './DebateRivalController';
export { DebateFightPopup } from './DebateFightPopup';
export { DebatePopup } from './DebatePopup';
export { DebateWinPopup } from './DebateWinPopup';
export { DebateFailurePopup } from './DebateFailurePopup';
export { DebateOverPopup } from './DebateOverPopup';
export { default as texts } from './texts.json';
