// The main story's stages: the stage map.
export { ScenarioController } from './ScenarioController';
export { default as texts } from './texts.json';
