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
  OVER_LINES3: 'debate.over_lines3',
  OVER_ANSWER1: 'debate.over_answer1',
  OVER_ANSWER2: 'debate.over_answer2',
  OVER_ANSWER3: 'debate.over_answer3',
  RIVAL_FOUND: 'debate.rival_found',
  APT_DESC: 'debate.apt_desc',
  ITEM_LINE: 'debate.item_line',
  ROW_LEVEL: 'debate.row_level',
  ROW_ATTR: 'debate.row_attr',
  ROW_APT: 'debate.row_apt',
  HP_FULL: 'debate.hp_full',
  BUY_OK: 'debate.buy_ok',
  // Builds the key from a resource id instead of holding a fixed one, so callers must call it
  // before passing the result to `LT`: `SHORT_RES(6)` gives `debate.short_money6`. The texts need
  // a matching key for each id that is passed in; renaming the prefix here means renaming those
  // keys too.
  SHORT_RES: (res: number) => `debate.short_money${res}`,
  INPUT_ACCOUNT: 'debate.input_account',
  OWN_ACCOUNT: 'debate.own_account',
  NO_PLAYER: 'debate.no_player_info',
  REVENGE_TIPS: 'debate.revenge_tips',
  ROLE_LV: 'debate.role_lv',
  POWER: 'debate.power_num',
  POINT1: 'debate.point1',
  RANK_POS: 'debate.rank_pos',
  FOLLOWER_COUNT: 'debate.follower_count',
  VISITOR: 'debate.visitor',
  VISIT_LINE: 'debate.visit_line',
  COPY: 'debate.copy',
  RANK_DEC: 'debate.rank_dec',
  TIME: 'debate.time',
  NO_STOCK: 'debate.no_stock',
  NOT_RANKED: 'debate.not_ranked',
  DATE: 'debate.date',
} as const;

/** The help of the debates. */
export const DEBATE_HELP_ID = 16;
/** The trigger of the duel screen. */
export const DEBATE_RIVAL_TRIGGER = 'DEBATERIVAL';

/** A signed change of points: "+n" from 0 up, a blank and the number below. */
export function signed(n: number): string {
  // The minus sign comes from the number itself, so only the plus has to be added: 5 gives "+5", 0
  // gives "+0" and -3 gives " -3" with its leading blank. The visit list joins the result straight
  // onto its points caption, where that blank keeps the caption and the minus sign apart.
  return n >= 0 ? `+${n}` : ` ${n}`;
}
