import { defineReadRoute, defineRoute } from './route';
import { CHAT_SERVER_MEMBER } from './wire';

/** The server list's result: the chat server it names, and whatever else the server keeps there. */
export interface ServerListReply {
  [CHAT_SERVER_MEMBER]?: { host?: unknown; port?: unknown };
  [member: string]: unknown;
}

/** An error report of a native build. */
export interface ErrorReportPayload {
  account?: string;
  package?: string | number;
  platform?: string;
  msg: string;
}

/*
 * Routes (relative to API_PREFIX) of the start-up and of the request client itself; the client
 * and the development server both take them from here. Each feature's routes are in its own
 * protocol.ts, the player record's in ./player.
 */
export const Route = {
  SERVER_LIST: defineReadRoute<null, ServerListReply>('serverlist'),
  /** The server list of the environment that skips the update check. */
  SERVER_LIST_NO_UPDATE: defineReadRoute<null, ServerListReply>('serverlist/review'),
  /** The developer adapter's instant order completion. */
  ORDER_COMPLETE: defineRoute<{ bill: string }>('order/complete'),
  ERROR_REPORT: defineRoute<ErrorReportPayload>('report/error'),
} as const;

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
