/** Text keys of the ranking rush. */
export const RushText = {
  NOT_OPEN: 'rushLadder.not_open',
  NONE: 'rushLadder.none',
  ENDED: 'rushLadder.ended',
  NOT_RANKED: 'rushLadder.not_ranked',
  CLAIM: 'rushLadder.claim',
  CLAIMED: 'rushLadder.claimed',
  HOW_TITLE: 'rushLadder.how_title',
  COUNTDOWN: 'rushLadder.countdown',
  DATE: 'activity.recharge.daily_recharge.date',
  EXCHANGE_CONFIRM: 'rushLadder.exchange_confirm',
  EXCHANGE_SHORT: 'rushLadder.exchange_short',
} as const;
