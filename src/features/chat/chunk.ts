// The chat window and the popups around it.
export { ChatPopup } from './ChatPopup';
