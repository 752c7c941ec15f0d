// The Qingming event's screens and the camp choice.
export { ActivityQingmingController } from './ActivityQingmingController';
export { ActivityQingmingPopup } from './ActivityQingmingPopup';
export { DafuwenController } from './DafuwenController';
export { default as texts } from './texts.json';
