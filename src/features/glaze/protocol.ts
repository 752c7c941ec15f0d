/* What the glaze shop agrees on with the game server: its pushed record and its four routes. */
import { DataKey } from '@/protocol/routes';
import { defineReadRoute, defineRoute } from '@/protocol/route';

export const GLAZE_KEY = DataKey.GLAZE;
/** The item id of the glaze token. */
export const GLAZE_MONEY = 160001;
/** Costume-offer refreshes allowed a day. */
export const MAX_GLAZE_REFRESH = 20;
/** Refreshes a day that cost nothing. */
export const FREE_GLAZE_REFRESH = 4;
/** The glaze shop's jump. */
export const GLAZE_JUMP = 57;

/** The premium currency a refresh costs once `made` refreshes were made today (0 while free). */
export function glazeRefreshPrice(made: number): number {
  return made > FREE_GLAZE_REFRESH - 1 ? 20 + 10 * (made - (FREE_GLAZE_REFRESH - 1)) : 0;
}

export interface GlazeCostumeGood {
  /** Its key in `shopFashion`. */
  id: string;
  itemId: number;
  /** Glaze tokens. */
  price: number;
  limit: number;
  /** Times the player bought it; sold out at `limit`. */
  buy: number;
}

export interface GlazeCgGood {
  /** The picture's id. */
  itemId: number;
  price: number;
  /** Stock left; 0 is sold out. */
  num: number;
}

export interface GlazeData {
  /** Server time after which the shop is fetched again. */
  reload?: number;
  refreshFashionCnt?: number;
  shopFashion?: Record<string, GlazeCostumeGood>;
  shopCG?: Record<string, GlazeCgGood>;
}

export const GlazeRoute = {
  INFO: defineReadRoute('glaze/info'),
  // a refresh changes the offer and the counter, so it is never a read
  REFRESH: defineRoute('glaze/refresh'),
  BUY: defineRoute<{ id: string }>('glaze/fashion/buy'),
  EXCHANGE: defineRoute<{ id: string }>('glaze/cg/exchange'),
} as const;

export const GlazeErrorKey = {
  CLOSED: 'glaze.closed',
  NO_COUNT: 'glaze.noCount',
  NO_MONEY: 'glaze.noMoney',
  NO_GOOD: 'glaze.noGood',
  SOLD_OUT: 'glaze.soldOut',
} as const;
