/*
 * What the tribute event and the game server agree on: the item that lets a player buy, the
 * event's two tables, the pushed "paytribute" record and the three routes.
 */
import { DataKey, defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

/** The tribute item: held, it lets the player buy the costume set. */
export const PAY_TRIBUTE_ITEM = 300001;

export const TRIBUTE_DATA_KEY = DataKey.PAY_TRIBUTE;

export const TributeTable = {
  TRIBUTE: 'activity/pay_tribute',
  BOX: 'activity/tribute_box',
} as const;

/** A row of the tribute table, keyed by the event id. */
export interface TributeRow {
  id: number;
  /** In `RES_MONEY4`. */
  price: number;
  /** Costume-background picture of the event popup. */
  bg?: string;
  tips1?: string;
  tips2?: string;
  tips3?: string;
  /** The costume set sold. */
  setId: number;
  /** Story played after a purchase, under the event stories. */
  story?: string;
  /** Story of the event's introduction, played by the hub the first time. */
  descavg?: string;
  /** Costume-background picture of the got popup. */
  gotBg?: string;
}

/** A row of "activity/tribute_box", keyed by the event id. */
export interface TributeBoxRow {
  id: number;
  /** Hub picture of the gift-pack button. */
  icon?: string;
  /** The gift pack's purchase product. */
  productId: number;
  /** Reward group the pack holds. */
  rewardId: number;
  /** Reference price in yuan. */
  showPrice?: number;
}

/** The pushed record, merged by top-level fields. */
export interface TributeData {
  /** 1 once the player bought the costume. */
  buy?: number;
  /** Set once the server recorded the show-off. */
  showOff?: number;
  /** 1 once the player bought the gift pack. */
  box?: number;
  /** Costumes still for sale on the server. */
  count?: number;
  /** Buyer accounts, rank 1 first. */
  richers?: string[];
}

export interface RichList {
  count: number;
  list: string[];
}

export const TributeRoute = {
  BUY: defineRoute<NoPayload, unknown>('active/paytribute/buy'),
  SHOW_OFF: defineRoute<NoPayload, unknown>('active/paytribute/showoff'),
  RICH_LIST: defineReadRoute<NoPayload, RichList>('active/paytribute/richlist'),
} as const;

/** Refusal keys of the local server (under "servererror."). */
export const TributeErrorKey = {
  SOLD_OUT: 'tribute.soldOut',
  NO_ITEM: 'tribute.noItem',
  BOUGHT: 'tribute.bought',
  NO_MONEY: 'tribute.noMoney',
  NOT_BOUGHT: 'tribute.notBought',
  SHOWN: 'tribute.shown',
} as const;

/** The costume left out of the doll on the event popup (shown on the got popup). */
export const TRIBUTE_HIDDEN_COSTUME = 1300139;

/** The hub's local-storage key of a tribute row's introduction seen. */
export const TRIBUTE_STORY_KEY = (rowId: number | string): string => `tributeStory${rowId}`;
