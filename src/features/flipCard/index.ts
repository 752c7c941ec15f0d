/*
 * The recharge flip cards: recharging earns flips, each turns one of the nine cards of a round
 * (or all that are left) and hands out its reward; leftover flips buy in the event's store.
 * The model, the left-box icon and the store's and chat's hooks come with the hub; the two
 * popups with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { events as kitEvents } from '@/kit/points';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { events as chatEvents } from '@/features/chat';
import { FlipCardModel } from './FlipCardModel';

const model = (): FlipCardModel => FlipCardModel.getInstance();

export const FLIP_CARD_EVENT = defineTimedEvent({
  kind: ActivityType.RECHARGE_TURN,
  leftBoxIcon: 'btn_flipcard',
  leftBoxName: 'main_icon.names.flip_card',
  badge: { route: BadgeRoute.MAIN_IN_ACTIVITY_FLIPCARD },
  open: (ctx) => ctx.popup('ActivityRechargeTurnPopup'),
});

export const flipCard = defineFeature({
  name: 'flipCard',
  models: [FlipCardModel],
  load: () => import('./chunk'),
  popups: ['ActivityRechargeTurnPopup', 'ActivityTurnPreviewPopup'],
  start() {
    timedEvents.add(FLIP_CARD_EVENT);
    kitEvents.flipCardModel.provide(model());
    chatEvents.flipCardNotice.provide((notice) => model().refreshFlipCardRecord(notice));
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof flipCard> {}
  interface PopupClasses extends PopupsOf<typeof flipCard> {}
}

export { FlipCardModel } from './FlipCardModel';
export { flipCardDotCount } from './badge';
export * from './protocol';
