// The item store's screen.
export { StoreController } from './StoreController';
export { default as texts } from './texts.json';
