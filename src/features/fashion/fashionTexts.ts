/** The contest's text keys (texts.json) and fixed numbers of its screens. */
export const FashionText = {
  PERIOD: 'activity.fashion.period',
  PERIOD_TITLE: 'activity.fashion.periodTitle',
  TRIAL_LABEL: 'activity.fashion.trialLabel',
  FINAL_LABEL: 'activity.fashion.finalLabel',
  TRIAL_BUTTON: 'activity.fashion.trialButton',
  FINAL_BUTTON: 'activity.fashion.finalButton',
  WAITING: 'activity.fashion.waiting',
  WAIT_COUNTDOWN: 'activity.fashion.waitCountdown',
  DATE_RANGE: 'activity.fashion.dateRange',
  RANK: 'activity.fashion.rank',
  UNRANKED: 'activity.fashion.unranked',
  JUDGE_NOT_OPEN: 'activity.fashion.judgeNotOpen',
  JOIN_NG: 'activity.fashion.join_ng',
  JOIN_OK: 'activity.fashion.joinOk',
  CONFIRM: 'activity.fashion.confirm',
  SHOW_SAY: 'activity.fashion.show_say1',
  FINAL_OUT: 'activity.fashion.say_final_out',
  VIP: 'activity.fashion.vip',
  NO_COUNT: 'activity.fashion.noCount',
  BOX_NOT_READY: 'activity.fashion.boxNotReady',
  FINAL_ONLY_TRIAL: 'activity.fashion.finalOnlyTrial',
  FINAL_RANK_LIMIT: 'activity.fashion.finalRankLimit',
  FINAL_JOIN_NG: 'activity.fashion.final_join_ng',
  RANK_NOT_OPEN: 'activity.fashion.rankNotOpen',
  BUY_PACK: 'activity.fashion.judge.buy',
  BUY_OVER: 'activity.fashion.judge.buy_over',
  RECHARGE: 'activity.fashion.judge.recharge',
  BUY_NG: 'activity.fashion.judge.buy_ng',
  BUY_OK: 'activity.fashion.judge.buy_ok',
  NO_MONEY: 'activity.fashion.no_money',
  MONEY_SHORT: 'activity.fashion.moneyShort',
  OWNED: 'activity.fashion.owned',
  BUY_CONFIRM: 'activity.fashion.buyConfirm',
  BUY_BUTTON: 'activity.fashion.buyButton',
  SET_CAPTION: 'activity.fashion.setCaption',
  OWN_COUNT: 'activity.fashion.ownCount',
  NO_SET: 'activity.fashion.noSet',
  NO_ROLE: 'activity.fashion.no_role',
  SHOW_CAPTION: 'activity.fashion.showCaption',
  SHOW_COUNTDOWN: 'activity.fashion.showCountdown',
  EMPTY_SET: 'activity.fashion.emptySet',
} as const;

/** The hint text of each phase. */
export const HINT_TEXT = {
  befero_trial: 'activity.fashion.say_befero_trial',
  trial: 'activity.fashion.say_trial',
  final: 'activity.fashion.say_final',
  show: 'activity.fashion.show_say1',
} as const;

export const FASHION_HELP_ID = 24;
/** Shown on a player without an entry. */
export const DEFAULT_OUTFIT: readonly number[] = [1500018, 100018, 600018];
/**
 * The rank goes into the path unchecked, so rank 3 gives `ui/image/paiqian/no3` and rank 12 gives
 * `ui/image/paiqian/no12`. The caller decides which ranks get a picture at all: pass only a rank
 * whose image exists, and test for an unranked player before calling.
 */
export const RANK_IMAGE = (rank: number): string => `ui/image/paiqian/no${rank}`;
/** The judge counts' recovery countdown. */
export const RECOVERY_PATTERN = 'min:sec';
/** The mark of a verdict starts this far below its resting place and rises back in this time. */
export const MARK_START_Y = -280;
/**
 * Both mark values are used by `flyMark`. The start height is set as the mark's y itself, not
 * subtracted from its resting y: a mark resting at y 20 starts at -280 and climbs 300 in these 1.5
 * seconds. Touches stay blocked for the whole flight and the next entry is painted only when it
 * ends, so a longer time slows down every verdict that shows a mark.
 */
export const MARK_SECONDS = 1.5;
