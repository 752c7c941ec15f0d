// The glaze shop's screen.
export { Activity21Controller } from './Activity21Controller';
export { default as texts } from './texts.json';
