// The feast hall and its popups.
export { FeastMainController } from './FeastMainController';
export { FeastHoldPopup } from './FeastHoldPopup';
export { FeastSucceedPopup } from './FeastSucceedPopup';
export { FeastNumberAddPopup } from './FeastNumberAddPopup';
export { FeastTroublePopup } from './FeastTroublePopup';
export { FeastTroubleWinPopup } from './FeastTroubleWinPopup';
export { FeastMessagePopup } from './FeastMessagePopup';
export { FeastInfoPopup } from './FeastInfoPopup';
export { FeastCongratulatePopup } from './FeastCongratulatePopup';
export { default as texts } from './texts.json';
