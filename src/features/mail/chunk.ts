// The mail box and the detail of one mail.
export { MailController } from './MailController';
export { MailPopup } from './MailPopup';
export { default as texts } from './texts.json';
