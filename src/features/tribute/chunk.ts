// The tribute event's popups, loaded when one first opens.
export { ActivityTributePopup } from './ActivityTributePopup';
export { ActivityTributeGiftPopup } from './ActivityTributeGiftPopup';
export { ActivityTributeGotPopup } from './ActivityTributeGotPopup';
export { default as texts } from './texts.json';
