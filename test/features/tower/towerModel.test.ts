/*
 * Checks the tower model: how pushes change the floor record and the store goods, and how
 * purchases, fights and the ranking run against a local server. The two kinds of push work
 * differently, since a floor push is merged into one lasting record while a store push replaces
 * the goods. Tests that use the server set tokens or army in its live player record, call the
 * model and wait for the callback. Callback results start from a value the callback cannot leave
 * behind, so that the wait can tell when it has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CommonStorePopup, CommonStoreType } from '@/kit/popup/CommonStorePopup';
import { EventManager } from '@/framework/manager/EventManager';
import { PickStarModel, PICK_STAR_KEY, TOWER_STORE_KEY } from '@/features/tower';
import { playerOf } from '../../../devserver/routes/_playerState';
import { towerOf } from '../../../devserver/routes/tower';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-tower');
});
afterEach(async () => {
  await sv.close();
});

const model = () => PickStarModel.getInstance();
/**
 * The server's own player record, not a copy: tests change it to set the scene and read it again
 * to see what was spent.
 */
const player = () => playerOf(sv.ts.server.state.account('acc-tower'));

describe('the tower record', () => {
  it('counts a win only when a known floor rises; an hp-only push keeps the floors and broadcasts', async () => {
    // The model is set up and its broadcasts are let out before listening starts, so only the
    // three pushes below are counted.
    model().init();
    await settle();
    let heard = 0;
    EventManager.getInstance()!.addListener(GameEvent.PICK_STAR, () => heard++);
    // This reference is kept on purpose. Pushes change the record in place, so d shows each new
    // state, and the identity check further down proves it.
    const d = model().getTowerData();
    // The first floor number only makes the floor known. A rise to 3 from nothing must not look
    // like a win.
    model().dataUpdated(PICK_STAR_KEY, { now: 3, curFloor: 3, hp: 100 });
    expect(d.win).toBeFalsy();
    // Without floor fields the floors stay at 3 and nothing is won, but the event is still sent
    // and counted.
    model().dataUpdated(PICK_STAR_KEY, { hp: 40 });
    expect(d).toMatchObject({ now: 3, curFloor: 3, hp: 40, win: false });
    // Now a known floor goes from 3 to 4, and that rise is what sets the win.
    model().dataUpdated(PICK_STAR_KEY, { now: 4, curFloor: 4, hp: 90 });
    expect(d.win).toBe(true);
    expect(model().getTowerData()).toBe(d);
    await settle();
    expect(heard).toBe(3);
  });

  it('loads floors in order with their stage pictures', () => {
    const floors = Object.values(model().getTowerSetting());
    expect(floors.length).toBeGreaterThanOrEqual(300);
    expect(floors[0]!.enemyPic.startsWith('ui/image/stage/')).toBe(true);
    expect(floors.map((f) => f.floorNo)).toEqual([...floors.map((f) => f.floorNo)].sort((a, b) => a - b));
  });
});

describe('the tower store', () => {
  it('rebuilds the goods from each push, counting what was bought', () => {
    model().dataUpdated(TOWER_STORE_KEY, {
      1: { id: 1, itemId: 1001, cost: 10, count: 2 },
      2: { id: 2, itemId: 1002, cost: 5 },
    });
    // The pushed count becomes buycount, and a good pushed without one starts at 0.
    expect(model().getShopSetting()![1]!.buycount).toBe(2);
    expect(model().getShopSetting()![2]!.buycount).toBe(0);
    // Good 1 is not in this push and disappears, and the null entry for 3 is left out, so only 2
    // remains.
    model().dataUpdated(TOWER_STORE_KEY, { 2: { id: 2, itemId: 1002, cost: 5 }, 3: null });
    expect(Object.keys(model().getShopSetting()!)).toEqual(['2']);
  });

  it('refuses a purchase before any goods, sending nothing', () => {
    // Sets the state before any store push has arrived. The refusal is immediate: false is
    // returned and the callback has already been given null, which the starting value 'none' tells
    // apart from no call.
    model().storeSetting = null;
    let got: unknown = 'none';
    expect(model().buyShopItem(1, 1, (d) => (got = d))).toBe(false);
    expect(got).toBeNull();
    expect(sv.routes).toEqual([]);
  });

  it('buys a good for tower tokens and refuses one she cannot pay', async () => {
    // Two of good 1 at 10 each take 25 tokens down to 5.
    player().items[40011] = 25;
    let data: unknown;
    expect(model().buyShopItem(1, 2, (d) => (data = d ?? null))).toBe(true);
    await until(() => data !== undefined, 'the purchase');
    expect(player().items[40011]).toBe(5);
    expect(model().getShopSetting()![1]!.buycount).toBe(2);
    // Reset, or the next wait would end at once on the answer to the first purchase.
    data = undefined;
    // Sent with only 5 tokens left. A refusal calls back without data, which is stored as null so
    // that the wait still ends.
    model().buyShopItem(3, 1, (d) => (data = d ?? null));
    await until(() => data !== undefined, 'the refusal');
    expect(data).toBeNull();
    expect(player().items[40011]).toBe(5);
  });
});

describe('the tower store in the shared store popup', () => {
  it('lists the tower goods with the token count as its money and buys through the tower', async () => {
    player().items[40011] = 30;
    const block = sv.ts.server.routes.stateBlocks(sv.ts.server.state, sv.ts.server.state.account('acc-tower'), 0);
    // The client's own token count is brought level with the server's 30, because the popup shows
    // its money from the client side.
    sv.net.dataHandlers.get('item')?.('item', { 40011: 30 });
    model().dataUpdated(TOWER_STORE_KEY, block[TOWER_STORE_KEY]);
    const store = await s.open<CommonStorePopup>('CommonStorePopup', CommonStoreType.TOWER_STORE);
    expect(Object.keys(store.settingList)).toEqual(['1', '2', '3', '4']);
    expect(store.moneyCount).toBe(30);
    // One of good 2 costs 20, so 30 tokens become 10.
    store.onBuy(2, 1);
    await until(() => player().items[40011] === 10, 'the purchase');
    // A second wait, because the server's record changes before the client has the new goods.
    await until(() => model().getShopSetting()![2]!.buycount === 1, 'the store pushed again');
  });
});

describe('the floor fight on the local server', () => {
  it('wins a floor with enough army, pays its reward and opens the next; refuses another floor', async () => {
    const p = player();
    p.role.rank.rank = 5;
    p.res.money3 = 10_000_000;
    const t = towerOf(sv.ts.server.state.account('acc-tower'));
    let result: [boolean, string?] | null = null;
    // Her floor is 1, so floor 2 is refused even with an army of ten million, and the floor does
    // not move.
    model().fightTower(2, (ok, msg) => (result = [ok, msg]));
    await until(() => result !== null, 'the refusal');
    expect(result![0]).toBe(false);
    expect(t.now).toBe(1);
    // Cleared so that the second wait does not end on the refusal's result.
    result = null;
    model().fightTower(1, (ok) => (result = [ok]));
    await until(() => result !== null, 'the fight');
    expect(result![0]).toBe(true);
    // The win reaches the client as a push: both floor numbers go from 1 to 2, and that rise sets
    // the win.
    expect(model().getTowerData()).toMatchObject({ now: 2, curFloor: 2, win: true });
    expect(p.items[40011]).toBeGreaterThan(0);
  });

  it('a lost fight leaves the enemy what the army did not take', async () => {
    const p = player();
    p.role.rank.rank = 5;
    const t = towerOf(sv.ts.server.state.account('acc-tower'));
    // Read before the fight, because t is the live record and its hp drops during it.
    const full = t.hp;
    // An army of 1000 is used up completely and takes exactly 1000 from the enemy, so the floor
    // stays at 1 with full - 1000 left.
    p.res.money3 = 1000;
    let ok: boolean | null = null;
    model().fightTower(1, (o) => (ok = o));
    await until(() => ok !== null, 'the fight');
    expect(model().getTowerData()).toMatchObject({ now: 1, hp: full - 1000, win: false });
    expect(p.res.money3).toBe(0);
  });

  it('ranks her cleared floors among the invented players', async () => {
    let ladder: unknown;
    model().getLadder((d) => (ladder = d ?? null));
    await until(() => ladder !== undefined, 'the ranking');
    const l = ladder as { list: { rank: number; score: number }[] };
    expect(l.list[0]!.rank).toBe(1);
    // Equal scores are allowed, so only a rising score between the first two places would fail.
    expect(l.list[0]!.score).toBeGreaterThanOrEqual(l.list[1]!.score);
  });
});
