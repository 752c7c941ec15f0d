// The flower fair's screen and its comment popup, loaded when one first opens.
export { FlowerFairPopup } from './FlowerFairPopup';
export { FlowerFairBulletPopup } from './FlowerFairBulletPopup';
export { default as texts } from './texts.json';
