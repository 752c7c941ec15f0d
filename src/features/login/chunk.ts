// The login road's screens and popups, loaded when the home screen is first entered.
export { AccountExistingRolePopup } from './AccountExistingRolePopup';
export { AccountMainController } from './AccountMainController';
export { AccountSelectPopup } from './AccountSelectPopup';
export { CreateRoleController } from './CreateRoleController';
export { EntryController } from './EntryController';
export { EntryExitPopup } from './EntryExitPopup';
export { LanguageSetPopup } from './LanguageSetPopup';
export { NoticePopup } from './NoticePopup';
export { OpController } from './OpController';
