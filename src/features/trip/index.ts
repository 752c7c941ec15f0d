/*
 * The visits: the carriage to nine places on energy and luck, the meetings there, visit-all and
 * luck purchases. The visit stories read the current visit's record and send their choices here.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { duties } from '@/features/story';
import { TripModel } from './TripModel';

const model = (): TripModel => TripModel.getInstance();

export const trip = defineFeature({
  name: 'trip',
  load: () => import('./chunk'),
  models: [TripModel],
  screens: ['TripController'],
  popups: ['TripReliefPopup', 'TripQuickPopup', 'TripSiteDetPopup', 'TripToponymyPopup'],
  locks: { TripController: SysLockCode.SYS_VISIT },
  hubButtons: { 'PnOutdoor/out/BtnSeek/BtnSeek/BtnTrip': 'TripController' },
  start() {
    duties.visitReward.provide(() => model().getVisitData().reward);
    duties.sendVisitChoice.provide((option, done) => model().visitChoice(option, () => done()));
  },
});

export { TripModel, c2sBuyLuckyReturn, c2sVisitReturn, TRIP_ENERGY_CD, TripBindKey } from './TripModel';
export { VISIT_DATA_KEY, TripRoute, type VisitBlock } from './protocol';

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof trip> {}
  interface PopupClasses extends PopupsOf<typeof trip> {}
}
