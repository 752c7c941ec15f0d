/*
 * Checks what the manor model decides by itself before it asks the server, and how it takes in a
 * pushed farm block. A table of cases sets the model up, calls one operation and compares both its
 * answer and the exact requests that went out. The remaining tests push blocks straight into the
 * model, then read the merged shop or count the update events as the stage's clock moves on. Each
 * test builds its own stage, which is closed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import {
  BuyLandError,
  FertilizeError,
  HarvestCropError,
  ManorModel,
  PlantSeedError,
  type LandRecord,
} from '@/features/manor';
import { ManorRoute } from '@/features/manor/protocol';
import { answered, manorStage, settle, sown, type ManorStage } from './manorStage';

let st: ManorStage;
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * The client's clock, which a ripening time is measured from; the stage sets it to the server's
 * time.
 */
const now = (): number => System.time();
/**
 * Calls the factory once per plot, so the lands are separate objects and a change to one does not
 * show in the others. By default every plot is empty.
 */
const lands = (n: number, land: (i: number) => LandRecord = () => ({ seedType: 0, plantEndTime: 0 })) =>
  Array.from({ length: n }, (_, i) => land(i));

interface LocalCase {
  what: string;
  /** Sets the model's state up and calls the operation; returns its answer. */
  run: (m: ManorModel, st: ManorStage) => unknown;
  /**
   * Compared by identity: an error code, undefined for an operation that was sent, or true and
   * false for watering and stealing.
   */
  answer: unknown;
  /**
   * The one request the operation must send. Left out, it means that nothing may be sent.
   */
  route?: string;
}

const CASES: LocalCase[] = [
  {
    what: 'buying a land with every row bought, though short of rank and money',
    // Rank 1 and no money would each refuse the purchase too, so the answer shows that the land
    // limit is checked first. The lands are written after the push, so that a pushed block cannot
    // replace them.
    run: (m, s) => {
      s.player.role.rank.rank = 1;
      s.player.res.money4 = 0;
      s.push();
      m.manorData!.lands = lands(9);
      return m.buyLand();
    },
    answer: BuyLandError.LAND_MAX,
  },
  {
    what: 'buying the fourth land below its rank',
    // Rank 2 is too low for the fourth land, while the stage's usual rank of 3 is enough, as the
    // next case shows by getting as far as the price.
    run: (m, s) => {
      s.player.role.rank.rank = 2;
      s.push();
      m.manorData!.lands = lands(3);
      return m.buyLand();
    },
    answer: BuyLandError.VIP_NOT_ENOUGH,
  },
  {
    what: 'buying the fourth land short of its price',
    run: (m, s) => {
      s.player.res.money4 = 99;
      s.push();
      m.manorData!.lands = lands(3);
      return m.buyLand();
    },
    answer: BuyLandError.MONEY_NOT_ENOUGH,
  },
  {
    what: 'harvesting a crop ripe this second',
    // The end time equals the present second and already counts as ripe, so the harvest is sent;
    // with one second left, in the next case, it is refused.
    run: (m) => {
      m.manorData!.lands = [sown(10011, 0, now())];
      return m.harvestCrop(0);
    },
    answer: undefined,
    route: ManorRoute.HARVEST,
  },
  {
    what: 'harvesting a crop a second before it is ripe',
    run: (m) => {
      m.manorData!.lands = [sown(10011, 1, now())];
      return m.harvestCrop(0);
    },
    answer: HarvestCropError.TIME_ERROR,
  },
  {
    what: 'fertilising a crop ripe this second',
    // The limit includes the very second of ripening: at 0 seconds left fertilising is still sent,
    // at -1 it is a time error. In that one second a crop can be both harvested and fertilised.
    run: (m, s) => {
      s.player.items[90030] = 1;
      s.push();
      m.manorData!.lands = [sown(10011, 0, now())];
      return m.fertilizeLand(0);
    },
    answer: undefined,
    route: ManorRoute.FERTILIZE,
  },
  {
    what: 'fertilising a crop ripe a second ago',
    run: (m, s) => {
      s.player.items[90030] = 1;
      s.push();
      m.manorData!.lands = [sown(10011, -1, now())];
      return m.fertilizeLand(0);
    },
    answer: FertilizeError.TIME_ERROR,
  },
  {
    what: 'fertilising without fertiliser',
    // 100 seconds are left, so the time check would pass and the missing item is what refuses.
    run: (m) => {
      m.manorData!.lands = [sown(10011, 100, now())];
      return m.fertilizeLand(0);
    },
    answer: FertilizeError.ITEM_NOT_ENOUGH,
  },
  {
    what: 'sowing plot 8 of three lands',
    // Three lands have the indexes 0 to 2, so plot 8 is not bought yet and counts as locked.
    run: (m) => {
      m.manorData!.lands = lands(3);
      return m.plantSeed(8, 10011);
    },
    answer: PlantSeedError.LAND_LOCKED,
  },
  {
    what: 'sowing a sown land',
    run: (m) => {
      m.manorData!.lands = [sown(10011, 100, now())];
      return m.plantSeed(0, 10011);
    },
    answer: PlantSeedError.LAND_SOWN,
  },
  {
    what: 'harvesting all with nothing sown',
    run: (m) => {
      m.manorData!.lands = lands(2);
      return m.batchHarvestCrops();
    },
    answer: HarvestCropError.NO_SEED,
  },
  ...(['water', 'waterAll', 'steal'] as const).flatMap((op) =>
    [49, 50].map((used): LocalCase => ({
      what: `${op} with ${used} used today`,
      // Makes six cases, three operations at 49 and at 50 uses. The 50th use of the day is still
      // sent and the 51st is not. Both counters are set, so the same setup serves watering and
      // stealing.
      run: (m) => {
        m.manorData!.waterCount = used;
        m.manorData!.stealCount = used;
        if (op === 'water') return m.waterLand('npc0001', 0);
        if (op === 'waterAll') return m.batchWater('npc0001');
        return m.stealLand('npc0002', 0);
      },
      answer: used < 50,
      route:
        used < 50
          ? { water: ManorRoute.WATER, waterAll: ManorRoute.WATER_ALL, steal: ManorRoute.STEAL }[op]
          : undefined,
    })),
  ),
];

describe('the local checks', () => {
  it.each(CASES)('$what', async (c) => {
    st = await manorStage('acc-checks');
    // Remembers how many requests signing in had made, so that only those of the operation are
    // compared.
    const before = st.sv.routes.length;
    expect(c.run(st.model, st)).toBe(c.answer);
    if (c.route) await answered(st, c.route);
    else await settle();
    // The exact list is compared: one request when a route is named, none otherwise. The settle
    // before it gives a stray request time to show up.
    expect(st.sv.routes.slice(before)).toEqual(c.route ? [c.route] : []);
  });
});

describe('the farm block', () => {
  it('merges the shop: sold out at its limit, never without one, and keeps goods the block leaves out', async () => {
    st = await manorStage('acc-shop-merge');
    const m = st.model;
    m.dataUpdated('farm', {
      shop: { 1: { id: 1, buycount: 3, buyLimit: 3 }, 2: { id: 2, buycount: 7, buyLimit: 0 }, 3: { id: 3 } },
    });
    // The second block carries good 3 alone. Goods 1 and 2 must survive it, and good 3 gets a rank
    // the player does not have.
    m.dataUpdated('farm', { shop: { 3: { id: 3, needRank: 99 } } });
    // 3 bought of a limit of 3 is sold out. Good 2 has a limit of 0, which means no limit, so 7
    // bought leave it on sale.
    expect(m.gardenShop[1]).toMatchObject({ soldOut: 1, isBuy: 0 });
    expect(m.gardenShop[2]!.soldOut).toBeUndefined();
    expect(m.gardenShop[3]).toMatchObject({ buycount: 0, needRank: 99 });
    // a good above the player's rank comes after every open one, whatever its id
    expect(m.getGardenShopInfo().map((g) => g.id)).toEqual([1, 2, 10011, 90011, 90012, 90013, 90030, 3, 90014]);
  });

  it('tells of lands ripening at now+10 and now+20 at once, at 10 s and at 20 s, once each however often pushed', async () => {
    st = await manorStage('acc-ripen');
    const bus = EventManager.getInstance()!;
    let heard = 0;
    const off = bus.addListener(GameEvent.MANOR_UPDATE, () => heard++);
    const block = { lands: [sown(10011, 10, now()), sown(10011, 20, now()), { seedType: 0, plantEndTime: 0 }] };
    // Each push gets a copy of its own, so nothing the model does to one block can reach the next.
    st.model.dataUpdated('farm', structuredClone(block));
    st.model.dataUpdated('farm', structuredClone(block));
    st.model.dataUpdated('farm', structuredClone(block));
    await settle();
    // One event for each of the three pushes; the crops have not ripened yet.
    expect(heard).toBe(3);
    await st.step(10);
    // One more event and not three: pushing the block again must not leave an extra timer behind
    // for the same land.
    expect(heard).toBe(4);
    await st.step(10);
    expect(heard).toBe(5);
    // Runs well past both ripening times to show that no timer is left that would tell of them
    // again.
    await st.step(30);
    expect(heard).toBe(5);
    off.dispose();
  });
});
