// The achievement list and the steps of one type.
export { AchievementController } from './AchievementController';
export { AchievementPopup } from './AchievementPopup';
export { default as texts } from './texts.json';
