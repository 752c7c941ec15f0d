// The opera screen and its popups.
export { OperaMainController } from './OperaMainController';
export { OperaEstablishPopup } from './OperaEstablishPopup';
export { OperaSucceedPopup } from './OperaSucceedPopup';
export { OperaNumberAddPopup } from './OperaNumberAddPopup';
export { OperaProtectPopup } from './OperaProtectPopup';
export {
  OperaProtectWinPopup,
  OperaExpelPopup,
  OperaClearFailPopup,
  OperaRegretPopup,
  OperaCongratulatePopup,
} from './operaNotices';
export { OperaHandbookPopup } from './OperaHandbookPopup';
export { default as texts } from './texts.json';
