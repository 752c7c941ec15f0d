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
export const RANK_IMAGE = (rank: number): string => `ui/image/paiqian/no${rank}`;
