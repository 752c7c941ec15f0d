/** Prayer: a few free prayers a day by rank, then paid ones, for one of three currencies. */
import { defineFeature } from '@/framework/registry';
import { PrayModel } from './PrayModel';

export const pray = defineFeature({
  name: 'pray',
  models: [PrayModel],
});

export { PRAY_CONFIRM_KEY, PrayModel, type PrayData, type PrayDone } from './PrayModel';
export { PRAY_DATA_KEY, PRAY_DAY_LIMIT, prayPrice, type PrayBlock, type PrayType } from './protocol';
