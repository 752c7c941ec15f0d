/*
 * What the costume lotteries and the game server agree on: the pool, drop and shop tables, the
 * pushed record of the last free single draws, and the draw, shop and compose routes.
 */
import { defineRoute } from '@/protocol';

export const LotteryTable = {
  POOL: 'lottery/lottery_list',
  DROP: 'lottery/lottery_drop',
  SHOP: 'lottery/lottery_shop',
} as const;

/** The pushed record of the last free single draws. */
export const LOTTERY_DATA_KEY = 'lottery';

/** The pools that have a free single draw. */
export const FREE_POOLS: readonly number[] = [1, 2];
/** The pool whose ten-draw price in money 4 takes the VIP factor. */
export const VIP_POOL = 2;
/** Draws of a ten-draw. */
export const TEN_DRAWS = 10;

export interface LotteryRecord {
  /** Server time (Unix seconds) of pool 1's last free single draw; 0: free now. */
  lastItemTime?: number;
  /** The same for pool 2. */
  lastMoneyTime?: number;
}

export interface DrawPayload {
  /** Pool id. */
  type: number;
  /** Ten draws. */
  flag: boolean;
  /** Paid with the pool's cost item. */
  useitem: boolean;
}

export const LotteryRoute = {
  DRAW: defineRoute<DrawPayload>('lottery/draw'),
  SHOP_BUY: defineRoute<{ id: number }>('lottery/shopBuy'),
  COMPOSE: defineRoute<{ count: number }>('lottery/compose'),
} as const;

/** Refusals of the lottery routes, under "servererror.". */
export const LotteryErrorKey = {
  NO_POOL: 'lottery.noPool',
  NO_MONEY: 'lottery.noMoney',
  NO_ITEM: 'lottery.noItem',
  NOT_FOR_SALE: 'lottery.notForSale',
  NO_FRAGMENT: 'lottery.noFragment',
} as const;
