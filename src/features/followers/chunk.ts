// The followers: their screens and popups.
export { FolloAptStudyPopup } from './FolloAptStudyPopup';
export { FolloAtrriDetPopup } from './FolloAtrriDetPopup';
export { FolloDetailController } from './FolloDetailController';
export { FolloElevatePopup } from './FolloElevatePopup';
export { FolloElvtSuccPopup } from './FolloElvtSuccPopup';
export { FolloFilterPopup } from './FolloFilterPopup';
export { FolloGetPopup } from './FolloGetPopup';
export { FolloLoyalController } from './FolloLoyalController';
export { FolloRetHomPopup } from './FolloRetHomPopup';
export { FollowerCollectionPopup } from './FollowerCollectionPopup';
export { FollowerController } from './FollowerController';
export { FollowerCulturePopup } from './FollowerCulturePopup';
export { FollowerDetailShowPopup } from './FollowerDetailShowPopup';
export { FollowerSelectPopup } from './FollowerSelectPopup';
export { default as texts } from './texts.json';
