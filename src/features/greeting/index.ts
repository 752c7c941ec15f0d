/*
 * The daily greeting: seven seats held by ranked players, one greeting a day for a reward by the
 * player's rank. The chat's greeting notice adds its entries to the model's record.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { events as chatEvents } from '@/features/chat';
import './events';
import { GreetingModel } from './GreetingModel';

/** The hub's greeting dot: lit while the day's greeting is still to come. */
export function setGreetingBadge(): void {
  BadgeManager.getInstance()?.setRouteCount(
    BadgeRoute.CENTER_GREETING_DOT,
    null,
    GreetingModel.getInstance().isGreetedToday() ? 0 : 1,
  );
}

export const greeting = defineFeature({
  name: 'greeting',
  models: [GreetingModel],
  load: () => import('./chunk'),
  screens: ['GreetingController'],
  popups: ['GreetingPopup'],
  start() {
    EventManager.getInstance()?.addListener(GameEvent.GREETING_UPDATE, setGreetingBadge);
    chatEvents.greeting.provide((entry) => GreetingModel.getInstance().addGreetingEntry(entry));
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof greeting> {}
  interface PopupClasses extends PopupsOf<typeof greeting> {}
}

export { GreetingModel } from './GreetingModel';
export {
  GREETING_DATA_KEY,
  GREETING_SEATS,
  GREETING_TABLE,
  GreetingRoute,
  type GreetingRecord,
  type GreetingSeat,
  type GreetingSeats,
} from './protocol';
