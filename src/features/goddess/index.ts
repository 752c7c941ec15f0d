/*
 * The goddess event: five days of tasks that pay event points, five point rewards along a bar
 * and a ladder by points. Its hub icon shows while event 2501 runs; May Day shares the kind.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { loadSprite } from '@/framework/core/NodeUtil';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import './events';
import { GoddessModel } from './GoddessModel';
import { GODDESS_EVENT_ID } from './protocol';

/** The icon's picture: this prefix and the event id. */
export const GODDESS_ICON_PREFIX = 'ui/image/activity/icon_';

export const GODDESS_EVENT = defineTimedEvent({
  kind: ActivityType.GODDESS,
  ids: [GODDESS_EVENT_ID],
  hubIcon: 'PnOutdoor/out/PnRightList/view/PnActivity2/Goddess',
  badge: { route: BadgeRoute.GODDESS_MAYDAY_DOT },
  paint: (ctx, node, ids) => loadSprite(ctx.host, node, GODDESS_ICON_PREFIX + ids[0]),
  open: (ctx) => ctx.fire('GODDESS'),
});

export const goddess = defineFeature({
  name: 'goddess',
  models: [GoddessModel],
  load: () => import('./chunk'),
  screens: ['GoddesstMainController'],
  popups: ['GoddessTaskPopup', 'GoddessRewardPopup'],
  start() {
    timedEvents.add(GODDESS_EVENT);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof goddess> {}
  interface PopupClasses extends PopupsOf<typeof goddess> {}
}

export { GoddessBadgeKey } from './badges';
export { GoddessModel, type GoddessQuestRow, type GoddessRewardRow } from './GoddessModel';
export { GODDESS_DATA_KEY, GODDESS_EVENT_ID, GoddessRoute, type GoddessRecord } from './protocol';
