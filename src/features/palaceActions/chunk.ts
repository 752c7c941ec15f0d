// The palace actions: their screens and popups.
export { HaremMainController } from './HaremMainController';
export { HaremTypeController } from './HaremTypeController';
export { HaremSmackController } from './HaremSmackController';
export { HaremRumorSelectPopup } from './HaremRumorSelectPopup';
export { HaremFavourPopup } from './HaremFavourPopup';
export { HaremResPopup } from './HaremResPopup';
export { HaremSmackResPopup } from './HaremSmackResPopup';
export { HaremSendBonusPopup } from './HaremSendBonusPopup';
export { HaremGetBonusPopup } from './HaremGetBonusPopup';
export { AdmonishPopup } from './AdmonishPopup';
export { AdmonishPublishPopup } from './AdmonishPublishPopup';
export { AdmonishTipPopup } from './AdmonishTipPopup';
export { BuffPopup } from './BuffPopup';
export { HaremRankController } from './HaremRankController';
export { XeiliuguangController } from './XeiliuguangController';
export { HaremAnnunciatePopup } from './HaremAnnunciatePopup';
export { HaremImperialPopup } from './HaremImperialPopup';
export { default as texts } from './texts.json';
