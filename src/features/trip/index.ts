/*
 * The visits: the carriage to nine places on energy and luck, the meetings there, visit-all and
 * luck purchases. The visit stories read the current visit's record and send their choices here.
 */
import { defineFeature } from '@/framework/registry';
import { duties } from '@/features/story';
import { TripModel } from './TripModel';

const model = (): TripModel => TripModel.getInstance();

export const trip = defineFeature({
  name: 'trip',
  load: () => import('./chunk'),
  models: [TripModel],
  start() {
    duties.visitReward.provide(() => model().getVisitData().reward);
    duties.sendVisitChoice.provide((option, done) => model().visitChoice(option, () => done()));
  },
});

export { TripModel, c2sBuyLuckyReturn, c2sVisitReturn, TRIP_ENERGY_CD, TripBindKey } from './TripModel';
export { VISIT_DATA_KEY, TripRoute, type VisitBlock } from './protocol';
