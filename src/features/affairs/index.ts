/* The court duties: one affair at a time with two options and sometimes a story option. */
import { defineFeature, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { duties } from '@/features/story';
import { AffairsModel } from './AffairsModel';

export const affairs = defineFeature({
  name: 'affairs',
  // The dynamic import keeps the screen and its texts out of the start-up code, while the model is
  // imported statically and exists without them.
  load: () => import('./chunk'),
  models: [AffairsModel],
  screens: ['AffairsController'],
  locks: { AffairsController: SysLockCode.SYS_AFFAIRS },
  hubButtons: { 'PnIndoor/BtnZhengWu': 'AffairsController', 'PnIndoor/BtnAffair': 'AffairsController' },
  start() {
    // Lets the story send a choice without importing this feature. Its callback gets the option
    // but not the reply's flag.
    duties.chooseAffairOption.provide((key, done) =>
      AffairsModel.getInstance().chooseAffairOption(key, (k) => done(k)),
    );
  },
});

export { AffairsModel, AffairBindKey } from './AffairsModel';
export { AFFAIR_DATA_KEY, AFFAIR_RECOVERY_CD, AffairRoute, type AffairBlock } from './protocol';

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof affairs> {}
}
