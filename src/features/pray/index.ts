/** Prayer: a few free prayers a day by rank, then paid ones, for one of three currencies. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { PrayModel } from './PrayModel';

export const pray = defineFeature({
  name: 'pray',
  models: [PrayModel],
  load: () => import('./chunk'),
  screens: ['PrayController'],
  popups: ['PrayGetPopup'],
  locks: { PrayController: SysLockCode.SYS_PRAY },
  hubButtons: { 'PnOutdoor/in/BtnPray': 'PrayController' },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof pray> {}
  interface PopupClasses extends PopupsOf<typeof pray> {}
}

export { PRAY_CONFIRM_KEY, PrayModel, type PrayData, type PrayDone } from './PrayModel';
export { PRAY_DATA_KEY, PRAY_DAY_LIMIT, prayPrice, type PrayBlock, type PrayType } from './protocol';
