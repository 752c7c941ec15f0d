// What loads with the first screen of the feature.
export { default as texts } from './texts.json';
export { AffairsController } from './AffairsController';
