/*
 * The gacha box (packs sold for real money with milestone rewards for the amount recharged
 * during the event) and the lottery event's banner of its two featured sets.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { GachaBoxModel } from './GachaBoxModel';
import { GACHA_BOX_JUMP } from './protocol';

const GACHA_CLOSED = 'activity.gachabox.closed';
const LIST2 = 'PnOutdoor/out/PnRightList/view/PnActivity2';

export const GACHA_BOX_ENTRY = defineTimedEvent({
  kind: ActivityType.GACHABOX,
  hubIcon: `${LIST2}/GachaBox`,
  badge: { route: BadgeRoute.GACHA_BOX_DOT },
  // The popup is named by a string, since its class arrives only with the chunk loaded below.
  open: (ctx) => ctx.popup('ActivityGaChaBoxPopup'),
});

export const LOTTERY_ENTRY = defineTimedEvent({
  kind: ActivityType.LOTTERY,
  hubIcon: `${LIST2}/Activity12`,
  open: (ctx) => ctx.popup('ActivityLotteryPopup'),
});

export const gacha = defineFeature({
  name: 'gacha',
  models: [GachaBoxModel],
  // A dynamic import, so the popup classes and texts stay out of the code that loads with this
  // entry, while the model is imported directly.
  load: () => import('./chunk'),
  popups: ['ActivityGaChaBoxPopup', 'ActivityLotteryPopup'],
  jumps: {
    // Checks for event records first, as a jump can be used while the event is not running; an
    // empty record object counts as closed and gives the toast.
    [GACHA_BOX_JUMP]: () => {
      const records = ActivityModel.getInstance().getData(ActivityType.GACHABOX);
      if (records && Object.keys(records).length > 0)
        ControllerManager.getInstance()?.getTopController()?.createPopup('ActivityGaChaBoxPopup');
      else Toast.show(LT(GACHA_CLOSED));
      // True in both cases: the closed notice also counts as having dealt with the jump.
      return true;
    },
  },
  start() {
    // Both entries are registered when the feature starts, the lottery before the gacha box.
    timedEvents.add(LOTTERY_ENTRY);
    timedEvents.add(GACHA_BOX_ENTRY);
  },
});

/**
 * Types only, with no effect at run time: merges this feature's screen and popup names into the
 * registry's class maps.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof gacha> {}
  interface PopupClasses extends PopupsOf<typeof gacha> {}
}

export { GachaBoxModel, sortBox } from './GachaBoxModel';
export * from './protocol';
