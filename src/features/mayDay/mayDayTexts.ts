/** The May Day screens' text keys (texts.json) and fixed numbers. */
export const MayDayText = {
  TIME0: 'mayday.time0',
  TIME1: 'mayday.time1',
  TIME_LINE: 'mayday.timeLine',
  DATE_PATTERN: 'mayday.datePattern',
  NOBODY: 'mayday.nobody',
  DAY_OF: 'mayday.dayOf',
  POINTS_NAME: 'mayday.pointsName',
  SLOT_TITLE: 'mayday.slotTitle',
  TAKEN: 'activity.points.errorTaken',
  TIMEOUT: 'mayday.timeout',
  NOT_END: 'mayday.notEnd',
  NOT_IN_LADDER: 'mayday.notInLadder',
  NOT_RANKED: 'activity.points.notInLadder',
} as const;

export const MAYDAY_HELP_ID = 35;
/** The outfit of the screen's figure. */
export const MAYDAY_SET = 179;
/** Seconds between the two time lines' turns. */
export const TIME_FLIP_SECONDS = 2;
export const END_PATTERN = 'MM月dd日 HH:mm';
/** The quest row's points item: its icon under the event pictures and its quality frame. */
export const POINTS_ICON = 'ui/image/icon/mayday_point';
export const POINTS_FRAME = 'ui/image/common/img_quality_3';
