// The palace actions: their screens and popups.
export { InteractEventPopup } from './InteractEventPopup';
export { InteractEventTipPopup } from './InteractEventTipPopup';
export { GetHelpPopup } from './GetHelpPopup';
export { GetHelpListPopup } from './GetHelpListPopup';
export { WantedTargetPopup } from './WantedTargetPopup';
export { WantedHelpListPopup } from './WantedHelpListPopup';
export { HaremIncidentPopup } from './HaremIncidentPopup';
export { default as texts } from './texts.json';
