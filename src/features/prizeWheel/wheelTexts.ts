/** The prize wheel's text keys (texts.json) and fixed numbers. */
export const WheelText = {
  ACTIVE_END: 'prize_wheel.active_end',
  BUFF_DESC: 'prize_wheel.buff_desc',
  BUFF_TITLE: 'prize_wheel.buff_title',
  COST_FREE: 'prize_wheel.cost_free',
  COUNT_MAX: 'prize_wheel.count_max',
  NOT_VIP: 'prize_wheel.not_vip',
  MONEY_SHORT: 'prize_wheel.money_short',
  TO_RECHARGE: 'prize_wheel.to_recharge',
  DATE_PATTERN: 'prize_wheel.date_pattern',
  DATE_SEPARATOR: 'prize_wheel.date_separator',
} as const;

export const WHEEL_HELP_ID = 31;
export const END_PATTERN = 'MM月dd日 HH:mm';
/** The spin: three whole turns, then 36 degrees a slot, over this many seconds. */
export const SPIN_SECONDS = 3;
export const SPIN_TURNS_DEGREES = 1080;
export const SLOT_DEGREES = 36;
/** After a boosted draw the auspicious clip plays this long before the rewards. */
export const BONUS_SECONDS = 1.2;
export const PLAIN_SECONDS = 0.5;

/** Degrees the wheel turns to carry slot `idx` to where slot `curIdx` rests. */
export function spinDegrees(curIdx: number, idx: number): number {
  return SPIN_TURNS_DEGREES + SLOT_DEGREES * (curIdx + 10 - idx);
}
