/*
 * Routes (relative to API_PREFIX) that we named ourselves; the client and the development
 * server both take them from here. Routes whose text the features fix are written where they
 * are used.
 */
export const Route = {
  SERVER_LIST: 'serverlist',
  /** The server list of the environment that skips the update check. */
  SERVER_LIST_NO_UPDATE: 'serverlist/review',
  ACCOUNT_LOGIN: 'login/account',
  ZONE_LOGIN: 'login/zone',
  RANDOM_NAME: 'login/randomName',
  NOTICE: 'notice',
  SYNC: 'sync',
  /** The developer adapter's instant order completion: payload {bill}. */
  ORDER_COMPLETE: 'order/complete',
  ERROR_REPORT: 'report/error',
} as const;
export type RouteName = (typeof Route)[keyof typeof Route];

/** Pushed data keys named by the request client; each model's own module names the rest. */
export const DataKey = {
  AFFAIR: 'affair',
  AVATAR: 'avatar',
  CG: 'cg',
  CHOOSE_TABLE: 'choosetable',
  CREATE_ROLE: 'create_role',
  CUMULATIVE_POINTS: 'cumulativePoints',
  EVENTS: 'events',
  EXPAND: 'expand',
  FARM: 'farm',
  FASHION: 'fashion',
  FIRST_RECHARGE: 'firstRecharge',
  FLIP_CARD: 'flipCard',
  FLOWER_FAIR: 'flowerfair',
  FORTUNE_BAG_COST: 'fortuneBagCost',
  GACHA_BOX: 'gachaBox',
  GLAZE: 'glaze',
  HAREM: 'harem',
  HAREM_ADVISE: 'haremAdvise',
  MAY_DAY: 'mayday',
  MISSION: 'mission',
  PAY_TRIBUTE: 'paytribute',
  PICK_STAR: 'pickstar',
  RECHARGE: 'recharge',
  RECHARGE_DAYS: 'rechargeDays',
  REWARD: 'reward',
  SEVEN_DAYS: 'sevendays',
  SURPRISE_BOX: 'surpriseBox',
  TRUNK: 'trunk',
  VIP: 'vip',
} as const;
