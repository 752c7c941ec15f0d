/* What gift-code redemption agrees on with the game server: the route and its result. */
import { defineRoute } from '@/protocol/route';

/** The reply's result: a missing or zero `code` is a redemption; the rewards come pushed. */
export interface GiftReceipt {
  code?: number;
}

export const GiftCodeRoute = {
  RECEIPT: defineRoute<{ cdkey: string }, GiftReceipt>('gift/receipt'),
} as const;

/** The error codes of a redemption. */
export enum GiftCodeError {
  NONE = -1,
  USED = -2,
  FAILED = -3,
  BAD_FORMAT = -4,
  EXPIRED = -5,
  SAME_KIND = -6,
  WRONG = -7,
  OTHER_ZONE = -8,
  TAKEN = -9,
}

/** The server's own refusal once an account has failed too often in a row. */
export const GIFT_TOO_OFTEN = 'keyGift.tooOften';
