import { Route, ServerErrorKey } from '@/protocol';
import type { RouteRegistry } from '../registry';

/** The developer edition's purchase: the order the purchase feature made is paid at once. */
export default function register(routes: RouteRegistry): void {
  routes.add(Route.ORDER_COMPLETE, { bill: 'text' }, (ctx, payload) => {
    const bill = payload?.bill;
    if (typeof bill !== 'string' || bill === '') return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const order = ctx.state.orders.get(bill);
    // someone else's bill is as unknown as a made-up one
    if (!order || order.account !== ctx.account.id) return ctx.refuse(ServerErrorKey.NOT_FOUND);
    if (order.completed) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    order.completed = true;
    order.deliver?.(ctx, order);
    return undefined;
  });
}
