// The chat window and the popups around it.
export { ChatPopup } from './ChatPopup';
export { ChatRankPopup } from './ChatRankPopup';
export { ChatReportPopup } from './ChatReportPopup';
export { ChatRoleMesPopup } from './ChatRoleMesPopup';
