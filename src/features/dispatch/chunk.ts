export { default as texts } from './texts.json';
