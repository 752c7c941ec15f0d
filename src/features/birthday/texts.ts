/** The keys of the birthday events' own texts. */
export const BirthdayText = {
  MONEY_SHORT: 'birthday.money_short',
  DAILY_LIMIT: 'birthday.daily_limit',
  TO_RECHARGE: 'birthday.to_recharge',
  BUY_LINE: 'birthday.buy_line',
  GO: 'birthday.go',
  CLAIMED: 'birthday.claimed',
  POINTS_SHORT: 'birthday.points_short',
  LIMIT_REACHED: 'birthday.limit_reached',
  LIMIT_CAPTION: 'birthday.limit_caption',
  NOT_IN_LADDER: 'activity.points.notInLadder',
  NOT_IN_LADDER_OLD: 'birthday.not_in_ladder_old',
  RANK_SINGLE: 'activity.points.rankSingle',
  RANK_RANGE: 'activity.points.rankRange',
  MY_POINTS: 'birthday.my_points',
} as const;
