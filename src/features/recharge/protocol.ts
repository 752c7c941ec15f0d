/* What the purchases agree on with the game server: routes, the pushed records, the delivery notice. */
import { defineRoute, type NoPayload } from '@/protocol/route';

/** The recharge record (cards, gift states, claimed VIP gifts and fund rows), merged field by field. */
export const RECHARGE_DATA_KEY = 'recharge';
/** Per product id, the doubles received during the running double event; replaced whole. */
export const FIRST_RECHARGE_DATA_KEY = 'firstRecharge';
/** The products on offer, in the server's order; replaced whole. */
export const PRODUCT_DATA_KEY = 'rechargeList';

/** Recharge reward rows by id. */
export const FEEDBACK_TABLE = 'recharge/recharge_feedback';
/** Growth-fund rows by id. */
export const FUND_TABLE = 'recharge/fund_list';

/** Where product pictures live; the product row names only the file. */
export const PRODUCT_ICON_DIR = 'ui/image/common/';

/** Product ids with a fixed meaning. */
export const MONTH_CARD_ID = 1008;
export const LIFE_CARD_ID = 1009;
/** The rank gift pack sold from the rank-up rewards. */
export const RANK_GIFT_ID = 1012;

/** The event that renews first-recharge doubles, and its kind. */
export const DOUBLE_EVENT_ID = 9999;

/** A product's kind: where and how it is sold. */
export enum ProductKind {
  /** The recharge screen's alternative slot layout (the cards). */
  CARD = 1,
  /** A currency pack that can carry the first-recharge double. */
  DOUBLE = 2,
  /** Sold on the product list screen. */
  LIST = 3,
}

/** One product on offer. */
export interface ProductRow {
  id: number;
  name: string;
  price: number;
  /** The picture's file name as pushed; the model stores the whole path. */
  icon: string;
  kind: ProductKind | number;
  /** The text on the product's button ("¥6"). */
  priceText?: string;
  /** The channel's own product id, paid instead of `id` on the editions that want it. */
  channelId?: string;
  /** What a delivery credits: premium currency (the server's part; the client only shows it). */
  money4?: number;
}

/** Gift states: missing while not earned, 1 once claimed, anything else: claimable. */
export const GIFT_CLAIMED = 1;

export interface RechargeRecord {
  /** Month card expiry (Unix seconds); missing or 0: no card. */
  monthCard?: number;
  /** Life card expiry (Unix seconds); any non-zero value owns the card. */
  lifeCard?: number;
  /** Product ids whose first-recharge double was used. */
  doubled?: number[];
  firstGift?: number;
  cumulativeGift?: number;
  /** VIP levels whose level gift was claimed. */
  vipGifts?: number[];
  /** Growth-fund rows claimed. */
  fund?: number[];
  [key: string]: unknown;
}

/** The record of the double event (kind 41): how many doubles each product may receive. */
export interface DoubleEventRecord {
  limit?: number;
  [key: string]: unknown;
}

/** The reply of an order. */
export interface OrderReply {
  /** The server's bill reference, for tracking only. */
  bill: string;
  /** The order id the channel pays and the delivery notice names. */
  orderId: string;
  /** Present when the server grants the order free of charge. */
  exemption?: unknown;
}

/**
 * A delivery notice (user message 300): the order id, the recharge record, and the blocks of the
 * other models a purchase changed, each under that model's own data key.
 */
export interface DeliveryNotice {
  type?: number;
  orderId?: string;
  recharge?: RechargeRecord;
  [key: string]: unknown;
}

export const RechargeRoute = {
  ORDER: defineRoute<{ id: number }, OrderReply>('recharge/order'),
  FIRST_REWARD: defineRoute<NoPayload>('recharge/firstReward'),
  CUMULATIVE_REWARD: defineRoute<NoPayload>('recharge/cumulativeReward'),
  VIP_REWARD: defineRoute<{ lv: number }>('recharge/vipReward'),
  FUND_REWARD: defineRoute<{ id: number }>('recharge/fundReward'),
} as const;

/** The server's refusals of an order or a claim. */
export const RechargeErrorKey = {
  NO_PRODUCT: 'recharge.noProduct',
  NOT_CLAIMABLE: 'recharge.notClaimable',
  CLAIMED: 'recharge.claimed',
  REFUSED: 'recharge.refused',
} as const;
