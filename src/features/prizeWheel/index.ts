/*
 * The prize wheel: VIP players spin ten prizes a few times a day at rising prices. Its icon
 * stands in the hub's left box while an event of its kind runs.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { PrizeWheelModel } from './PrizeWheelModel';

export const PRIZE_WHEEL_EVENT = defineTimedEvent({
  kind: ActivityType.PRIZE_WHEEL,
  leftBoxIcon: 'btn_29',
  leftBoxName: 'main_icon.names.prize_wheel',
  badge: { route: BadgeRoute.PRIZE_WHEEL_DOT },
  open: (ctx) => ctx.fire('WHEEL'),
});

export const prizeWheel = defineFeature({
  name: 'prizeWheel',
  models: [PrizeWheelModel],
  load: () => import('./chunk'),
  screens: ['PrizeWheelController'],
  start() {
    timedEvents.add(PRIZE_WHEEL_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof prizeWheel> {}
  interface PopupClasses extends PopupsOf<typeof prizeWheel> {}
}

export { PrizeWheelModel, DrawResult } from './PrizeWheelModel';
export { wheelBadgeCount } from './wheelBadge';
export { WHEEL_DATA_KEY, WheelRoute, WheelTable } from './protocol';
