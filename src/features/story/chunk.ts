// The stories: the story player, the outfit choice and the story popups.
export { AvgLeterPopup } from './AvgLeterPopup';
export { AvgSmackPopup } from './AvgSmackPopup';
export { ScenarioOverPopup } from './ScenarioOverPopup';
export { ScenarioPlayController } from './ScenarioPlayController';
export { StageClothingController } from './StageClothingController';
export { default as texts } from './texts.json';
