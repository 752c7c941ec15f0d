/* The long trip: eight hours along seven places with the income the road brings. */
import { defineFeature } from '@/framework/registry';
import { TravelModel } from './TravelModel';

export const travel = defineFeature({
  name: 'travel',
  load: () => import('./chunk'),
  models: [TravelModel],
});

export { TravelModel } from './TravelModel';
export { TRAVEL_DATA_KEY, TRAVEL_HOURS, TRAVEL_EARLY_END_MIN, TravelRoute, type TravelRecord } from './protocol';
