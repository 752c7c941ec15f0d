/** Text keys of the feasts. */
export const FeastText = {
  HALL_TITLE: 'feast.hall_title',
  HALL_TITLE_HOLDING: 'feast.hall_title_holding',
  TYPE_ERROR: 'feast.feast_type_error',
  ALREADY_HELD: 'feast.already_held',
  MONEY4_SHORT: 'feast.money4_short',
  ITEM_SHORT: 'feast.item_short',
  MESS_ITEM_SHORT: 'feast.mess_item_short',
  MESS_TYPE_ERROR: 'feast.mess_type_error',
  MESS_FULL: 'feast.mess_full',
  MESS_SUCCESS: 'feast.mess_success',
  NOT_FOUND: 'feast.no_feast_found',
  NO_FEAST_HERE: 'feast.no_feast_here',
  OVER: 'feast.feast_over',
  OWN: 'feast.own_feast',
  INPUT_ACCOUNT: 'feast.input_account',
  INVALID_ACCOUNT: 'feast.invalid_account',
  JOIN_CONFIRM: 'feast.join_confirm',
  JOIN_POINTS: 'feast.join_points',
  JOIN_OWNER: 'feast.join_owner',
  SEAT_FOLLOWER: 'feast.seat_follower',
  INFO_CREATE: 'feast.feast_info_create',
  INFO_MESS: 'feast.feast_info_mess',
  INFO_FOLLOWER: 'feast.info_follower',
  INFO_VALUE: 'feast.info_value',
  INFO_MESS_VALUE: 'feast.info_mess_value',
  SUCCEED_TITLE: 'feast.succeed_title',
  SUCCEED_LINE: 'feast.succeed_line',
  ROW_OWN: 'feast.row_own',
  ROW_OTHER: 'feast.row_other',
  ROW_TOTAL: 'feast.row_total',
  ROW_FINAL: 'feast.row_final',
  ROW_MESS: 'feast.row_mess',
  NO_FEAST_MESSAGE: 'feast.no_feast_message',
  NO_MESS_MESSAGE: 'feast.no_mess_message',
  MESS_ACCOUNT: 'feast.mess_account',
  MESS_COUNT: 'feast.mess_count',
  COPIED: 'feast.copied',
  CONGRATULATE_TITLE: 'feast.congratulate_title',
  CONGRATULATE_TOTAL: 'feast.congratulate_total',
  CONGRATULATE_FINAL: 'feast.congratulate_final',
  POWER: 'feast.power',
  SEATS: 'feast.seats',
  REMAIN: 'feast.remain',
  ACCOUNT: 'feast.account',
  RANK: 'feast.rank',
  SHARE: 'world_chat.feast_create',
  SHARE_TYPE_1: 'world_chat.feast_type_1',
  SHARE_TYPE_2: 'world_chat.feast_type_2',
} as const;

/** The help text of the hall. */
export const FEAST_HELP_ID = 22;
/** The names on the hall and the seats that are not the player's friend or guest. */
export const FEAST_NAME_COLOUR = '#884654';
/** Friends' names and the player's own guest. */
export const FEAST_HIGHLIGHT_COLOUR = '#C0392B';
/** The date pattern of a record row. */
export const FEAST_DATE_PATTERN = 'date2';
