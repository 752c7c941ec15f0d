// The dispatch features: their screens and popups.
export { DispatchNewController } from './DispatchNewController';
export { DispatchEventPopup } from './DispatchEventPopup';
export { DispatchSuccessPopup } from './DispatchSuccessPopup';
export { DispatchListController } from './DispatchListController';
export { DispatchSelectController } from './DispatchSelectController';
export { DispatchLadderController } from './DispatchLadderController';
export { DispatchPopup } from './DispatchPopup';
export { DispatchAwardPopup } from './DispatchAwardPopup';
export { DispatchRevealPopup } from './DispatchRevealPopup';
export { default as texts } from './texts.json';
