/*
 * The May Day event (id 2502 of the goddess kind): daily quests, seven point-reward slots and a
 * points ladder with rank rewards. The hub's goddess icon opens its screen while it runs.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { loadSprite } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { ActivityModel, ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { MayDayModel } from './MayDayModel';
import { MAYDAY_EVENT_ID } from './protocol';

/** The hub's goddess icon, which this event shares with the others of its kind. */
export const MAYDAY_HUB_ICON = 'PnOutdoor/out/PnRightList/view/PnActivity2/Goddess';
const ICON_PREFIX = 'ui/image/activity/icon_';

export const MAYDAY_EVENT = defineTimedEvent({
  kind: ActivityType.GODDESS,
  ids: [MAYDAY_EVENT_ID],
  hubIcon: MAYDAY_HUB_ICON,
  // the kind's first running event owns the icon
  shown: () => ActivityModel.getInstance().idsOf(ActivityType.GODDESS)[0] === MAYDAY_EVENT_ID,
  badge: { route: BadgeRoute.GODDESS_MAYDAY_DOT },
  paint: (ctx, node) => loadSprite(ctx.host, node, ICON_PREFIX + MAYDAY_EVENT_ID),
  open: (ctx) => ctx.fire('MAYDAY'),
});

export const mayDay = defineFeature({
  name: 'mayDay',
  models: [MayDayModel],
  load: () => import('./chunk'),
  screens: ['MayDayController'],
  popups: ['MayDayTaskPopup', 'MayDayAwardPopup', 'MayDayRewardPopup'],
  start() {
    timedEvents.add(MAYDAY_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof mayDay> {}
  interface PopupClasses extends PopupsOf<typeof mayDay> {}
}

export { MayDayModel, MayDayClaim } from './MayDayModel';
export { MayDayBadge, mayDayCounts, mayDayRankCount } from './mayDayBadges';
export { MAYDAY_DATA_KEY, MAYDAY_EVENT_ID, MayDayRoute, MayDayTable, type MayDayData } from './protocol';
