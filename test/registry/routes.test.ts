import { describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import type { EventManager } from '@/framework/manager/EventManager';
import type { NetManager } from '@/framework/manager/NetManager';
import { PlayerRoute, routeAt } from '@/protocol';
import type { RouteRegistry } from '../../devserver/registry';

/** Never run: the type check (part of `npm test`) is the test. */
export function typedOnBothSides(net: NetManager, routes: RouteRegistry): void {
  net.post(PlayerRoute.ITEM_USE, { id: 1, count: 2 }, (_ok, _msg, data) => data);
  // @ts-expect-error a misspelt field of the payload
  net.post(PlayerRoute.ITEM_USE, { id: 1, cnt: 2 });
  // @ts-expect-error a route must be a definition, not a text
  net.post('item/use', { id: 1, count: 2 });
  routes.add(PlayerRoute.ITEM_USE, (_ctx, payload) => Number(payload?.count));
  // @ts-expect-error the server reads a field the route does not name
  routes.add(PlayerRoute.ITEM_USE, (_ctx, payload) => payload?.cnt);
  // @ts-expect-error the server answers with another shape than the route's reply
  routes.add(PlayerRoute.FASHION_BG, () => ({ cur: 'three' }));
}

/** Never run: event payloads are typed by the event-to-payload map. */
export function typedEvents(bus: EventManager): void {
  bus.addListener(GameEvent.APP_ERROR, (text) => text.length);
  bus.broadcast(GameEvent.APP_ERROR, '网络连接超时');
  // @ts-expect-error the error box's text is a text
  bus.broadcast(GameEvent.APP_ERROR, 502);
  // @ts-expect-error the bag's update carries nothing
  bus.broadcast(GameEvent.PROP_UPDATE, { id: 1 });
}

describe('route definitions', () => {
  it.each([
    [PlayerRoute.RANK_WORSHIP, { key: 'power' }, 'ladder/worship/power'],
    [PlayerRoute.ROLE_DETAIL, { account: 10001 }, 'role/detail/10001'],
    [PlayerRoute.ITEM_USE, {}, 'item/use'],
  ])('%s with %o is %s', (route, params, path) => {
    expect(routeAt(route, params)).toBe(path);
  });

  it('refuses to send a route with a segment left unfilled', () => {
    expect(() => routeAt(PlayerRoute.FASHION_BG, {})).toThrow('role/fashionBg/:id: no value for :id');
  });
});
