import type { Owner } from '@/framework/core/Disposable';
import { slot } from './slot';

/** Buys one product for real money: the order, the channel's payment and the wait for delivery. */
export interface PurchaseDriver {
  purchaseGoods(productId: number): void;
  /** Lowers the input block and removes the waiting overlay at once. */
  closeLoading(): void;
}

/** What the purchases will provide. */
export const recharge = {
  /**
   * A purchase driver owned by the screen; `onPaid` runs once per purchase after delivery (true:
   * the delivery notice came; false: a re-sync showed the effect), never on a failed payment.
   */
  purchaseDriver: slot<(owner: Owner, onPaid: (byNotice: boolean) => void) => PurchaseDriver>(),
  /** The price of a recharge product, or undefined when the server offers none. */
  productPrice: slot<(productId: number) => number | undefined>(),
};
