/* What the guild reads of the features not built yet. */
import type { Owner } from '@/framework/core/Disposable';
import { onePoint } from '@/framework/registry';
import type { PurchaseDriver } from '@/features/recharge';

export type { PurchaseDriver };

/** What the guild shop reads of the feasts. */
export const pastimes = {
  /** The feast hall's exchange shop: its goods (priced in money13) and the exchange request. */
  feastExchange: onePoint<{
    list(): { id: number; itemId: number; price: number; limit?: number; count?: number }[];
    exchangeProp(id: number, count: number, done: () => void): void;
  }>('pastimes.feastExchange'),
};

/** What the guild's bought envelopes read of the purchases. */
export const recharge = {
  /**
   * A purchase driver owned by the screen; `onPaid` runs once per purchase after delivery (true:
   * the delivery notice came; false: a re-sync showed the effect), never on a failed payment.
   */
  purchaseDriver:
    onePoint<(owner: Owner, onPaid: (byNotice: boolean) => void) => PurchaseDriver>('recharge.purchaseDriver'),
  /** The price of a recharge product, or undefined when the server offers none. */
  productPrice: onePoint<(productId: number) => number | undefined>('recharge.productPrice'),
};
