// The goddess event's screen, its day's tasks and a point reward's contents.
export { GoddesstMainController } from './GoddesstMainController';
export { GoddessRewardPopup } from './GoddessRewardPopup';
export { GoddessTaskPopup } from './GoddessTaskPopup';
export { default as texts } from './texts.json';
