/** Text keys of the debates. */
export const DebateText = {
  IN_DUEL: 'debate.in_duel',
  NO_FOLLOWER: 'debate.no_follower',
  USED_UP: 'debate.used_up',
  READY: 'debate.ready',
  WAITING: 'debate.waitting',
  PREMIUM_CONFIRM: 'debate.premium_confirm',
  PREMIUM_USED_UP: 'debate.premium_used_up',
  KILL_LINE: 'debate.kill_line',
  POINT: 'debate.point',
  LEVEL: 'debate.level',
  ADD1: 'debate.add_desc1',
  ADD2: 'debate.add_desc2',
  APT: 'debate.apt',
  REMAIN: 'debate.remain',
  FEW_FOLLOWERS: 'debate.few_followers',
  NO_FIGHTER: 'debate.no_fighter',
  COOLING: 'debate.cooling',
  LV_PREFIX: 'debate.lv_prefix',
  POINTS_CAPTION: 'debate.points_caption',
  WIN_DEC1: 'debate.win_dec1',
  WIN_DEC2: 'debate.win_dec2',
  WIN_DEC3: 'debate.win_dec3',
  OVER_LINES: 'debate.over_lines',
  OVER_LINES2: 'debate.over_lines2',
  OVER_ANSWER1: 'debate.over_answer1',
  OVER_ANSWER2: 'debate.over_answer2',
  OVER_ANSWER3: 'debate.over_answer3',
  RIVAL_FOUND: 'debate.rival_found',
  APT_DESC: 'follower.totalAptDsc',
} as const;

/** The help of the debates. */
export const DEBATE_HELP_ID = 16;
/** The trigger of the duel screen. */
export const DEBATE_RIVAL_TRIGGER = 'DEBATERIVAL';

/** A signed change of points: "+n" from 0 up, a blank and the number below. */
export function signed(n: number): string {
  return n >= 0 ? `+${n}` : ` ${n}`;
}
