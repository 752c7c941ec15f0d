/*
 * The follower dispatch: the six-slot mission board (`NewDispatchModel`, its screen and popups)
 * and the daily ladder dispatch (`DispatchModel`, the event list, join, ladder and reward
 * screens). Other features reach the screens by id.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { DispatchModel } from './DispatchModel';
import { NewDispatchModel } from './NewDispatchModel';

export { NewDispatchModel, BuyQueueError, MissionDispatchError, MissionFinishError } from './NewDispatchModel';
export { DispatchModel } from './DispatchModel';
export { DispatchBadgeRoute } from './badges';

export const dispatch = defineFeature({
  name: 'dispatch',
  models: [NewDispatchModel, DispatchModel],
  load: () => import('./chunk'),
  locks: { DispatchListController: SysLockCode.SYS_DISPATCH, DispatchNewController: SysLockCode.SYS_MISSION },
  screens: ['DispatchNewController', 'DispatchListController', 'DispatchSelectController', 'DispatchLadderController'],
  popups: ['DispatchEventPopup', 'DispatchSuccessPopup', 'DispatchPopup', 'DispatchAwardPopup', 'DispatchRevealPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof dispatch> {}
  interface PopupClasses extends PopupsOf<typeof dispatch> {}
}
