// The heirs: the texts of their screens and popups.
export { default as texts } from './texts.json';
