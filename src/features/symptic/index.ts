/*
 * The rivals to punish: the roster, prestige and punishments (the model), the rivals screen and
 * the hint and conquered popups; the unlock count the player record reads.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { rivals } from '@/player/points';
import { SympticModel } from './SympticModel';

export { DOT_ENERGY as SYMPTIC_DOT_ENERGY, SympticModel, PunishResult } from './SympticModel';
export { SYMPTIC_DATA_KEY, SympticRoute, type SympticRow } from './protocol';

export const symptic = defineFeature({
  name: 'symptic',
  models: [SympticModel],
  load: () => import('./chunk'),
  locks: { SympticController: SysLockCode.SYS_SYMPTIC_SYS },
  screens: ['SympticController'],
  popups: ['SypcFoeCuePopup', 'SypcCqrFoePopup'],
  hubButtons: { 'PnOutdoor/out/BtnSymptic': 'SympticController' },
  start() {
    rivals.count.provide(() => SympticModel.getInstance().getUnlockedList().length);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof symptic> {}
  interface PopupClasses extends PopupsOf<typeof symptic> {}
}
