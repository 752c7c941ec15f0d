// The prize wheel's screen.
export { PrizeWheelController } from './PrizeWheelController';
export { default as texts } from './texts.json';
