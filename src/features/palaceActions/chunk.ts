// The palace actions: their screens and popups.
export { HaremMainController } from './HaremMainController';
export { HaremTypeController } from './HaremTypeController';
export { HaremSmackController } from './HaremSmackController';
export { HaremRumorSelectPopup } from './HaremRumorSelectPopup';
export { HaremFavourPopup } from './HaremFavourPopup';
export { HaremResPopup } from './HaremResPopup';
export { HaremSmackResPopup } from './HaremSmackResPopup';
export { InteractEventPopup } from './InteractEventPopup';
export { InteractEventTipPopup } from './InteractEventTipPopup';
export { GetHelpPopup } from './GetHelpPopup';
export { GetHelpListPopup } from './GetHelpListPopup';
export { WantedTargetPopup } from './WantedTargetPopup';
export { WantedHelpListPopup } from './WantedHelpListPopup';
export { HaremIncidentPopup } from './HaremIncidentPopup';
export { default as texts } from './texts.json';
