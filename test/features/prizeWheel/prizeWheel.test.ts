/*
 * Checks the prize wheel in two layers: the answers of the model's draw and the pure formulas for
 * turn and VIP chance, then the screen with its animation. The VIP level and the currency are
 * replaced by spies, so a test picks them freely. Animation is driven by advancing the director by
 * set seconds, which makes the moment of each effect exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { find } from '@/framework/core/NodeUtil';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { VipModel } from '@/player/VipModel';
import { ActivityType } from '@/features/activity';
import { DrawResult, PrizeWheelModel } from '@/features/prizeWheel';
import { WheelNode, buffView, type PrizeWheelController } from '@/features/prizeWheel/PrizeWheelController';
import { buffPercent } from '@/features/prizeWheel/protocol';
import { spinDegrees } from '@/features/prizeWheel/wheelTexts';
import { screenStage, serve, settle, type ScreenStage, type Served } from '../../harness';
import { runEvent } from '../../harness/events';

const ACCOUNT = 'acc-wheel';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const m = (): PrizeWheelModel => PrizeWheelModel.getInstance();

/**
 * Spies on the prototypes, so it holds for whichever instance is asked. Every resource other than
 * RES_MONEY4 reads as 0.
 */
function player(vip: number, money: number): void {
  vi.spyOn(VipModel.prototype, 'getVipLevel').mockReturnValue(vip);
  vi.spyOn(ResModel.prototype, 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? money : 0));
}

describe('a draw', () => {
  // prices of the fixture: free, 20, 50, 100, 200
  it.each([
    ['no wheel record, no VIP', null, 0, 0, DrawResult.NO_WHEEL_DATA],
    ['VIP 0 with a free draw due', 0, 0, 0, DrawResult.VIP_TOO_LOW],
    ['all five draws made, no money', 5, 1, 0, DrawResult.DRAW_COUNT_FULL],
    ['the third draw with 49', 2, 1, 49, DrawResult.MONEY4_NOT_ENOUGH],
    ['the third draw with exactly 50', 2, 1, 50, DrawResult.DRAW_SENT],
    ['the free first draw with nothing', 0, 1, 0, DrawResult.DRAW_SENT],
  ])('with %s answers %i', (_what, count, vip, money, result) => {
    player(vip, money);
    // Null is a missing record, which is not the same as a record with 0 draws. The rows show that
    // VIP 0 is refused even when the draw is free. With 2 draws made the third price, 50, applies,
    // so 49 fails and 50 passes.
    m().wheelData = count === null ? null : { count };
    // Entering the game has already called routes, so only the difference counts: one request for
    // a sent draw, none for a refusal.
    const before = sv.routes.length;
    expect(m().draw(() => {})).toBe(result);
    expect(sv.routes.length - before).toBe(result === DrawResult.DRAW_SENT ? 1 : 0);
  });

  it('reads a price row without a price as free', () => {
    expect(m().getWheelPriceSettings()['1']!.price).toBe(0);
    expect(m().getWheelMaxCount()).toBe(5);
  });
});

describe('the wheel', () => {
  // 1440 degrees are four full turns, used when the slot stays the same. Going four slots on takes
  // off 4 * 36 = 144 and leaves 1296.
  it.each([
    [1, 1, 1440],
    [3, 7, 1296],
  ])('from slot %i to slot %i turns %i degrees', (cur, idx, deg) => {
    expect(spinDegrees(cur, idx)).toBe(deg);
  });

  // VIP 0 is shown the level 1 bonus with a mark, VIP 3 its own level beside the next, and the top
  // level stands alone. The chance is read from the level shown and not from the VIP level, so the
  // first row gives 10.
  it.each([
    [0, 15, { single: true, mark: true, level: 1 }, 10],
    [3, 15, { single: false, mark: false, level: 3, next: 4 }, 30],
    [15, 15, { single: true, mark: false, level: 15 }, 100],
  ])('at VIP %i of %i shows %o with a chance of %i', (vip, max, view, chance) => {
    expect(buffView(vip, max)).toEqual(view);
    expect(buffPercent(view.level)).toBe(chance);
  });

  async function screen(vip = 1, money = 1000): Promise<PrizeWheelController> {
    // The player is set up and the event running before the entry, because the screen does not
    // open without a wheel.
    player(vip, money);
    runEvent(sv, { id: 2901, kind: ActivityType.PRIZE_WHEEL, start: -3600, end: 86400 });
    const c = await s.enter<PrizeWheelController>('PrizeWheelController');
    await settle();
    return c;
  }

  it.each([
    [1, false, 0.5],
    [2, true, 1.2],
  ])(
    'with a bonus factor of %i plays the auspicious clip: %s, and shows the rewards after %s s more',
    async (multiple, bonus, wait) => {
      const c = await screen();
      const wheel = find(c.ui, WheelNode.WHEEL)!;
      const angle = wheel.angle;
      // The result is handed in directly, so no request is made and the slot is known. curIdx
      // changes at once, before the wheel has turned.
      c.spin({ idx: 1, multiple });
      expect(c.curIdx).toBe(1);
      director.advance(3.05);
      // Accepts a turn in either direction. If the wheel did not move, `|| 1` makes the expected
      // value 1440 against 0, so the test fails instead of passing.
      expect(Math.round(wheel.angle - angle)).toBe(1440 * Math.sign(wheel.angle - angle || 1));
      expect(find(c.ui, WheelNode.BONUS)!.active).toBe(bonus);
      // The slot lights up later when the auspicious clip plays, 1.2 seconds instead of 0.5; the
      // extra 0.1 is a margin.
      director.advance(wait + 0.1);
      await settle();
      expect(find(c.ui, 'wheelNode/Slot1/ImgLight')!.active).toBe(true);
    },
  );

  it('hides the price after the last draw of the day and counts 0 left', async () => {
    const c = await screen();
    m().dataUpdated('prizeWheel', { count: 5 });
    await settle();
    expect([find(c.ui, WheelNode.PRICE)!.active, s.text(WheelNode.COUNT, c)]).toEqual([false, '0']);
    // Back at 0 draws the price has to reappear, so hiding it must not be final.
    m().dataUpdated('prizeWheel', { count: 0 });
    await settle();
    expect([find(c.ui, WheelNode.PRICE)!.active, s.text(WheelNode.PRICE_LABEL, c)]).toEqual([true, '免费']);
  });

  it('refuses to open while no wheel runs', async () => {
    // The rejection is swallowed here; what counts is the toast and that the screen is not on the
    // stack.
    await s.enter('PrizeWheelController').catch(() => undefined);
    await settle();
    expect(s.toasts.at(-1)).toBe('活动已结束');
    expect(s.stack()).not.toContain('PrizeWheelController');
  });
});
