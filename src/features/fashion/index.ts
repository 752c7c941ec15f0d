/*
 * The costume-week contest: a preliminary every player may enter with an outfit and judge in
 * pairs, a final for the preliminary's first twenty judged under two headings, the champions'
 * show, and the contest shop. The model holds the pushed record and the contest's requests.
 */
import { defineFeature } from '@/framework/registry';
import { CostumeWeekModel } from './CostumeWeekModel';

export const fashion = defineFeature({
  name: 'fashion',
  models: [CostumeWeekModel],
});

export { CostumeWeekModel, FashionBinderKey, FASHION_RECOVERY_KEY, type FashionDone } from './CostumeWeekModel';
export {
  FashionRoute,
  FashionStatus,
  FashionType,
  FinalChoose,
  JUDGE_COUNT_MAX,
  judgePackPrice,
  type FashionData,
  type RankEntry,
  type ShopRow,
} from './protocol';
