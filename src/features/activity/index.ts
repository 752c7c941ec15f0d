/*
 * The timed events: the registry of running events, the entry each event adds to the hub, and
 * the events built here (the recharge rewards, the limited-time events, the ranking races, the
 * spending notice and the fortune-bag banner). Their models are data only; screens and popups
 * come with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { kitSources } from '@/kit/points';
import { events as mailEvents } from '@/features/mail';
import { AcRechargeModel } from './AcRechargeModel';
import { ActivityLadderModel } from './ActivityLadderModel';
import { ActivityModel } from './ActivityModel';
import { LimitTimeModel } from './LimitTimeModel';
import { ActivityType } from './protocol';
import { defineTimedEvent, timedEvents } from './timedEvent';

/**
 * Shared prefix of the right-hand icon paths: RECHARGE becomes
 * 'PnOutdoor/out/PnRightList/view/PnActivity1/Activity1'. LIMIT_TIME goes without it, being a
 * picture name and not a node path.
 */
const RIGHT_LIST = 'PnOutdoor/out/PnRightList/view';

/** The hub's icons of the events built here (node paths from the hub's root). */
export const ActivityHubIcon = {
  RECHARGE: `${RIGHT_LIST}/PnActivity1/Activity1`,
  RECHARGE_RETURN: `${RIGHT_LIST}/PnActivity1/Activity2`,
  TAKE_COST: `${RIGHT_LIST}/PnActivity2/Activity24`,
  /** The left box's limited-time icon picture. */
  LIMIT_TIME: 'btn_10',
} as const;

/** The entries of the events built here, in the order the hub lists them. */
export const ACTIVITY_EVENTS = [
  defineTimedEvent({
    kind: [ActivityType.DAILY_RECHARGE, ActivityType.CUMULATIVE_DAY_RECHARGE],
    hubIcon: ActivityHubIcon.RECHARGE,
    badge: { route: BadgeRoute.RECHARGE_ACTIVITY_DOT },
    // One entry covers both kinds, so a daily and a cumulative-day recharge event open the same
    // popup. The string has to stay equal to a name in the feature's `popups` list and to an
    // export of chunk.ts.
    open: (ctx) => ctx.popup('ActivityRechargePopup'),
  }),
  defineTimedEvent({
    kind: ActivityType.CUMULATIVE_RECHARGE_REWARD,
    hubIcon: ActivityHubIcon.RECHARGE_RETURN,
    badge: { route: BadgeRoute.RECHARGE_RETURN_DOT },
    open: (ctx) => ctx.popup('ActivityRechargeReturnPopup'),
  }),
  defineTimedEvent({
    kind: ActivityType.TAKE_COST,
    hubIcon: ActivityHubIcon.TAKE_COST,
    // The only entry here without a badge route.
    open: (ctx) => ctx.popup('ActivityTakeCostPopup'),
  }),
  defineTimedEvent({
    kind: ActivityType.LIMIT_TIME,
    leftBoxIcon: ActivityHubIcon.LIMIT_TIME,
    leftBoxName: 'main_icon.names.limit_time',
    badge: { route: BadgeRoute.LIMIT_REWARDS_DOT },
    // Names no popup: it fires 'LIMIT' through the context, and what opens depends on whoever
    // handles that name.
    open: (ctx) => ctx.fire('LIMIT'),
  }),
];

/**
 * The literal names under `screens` and `popups` also feed the type declarations below, so adding
 * a popup takes both a chunk.ts export and a name in this list.
 */
export const activity = defineFeature({
  name: 'activity',
  models: [ActivityModel, AcRechargeModel, LimitTimeModel, ActivityLadderModel],
  // The dynamic import keeps the screen and popup classes out of this module's static imports;
  // importing one of them directly here would load it together with the models.
  load: () => import('./chunk'),
  screens: ['ActivityLimitController'],
  popups: [
    'ActivityRechargePopup',
    'ActivityRechargeReturnPopup',
    'ActivityConsumePopup',
    'ActivityRankPopup',
    'ActivityCommonRankPopup',
    'ActivityRankAwardCommonPopup',
    'ActivityIntegralRankPopup',
    'ActivityTakeCostPopup',
    'BannerPopup',
  ],
  start() {
    // Entries go in by array order. None of them covers FORTUNE_BAG, so by themselves they never
    // make `hasFortuneBanner` true.
    for (const entry of ACTIVITY_EVENTS) timedEvents.add(entry);
    // A function rather than a stored instance: the model is looked up each time a provider below
    // runs, not while the feature starts.
    const model = (): ActivityModel => ActivityModel.getInstance();
    kitSources.activityRow.provide((id) => {
      const row = model().getActivitySetting(id);
      // `source` wins unless it is null or undefined, then `jump` is used; a null `jump` ends as
      // undefined. A row with no source and jump [[3, 1]] gives [[3, 1]], while an empty array in
      // `source` is kept. The cast switches off type checking, so the table's shape must suit the
      // consumer.
      return row ? { desc: row.desc, source: (row.source ?? row.jump ?? undefined) as never } : null;
    });
    // An id without a settings row, or a row without a name, yields undefined, whereas the
    // provider above answers null for a missing row.
    mailEvents.eventName.provide((id) => model().getActivitySetting(id)?.name);
  },
});

/**
 * Interface merging, with no effect at run time: it adds this feature's screen and popup names to
 * the registry's types.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof activity> {}
  interface PopupClasses extends PopupsOf<typeof activity> {}
}

export { ActivityModel, ACTIVITY_SEEN_KEY, DAILY_BADGE_VIEWED_KEY } from './ActivityModel';
export {
  AcRechargeModel,
  DailyRecharge,
  DayRecharge,
  RechargeReturn,
  RechargeBinderKey,
  DAILY_RECHARGE_ID,
  DAY_RECHARGE_ID,
  RECHARGE_RETURN_ID,
} from './AcRechargeModel';
export { LimitTimeModel, type LimitTimeRow } from './LimitTimeModel';
export { ActivityLadderModel, type FollowerExchangeRow } from './ActivityLadderModel';
export { defineTimedEvent, kindsOf, timedEvents, type TimedEvent, type TimedEventContext } from './timedEvent';
export { lastShownSecond, phaseOf, playEnd, sameServerDay, secondsLeft, type EventPhase } from './phase';
export { bindCountdown } from './countdown';
export { dateRange, EventRowList, paintRewardCells, paintRewards, REWARD_BOX } from './rows';
export { awardCountdown, fillRankRewards, rangeText, RankRewardNode, RankText } from './rankRows';
export { claimReply, doneOrToast, firstOpenIndex, scrollFraction, tierStatus, TierStatus } from './tiers';
export { bannerDue, fortuneBannerPicture, FORTUNE_BANNER_KEY, hasFortuneBanner } from './banner';
export type { RankAwardParams } from './rankAward';
export {
  ActivityId,
  ActivityType,
  DailyActivityBadgeType,
  TakeRewardError,
  type ActivityListRow,
  type ActivityRecord,
  type Ladder,
  type LadderEntry,
  type GuildLadder,
  type GuildLadderEntry,
  type RankRewardRow,
} from './protocol';
