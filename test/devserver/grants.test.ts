/*
 * What a reply carries after a grant: one item block with both the granted items and the
 * currencies, because a reply keeps one block per data key.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PlayerDataKey } from '@/protocol';
import { GuildRoute } from '@/features/guild/protocol';
import { KIT_SHOP_ROUTE } from '../../devserver/routes/kit';
import { grant, itemBlock, playerOf, pushGranted } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';

let ts: TestServer;
// Each test gets a server of its own, so the accounts and counts one test leaves behind do not
// reach the next.
beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(async () => {
  await ts.close();
});

it('a grant of an item and a currency pushes one item block holding both', () => {
  const p = playerOf(ts.server.state.account('acc-grants'));
  const g = grant(p, [
    { type: 2, subType: 1001, count: 2 },
    { type: 1, subType: 4, count: 30 },
  ] as never);
  // The map keeps one value per key, as a reply does: if the item and the currency were pushed as
  // two item blocks, the second would replace the first and one of the checks below would fail.
  const blocks = new Map<string, unknown>();
  pushGranted({ push: (key, value) => blocks.set(key, value) }, p, g);
  const items = blocks.get(PlayerDataKey.ITEM) as Record<string, number | null>;
  // The block names the count now held, not the 2 that were granted.
  expect(items[1001]).toBe(p.items[1001]);
  // Item 1001 alone would make one key, so a second key has to come from the currency.
  expect(Object.keys(items).length).toBeGreaterThan(1);
  expect((blocks.get(PlayerDataKey.RES) as Record<string, number>).money4).toBe(p.res.money4);
});

/** Every item count a request changed, the currencies' items included, as the reply must name them. */
function changedItems(
  before: Record<string, number | null>,
  after: Record<string, number | null>,
): Record<string, number | null> {
  // An id that is absent and an id that is null count as the same. With {5: 3} before and {} after
  // the result is {5: null}; with {} before and {5: null} after it is empty.
  const out: Record<string, number | null> = {};
  // The ids of both sides are walked, so an item that is gone afterwards is found too.
  for (const id of new Set([...Object.keys(before), ...Object.keys(after)]))
    if ((before[id] ?? null) !== (after[id] ?? null)) out[id] = after[id] ?? null;
  return out;
}

it.each([
  ['a guild shop buy (money7 for an item)', 'guild', GuildRoute.SHOP_BUY.replace(':id', '1'), { count: 1 }],
  ['a donation of tier 1 (an item for contribution)', 'guild', GuildRoute.DONATE.replace(':id', '1'), undefined],
  ['a kit shop purchase for premium', 'kit', KIT_SHOP_ROUTE, { shop: 1, id: 1, count: 1 }],
  ['a kit shop exchange for an item', 'kit', KIT_SHOP_ROUTE, { shop: 2, id: 1, count: 1 }],
])('%s names every item it changed in the reply', async (_label, kind, route, payload) => {
  // A payload of {"count":1} adds "-11", its length as JSON; no payload adds "-2", the length of
  // an empty string in its quotes.
  const id = `acc-items-${route.replace(/\W/g, '')}-${JSON.stringify(payload ?? '').length}`;
  const c = ts.signedIn(id);
  const p = playerOf(ts.server.state.account(id));
  p.res.money7 = 1000;
  // of the rank that opens the guild
  p.role.rank.rank = 4;
  if (kind === 'guild') expect((await c.post(GuildRoute.QUICK_JOIN)).status).toBe(200);
  // Taken after the currency, the rank and the joining are in place, so only what the tested
  // request changes shows up as a difference.
  const before = itemBlock(p);
  const r = await c.post(route, payload);
  expect(r.status).toBe(200);
  const changed = changedItems(before, itemBlock(p));
  // An empty object matches any block, so without this check a request that changed nothing would
  // pass the next line.
  expect(Object.keys(changed)).not.toEqual([]);
  expect(r.reply!.data![PlayerDataKey.ITEM]).toMatchObject(changed);
});
