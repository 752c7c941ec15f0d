// The invitation screen, the code popup and the rewards.
export { SistersCodePopup } from './SistersCodePopup';
export { SistersPopup } from './SistersPopup';
export { SistersRewardPopup } from './SistersRewardPopup';
export { default as texts } from './texts.json';
