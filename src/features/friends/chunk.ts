// The friends screen.
export { FriendPopup } from './FriendPopup';
export { default as texts } from './texts.json';
