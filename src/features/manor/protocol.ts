/* What the manor farm agrees on with the game server: routes, the pushed "farm" block, the log entry. */
import { DataKey, defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

export const FARM_DATA_KEY = DataKey.FARM;
/** The block of the farm data that carries the garden shop's goods. */
export const SHOP_BLOCK = 'shop';

export const ManorTable = {
  SEED: 'home/seed_item',
  LAND: 'home/land_list',
  /** What the garden shop sells (the server's table; the client gets the goods in the farm block). */
  SHOP: 'home/garden_shop',
  /** Other players' manors and log entries of the local server. */
  NPC_MANOR: 'home/npc_manor',
  NPC_LOG: 'home/npc_log',
} as const;

export const MAX_LAND_COUNT = 9;
export const PROTECT_COST = 100;
export const RANDOM_VISIT_COST = 1000;
export const FERTILIZER_ID = 90030;
export const MAX_WATER_COUNT = 50;
export const MAX_STEAL_COUNT = 50;
/** Seconds one feeding of the guard dog protects the manor. */
export const PROTECT_SECONDS = 86400;
/** Hours after a theft in which it may be revenged. */
export const REVENGE_HOURS = 72;
/** The seed a player without seeds is shown the way to. */
export const FIRST_SEED_ID = 10011;

export enum LandActionType {
  WATERED = 0,
  STOLEN = 1,
}

export interface LandAction {
  actionType: LandActionType;
  actorAccount: string;
}

export interface LandRecord {
  /** Item id of the sown seed; 0: empty. */
  seedType: number;
  /** Server seconds at which the crop is ripe. */
  plantEndTime: number;
  record?: LandAction[];
}

/** A manor: the player's own (the farm block) or another player's (a visit). */
export interface ManorRecord {
  account?: string;
  /** Land records by land index; a manor with n lands has indexes 0 to n-1. */
  lands?: LandRecord[];
  protectEndTime?: number;
  waterCount?: number;
  stealCount?: number;
}

export interface GardenGood {
  id: number;
  costMoney2?: number;
  costMoney4?: number;
  buycount?: number;
  buyLimit?: number;
  needRank?: number;
  isBuy?: number;
  soldOut?: number;
  locked?: boolean;
}

export type FarmBlock = ManorRecord & { shop?: Record<string, GardenGood> };

export enum VisitResult {
  NOTHING = 0,
  STOLEN = 1,
  REPELLED = 2,
}

export enum ManorEventVisitType {
  BE_VISITED = 0,
  SELF_VISIT = 1,
}

/** One entry of the manor log. */
export interface ManorLogEntry {
  actorAccount: string;
  targetAccount: string;
  eventTime: number;
  visitResult: VisitResult;
  /** Picks the text of a repelled theft. */
  flag: number;
  /** The crop named by the text (stolen or watered). */
  item: number;
  /** Start of the revenge window. */
  sts: number;
  /** 1 once the player took revenge for it. */
  revenged: number;
  /** Set by the client. */
  visitType?: ManorEventVisitType;
}

/** What a successful theft gives; a repelled one gives nothing. */
export interface StealReply {
  item: number;
  count: number;
}

export interface IdxPayload {
  idx: number;
}

export const ManorRoute = {
  BUY_LAND: defineRoute<NoPayload>('farm/land/buy'),
  SOW: defineRoute<{ idx: number; seed: number }>('farm/land/sow'),
  HARVEST: defineRoute<IdxPayload>('farm/land/harvest'),
  HARVEST_ALL: defineRoute<NoPayload>('farm/land/harvestAll'),
  FERTILIZE: defineRoute<IdxPayload>('farm/land/fertilize'),
  WATER: defineRoute<{ account: string; idx: number }>('farm/land/water'),
  WATER_ALL: defineRoute<{ account: string }>('farm/land/waterAll'),
  STEAL: defineRoute<{ account: string; idx: number }, StealReply>('farm/land/steal'),
  PROTECT: defineRoute<NoPayload>('farm/land/protect'),
  SHOP_BUY: defineRoute<{ count: number }>('farm/shop/:id/buy'),
  RECORD: defineReadRoute<NoPayload, ManorLogEntry[]>('farm/land/record'),
  VISIT: defineReadRoute<NoPayload, ManorRecord>('farm/visit/:account'),
  REVENGE: defineReadRoute<NoPayload, ManorRecord>('farm/revenge/:account'),
  RANDOM: defineReadRoute<NoPayload, ManorRecord>('farm/random'),
} as const;

/** The server's refusals (keys under "servererror."). */
export const ManorErrorKey = {
  ME_WATERED: 'manor.me_watered',
  ALREADY_GROWN: 'manor.already_grow_up',
  STEAL_OUT: 'manor.steal_out',
  WATER_FULL: 'manor.water_full',
  WATER_OUT: 'manor.water_out',
  NOT_RIPE: 'manor.not_ripe',
  NO_LAND: 'manor.no_land',
  LAND_SOWN: 'manor.land_sown',
  NO_SEED: 'manor.no_seed',
  NO_ITEM: 'manor.no_item',
  LAND_MAX: 'manor.land_max',
  RANK_LOW: 'manor.rank_low',
  MONEY_SHORT: 'manor.money_short',
  SOLD_OUT: 'manor.sold_out',
  NO_MANOR: 'manor.no_manor',
  REVENGE_OVER: 'manor.revenge_over',
  SELF: 'manor.self',
  ALREADY_STOLEN: 'manor.already_stolen',
} as const;
