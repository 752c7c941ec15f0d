/*
 * What the palace-action screens and the game server agree on: the action kinds, the settings
 * tables, the pushed blocks and the routes of actions, target lists, history, the zone buff,
 * advice, judge, red envelopes, offers, enemies and ladders.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

/** The palace actions, by the number the server and the settings use. */
export enum HaremType {
  SLAP = 1,
  RUMOR = 2,
  GREETING = 3,
  WINE = 4,
  ESTRANGE = 5,
  BONUS = 6,
  ZONEBUFF = 7,
  CRITICIZE = 9,
  FAVOUR_HAREM = 10,
  AMNESTY = 11,
  FAVOUR = 13,
}

/** 1 against another player, 2 friendly towards one, 3 zone-wide (no target). */
export const HaremTypeClass: Readonly<Partial<Record<HaremType, 1 | 2 | 3>>> = {
  [HaremType.SLAP]: 1,
  [HaremType.RUMOR]: 1,
  [HaremType.ESTRANGE]: 1,
  [HaremType.CRITICIZE]: 1,
  [HaremType.AMNESTY]: 1,
  [HaremType.GREETING]: 2,
  [HaremType.WINE]: 2,
  [HaremType.BONUS]: 3,
  [HaremType.ZONEBUFF]: 3,
  [HaremType.FAVOUR_HAREM]: 3,
};

/** The zone buffs; the feature each one changes holds its rule. */
export enum HaremBuffType {
  /** The draw's free single draw comes after half its interval. */
  LOTTERY = 1,
  /** Daily tasks give double experience. */
  RANKUP = 2,
  /** The hub's outdoor theme and the confidant room's marker. */
  PROTECT = 3,
}

export const HaremTable = {
  ACTION: 'player/harem_list',
  ZONE_BUFF: 'player/harem_zonebuff',
  GOSSIP: 'player/haremgossip_list',
} as const;

export const HaremDataKey = {
  HAREM: 'harem',
  HAREM_ADVISE: 'haremAdvise',
  JUDGE: 'haremJudge',
  ZONE_BUFF: 'haremZoneBuff',
  OFFERS: 'haremOffers',
} as const;

/** Target tabs of the target screen. */
export const HAREM_TAB_COUNT = 5;
/** How long a slap or a criticism marks its target, seconds. */
export const HAREM_MARK_SECONDS = 3600;

/** Rules of a red envelope. */
export const BONUS_MIN_TOTAL = 1000;
export const BONUS_MIN_COUNT = 10;
export const BONUS_MAX_COUNT = 100;

/** Today's use of one action kind. */
export interface HaremDailyEntry {
  count: number;
  /** Server time of the last use. */
  ts: number;
}
/** Pushed under `harem`: today's uses by action type (a stale `ts` means none today). */
export type HaremDailyBlock = Record<string, HaremDailyEntry>;

/** A mark another player's record carries per action type: its time, or a record with `ts`. */
export type HaremMarkWire = number | { ts?: number };

/** Another player as the target lists, ladders and cards show her. */
export interface HaremRoleWire {
  account: string;
  name?: string;
  /** Palace rank (the id of her rank row). */
  rank?: number;
  icon?: number;
  frame?: number;
  title?: number;
  vip?: number;
  wearing?: number[];
  /** Palace-action marks by action type. */
  harem?: Record<string, HaremMarkWire>;
  [more: string]: unknown;
}

/** One action received (the history lists them). */
export interface HaremHistoryWire {
  id: number;
  type: number;
  /** Who did it. */
  account: string;
  name?: string;
  ts: number;
  [more: string]: unknown;
}

/** Pushed under `haremAdvise`: the player's last advice. */
export interface HaremAdviseWire {
  ts?: number;
  /** The advised zone-buff row id. */
  type?: number;
}

/** Pushed under `haremJudge`: the player's last judge. */
export interface HaremJudgeWire {
  ts?: number;
}

/** Pushed under `haremZoneBuff`, merged field by field into the held record. */
export interface HaremZoneBuffWire {
  /** The player entitled to publish. */
  account?: string;
  /** The published row id; absent until published. */
  buff?: number;
  /** Times each buff has been published in the zone, by row id. */
  count?: Record<string, number>;
  /** The ladder kind the ranking-rush screen reads. */
  slot?: number;
}

/** A wanted offer. */
export interface HaremOfferWire {
  id: number;
  /** Who posted it, and against whom. */
  account: string;
  target: string;
  type: number;
  msg?: string;
  ts: number;
  [more: string]: unknown;
}

/** A red envelope. */
export interface RedEnvelopeWire {
  id: number;
  account: string;
  total: number;
  count: number;
  msg: string;
  ts: number;
}

/** Counts of advice by zone-buff row id. */
export type AdviceCounts = Record<string, number>;

/** What a judge answers: the totals of likes and dislikes of the announced player. */
export interface JudgeReply {
  like: number;
  hate: number;
}

/** Palace ladders by tab: account to score. */
export type HaremLadders = Record<string, number>[];

/** An action's payload: its target, or the zone buff to publish, or the envelope to send. */
export interface HaremActionPayload {
  target?: string;
  buff?: number;
  info?: { money4: number; count: number; msg: string };
}

export const HaremRoute = {
  /** An action of a type (":type" is the `HaremType`); the reply's result is what it gave. */
  ACTION: defineRoute<HaremActionPayload, Record<string, unknown> | null>('harem/:type/do'),
  TARGETS: defineReadRoute<NoPayload, HaremRoleWire[]>('harem/:type/targets/:tab'),
  HISTORY: defineReadRoute<NoPayload, HaremHistoryWire[]>('harem/history'),
  CLEAR_HISTORY: defineRoute<{ id: number } | NoPayload>('harem/history/clear'),
  ADVISE: defineRoute<{ type: number }, AdviceCounts>('harem/zonebuff/advise'),
  ADVISES: defineReadRoute<NoPayload, AdviceCounts>('harem/zonebuff/advises'),
  JUDGE: defineRoute<{ type: number }, JudgeReply>('harem/judge'),
  BONUS_INFO: defineReadRoute<{ id: number }, RedEnvelopeWire[]>('harem/redenvelopes'),
  BONUS_GRAB: defineRoute<{ id: number }, Record<string, unknown>>('harem/redenvelopes/grab'),
  OFFERS: defineReadRoute('harem/offers'),
  OFFER: defineRoute<{ target: string; type: number; msg: string }>('harem/offer'),
  OFFER_ACCEPT: defineRoute<{ id: number }, Record<string, unknown>>('harem/offer/accept'),
  ADD_ENEMY: defineRoute<{ target: string }, boolean>('harem/enemy/add'),
  LADDERS: defineRoute<NoPayload, HaremLadders>('harem/ladders'),
} as const;

/** Refusals of the palace-action routes, under "servererror.". */
/** Premium currency (money4) a wanted offer costs. */
export const WANTED_COST = 200;

export const HaremErrorKey = {
  RANK_LOW: 'harem.rankLow',
  TAKEN: 'harem.redenvlopeTaken',
  EXPIRED: 'harem.redenvlopeExpire',
  LIMIT_ONCE: 'harem.limitOnce',
  TARGET_TIMES_MAX: 'harem.targetTimesMax',
  OFFER_TAKEN: 'harem.offerTakenByOthers',
  PREMIUM_SHORT: 'harem.premiumShort',
} as const;
