// The friends screen and its batch-delete and gift-history popups.
export { FriendPopup } from './FriendPopup';
export { BatchDelPopup } from './BatchDelPopup';
export { FriendGiftPopup } from './FriendGiftPopup';
export { default as texts } from './texts.json';
