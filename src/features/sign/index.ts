/*
 * The sign-in (daily series, seven-day sign-in, online-time and share rewards) and the seven-day
 * event. Their screens come with the welfare hub; the seven-day icon joins the hub's left box
 * while the event runs for the player.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import './events';
import { SevenDaysModel } from './SevenDaysModel';
import { SignModel } from './SignModel';

export const SEVEN_DAYS_EVENT = defineTimedEvent({
  kind: ActivityType.SEVEN_DAYS,
  leftBoxIcon: 'btn_7days',
  leftBoxName: 'main_icon.names.seven_days',
  leftBoxFirst: true,
  badge: { route: BadgeRoute.SEVEN_DAYS_SCREEN_DOT },
  shown: () => SevenDaysModel.getInstance().isRunning(),
  open: (ctx) => ctx.fire('SEVENDAYS'),
});

export const sign = defineFeature({
  name: 'sign',
  models: [SignModel, SevenDaysModel],
  load: () => import('./chunk'),
  popups: ['TipsPopup'],
  start() {
    timedEvents.add(SEVEN_DAYS_EVENT);
  },
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof sign> {}
}

export { OnlineSign } from './OnlineSign';
export { SevenSign } from './SevenSign';
export { Sign } from './Sign';
export {
  ONLINE_RECORD_KEY,
  ONLINE_REPORT_EVENT,
  ONLINE_REPORT_MINUTES,
  SignModel,
  type OnlineRecord,
  type SignDone,
  type SignKind,
} from './SignModel';
export {
  SEVEN_DAYS_SHOP_KEY,
  SevenDaysModel,
  type SevenDaysDone,
  type SevenDaysRewardRow,
  type SevenDaysShopRow,
  type SevenDaysTaskRow,
} from './SevenDaysModel';
export {
  DAY_BITS,
  hasDayBit,
  SEVEN_DAYS_DATA_KEY,
  SIGN_DATA_KEY,
  type SevenDaysRecord,
  type SignRecord,
} from './protocol';
