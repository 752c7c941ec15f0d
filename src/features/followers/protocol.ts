/*
 * What the follower screens and the game server agree on: the routes, the pushed follower block
 * and the settings tables the follower model reads. The local server answers the same routes
 * with the same records.
 */
import { defineRoute } from '@/protocol';

/** The pushed block of the player's followers, keyed by follower id. */
export const FOLLOWER_DATA_KEY = 'followerData';

/** Settings tables of the followers. */
export const FollowerTable = {
  LIST: 'helper/helper_list',
  GRADE: 'helper/helper_grade',
  LEVEL: 'helper/helper_lv',
  GROUP: 'helper/helper_group',
  BOOK: 'helper/helper_book',
  LOYALTY: 'helper/helper_loyalty',
} as const;

/** Days a follower sent home stays away. */
export const RETURN_HOME_DAYS = 30;
/** Present followers a player keeps at least: sending one home needs this many. */
export const RETURN_HOME_MIN_PRESENT = 21;
/** Premium currency per remaining day of a recall. */
export const RECALL_PRICE_PER_DAY = 10;
/** Levels one "ten" level-up asks for at most. */
export const TEN_LEVELS = 10;

/** The four attributes of one source, by attribute word. */
export interface AttrSplit {
  schem?: number;
  int?: number;
  policy?: number;
  charm?: number;
}

/** One owned follower as the server pushes it; every missing number counts as 0. */
export interface FollowerWire {
  lv?: number;
  /** Experience toward the next level. */
  exp?: number;
  rank?: number;
  defeat?: boolean | number;
  /** True while the follower is away on its return home. */
  backHome?: boolean | number;
  /** Server time (seconds) at which it was sent home. */
  backTime?: number;
  dispatch?: boolean | number;
  ability?: {
    abilityTotal?: AttrSplit;
    aptitudeSrc?: AttrSplit;
    item?: AttrSplit;
    drama?: AttrSplit;
    confidant?: AttrSplit;
    loyalty?: AttrSplit;
    groupSrc?: AttrSplit;
  };
  loyalty?: { count?: number; unlock?: number[] };
  /** Book levels in the order of the follower's books. */
  bookLv?: number[];
}

export type FollowerBlock = Record<string, FollowerWire>;

/** Another player's follower, as the leaderboard's follower look-up answers. */
export interface OtherFollowerWire {
  id?: number;
  lv?: number;
  rank?: number;
  ability?: AttrSplit & { total?: number };
  aptitude?: { total?: number };
  loyalty?: { count?: number; unlock?: number[] };
  bookLv?: number[];
}

export const FollowerRoute = {
  /** `ten` asks for up to ten levels at once; the server spends copper toward each level's cost. */
  LEVEL_UP: defineRoute<{ id: number; ten: boolean }>('follower/levelUp'),
  /** Raises the book at `index` (from 0) of the follower's books by one level. */
  STUDY: defineRoute<{ id: number; index: number }>('follower/study'),
  ELEVATE: defineRoute<{ id: number }>('follower/elevate'),
  LOYALTY_UNLOCK: defineRoute<{ id: number; level: number }>('follower/loyalty/unlock'),
  RETURN_HOME: defineRoute<{ id: number }>('follower/retHome'),
  RECALL: defineRoute<{ id: number }>('follower/recall'),
} as const;

/** Refusals of the follower routes, under "servererror.". */
export const FollowerErrorKey = {
  NOT_OWNED: 'follower.notOwned',
  AWAY: 'follower.away',
  NOT_AWAY: 'follower.notAway',
  LEVEL_CEILING: 'follower.levelCeiling',
  NO_MONEY: 'follower.noMoney',
  BOOK_CEILING: 'follower.bookCeiling',
  ITEMS_SHORT: 'follower.itemsShort',
  TOP_GRADE: 'follower.topGrade',
  LOYALTY_LOW: 'follower.loyaltyLow',
  LOYALTY_TAKEN: 'follower.loyaltyTaken',
  TOO_FEW_PRESENT: 'follower.tooFewPresent',
  PREMIUM_SHORT: 'follower.premiumShort',
} as const;

/** Training items (10001 to 10020): 10000 + 5 x (tier - 1) + k; k 1 to 4 is the attribute kind, 5 a random one. */
export const TRAINING_ITEM_FIRST = 10001;
export const TRAINING_ITEM_LAST = 10020;
export const TRAINING_KINDS_PER_TIER = 5;

export function trainingItemTier(id: number): number {
  return Math.floor((id - TRAINING_ITEM_FIRST) / TRAINING_KINDS_PER_TIER) + 1;
}

/** The attribute kind (1 to 4) the item raises, or 5 for a random one. */
export function trainingItemKind(id: number): number {
  return id - 10000 - TRAINING_KINDS_PER_TIER * (trainingItemTier(id) - 1);
}
