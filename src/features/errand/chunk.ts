// The errands screen.
export { ErrandController } from './ErrandController';
export { default as texts } from './texts.json';
