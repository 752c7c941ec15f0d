// The main story's stages: the stage map and the fight result popups.
export { FightBossFailurePopup } from './FightBossFailurePopup';
export { FightFailurePopup } from './FightFailurePopup';
export { ScenarioController } from './ScenarioController';
export { default as texts } from './texts.json';
