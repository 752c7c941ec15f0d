/*
 * What a reply carries after a grant: one item block with both the granted items and the
 * currencies, because a reply keeps one block per data key.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PlayerDataKey } from '@/protocol';
import { grant, playerOf, pushGranted } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';

let ts: TestServer;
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
  const blocks = new Map<string, unknown>();
  pushGranted({ push: (key, value) => blocks.set(key, value) }, p, g);
  const items = blocks.get(PlayerDataKey.ITEM) as Record<string, number | null>;
  expect(items[1001]).toBe(p.items[1001]);
  expect(Object.keys(items).length).toBeGreaterThan(1);
  expect((blocks.get(PlayerDataKey.RES) as Record<string, number>).money4).toBe(p.res.money4);
});
