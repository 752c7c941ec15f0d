/*
 * Checks the glaze shop model's decisions without letting a request out: what a refresh costs,
 * when a purchase is refused, and when the shop data is fetched again. The helper serves a stage,
 * fixes the player's gold and tokens, and replaces the network's post and get with spies. Tests
 * then write shop data into the model or push it through dataUpdated, and read the answer code
 * together with the number of calls on the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { GLAZE_KEY, GLAZE_MONEY, GlazeModel, GlazyRefresh, glazeRefreshPrice } from '@/features/glaze';
import { screenStage, serve, type Served } from '../../harness';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * money4 is returned for whatever resource id is asked, while tokens exist just under GLAZE_MONEY;
 * other items read as not owned. The server has to be up first, since the spies are set on its
 * network object.
 */
async function model(money4: number, tokens: number) {
  sv = await serve(await screenStage());
  const m = GlazeModel.getInstance();
  vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(money4);
  vi.spyOn(PropModel.getInstance(), 'getPropInfoById').mockImplementation((id) =>
    id === GLAZE_MONEY ? ({ id, count: tokens } as never) : undefined,
  );
  const net = sv.net;
  const post = vi.spyOn(net, 'post').mockImplementation(() => {});
  const get = vi.spyOn(net, 'get').mockImplementation(() => {});
  return { m, post, get };
}

/**
 * One hour ahead, so data carrying this time does not count as due for reloading.
 */
const reloadAhead = (): number => System.time() + 3600;

describe('the glaze shop model', () => {
  // Columns are refreshes made, price asked, gold held and answer. The paid rows fit 30 plus 10
  // for each refresh after the fourth: 19 made gives 30 + 150 = 180. At 20 the limit decides
  // before the money, so holding 100000 does not help.
  it.each([
    [3, 0, 0, GlazyRefresh.OK],
    [4, 30, 29, GlazyRefresh.NO_MONEY],
    [4, 30, 30, GlazyRefresh.OK],
    [19, 180, 180, GlazyRefresh.OK],
    [20, 190, 100000, GlazyRefresh.NO_COUNT],
  ])('with %i refreshes made asks %i and, holding %i, answers %i', async (made, price, held, result) => {
    const { m, post } = await model(held, 0);
    expect(glazeRefreshPrice(made)).toBe(price);
    m.glazeData = { reload: reloadAhead(), refreshFashionCnt: made };
    expect(m.refreshGlazeShop()).toBe(result);
    expect(post).toHaveBeenCalledTimes(result === GlazyRefresh.OK ? 1 : 0);
  });

  it('buys at exactly the price, tests a picture stock before the tokens, and answers no count for a missing key', async () => {
    const { m, post } = await model(0, 100);
    m.glazeData = {
      reload: reloadAhead(),
      shopFashion: {
        '1': { id: '1', itemId: 100001, price: 100, limit: 1, buy: 1 },
        '2': { id: '2', itemId: 2, price: 101, limit: 1, buy: 0 },
      },
      shopCG: { '7': { itemId: 1001, price: 10, num: 0 }, '8': { itemId: 1002, price: 100, num: 1 } },
    };
    // sold out but paid for: only the screen's mark stops it
    expect(m.buyGlazeCostume('1')).toBe(GlazyRefresh.OK);
    // One token short: the price is 101 and 100 are held. Costume 1 at exactly 100 went through.
    expect(m.buyGlazeCostume('2')).toBe(GlazyRefresh.NO_MONEY);
    // Price 10 is affordable with 100 tokens, so this answer can only come from the empty stock.
    expect(m.exchangeGlazeCg('7')).toBe(GlazyRefresh.NO_COUNT);
    expect(m.exchangeGlazeCg('8')).toBe(GlazyRefresh.OK);
    // A plain object inherits toString, so a bare lookup would find a function and treat it as a
    // good. The key has to be the shop's own.
    expect(m.buyGlazeCostume('toString')).toBe(GlazyRefresh.NO_COUNT);
    expect(m.exchangeGlazeCg('9')).toBe(GlazyRefresh.NO_COUNT);
    // Just the two accepted calls, costume 1 and picture 8, lead to a request.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('fetches at once for a push past its reload time, waits for midnight otherwise, and keeps one midnight fetch', async () => {
    const { m, get } = await model(0, 0);
    m.dataUpdated(GLAZE_KEY, { reload: reloadAhead() });
    m.dataUpdated(GLAZE_KEY, { reload: reloadAhead() });
    expect(get).not.toHaveBeenCalled();
    expect(m.hasMidnightFetch()).toBe(true);
    // One init clears the waiting fetch although two pushes came before it, so the second push
    // left no extra one behind.
    m.init();
    expect(m.hasMidnightFetch()).toBe(false);
    m.dataUpdated(GLAZE_KEY, { reload: System.time() - 1 });
    expect(get).toHaveBeenCalledTimes(1);
    // the fetch's own reply repeats the passed time: no second fetch, midnight instead
    m.dataUpdated(GLAZE_KEY, { reload: System.time() - 1 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(m.hasMidnightFetch()).toBe(true);
  });
});
