/** The Qingming texts (keys of the text table). */
export const QingmingText = {
  /** Followed by the camp (0 while none): the action button's label. */
  BUTTON_PREFIX: 'qingming.btn_name.',
  NOT_OPEN: 'qingming.not_open',
  OVER_TIME: 'qingming.over_time',
  MAT_NOT_ENOUGH: 'qingming.mat_not_enough',
  NO_GROUP: 'qingming.no_group',
  POINT: 'qingming.point',
  COUNTDOWN: 'qingming.countdown',
  MONO_COUNT: 'qingming.mono_count',
  MONO_NO_COUNT: 'qingming.mono_no_count',
  RESET_MAX: 'qingming.mono_reset_max',
  RESET_CONFIRM: 'qingming.reset_confirm',
  RESET_SUCCESS: 'qingming.reset_success',
  TEN_CONFIRM: 'qingming.ten_confirm',
  TEN_OK: 'qingming.ten_ok',
  MONEY_SHORT: 'qingming.money_short',
  GO_RECHARGE: 'qingming.go_recharge',
} as const;
