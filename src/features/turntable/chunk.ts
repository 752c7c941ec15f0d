// The costume turntable's screen.
export { ActivityTurnTableController } from './ActivityTurnTableController';
export { default as texts } from './texts.json';
