// The floors screen, its reward preview and the floor fight.
export { TowerController } from './TowerController';
export { TowerFightController } from './TowerFightController';
export { TowerRewardShowPopup } from './TowerRewardShowPopup';
export { default as texts } from './texts.json';
