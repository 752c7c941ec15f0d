// The gacha-box popup and the lottery event's banner.
export { ActivityGaChaBoxPopup } from './ActivityGaChaBoxPopup';
export { ActivityLotteryPopup } from './ActivityLotteryPopup';
export { default as texts } from './texts.json';
