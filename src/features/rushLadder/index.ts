/*
 * The ranking rush: the recharge-rush offer's model and its jump, the hub's icons of the running
 * ladders and exchanges, the personal and guild ladder lists and details with the rank rewards,
 * the prize costumes and the follower exchange (screens in the chunk).
 */
import type { Node } from '@/engine/core/Node';
import { find, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { LT } from '@/plugin/helpers';
import { ActivityModel, ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { RushRechargeModel } from './RushRechargeModel';
import { RUSH_RECHARGE_JUMP } from './protocol';

export { RushRechargeModel } from './RushRechargeModel';
export * from './protocol';
export { RushBadgeKey } from './badges';

const RUSH_CLOSED = 'activity.rush_recharge_closed';

/** The hub's icons of the ladders (node paths from the hub's root). */
export const RushHubIcon = {
  LADDER: 'PnOutdoor/out/PnRightList/view/PnActivity2/RushLadder',
  /** The icon's countdown label. */
  TIME: 'TxtTime',
  /** Left-box pictures: the guild ladders', and an exchange's by its id. */
  GUILD: 'btn_guildrush',
} as const;

/** The icon's texts: in the hub's table, since the icon paints before this chunk loads. */
export const RushHubText = {
  TIME: 'main_icon.rush_time',
  ENDED: 'main_icon.rush_ended',
} as const;

/** The rush icon counts down to the first end of these personal ladders. */
export const RUSH_ICON_LADDERS = [101, 102, 103, 105] as const;

/** Counts down to the first end of the personal ladders; says they ended once past. */
function rushCountDown(label: Node | null): void {
  const running = ActivityModel.getInstance().getData(ActivityType.PERSON_RUSH_LADDER) ?? {};
  const ends = RUSH_ICON_LADDERS.flatMap((id) => (running[String(id)] ? [Number(running[String(id)]!.end) || 0] : []));
  if (!ends.length || !label) return;
  const end = Math.min(...ends);
  const ended = (): void => void setText(label, LT(RushHubText.ENDED));
  if (end <= System.time()) ended();
  else TimeUtil.countDown(label, end, LT(RushHubText.TIME), ended);
}

/** The hub's entries of the ladders: the rush icon, the guild ladders' and each exchange's left-box icon. */
export const RUSH_EVENTS = [
  defineTimedEvent({
    kind: ActivityType.PERSON_RUSH_LADDER,
    hubIcon: RushHubIcon.LADDER,
    badge: { route: BadgeRoute.RUSH_LADDER_DOT },
    open: (ctx) => ctx.fire('RUSH_LADDER', 1),
    paint: (_ctx, node) => rushCountDown(find(node, RushHubIcon.TIME)),
  }),
  defineTimedEvent({
    kind: ActivityType.FOLLOWER_EXCHANGE,
    leftBoxIcon: (id) => String(id),
    leftBoxName: 'main_icon.names.exchange_rush',
    badge: { route: BadgeRoute.HUB_KEYED_ICON_DOT },
    open: (ctx, ids) => ctx.fire('RUSH_LADDER_CON', ids[0]),
  }),
  defineTimedEvent({
    kind: ActivityType.GUILD_RUSH_LADDER,
    leftBoxIcon: RushHubIcon.GUILD,
    leftBoxName: 'main_icon.names.guild_rush',
    open: (ctx) => ctx.fire('RUSH_LADDER_GUILD'),
  }),
];

export const rushLadder = defineFeature({
  name: 'rushLadder',
  models: [RushRechargeModel],
  load: () => import('./chunk'),
  screens: [
    'RushLadderMainController',
    'RushLadderDetailsController',
    'RushLadderConController',
    'RushGuildMainController',
    'RushLadderGuildDetailsController',
  ],
  popups: ['RushLadderRewardPopup', 'RushLadderGuildRankPopup', 'QueenClothsPopup'],
  start() {
    for (const entry of RUSH_EVENTS) timedEvents.add(entry);
  },
  jumps: {
    // the packs open while a recharge-rush event runs, whatever the offer lists
    [RUSH_RECHARGE_JUMP]: () => {
      const top = ControllerManager.getInstance()?.getTopController();
      if (ActivityModel.getInstance().runningOf(ActivityType.RUSH_RECHARGE).length > 0)
        top?.createPopup('ActivityRushPopup');
      else Toast.show(LT(RUSH_CLOSED));
      return true;
    },
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof rushLadder> {}
  interface PopupClasses extends PopupsOf<typeof rushLadder> {}
}
