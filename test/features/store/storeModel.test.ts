/*
 * Drives the store model without its screen: which rows a page lists, when a row counts as sold
 * out, how the viewed markers last, and how a purchase comes back from the local server. Rows
 * reach the model through dataUpdated, by hand in the first tests and from the server in the last
 * one. Rank, event and stage are spied on, so that one set of rows can be read under different
 * conditions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '@/framework/core/UserData';
import { ActivityModel } from '@/features/activity';
import { StageModel } from '@/features/story';
import { SaleCondition, ShopType, STORE_VIEWED_KEY, StoreModel } from '@/features/store';
import { ProfileModel } from '@/player/ProfileModel';
import { screenStage, serve, until, type Served } from '../../harness';

const ACC = 'acc-store';
let sv: Served;
beforeEach(async () => {
  sv = await serve(await screenStage(), ACC);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => StoreModel.getInstance();
/**
 * Keeps the model's own order, which the first test depends on.
 */
const ids = (type: ShopType) =>
  model()
    .getShopsByType(type)
    .map((r) => r.id);
/**
 * Can be called again within a test to change the rank the model sees.
 */
const rank = (id: number) => vi.spyOn(ProfileModel.getInstance(), 'getSelfRankSetting').mockReturnValue({ id });

describe('the store model', () => {
  it('lists the visible rows of a page by ascending id, by event, rank and stage', () => {
    // Starts from no rows, so those the server delivered do not mix with the ones below.
    model().init();
    // The ids are out of order on purpose and the keys a to i carry no meaning; the null entry
    // must be passed over.
    model().dataUpdated('store', {
      a: { id: 30, shopType: ShopType.SINGLE },
      b: { id: 4, shopType: ShopType.SINGLE },
      c: { id: 12, shopType: ShopType.SINGLE },
      d: { id: 40, shopType: ShopType.SINGLE, saleCondition: SaleCondition.RANK, saleParam: 5 },
      e: { id: 41, shopType: ShopType.SINGLE, saleCondition: SaleCondition.RANK, saleParam: 0 },
      f: { id: 50, shopType: ShopType.SINGLE, saleCondition: SaleCondition.EVENT, saleParam: 77 },
      g: { id: 60, shopType: ShopType.SINGLE, saleCondition: SaleCondition.STAGE, saleParam: 1002 },
      h: { id: 5, shopType: ShopType.DISCOUNT },
      i: null,
    });
    const event = vi.spyOn(ActivityModel.getInstance(), 'isOpenActivity').mockReturnValue(true);
    const stage = vi.spyOn(StageModel.getInstance(), 'isStageCleared').mockReturnValue(false);
    rank(4);
    // At rank 4 row 40, which asks for 5, is hidden, while a parameter of 0 asks for nothing and
    // lets 41 through. The event is open, so 50 shows; the stage is not cleared, so 60 does not.
    expect(ids(ShopType.SINGLE)).toEqual([4, 12, 30, 41, 50]);
    rank(5);
    event.mockReturnValue(false);
    stage.mockReturnValue(true);
    // Rank 5 is enough for 40, and events and stages have changed places: 50 goes and 60 comes.
    expect(ids(ShopType.SINGLE)).toEqual([4, 12, 30, 40, 41, 60]);
    expect(ids(ShopType.DISCOUNT)).toEqual([5]);
  });

  it('marks a row sold out at its limit, never without one, and back when a push lowers the count', () => {
    // Pushes row 9 again with other numbers and reads the flag the model worked out for it.
    const isBuy = (row: object) => {
      model().dataUpdated('store', { x: { id: 9, shopType: ShopType.SINGLE, ...row } });
      return model().getShopById(9)!.isBuy;
    };
    // A limit of 0 means no limit, so 99 bought units do not sell it out.
    expect(isBuy({ limit: 0, buycount: 99 })).toBe(0);
    expect(isBuy({ limit: 3, buycount: 3 })).toBe(1);
    // The flag is worked out again on each push and falls back to 0 when 2 of 3 are bought.
    expect(isBuy({ limit: 3, buycount: 2 })).toBe(0);
    expect(model().getShopById(404)).toBeNull();
  });

  it('keeps the viewed markers across a login and a day-change reset', () => {
    model().dataUpdated('store', { a: { id: 7 }, b: { id: 8 } });
    expect(model().setShopViewed(7)).toBe(true);
    // An unknown id is refused and leaves no trace in the stored list.
    expect(model().setShopViewed(404)).toBe(false);
    expect(UserData.get(STORE_VIEWED_KEY)).toEqual([7]);
    model().loginFinish();
    expect(model().isShopViewed(7)).toBe(true);
    // the day changes: the rows come again, the marker made before stays stored and known
    model().init();
    model().dataUpdated('store', { a: { id: 7 }, b: { id: 8 } });
    expect(model().isShopViewed(7)).toBe(true);
    model().setShopViewed(8);
    // The new marker is added to the stored ones, not written over them, although the rows were
    // reset in between.
    expect(UserData.get(STORE_VIEWED_KEY)).toEqual([7, 8]);
  });

  it('buys on the server: the row comes back with its count, and the limit refuses a further unit', async () => {
    expect(model().getShopById(7)!.limit).toBe(2);
    // A marker value no callback delivers, needed because the refusal below hands back undefined,
    // which an unset variable could not be told from.
    let done: unknown = 'none';
    expect(model().buyProp(7, 2, (r) => (done = r))).toBe(true);
    await until(() => done !== 'none', 'the purchase');
    // Both units are used, so the row returned by the server is sold out at its limit of 2.
    expect(model().getShopById(7)).toMatchObject({ buycount: 2, isBuy: 1 });
    done = 'none';
    // The client still sends this one; the refusal comes back as a callback without a result.
    model().buyProp(7, 1, (r) => (done = r));
    await until(() => done !== 'none', 'the refusal');
    expect(done).toBeUndefined();
    let nothing: unknown = 'none';
    // An unknown row sends nothing: the result is false and the callback has already run with
    // null, so no wait is needed.
    expect(model().buyProp(404, 1, (r) => (nothing = r))).toBe(false);
    expect(nothing).toBeNull();
  });
});
