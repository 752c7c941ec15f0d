/*
 * The White Day event (id 2701): gifts to four characters with their story clips, four gift
 * boxes, daily quests, gift purchases, a ladder and its rank rewards. The hub's White Day icon
 * opens its screen while it runs.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { WhiteDayModel } from './WhiteDayModel';
import { WhiteDayBadge } from './whiteDayTexts';

export const WHITEDAY_HUB_ICON = 'PnOutdoor/out/PnRightList/view/PnActivity2/WhiteDay';

export const WHITEDAY_EVENT = defineTimedEvent({
  kind: ActivityType.WHITEDAY,
  hubIcon: WHITEDAY_HUB_ICON,
  badge: { route: WhiteDayBadge.ROUTE },
  open: (ctx) => ctx.fire('WHITEDAY'),
});

export const whiteDay = defineFeature({
  name: 'whiteDay',
  models: [WhiteDayModel],
  load: () => import('./chunk'),
  screens: ['WhiteValentineController'],
  popups: [
    'WhiteValentinePresentPopup',
    'WhiteValentineTaskPopup',
    'WhiteValentineBuyItemPopup',
    'WhiteValentineAwardPopup',
    'WhiteValentineRewardPopup',
  ],
  start() {
    timedEvents.add(WHITEDAY_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof whiteDay> {}
  interface PopupClasses extends PopupsOf<typeof whiteDay> {}
}

export { WhiteDayModel, WhiteDayRewardError, GIFT_COST, GIFT_RATIO } from './WhiteDayModel';
export { whiteDayCounts } from './whiteDayBadges';
export { WHITEDAY_DATA_KEY, WHITEDAY_EVENT_ID, WhiteDayRoute, WhiteDayTable } from './protocol';
