// The recharge hint of the seven-day claims; the sign-in's screens come with the welfare hub.
export { TipsPopup } from './TipsPopup';
export { default as texts } from './texts.json';
