import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { post } from '@/framework/core/modelSupport';
import { GiftCodeError, GiftCodeRoute, type GiftReceipt } from './protocol';

/** The device-wide key of the tries record: the lock holds for every role played on the device. */
export const GIFT_TRIES_KEY = 'Giftkey';
export const GIFT_TRIES_MAX = 5;
export const GIFT_LOCK_SECONDS = 60;

/** Failed tries in a row, and the server time of the one that started the lock. */
export interface GiftTries {
  time: number;
  ts?: number;
}

/** Text keys of the redemption's error codes; codes not listed share the general one. */
const ERROR_TEXTS: Partial<Record<GiftCodeError, string>> = {
  [GiftCodeError.NONE]: 'keyGift.error_none',
  [GiftCodeError.USED]: 'keyGift.error_used',
  [GiftCodeError.TAKEN]: 'keyGift.error_used',
  [GiftCodeError.BAD_FORMAT]: 'keyGift.error_format',
  [GiftCodeError.EXPIRED]: 'keyGift.error_expired',
  [GiftCodeError.SAME_KIND]: 'keyGift.error_same_kind',
  [GiftCodeError.WRONG]: 'keyGift.error_wrong',
  [GiftCodeError.OTHER_ZONE]: 'keyGift.error_zone',
};
export const GIFT_ERROR_GENERAL = 'keyGift.error_general';

export function giftErrorText(code: number): string {
  return ERROR_TEXTS[code as GiftCodeError] ?? GIFT_ERROR_GENERAL;
}

/**
 * The outcome of a sent redemption: ok with the reply's result, or the server's refusal with its
 * text (which counts as a failed try).
 */
export type RedeemCallback = (ok: boolean, result: GiftReceipt | undefined, msg?: string) => void;

/** Sends gift codes and counts failed tries on the device: five in a row lock it for a minute. */
export class ExchangeModel extends ModelBase {
  userdata: GiftTries = { time: 0 };

  override init(): void {
    this.userdata = { time: 0 };
  }

  override loginFinish(): void {
    this.userdata = this.stored();
  }

  /** The stored record, read again: another role on the device may have counted since. */
  private stored(): GiftTries {
    const rec = UserData.getGlobal<GiftTries>(GIFT_TRIES_KEY);
    if (rec && typeof rec === 'object' && Number.isFinite(rec.time)) return rec;
    const fresh = { time: 0 };
    UserData.setGlobal(GIFT_TRIES_KEY, fresh);
    return fresh;
  }

  isLocked(now = System.time()): boolean {
    const ts = this.userdata.ts;
    return ts !== undefined && ts !== null && now - ts <= GIFT_LOCK_SECONDS;
  }

  /** False, with nothing sent, while locked. */
  redeem(code: string, callback: RedeemCallback, owner?: Owner | null): boolean {
    this.userdata = this.stored();
    if (this.isLocked()) return false;
    post(GiftCodeRoute.RECEIPT, { cdkey: code }, (ok, msg, result) => callback(ok, result, msg), owner);
    return true;
  }

  recordTry(success: boolean): void {
    if (success) {
      this.userdata = { time: 0 };
    } else {
      const now = System.time();
      if (this.userdata.ts !== undefined && now - this.userdata.ts > GIFT_LOCK_SECONDS) this.userdata = { time: 0 };
      if (this.userdata.time < GIFT_TRIES_MAX) {
        this.userdata.time += 1;
        if (this.userdata.time === GIFT_TRIES_MAX) this.userdata.ts = now;
      }
    }
    UserData.setGlobal(GIFT_TRIES_KEY, this.userdata);
  }
}
