// The illustration book: its two screens and three popups.
export { CGBookController } from './CGBookController';
export { CGCharcterController } from './CGCharcterController';
export { CGPosterPopup } from './CGPosterPopup';
export { CGAcqWayPopup } from './CGAcqWayPopup';
export { CGShownPopup } from './CGShownPopup';
export { default as texts } from './texts.json';
