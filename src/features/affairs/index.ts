/* The court duties: one affair at a time with two options and sometimes a story option. */
import { defineFeature } from '@/framework/registry';
import { duties } from '@/features/story';
import { AffairsModel } from './AffairsModel';

export const affairs = defineFeature({
  name: 'affairs',
  load: () => import('./chunk'),
  models: [AffairsModel],
  start() {
    duties.chooseAffairOption.provide((key, done) =>
      AffairsModel.getInstance().chooseAffairOption(key, (k) => done(k)),
    );
  },
});

export { AffairsModel, AffairBindKey } from './AffairsModel';
export { AFFAIR_DATA_KEY, AFFAIR_RECOVERY_CD, AffairRoute, type AffairBlock } from './protocol';
