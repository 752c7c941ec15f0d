// The picture share popup.
export { FbSharePopup } from './FbSharePopup';
export { default as texts } from './texts.json';
