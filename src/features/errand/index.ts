/** The errands: three duties that fill over time and are collected for currency (the hub's bubble reads the model). */
import { defineFeature, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { ErrandModel } from './ErrandModel';

export const errand = defineFeature({
  name: 'errand',
  models: [ErrandModel],
  load: () => import('./chunk'),
  screens: ['ErrandController'],
  locks: { ErrandController: SysLockCode.SYS_ERRAND },
  hubButtons: { 'PnOutdoor/in/BtnErrand': 'ErrandController' },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof errand> {}
}

export { ErrandModel, errandCountKey, errandRecoveryKey, type ErrandCollectDone } from './ErrandModel';
export { ERRAND_DATA_KEY, ERRAND_KEYS, ErrandType, errandIntervalSeconds } from './protocol';
export type { ErrandBlock, ErrandKey, ErrandRecord } from './protocol';
