// The May Day event's screen and popups.
export { MayDayController } from './MayDayController';
export { MayDayTaskPopup } from './MayDayTaskPopup';
export { MayDayAwardPopup } from './MayDayAwardPopup';
export { MayDayRewardPopup } from './MayDayRewardPopup';
export { default as texts } from './texts.json';
