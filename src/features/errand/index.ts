/** The errands: three duties that fill over time and are collected for currency (the hub's bubble reads the model). */
import { defineFeature } from '@/framework/registry';
import { ErrandModel } from './ErrandModel';

export const errand = defineFeature({
  name: 'errand',
  models: [ErrandModel],
});

export { ErrandModel, errandCountKey, errandRecoveryKey, type ErrandCollectDone } from './ErrandModel';
export { ERRAND_DATA_KEY, ERRAND_KEYS, ErrandType, errandIntervalSeconds } from './protocol';
export type { ErrandBlock, ErrandKey, ErrandRecord } from './protocol';
