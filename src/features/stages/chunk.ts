// The main story's stages: the stage map, the army fight and the fight result popups.
export { BattleConfirmPopup } from './BattleConfirmPopup';
export { FightBossController } from './FightBossController';
export { FightBossFailurePopup } from './FightBossFailurePopup';
export { FightController } from './FightController';
export { FightFailurePopup } from './FightFailurePopup';
export { FightWinPopup } from './FightWinPopup';
export { PalaceRoadController } from './PalaceRoadController';
export { ScenarioChapterPopup } from './ScenarioChapterPopup';
export { ScenarioController } from './ScenarioController';
export { default as texts } from './texts.json';
