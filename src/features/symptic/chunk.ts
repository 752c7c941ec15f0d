// The rivals screen and the hint and conquered popups.
export { SympticController } from './SympticController';
export { SypcFoeCuePopup } from './SypcFoeCuePopup';
export { SypcCqrFoePopup } from './SypcCqrFoePopup';
export { default as texts } from './texts.json';
