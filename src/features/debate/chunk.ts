// The debate screens and their popups.
export { DebateMainController } from './DebateMainController';
export { DebateRivalController } from './DebateRivalController';
export { DebateFightPopup } from './DebateFightPopup';
export { DebatePopup } from './DebatePopup';
export { DebateWinPopup } from './DebateWinPopup';
export { DebateFailurePopup } from './DebateFailurePopup';
export { DebateOverPopup } from './DebateOverPopup';
export { DebateSelectPopup } from './DebateSelectPopup';
export { DebateSeriesPopup } from './DebateSeriesPopup';
export { DebateBuyPopup } from './DebateBuyPopup';
export { DebateRevengePopup } from './DebateRevengePopup';
export { DebateVisitPopup } from './DebateVisitPopup';
export { DebateFenPopup } from './DebateFenPopup';
export { DebateJiFenPopup } from './DebateJiFenPopup';
export { default as texts } from './texts.json';
