import type { AuthedContext } from '../registry';

/*
 * What other route modules hear of a paid order: after the purchase credited its goods, each
 * listener may add its own progress (tasks, achievements, recharge events). The `ctx` a listener
 * gets pushes into the delivery notice the player receives (and, for a free order, into the
 * order's reply), so its blocks reach the client the same way the purchase's own do.
 */

/** What was paid: the product, its price (VIP value) and the premium currency credited. */
export interface PaidProduct {
  productId: number;
  price: number;
  money4: number;
}

export type RechargeListener = (ctx: AuthedContext, paid: PaidProduct) => void;

// Per process: a listener is a module's own function, and the context tells the servers apart.
const listeners: RechargeListener[] = [];

/**
 * Adds a listener, once: register a module-level function (at module load or from `register`;
 * a second registration of the same function, as when tests start many servers, is ignored).
 */
export function onRechargeDelivered(listener: RechargeListener): void {
  if (!listeners.includes(listener)) listeners.push(listener);
}

/** Tells every listener of a delivery, in the order they registered. */
export function rechargeDelivered(ctx: AuthedContext, paid: PaidProduct): void {
  for (const l of listeners.slice()) l(ctx, paid);
}
