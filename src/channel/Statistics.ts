import { channelPage } from './ChannelEnv';
import { createLogger } from '@/framework/log';

const log = createLogger('Statistics');

/** The analytics tracker a hosting page may offer, as a page-global object. */
export const TRACKER_GLOBAL = 'palaceTracker';
/** Its methods by occasion; the web view's message handlers carry the same names. */
export const TrackKind = {
  register: 'trackRegister',
  login: 'trackLogin',
  order: 'trackOrder',
  payment: 'trackPayment',
} as const;
type TrackKindName = (typeof TrackKind)[keyof typeof TrackKind];

interface WebViewHandlers {
  [name: string]: { postMessage(value: unknown): void } | undefined;
}

/**
 * Forwards a new player, a login, a purchase order and a payment to whatever receivers the
 * hosting page offers: a page-level tracker and a native web view's message handlers. Either
 * may be absent; nothing comes back.
 */
export class Statistics {
  private constructor() {}

  static uid: string | undefined = undefined;
  static readonly currencyType = 'CNY';

  static setUID(uid: string | number | undefined | null): void {
    Statistics.uid = uid === undefined || uid === null ? undefined : String(uid);
  }

  static trackingRegister(): void {
    Statistics.send(TrackKind.register, [Statistics.uid]);
  }
  static trackingLogin(): void {
    Statistics.send(TrackKind.login, [Statistics.uid]);
  }

  static trackingOrder(orderId: string | number, price: number): void {
    Statistics.send(TrackKind.order, [orderId, Statistics.currencyType, price]);
  }

  static trackingPayment(orderId: string | number, payType: string, price: number): void {
    Statistics.send(TrackKind.payment, [orderId, payType, Statistics.currencyType, price]);
  }

  private static send(kind: TrackKindName, values: unknown[]): void {
    const g = channelPage().globals();
    const tracker = g[TRACKER_GLOBAL] as Record<string, unknown> | undefined;
    const method = tracker && typeof tracker === 'object' ? tracker[kind] : undefined;
    if (typeof method === 'function') {
      try {
        method.apply(tracker, values);
      } catch (e) {
        log.error(`statistics: tracker ${kind} failed`, e);
      }
    }
    const handlers = (g.webkit as { messageHandlers?: WebViewHandlers } | undefined)?.messageHandlers;
    const handler = handlers?.[kind];
    if (handler && typeof handler.postMessage === 'function') {
      // One value goes as it is; several as a list in their order.
      try {
        handler.postMessage(values.length === 1 ? values[0] : values);
      } catch (e) {
        log.error(`statistics: handler ${kind} failed`, e);
      }
    }
  }
}
