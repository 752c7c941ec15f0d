// The main story's stages: the stage map, the army fight and the fight result popups.
export { FightBossFailurePopup } from './FightBossFailurePopup';
export { FightController } from './FightController';
export { FightFailurePopup } from './FightFailurePopup';
export { ScenarioController } from './ScenarioController';
export { default as texts } from './texts.json';
