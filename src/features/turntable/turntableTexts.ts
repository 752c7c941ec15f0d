/** The turntable screen's text keys (texts.json) and fixed numbers. */
export const TurntableText = {
  ACTIVITY_TIME: 'clothturntable.activity_time',
  FREE_COUNT: 'clothturntable.freeCount',
  COUNT: 'clothturntable.count',
  NOTICE: 'clothturntable.notice',
  RECORD: 'clothturntable.record',
  RECORD_TITLE: 'clothturntable.record_title',
  NO_TURNS: 'clothturntable.no_turns',
  TO_BUY: 'clothturntable.to_buy',
  /** The hub's toast before the turntable opens. */
  CLOSED: 'main_icon.turntable_closed',
} as const;

export const TURNTABLE_HELP_ID = 41;
/** The wheel's clips: this prefix and the slot number, 1 to 10. */
export const WHEEL_CLIP_PREFIX = 'turn';
/** The ticker: three lines 50 px apart, each rising 50 px a second, back to −50 from 90 up. */
export const TICKER_LINES = 3;
export const TICKER_STEP = 50;
export const TICKER_TOP = 90;
export const TICKER_BOTTOM = -50;
