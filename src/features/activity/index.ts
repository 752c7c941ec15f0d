/** The registry of the timed events the server runs: which run, by kind and id, and until when. */
import { defineFeature } from '@/framework/registry';
import { ActivityModel } from './ActivityModel';

export const activity = defineFeature({
  name: 'activity',
  models: [ActivityModel],
});

export { ActivityModel } from './ActivityModel';
export { ACTIVITY_DATA_KEY, ActivityType, type ActivityRecord } from './protocol';
