/*
 * Runs purchases through RechargeClass against a local server and checks how each one ends. A
 * purchase places an order, pays, and then waits behind a cover for its delivery notice while
 * re-syncing at most five times. The callback gets true when the notice ended the wait and false
 * when a re-sync showed the goods; if the wait runs out there is no callback. Server switches
 * choose what happens to the notice or the order and must be set before purchaseGoods. The
 * disposable `owner` bounds the purchase and the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { resetChannelForTests, setChannelBuilderForTests } from '@/channel/Channel';
import { useAdaptersAtHand } from '../../stubs/channel/adapters';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { DisposableStore } from '@/framework/core/Disposable';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { ORBIN_CHANNEL } from '@/channel/ChannelTypes';
import { RechargeClass, RechargeModel, RechargeText } from '@/features/recharge';
import { LOADING_PREFAB } from '@/features/recharge/RechargeClass';
import { LT } from '@/plugin/helpers';
import { rechargeSwitches, releaseNotices } from '../../../devserver/routes/recharge';
import { onRechargeDelivered } from '../../../devserver/routes/_recharge';
import { authed, socialStage, type SocialStage } from '../../harness/social';
import { expectLog, frames, until } from '../../harness';

/** A progress block another route module adds to every delivery (as tasks and achievements do). */
const PROGRESS_KEY = 'rechargeTestProgress';
// Registered once when the module loads, so it adds its block to every delivery in these tests.
// The client's handler for the key is registered anew in beforeEach, because each test has its own
// connection.
onRechargeDelivered((ctx, paid) => ctx.push(PROGRESS_KEY, { paid: paid.productId, money4: paid.money4 }));

/**
 * Differs from the developer channel in its name alone, which is what the purchase goes by when it
 * accepts a notice for another order.
 */
class SpecialChannel extends ChannelDeveloper {
  override getName(): string {
    return ORBIN_CHANNEL;
  }
}

let st: SocialStage;
let owner: DisposableStore;
/**
 * One entry for each callback, so an empty array means the purchase ended, or is still waiting,
 * without one.
 */
let paid: boolean[];
let progress: unknown[];
let notices: unknown[];

beforeEach(async () => {
  st = await socialStage('100046');
  st.login();
  await authed(st);
  owner = new DisposableStore('purchase test');
  paid = [];
  progress = [];
  notices = [];
  st.served.net.registerDataHandler(PROGRESS_KEY, (_k, v) => progress.push(v));
  owner.add(EventManager.getInstance()!.addListener(GameEvent.RECV_USER_RECHARGE, (n) => notices.push(n)));
});
// The owner goes first: a purchase still waiting stops its re-syncs before the channel and the
// stage are taken down.
afterEach(async () => {
  owner.dispose();
  useAdaptersAtHand();
  resetChannelForTests();
  await st.close();
});

/**
 * Each call makes a separate purchase driver, but all share the test's owner and write into the
 * same `paid`.
 */
const driver = () => new RechargeClass(owner, (flag) => paid.push(flag));
const switches = () => rechargeSwitches(st.served.ts.server.state);
const money4 = () => ResModel.getInstance().getResById(RES_MONEY4);
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
const overlay = () => UIManager.getInstance()!.getTop()!.getChildByName('RechargeLoading');

describe('a purchase', () => {
  it('ends on its delivery notice, after every model had its block', async () => {
    const d = driver();
    const before = money4();
    d.purchaseGoods(1001);
    await until(() => paid.length > 0, 'the delivery');
    // No frame passes between the callback and the checks below, so they prove that money, VIP
    // experience, the doubled list and the progress block were in place when the callback ran.
    expect(paid).toEqual([true]);
    // the first double: 60 paid twice over
    expect(money4()).toBe(before + 120);
    expect(Number(VipModel.getInstance().vipData.exp)).toBe(6);
    expect(RechargeModel.getInstance().getRechargeData().doubled).toEqual([1001]);
    expect(progress).toEqual([{ paid: 1001, money4: 120 }]);
    expect(notices).toHaveLength(1);
    expect(overlay()).toBeNull();
  });

  // Product 1008 is a month card, an effect the client can see in its recharge data. The re-sync
  // can therefore end the wait without a notice, and the callback gets false.
  it('without its notice ends at the re-sync that shows it', async () => {
    switches().notice = 'withhold';
    const d = driver();
    d.purchaseGoods(1008);
    await until(() => paid.length > 0, 'the re-sync showing the card');
    expect(paid).toEqual([false]);
    expect(RechargeModel.getInstance().ifBuyMonthCard()).toBe(true);
    expect(sent('sync')).toBeGreaterThan(0);
  });

  it('with neither notice nor effect ends after the fifth re-sync, with no callback', async () => {
    switches().notice = 'withhold';
    const d = driver();
    d.purchaseGoods(2004);
    // Both conditions are needed: before the payment isWaiting may still be false, and the next
    // wait would then pass at once without any re-sync having run.
    await until(() => sent('order/complete') === 1 && d.isWaiting(), 'the payment');
    await until(() => !d.isWaiting(), 'the wait running out');
    // Extra frames after the end would bring out a sixth re-sync or a late callback.
    await frames(40);
    expect(sent('sync')).toBe(5);
    expect(paid).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('waits without its cover when the cover does not load, and ends on the notice all the same', async () => {
    const rm = ResourceManager.getInstance()!;
    // The real method is bound before the spy replaces it, so loads other than the cover still go
    // through; calling rm.loadResWithError inside the spy would recurse.
    const load = rm.loadResWithError.bind(rm);
    vi.spyOn(rm, 'loadResWithError').mockImplementation((owner, path, type, done, progress) => {
      if (path === LOADING_PREFAB) done?.(null, new Error('gone'));
      else load(owner, path, type, done, progress);
    });
    // Announced before the purchase, since the warning is logged while the purchase is under way.
    expectLog('warn', /waiting overlay did not load/, 'RechargeClass');
    driver().purchaseGoods(2004);
    await until(() => paid.length > 0, 'the delivery');
    expect(paid).toEqual([true]);
    expect(overlay()).toBeNull();
  });

  it('waits through a late notice and ends on it', async () => {
    switches().notice = 'hold';
    const d = driver();
    d.purchaseGoods(2004);
    // Two re-syncs without effect show that the purchase is really waiting when the held notice is
    // let go. It must then end before reaching the limit of five.
    await until(() => sent('sync') === 2, 'two empty re-syncs');
    expect(releaseNotices(st.served.ts.server.state)).toBe(1);
    await until(() => paid.length > 0, 'the late notice');
    expect(paid).toEqual([true]);
    expect(sent('sync')).toBeLessThan(5);
  });

  it("leaves another order's notice alone, except on the special edition", async () => {
    switches().notice = 'other';
    const d = driver();
    d.purchaseGoods(2004);
    await until(() => notices.length === 1, 'the notice');
    // The first purchase has to run out before the same driver is used again; the empty `paid`
    // shows that the foreign notice was ignored.
    await until(() => !d.isWaiting(), 'the wait running out');
    expect(paid).toEqual([]);

    // The builder is set first and the reset then drops the channel in use, so the next lookup
    // builds a SpecialChannel.
    setChannelBuilderForTests(() => new SpecialChannel());
    resetChannelForTests();
    d.purchaseGoods(2004);
    await until(() => paid.length > 0, 'the notice on the special edition');
    expect(paid).toEqual([true]);
    // The count covers both purchases. The first used up its five re-syncs, so fewer than ten
    // means the second ended before its own limit.
    expect(sent('sync')).toBeLessThan(10);
  });

  it('granted free shows no payment, no cover and no callback', async () => {
    switches().free = true;
    const got: unknown[] = [];
    owner.add(EventManager.getInstance()!.addListener(GameEvent.EXEMPTION_GOT, (e) => got.push(e)));
    const before = money4();
    driver().purchaseGoods(1002);
    await until(() => got.length > 0, 'the free grant');
    // Gives a payment, a re-sync or a callback time to turn up before their absence is checked.
    await frames(60);
    expect(got).toEqual([{ productId: 1002 }]);
    expect(money4()).toBe(before + 600);
    expect(sent('order/complete')).toBe(0);
    expect(sent('sync')).toBe(0);
    expect(paid).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('refused says so and changes nothing', async () => {
    switches().refuse = true;
    const before = money4();
    driver().purchaseGoods(1001);
    // The toast is the one sign of the refusal, so it is what the test waits for; money, payment
    // and callback must stay untouched.
    await until(() => st.s.toasts.includes(LT(RechargeText.ORDER_FAIL)), 'the refusal');
    await frames(30);
    expect(money4()).toBe(before);
    expect(sent('order/complete')).toBe(0);
    expect(paid).toEqual([]);
  });

  it('ends with its owner: no callback, no more re-syncs', async () => {
    switches().notice = 'withhold';
    const d = driver();
    d.purchaseGoods(2004);
    await until(() => sent('sync') === 1, 'the first re-sync');
    // Disposed in the middle of the wait, after one re-sync. The 120 frames that follow leave room
    // for another, and the count must stay at 1.
    owner.dispose();
    await frames(120);
    expect(d.isWaiting()).toBe(false);
    expect(sent('sync')).toBe(1);
    expect(paid).toEqual([]);
    // afterEach disposes of `owner` again, so it is given a fresh store in place of the one
    // already disposed.
    owner = new DisposableStore('purchase test');
  });
});
