// The White Day event's screen and popups.
export { WhiteValentineController } from './WhiteValentineController';
export { WhiteValentinePresentPopup } from './WhiteValentinePresentPopup';
export { WhiteValentineTaskPopup } from './WhiteValentineTaskPopup';
export { WhiteValentineBuyItemPopup } from './WhiteValentineBuyItemPopup';
export { WhiteValentineAwardPopup } from './WhiteValentineAwardPopup';
export { WhiteValentineRewardPopup } from './WhiteValentineRewardPopup';
export { default as texts } from './texts.json';
