/* The rivals' text keys. */
export const SympticText = {
  PRESTIGE: 'symptic.prestige',
  DAILY: 'symptic.daily',
  COUNT: 'symptic.count',
  NAME: 'symptic.name',
  ALL_DONE: 'symptic.all_done',
  MORE_LATER: 'symptic.more_later',
  NEXT: 'symptic.next',
  COST: 'symptic.costLine',
  TIMES: 'symptic.timesLine',
  REWARD: 'symptic.foeEduRewTip',
  TAUNT: 'symptic.taunt',
  CONQUERED: 'symptic.conquered',
} as const;

/** The special get-way entry of prestige. */
export const PRESTIGE_GETWAY = 10012;
export const BEATEN_SUFFIX = '_1';
export const BLAME_WORDS = 5;
