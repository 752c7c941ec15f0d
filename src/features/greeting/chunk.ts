// The hall of seats and one seat's greeting.
export { GreetingController } from './GreetingController';
export { GreetingPopup } from './GreetingPopup';
export { default as texts } from './texts.json';
