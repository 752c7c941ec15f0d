/*
 * The Qingming event: after the event story the player picks a camp, donates material to the
 * camps' tug bar, walks a ring of 20 squares by dice, buys resets, shops and is ranked. The
 * model comes with the hub; the screens with the chunk.
 */
import { UserData } from '@/framework/core/UserData';
import { System } from '@/framework/core/System';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActivityModel, ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { QingMingModel } from './QingMingModel';
import { QINGMING_EVENT_ID, QINGMING_FLAG_KEY, QINGMING_MARKS_KEY } from './protocol';

export const QINGMING_ICON = 'PnOutdoor/out/PnRightList/view/PnActivity2/Qingming';
/** The jump type that opens the event's screen with its story to be seen again. */
export const QINGMING_JUMP = 64;

/** Shown while event 3301 runs, and after it ends while the player still holds its count. */
export function qingmingShown(): boolean {
  const main = ActivityModel.getInstance().getData(ActivityType.QINGMING)?.[String(QINGMING_EVENT_ID)];
  const ended = !main || (Number(main.end) || 0) <= System.time();
  return !ended || QingMingModel.getInstance().getCount() > 0;
}

export const QINGMING_EVENT = defineTimedEvent({
  kind: ActivityType.QINGMING,
  hubIcon: QINGMING_ICON,
  shown: () => qingmingShown(),
  open: (ctx, ids) => {
    const marks = UserData.get<Record<string, boolean>>(QINGMING_MARKS_KEY) ?? {};
    UserData.set(QINGMING_MARKS_KEY, { ...marks, [String(ids[0])]: false });
    ctx.fire('QINGMING');
  },
});

export const qingming = defineFeature({
  name: 'qingming',
  models: [QingMingModel],
  load: () => import('./chunk'),
  screens: ['ActivityQingmingController', 'DafuwenController'],
  popups: ['ActivityQingmingPopup'],
  jumps: {
    [QINGMING_JUMP]: (): boolean => {
      // the story plays again for a player without a camp
      const first = Object.keys(ActivityModel.getInstance().getData(ActivityType.QINGMING) ?? {})[0];
      if (first !== undefined) UserData.set(QINGMING_FLAG_KEY, { [first]: false });
      return ControllerManager.getInstance()?.enter('ActivityQingmingController', true) ?? false;
    },
  },
  start() {
    timedEvents.add(QINGMING_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof qingming> {}
  interface PopupClasses extends PopupsOf<typeof qingming> {}
}

export { QingMingModel, type QingmingDone } from './QingMingModel';
export {
  MAT_ITEM_ID,
  MONOPOLY_COUNT_MAX,
  MONOPOLY_INDEX_MAX,
  MonopolyType,
  PointError,
  QINGMING_DATA_KEY,
  QINGMING_FLAG_KEY,
  QINGMING_MARKS_KEY,
  QingMingGroups,
  QingmingRoute,
  ResetMonopolyError,
  SelectGroupError,
  type QingmingData,
} from './protocol';
