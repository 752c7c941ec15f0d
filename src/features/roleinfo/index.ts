/** The player page: portrait, title, rank promotion, abilities, rename and settings. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';

export const roleinfo = defineFeature({
  name: 'roleinfo',
  // The import sits inside a function, so the page's code is requested only when load is called.
  load: () => import('./chunk'),
  screens: ['RoleInfoController'],
  popups: [
    'ImproveRankPopup',
    'RankPrivilegePopup',
    'RoleInfluencePopup',
    'RolePortraitPopup',
    'RoleRenamePopup',
    'RoleSetPopup',
    'RoleTitleInfoPopup',
    'RoleTitlePopup',
  ],
});

/**
 * Merges this feature's screens and popups into the registry's interfaces for type checking; it
 * adds nothing at run time.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof roleinfo> {}
  interface PopupClasses extends PopupsOf<typeof roleinfo> {}
}
