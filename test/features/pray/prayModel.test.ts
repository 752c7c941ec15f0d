/*
 * Checks the prayer rules on the model without a screen: the price, the daily limit, the currency
 * check and the change of day. Most tests push a count and replace the holdings with a fixed
 * number, so each bound can be hit exactly. One test sends a real prayer and compares the client
 * with the server's own record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayModel, prayPrice } from '@/features/pray';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { prayOf } from '../../../devserver/routes/pray';
import { storyOf } from '../../../devserver/routes/story';
import { screenStage, serve, until, type Served } from '../../harness';
import { moveTime } from '../../harness/events';

const ACC = 'acc-pray';
let sv: Served;
beforeEach(async () => {
  sv = await serve(await screenStage(), ACC);
  storyOf(sv.ts.server.state.account(ACC)).cleared[1004] = true;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => PrayModel.getInstance();
const sent = () => sv.routes.filter((r) => r.startsWith('pray/')).length;
/**
 * Gives the same holdings for every resource id. The spy is returned so that a test can change the
 * number later.
 */
const money4 = (n: number) => vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(n);

describe('the prayer model', () => {
  it('prices 2 per prayer beyond the free ones, and reads the free count at each call', () => {
    // The first argument is the number of prayers already made, so the next one is c + 1. With 3
    // free, c = 2 is still free, c = 3 costs (4 - 3) * 2 = 2, and c = 44 costs (45 - 3) * 2 = 84.
    expect([0, 2, 3, 4, 44].map((c) => prayPrice(c, 3))).toEqual([0, 0, 2, 4, 84]);
    model().dataUpdated('pray', { count: 3 });
    const free = ProfileModel.getInstance().getSelfRankSetting()!.pray!;
    expect(model().getPrayCost()).toBe(prayPrice(3, free));
    vi.spyOn(ProfileModel.getInstance(), 'getSelfRankSetting').mockReturnValue({ id: 9, pray: 10 });
    // The count is still 3, but with 10 free prayers the price drops to 0, so the free number must
    // not be cached.
    expect(model().getPrayCost()).toBe(0);
  });

  it('sends the 45th prayer of the day and refuses the 46th', () => {
    money4(10_000);
    model().dataUpdated('pray', { count: 44 });
    // 44 made means that the 45th is still open; the limit sets in at a count of 45.
    expect(model().getPrayData().limit).toBe(false);
    expect(model().pray(1)).toBe(true);
    model().dataUpdated('pray', { count: 45 });
    expect(model().getPrayData()).toMatchObject({ count: 45, limit: true });
    expect(model().pray(1)).toBe(false);
    expect(sent()).toBe(1);
  });

  it('sends a free prayer with no premium currency, and a paid one whose price equals the holdings', async () => {
    const held = money4(0);
    model().dataUpdated('pray', { count: 0 });
    expect(model().pray(2)).toBe(true);
    vi.spyOn(model(), 'getFreeCount').mockReturnValue(0);
    model().dataUpdated('pray', { count: 3 });
    // With no free prayers and 3 made, the price is (3 + 1) * 2 = 8, so 7 is one short and 8 is
    // just enough.
    held.mockReturnValue(7);
    expect(model().pray(2)).toBe(false);
    held.mockReturnValue(8);
    expect(model().pray(2)).toBe(true);
    await until(() => sent() === 2, 'both prayers');
  });

  it('prays on the server: the count and currency come back, and the count restarts the next day', async () => {
    // Null marks that no reply has come, since the callback itself may pass undefined.
    let ratio: number | undefined | null = null;
    const silver = ResModel.getInstance().getResById(2);
    expect(model().pray(2, (r) => (ratio = r))).toBe(true);
    await until(() => ratio !== null, 'prayer reply');
    expect(ratio).toBeGreaterThanOrEqual(1);
    expect(model().prayCount).toBe(1);
    expect(ResModel.getInstance().getResById(2)).toBeGreaterThan(silver);
    moveTime(sv, 86400);
    // No prayer is sent after the move, so both sides have to work out the restart from the date
    // alone.
    expect(prayOf(sv.ts.server.state.account(ACC), sv.ts.server.clock.now()).count).toBe(0);
    expect(model().prayCount).toBe(0);
  });

  it('keeps the skip time in per-user storage', () => {
    expect(model().getPrayConfirmTime()).toBe(0);
    model().savePrayConfirmTime();
    const t = model().getPrayConfirmTime();
    expect(t).toBeGreaterThan(0);
    // Drops the singleton, so the new instance can know the time only from storage and not from a
    // field.
    delete (PrayModel as unknown as { instance?: unknown }).instance;
    expect(PrayModel.getInstance().getPrayConfirmTime()).toBe(t);
  });
});
