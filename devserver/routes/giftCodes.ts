import type { RewardRecord } from '@/protocol/player';
import { GIFT_TOO_OFTEN, GiftCodeError, GiftCodeRoute } from '@/features/giftCodes/protocol';
import type { RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { grant, playerOf, pushGranted } from './_playerState';

/*
 * Gift codes: a few valid ones, once per account, and one code for every error the client
 * knows. The server counts each account's failures in a row itself (the device's lock is the
 * client's own, and another device does not share it): five within a minute refuse the next.
 */

export const GIFT_CODES_FEATURE = 'giftCodes';
const FAIL_MAX = 5;
const LOCK_SECONDS = 60;
const CODE_SHAPE = /^[A-Za-z0-9-]{1,20}$/;

/** The valid codes and what they give. */
export const GIFT_CODES: Record<string, RewardRecord[]> = {
  GONGTING888: [{ type: 1, subType: 4, count: 100 }],
  XINCHUN2027: [{ type: 1, subType: 2, count: 5000 }],
};

/** Codes that answer with each error, so every text can be played. */
export const GIFT_ERROR_CODES: Record<string, GiftCodeError> = {
  USED0001: GiftCodeError.USED,
  FAIL0003: GiftCodeError.FAILED,
  OLD00005: GiftCodeError.EXPIRED,
  KIND0006: GiftCodeError.SAME_KIND,
  WRONG007: GiftCodeError.WRONG,
  ZONE0008: GiftCodeError.OTHER_ZONE,
  GONE0009: GiftCodeError.TAKEN,
};

export interface GiftCodeState {
  redeemed: string[];
  /** Failures in a row, and the time of the last one. */
  failed: number;
  failedAt: number;
}

export function giftCodesOf(a: AccountState): GiftCodeState {
  return a.feature<GiftCodeState>(GIFT_CODES_FEATURE, () => ({ redeemed: [], failed: 0, failedAt: 0 }));
}

function answer(cdkey: string, s: GiftCodeState): GiftCodeError | RewardRecord[] {
  if (!CODE_SHAPE.test(cdkey)) return GiftCodeError.BAD_FORMAT;
  const code = cdkey.toUpperCase();
  if (GIFT_ERROR_CODES[code] !== undefined) return GIFT_ERROR_CODES[code];
  const rewards = GIFT_CODES[code];
  if (!rewards) return GiftCodeError.NONE;
  if (s.redeemed.includes(code)) return GiftCodeError.USED;
  s.redeemed.push(code);
  return rewards;
}

export default function register(routes: RouteRegistry): void {
  routes.add(GiftCodeRoute.RECEIPT, { cdkey: 'text' }, (ctx, payload) => {
    const s = giftCodesOf(ctx.account);
    const now = ctx.now();
    if (s.failed >= FAIL_MAX && now - s.failedAt <= LOCK_SECONDS) return ctx.refuse(GIFT_TOO_OFTEN);
    if (s.failed >= FAIL_MAX) s.failed = 0;
    const cdkey = typeof payload?.cdkey === 'string' ? payload.cdkey.trim() : '';
    const out = answer(cdkey, s);
    if (typeof out === 'number') {
      s.failed += 1;
      s.failedAt = now;
      return { code: out };
    }
    s.failed = 0;
    const p = playerOf(ctx.account);
    pushGranted(ctx, p, grant(p, out));
    return { code: 0 };
  });
}
