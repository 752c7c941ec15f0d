/* What the gift packs agree on with the game server: tables, pushed records and the free-buy routes. */
import { DataKey } from '@/protocol/routes';
import { defineRoute } from '@/protocol/route';

export const SUPER_BOX_TABLE = 'activity/super_box';
export const FREE_BUY_TABLE = 'activity/free_buy';
export const SURPRISE_BOX_TABLE = 'activity/surprise_box';

/** The super box on offer; replaced when it changes. */
export const SUPER_BOX_KEY = 'superBox';
/** The two free-buy packs; replaced whole. */
export const FREE_BUY_KEY = 'freeBuy';
/** The surprise boxes by key 1 to 5; merged key by key. */
export const SURPRISE_BOX_KEY = DataKey.SURPRISE_BOX;

/** The pack ids of the free-buy offer. */
export const FREE_BUY_PACKS = [1, 2] as const;
export const SURPRISE_COUNT = 5;

export interface SuperBoxRow {
  id: number;
  /** The product bought. */
  rechargeId: number;
  reward: number;
  /** Seconds the box is on offer after `ts`. */
  duration: number;
}

export interface FreeBuyRow {
  id: number;
  /** Premium currency. */
  price: number;
  reward: number;
}

export interface SurpriseRow {
  id: number;
  /** The product bought. */
  recharge: number;
  reward: number;
  /** The title picture's name under the activity pictures. */
  title: string;
  /** The worth written in the offer. */
  worth: number;
  /** Seconds the box is on offer after `ts`. */
  time: number;
}

export interface SuperBox {
  id?: number;
  /** Server time it was offered, seconds. */
  ts?: number;
  /** 0 while not bought. */
  taken?: number;
}

export interface FreeBuyRecord {
  /** True once the pack's reward was claimed. */
  taken?: boolean;
  /** From this server time on the reward may be claimed. */
  ets?: number;
}

export interface SurpriseBox {
  /** Its row; without one the key is the row id. */
  id?: number;
  /** Server time it came, seconds. */
  ts: number;
  /** Set once bought. */
  taken?: boolean | number;
}

export const GiftRoute = {
  FREE_BUY: defineRoute<{ id: number }>('gift/freeBuy/buy'),
  FREE_GET: defineRoute<{ id: number }>('gift/freeBuy/get'),
} as const;

/** The server's refusals of the free-buy requests. */
export const GiftErrorKey = {
  NO_PACK: 'gift.noPack',
  BOUGHT: 'gift.bought',
  NO_MONEY: 'gift.noMoney',
  NOT_BOUGHT: 'gift.notBought',
  TOO_EARLY: 'gift.tooEarly',
  TAKEN: 'gift.taken',
} as const;

/** Days a bought free-buy pack waits before its reward can be claimed. */
export const FREE_BUY_WAIT_DAYS = 1;
