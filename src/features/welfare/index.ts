/*
 * The welfare hub (daily sign-in, online rewards, VIP privileges, the seven-day sign-in and the
 * share page) and the seven-day event's screen, on the sign-in models. The sign-in's left-box
 * icon always shows, at the head of the box.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';

export const SIGN_EVENT = defineTimedEvent({
  kind: ActivityType.SIGN,
  always: true,
  leftBoxIcon: 'btn_14',
  leftBoxName: 'main_icon.names.sign',
  leftBoxFirst: true,
  badge: { route: BadgeRoute.SIGN_IN_DOT },
  open: (ctx) => ctx.fire('SIGN'),
});

export const welfare = defineFeature({
  name: 'welfare',
  load: () => import('./chunk'),
  screens: ['ActivitysignController', 'ActivitySevenDaysController'],
  start() {
    timedEvents.add(SIGN_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof welfare> {}
}

export { lunarDayName, lunarIndex, LUNAR_BASE } from './signTexts';
