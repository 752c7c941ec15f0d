// The player page and its popups.
export { ImproveRankPopup } from './ImproveRankPopup';
export { RankPrivilegePopup } from './RankPrivilegePopup';
export { RoleInfluencePopup } from './RoleInfluencePopup';
export { RoleInfoController } from './RoleInfoController';
export { RolePortraitPopup } from './RolePortraitPopup';
export { RoleRenamePopup } from './RoleRenamePopup';
export { RoleSetPopup } from './RoleSetPopup';
export { RoleTitleInfoPopup } from './RoleTitleInfoPopup';
export { RoleTitlePopup } from './RoleTitlePopup';
export { default as texts } from './texts.json';
