// The guild's screens and popups, loaded when one of them first opens.
export { GuildMainController } from './GuildMainController';
export { GuildMain2Controller } from './GuildMain2Controller';
export { GuildEstablishPopup } from './GuildEstablishPopup';
export { GuildJoinPopup } from './GuildJoinPopup';
export { GuildInfoPopup } from './GuildInfoPopup';
export { GuildRenamePopup } from './GuildRenamePopup';
export { GuildRankPopup } from './GuildRankPopup';
export { GuildMemberPopup } from './GuildMemberPopup';
export { GuildPostChangePopup } from './GuildPostChangePopup';
export { GuildManagePopup } from './GuildManagePopup';
export { GuildDonateMainPopup } from './GuildDonateMainPopup';
export { GuildDonatePopup } from './GuildDonatePopup';
export { GuildStorePopup } from './GuildStorePopup';
export { GuildHelpPopup } from './GuildHelpPopup';
export { GuildHelp2Popup } from './GuildHelp2Popup';
export { GuildIncidentPopup } from './GuildIncidentPopup';
export { GuildInstanceMainPopup } from './GuildInstanceMainPopup';
export { default as texts } from './texts.json';
