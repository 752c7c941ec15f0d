/*
 * The login road: the entry screen (the home screen), the account screen with the server
 * choice and the notice board, the opening and role creation.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { playerSources } from '@/player/points';
import { CreateRoleModel } from './CreateRoleModel';
import { LoginModel } from './LoginModel';

export const login = defineFeature({
  name: 'login',
  models: [CreateRoleModel, LoginModel],
  load: () => import('./chunk'),
  home: 'EntryController',
  screens: ['EntryController', 'AccountMainController', 'OpController', 'CreateRoleController'],
  codeBuilt: ['EntryController'],
  popups: ['AccountSelectPopup', 'AccountExistingRolePopup', 'NoticePopup', 'EntryExitPopup', 'LanguageSetPopup'],
  start: () => {
    // the player record reads the zone entered and the role's creation time
    const model = () => LoginModel.getInstance();
    playerSources.currentZone.provide(() => {
      const s = model().getCurrentServer();
      return s ? { id: s.id, name: s.name } : null;
    });
    playerSources.loginCts.provide(() => model().createTime);
  },
});

/** What other features read of the login road: the zone entered and the name checks; what they take of the zone entry. */
export { CreateRoleModel, NameCheck } from './CreateRoleModel';
export { LoginModel } from './LoginModel';
export { loginHandOver } from './points';

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof login> {}
  interface PopupClasses extends PopupsOf<typeof login> {}
}
