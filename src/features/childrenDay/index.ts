/*
 * The children's day: a card game climbed level by level for event points, an exchange paid in
 * them, login-day tasks and a ladder. Its hub icon shows while event 3801 runs.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { UserData } from '@/framework/core/UserData';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import './events';
import { ChildrenDayModel } from './ChildrenDayModel';
import { CHILDREN_DAY_EVENT_ID } from './protocol';

/** Local storage: the hub icon was tapped. */
export const CHILDREN_DAY_CLICK_KEY = 'childrenday';

export const CHILDREN_DAY_EVENT = defineTimedEvent({
  kind: ActivityType.CHILDREN_DAY,
  ids: [CHILDREN_DAY_EVENT_ID],
  hubIcon: 'PnOutdoor/out/PnRightList/view/PnActivity2/Activity21',
  badge: { route: BadgeRoute.CHILDREN_DAY_DOT },
  open: (ctx) => {
    UserData.set(CHILDREN_DAY_CLICK_KEY, { click: true });
    ctx.fire('CHILDREN');
  },
});

export const childrenDay = defineFeature({
  name: 'childrenDay',
  models: [ChildrenDayModel],
  load: () => import('./chunk'),
  screens: ['ActivityChildrenController', 'ActivityChildrenCardController'],
  popups: ['ChildrenDayTaskPopup'],
  start() {
    timedEvents.add(CHILDREN_DAY_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof childrenDay> {}
  interface PopupClasses extends PopupsOf<typeof childrenDay> {}
}

export { cardStatus, ChildrenDayModel, type ChangedCards } from './ChildrenDayModel';
export {
  attemptCost,
  CardStatus,
  CHILDREN_DAY_DATA_KEY,
  CHILDREN_DAY_EVENT_ID,
  ChildrenDayRoute,
  type ChildrenDayRecord,
} from './protocol';
