import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** The White Day screens' text keys (texts.json) and fixed numbers. */
export const WhiteDayText = {
  ITEM: 'whiteday.item',
  GIFT_ZERO: 'whiteday.gift_zero',
  ITEM_SHORT: 'whiteday.item_short',
  CLOSED: 'whiteday.closed',
  TASK_CLOSED: 'whiteday.task_closed',
  NO_ITEM: 'whiteday.no_item',
  ENDED: 'whiteday.ended',
  DAYS: 'whiteday.days',
  BUY_TITLE: 'whiteday.buy_title',
  BUY_INTRO: 'whiteday.buy_intro',
  MONEY_SHORT: 'whiteday.money_short',
  TO_BUY: 'recharge.to_buy',
  BOX_VALUE: 'whiteday.box_value',
  NOT_RANKED: 'whiteday.not_ranked',
  TAKEN: 'whiteday.taken',
  TIMEOUT: 'whiteday.timeout',
  NOT_END: 'whiteday.not_end',
  NOT_IN_LADDER: 'whiteday.not_in_ladder',
  DAY_OF: 'whiteday.day_of',
  RANK_SINGLE: 'activity.points.rankSingle',
} as const;

export const WHITEDAY_HELP_ID = 30;

/** The route of the event's dots and its keys: a quest's, a box's and the rank reward's. */
export const WhiteDayBadge = {
  ROUTE: BadgeRoute.WHITE_DAY_DOT,
  TASKS: 'task',
  TASK: (id: number) => `task.${id}`,
  BOX: (id: number) => `box${id}`,
  RANK: 'rank',
} as const;

/** The figure's outfit, and the two try-on pieces (the first takes the place of 700129). */
export const WHITEDAY_OUTFIT: readonly number[] = [700129, 1500129, 900129, 800129, 100129, 1300129, 600129];
export const TRY_ON_1 = 700136;
export const TRY_ON_1_REPLACES = 700129;
export const TRY_ON_2 = 1600136;

/** The gift item as the reward display paints it. */
export const GIFT_ITEM_ICON = 'ui/image/icon/whiteday_sutang';
export const GIFT_ITEM_FRAME = 'ui/image/common/img_quality_3';
/** The ladder is fetched again after 120 s and a whole number of seconds from 1 to 10. */
export const LADDER_REFRESH_BASE = 120;
