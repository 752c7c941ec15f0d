// The main-task popup and the daily tasks with their popups.
export { DailyController } from './DailyController';
export { DailyPopup } from './DailyPopup';
export { DailySelectPopup } from './DailySelectPopup';
export { TaskPopup } from './TaskPopup';
export { default as texts } from './texts.json';
