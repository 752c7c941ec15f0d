/*
 * Checks the gift-pack model without any popup: how it merges records, which events it posts, and
 * what its free-buy requests answer. Record tests feed `dataUpdated` directly and compare the
 * getters or the events gathered by `posted`. Request tests attach a local server, because a
 * request gives its first answer at once from local data and reaches the server just when that
 * answer is success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import {
  BuyFreeBuyResult,
  FREE_BUY_KEY,
  GetFreeBuyResult,
  GiftActivityModel,
  SUPER_BOX_KEY,
  SURPRISE_BOX_KEY,
} from '@/features/gift';
import { frames, screenStage, serve, settle, until, type Served } from '../../harness';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * Returns a live array that the listeners go on filling, so it has to be called after the stage
 * exists and before the updates under test.
 */
function posted(): GameEvent[] {
  const seen: GameEvent[] = [];
  const bus = EventManager.getInstance()!;
  for (const e of [GameEvent.SUPER_BOX_REFRESH, GameEvent.FREE_BUY_REFRESH, GameEvent.SURPRISE_REFRESH])
    bus.addListener(e, () => seen.push(e));
  return seen;
}

describe('the gift-pack records', () => {
  it('answer null before the reset, then post only what changed', async () => {
    await screenStage();
    // A new instance, not the shared one, so that the getters can be seen answering null before
    // `init`.
    const m = new GiftActivityModel();
    expect([m.getSuperBoxData(), m.getFreeBuyData(), m.getSurpriseData()]).toEqual([null, null, null]);
    m.init();
    const seen = posted();
    // Of these three updates the first and third post: the second equals the first, and the third
    // changes `taken`. Free-buy updates differ, as both empty records post.
    m.dataUpdated(SUPER_BOX_KEY, { id: 1, taken: 0, ts: 100 });
    m.dataUpdated(SUPER_BOX_KEY, { id: 1, taken: 0, ts: 100 });
    m.dataUpdated(SUPER_BOX_KEY, { id: 1, taken: 1, ts: 100 });
    m.dataUpdated(FREE_BUY_KEY, {});
    m.dataUpdated(FREE_BUY_KEY, {});
    m.dataUpdated(SURPRISE_BOX_KEY, { '1': { ts: 5 }, '2': { ts: 6, id: 4 } });
    // the same keys, starts and flags: merged (key 2's row moved) but not posted
    m.dataUpdated(SURPRISE_BOX_KEY, { '2': { ts: 6, id: 3 } });
    await frames(2);
    expect(seen).toEqual([
      GameEvent.SUPER_BOX_REFRESH,
      GameEvent.SUPER_BOX_REFRESH,
      GameEvent.FREE_BUY_REFRESH,
      GameEvent.FREE_BUY_REFRESH,
      GameEvent.SURPRISE_REFRESH,
    ]);
    // Key 1 survives an update that names key 2 alone, so an update is merged by key and does not
    // replace the record.
    expect(m.getSurpriseData()).toEqual({ '1': { ts: 5 }, '2': { ts: 6, id: 3 } });
  });

  it('take a surprise record without id as the row of its key, and pick the newest live box', async () => {
    await screenStage();
    const m = GiftActivityModel.getInstance();
    const now = System.time();
    m.dataUpdated(SURPRISE_BOX_KEY, { '3': { ts: now - 10 }, '1': { ts: now - 10, id: 5 } });
    // Without an id the key itself becomes the row number, so '3' gives 3; an explicit id wins
    // over the key, so '1' gives 5.
    expect(m.surpriseRowOf('3')?.id).toBe(3);
    expect(m.surpriseRowOf('1')?.id).toBe(5);
    // equal starts: the lower key
    expect(m.newestSurpriseKey()).toBe('1');
    m.dataUpdated(SURPRISE_BOX_KEY, { '1': { ts: now - 10, id: 5, taken: true } });
    expect(m.newestSurpriseKey()).toBeNull();
  });
});

describe('the free-buy requests', () => {
  it('refuse in their order before anything is sent, and claim from ets on', async () => {
    const s = await screenStage();
    sv = await serve(s);
    const m = GiftActivityModel.getInstance();
    const now = System.time();
    // Every resource reads 0, so pack 2 gets past the id and ownership checks and then fails on
    // money.
    const short = vi
      .spyOn(ResModel.getInstance(), 'getResById')
      .mockImplementation((id) => (id === RES_MONEY4 ? 0 : 0));
    // Pack 1 is owned, with its claim a minute away; pack 2 has no entry, and 9 is no valid id.
    // Together they reach each refusal of both requests.
    m.dataUpdated(FREE_BUY_KEY, { '1': { taken: false, ets: now + 60 } });
    expect([
      m.buyFreeBuy(9),
      m.buyFreeBuy(1),
      m.buyFreeBuy(2),
      m.getFreeBuy(9),
      m.getFreeBuy(2),
      m.getFreeBuy(1),
    ]).toEqual([
      BuyFreeBuyResult.ID_ERROR,
      // bought already, whatever the money
      BuyFreeBuyResult.ALREADY_BUY,
      BuyFreeBuyResult.MONEY_NOT_ENOUGH,
      GetFreeBuyResult.ID_ERROR,
      // not bought: no time is looked at
      GetFreeBuyResult.NO_BUY,
      GetFreeBuyResult.TIME_ERROR,
    ]);
    // The hook in these tests closes the server but restores no spies, so this one is undone here.
    short.mockRestore();
    // No route was called, which proves that all six refusals were decided locally.
    expect(sv.routes).toEqual([]);
    // The claim time equals the current second: the limit is inclusive, so the claim goes out.
    m.dataUpdated(FREE_BUY_KEY, { '1': { taken: false, ets: now } });
    expect(m.getFreeBuy(1)).toBe(GetFreeBuyResult.SUCCESS);
    await until(() => sv!.routes.length === 1, 'the claim');
    expect(sv.routes).toEqual(['gift/freeBuy/get']);
    await settle();
  });

  it('buy a pack on the local server, which refuses its claim until the next day', async () => {
    const s = await screenStage();
    sv = await serve(s);
    const m = GiftActivityModel.getInstance();
    const done = vi.fn();
    // Success here means that the request was accepted for sending; the new record can be read
    // once the callback has run.
    expect(m.buyFreeBuy(1, done)).toBe(BuyFreeBuyResult.SUCCESS);
    await until(() => done.mock.calls.length === 1, 'the purchase');
    const record = m.getFreeBuyData()!['1']!;
    expect(record.taken).toBe(false);
    expect(record.ets).toBeGreaterThan(System.time());
    // Refused from the record that the purchase just brought, without a claim having been made.
    expect(m.buyFreeBuy(1)).toBe(BuyFreeBuyResult.ALREADY_BUY);
  });
});
