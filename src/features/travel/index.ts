/* The long trip: eight hours along seven places with the income the road brings. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';
import { TravelModel } from './TravelModel';

/**
 * TravelModel is imported statically, so it doesn't wait for the chunk that brings the screen and
 * popups.
 */
export const travel = defineFeature({
  name: 'travel',
  // The screen and popup names listed below are spelled exactly as the chunk exports them.
  load: () => import('./chunk'),
  models: [TravelModel],
  screens: ['TravelController'],
  popups: ['TravelPropsPopup', 'TravelIncomePopup', 'TravelPrivewPopup'],
  locks: { TravelController: SysLockCode.SYS_TRAVEL },
  hubButtons: { 'PnOutdoor/out/BtnSeek/BtnSeek/BtnTravel': 'TravelController' },
});

export { TravelModel } from './TravelModel';
export { TRAVEL_DATA_KEY, TRAVEL_HOURS, TRAVEL_EARLY_END_MIN, TravelRoute, type TravelRecord } from './protocol';

/**
 * Declaration merging: it adds this feature's names to the registry's shared interfaces for type
 * checking and leaves nothing at run time.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof travel> {}
  interface PopupClasses extends PopupsOf<typeof travel> {}
}
