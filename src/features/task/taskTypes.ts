/** The kind of a main, daily or seven-day task. */
export enum TaskDailyType {
  /** Progress is a stage id. */
  TYPE_PASS_STAGE = 1,
  TYPE_ERRAND1 = 2,
  TYPE_3 = 3,
  TYPE_4 = 4,
  TYPE_5 = 5,
  TYPE_6 = 6,
  TYPE_STAGE_TIMES = 7,
  TYPE_8 = 8,
  TYPE_9 = 9,
  /** Progress is a rank. */
  TYPE_RANK = 10,
  TYPE_11 = 11,
  TYPE_DEBATE = 12,
  TYPE_13 = 13,
  TYPE_14 = 14,
  TYPE_LOGIN_DAYS = 15,
  TYPE_UPGRADE_CONFIDANT_SKILL = 16,
  TYPE_17 = 17,
  TYPE_18 = 18,
  TYPE_AFFAIR_REFRESH_ITEM = 19,
  TYPE_20 = 20,
  TYPE_21 = 21,
  TYPE_22 = 22,
  TYPE_23 = 23,
  TYPE_24 = 24,
  TYPE_FOSTER_FOLLOWER = 25,
  TYPE_26 = 26,
  TYPE_COOK = 27,
  TYPE_28 = 28,
  TYPE_29 = 29,
  TYPE_CHILDREN_MARRY = 30,
  TYPE_FOLLOWER_LEVELUP = 31,
  TYPE_FOLLOWER_LEVELUP_TIMES = 32,
  TYPE_33 = 33,
  TYPE_34 = 34,
  TYPE_35 = 35,
  TYPE_VISIT = 36,
  TYPE_GET_COSTUME = 37,
  TYPE_RUSHHOUR = 38,
  TYPE_COSTUME_MAKE = 39,
  TYPE_40 = 40,
  TYPE_41 = 41,
  TYPE_CG_COLLECTION = 42,
  TYPE_43 = 43,
  TYPE_BANQUET = 44,
}

/** The state of a daily task or box, and the answer of the daily claims. */
export enum DailyTaskFinishSts {
  /** Target reached, reward waiting. */
  CAN_TAKE = 1,
  /** No progress record, or below the target (a box: too few activity points). */
  NOT_DO = 2,
  TAKEN = 3,
  /** The claim was sent. */
  OK = 4,
}
