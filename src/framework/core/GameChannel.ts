import type { HostRecord } from '@/protocol/gateway';

/**
 * What the game manager and the request client drive of the edition's publisher adapter (the
 * channel folder's adapters implement it): start, the host record, login, pay, and what the
 * envelope carries.
 */
export interface GameChannel {
  init(callback: (ok: boolean, message?: string) => void): void;
  getHost(callback: (record: HostRecord) => void): void;
  login(callback: (channelKey: string, token: string) => void): void;
  pay(
    account: string | number,
    orderId: string | number | undefined,
    productId: string | number,
    productName: string,
    price: number,
    callback: (ok: boolean, message?: string) => void,
  ): boolean;
  /** The edition's channel name (features report some counts only on some channels). */
  getName(): string;
  getUID(): string | null | undefined;
  getPackageName(): string | null | undefined;
  getExt(): string | null | undefined;
}
