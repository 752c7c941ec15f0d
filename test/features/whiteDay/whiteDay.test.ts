/*
 * Checks the White Day event on three levels: the model's rank-reward check, its gift and purchase
 * limits, and the screen with its popups. A case first places the event's phases around the
 * server's present time, then sets the gift items and resyncs where the client has to know them.
 * Only then does it call the model or open a screen. Requests are counted by route, which lets a
 * case show that a refused action sent nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { deliveredDisplay } from '@/kit/points';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { ActivityType } from '@/features/activity';
import { WhiteDayModel, WhiteDayRewardError } from '@/features/whiteDay';
import { WhiteDayRoute } from '@/features/whiteDay/protocol';
import {
  whiteDayCountdown,
  WhiteDayNode,
  type WhiteValentineController,
} from '@/features/whiteDay/WhiteValentineController';
import { maxPurchases, type WhiteValentineBuyItemPopup } from '@/features/whiteDay/WhiteValentineBuyItemPopup';
import type { WhiteValentinePresentPopup } from '@/features/whiteDay/WhiteValentinePresentPopup';
import { setWhiteDayItems } from '../../../devserver/routes/whiteDay';
import { screenStage, serve, settle, standIn, until, type ScreenStage, type Served } from '../../harness';
import { moveTime, resync, runEvent } from '../../harness/events';

const ACCOUNT = 'acc-whiteday';
const HOUR = 3600;
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
// The spies here sit on prototypes, so without the restore they would answer for instances made in
// later cases as well.
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const m = (): WhiteDayModel => WhiteDayModel.getInstance();
/**
 * Changes the server's count only; the client learns of it through resync or dataUpdated.
 */
const items = (n: number) => setWhiteDayItems(sv.ts.server.state, ACCOUNT, n, sv.ts.server.clock.now());
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

/** White Day with its gift phase ending `award` seconds from now and the event `end` from now. */
function run(award = 3 * 86400, end = 4 * 86400): void {
  // A negative award puts the award phase in the past: with -3600 it began together with the
  // event, an hour ago.
  runEvent(sv, { id: 2701, kind: ActivityType.WHITEDAY, start: -HOUR, awardStart: award, end });
}

describe('the rank-reward check', () => {
  // The list stays empty because the player's own rank in self is enough to decide the answers
  // below.
  const ladder = (rank: number) => ({ list: [], self: { rank, score: 1 } });
  // Rank 3 would earn a reward, so the first two rows are refused for the phase and the taken flag
  // alone. Ranks 0 and 51 get the same answer as having no ladder, while 50 still passes.
  it.each([
    ['the gift phase', HOUR, false, ladder(3), WhiteDayRewardError.NOT_END],
    ['the award phase, taken', -HOUR, true, ladder(3), WhiteDayRewardError.TAKEN],
    ['no ladder yet', -HOUR, false, null, WhiteDayRewardError.NOT_IN_LADDER],
    ['rank 0', -HOUR, false, ladder(0), WhiteDayRewardError.NOT_IN_LADDER],
    ['rank 50, the last rewarded', -HOUR, false, ladder(50), WhiteDayRewardError.NONE],
    ['rank 51', -HOUR, false, ladder(51), WhiteDayRewardError.NOT_IN_LADDER],
  ])('in %s answers %i', (_what, award, taken, held, answer) => {
    run(award);
    m().whitedayData.rankReward = taken;
    m().ladder = held;
    expect(m().checkRankReward()).toBe(answer);
  });

  it('stops saying NOT_END at the award start and says TIMEOUT from the end on', () => {
    const now = sv.ts.server.clock.now();
    // The award phase includes its first second and excludes its end: at now the answer is NONE,
    // and 60 seconds later, exactly at the end, it is TIMEOUT.
    runEvent(sv, { id: 2701, kind: ActivityType.WHITEDAY, start: now - HOUR, awardStart: now, end: now + 60 });
    m().ladder = { list: [], self: { rank: 1, score: 1 } };
    expect(m().checkRankReward()).toBe(WhiteDayRewardError.NONE);
    moveTime(sv, 60);
    expect(m().checkRankReward()).toBe(WhiteDayRewardError.TIMEOUT);
  });

  it('answers TIMEOUT without the event', () => {
    // No event was started in this case. The refusal is returned directly and no request goes out.
    expect(m().takeRankReward(() => {})).toBe(WhiteDayRewardError.TIMEOUT);
    expect(sent(WhiteDayRoute.RANK)).toBe(0);
  });
});

describe('gifts and purchases', () => {
  it('give up to the gift items held, and buy what the premium currency pays for', async () => {
    run();
    items(3);
    resync(sv);
    // With three items held, 4 is too many and 0 is no gift; exactly 3 is accepted. The accepted
    // call stands last, so the refusals are judged before any gift is under way.
    expect([m().giveGift(0, 4, () => {}), m().giveGift(0, 0, () => {}), m().giveGift(0, 3, () => {})]).toEqual([
      false,
      false,
      true,
    ]);
    // Two purchases at 388 cost 776, so 775 is one short and 776 just enough. Other resources read
    // 0 and can't pay instead.
    vi.spyOn(ResModel.prototype, 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? 775 : 0));
    expect(m().buyGift(2, () => {})).toBe(false);
    vi.spyOn(ResModel.prototype, 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? 776 : 0));
    expect(m().buyGift(2, () => {})).toBe(true);
    // requests go one at a time: the purchase follows the gift
    await until(() => sent(WhiteDayRoute.BUY) === 1, 'the purchase');
    expect([sent(WhiteDayRoute.GIFT), sent(WhiteDayRoute.BUY)]).toEqual([1, 1]);
  });

  // The price goes into 1000 twice (776, with 224 left). It doesn't fit into 300 at all, yet the
  // answer is 1, so the popup always has a count to show.
  it.each([
    [1000, 388, 2],
    [300, 388, 1],
    [388, 388, 1],
  ])('with %i held and a price of %i allow %i purchases', (held, price, most) => {
    expect(maxPurchases(held, price)).toBe(most);
  });

  it('caps +10 at the most purchases, and with too little offers the recharge', async () => {
    run();
    vi.spyOn(ResModel.prototype, 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? 1000 : 0));
    const bought: number[] = [];
    const p = await s.open<WhiteValentineBuyItemPopup>('WhiteValentineBuyItemPopup', RES_MONEY4, (n: number) =>
      bought.push(n),
    );
    // Ten more would cost far beyond 1000, so the count stops at 2 and the price reads 2 × 388 =
    // 776.
    await s.tap('PnCount/BtnAdd10', p);
    expect([p.buyCount, s.text('PnPrice/TxtPrice', p)]).toEqual([2, '776']);
    vi.spyOn(ResModel.prototype, 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? 300 : 0));
    const poor = await s.open<WhiteValentineBuyItemPopup>('WhiteValentineBuyItemPopup', RES_MONEY4, (n: number) =>
      bought.push(n),
    );
    expect(poor.buyCount).toBe(1);
    // The count of 1 can't be paid with 300. The purchase callback must stay silent and the
    // confirm popup open in its place.
    poor.buy();
    await settle();
    expect(bought).toEqual([]);
    expect(s.host.popups.map((x) => x.name)).toContain('CommonConfirmPopup');
  });
});

describe('the White Day screen', () => {
  // 86399 is the last value shown as a clock; from a full day on the text changes to days and
  // hours. 18429 seconds give 5 h, 7 min and 9 s, each padded to two digits.
  it.each([
    [86399, '23:59:59'],
    [86400, '1天0小时'],
    [5 * 3600 + 7 * 60 + 9, '05:07:09'],
    [-1, '已结束'],
  ])('shows %i seconds left as %s', (left, text) => {
    expect(whiteDayCountdown(left)).toBe(text);
  });

  it('closes the quests one second after the award start', async () => {
    run(2);
    const c = await s.enter<WhiteValentineController>('WhiteValentineController');
    // The screen was entered with the gift phase still open, so the phase has to be judged at the
    // tap and not at entry.
    moveTime(sv, 3);
    await s.tap(WhiteDayNode.TASK, c);
    expect(s.toasts.at(-1)).toBe('赠礼阶段已结束，任务已关闭');
    expect(c.popups.map((p) => p.name)).toEqual([]);
  });

  it('gives the last gift item: the story plays, the rewards show, and the popup closes', async () => {
    run();
    items(1);
    resync(sv);
    const c = await s.enter<WhiteValentineController>('WhiteValentineController');
    await s.tap(WhiteDayNode.GIFT, c);
    const p = c.popups[0] as WhiteValentinePresentPopup;
    expect(p.name).toBe('WhiteValentinePresentPopup');
    // Stubbed only once the screen is up: from here on enter opens nothing, and the case reads its
    // arguments instead.
    const enter = vi.spyOn(ControllerManager.prototype, 'enter').mockReturnValue(true);
    const shown: number[] = [];
    standIn(deliveredDisplay.show, (rewards, _c, done) => {
      shown.push(rewards.length);
      done?.();
    });
    // Choices count from 0, so 3 leads to the story file ending in role4.
    p.select(3);
    await s.tap('BtnGive', p);
    await until(() => enter.mock.calls.length > 0, 'the story');
    const params = enter.mock.calls[0]![2] as { path: string; type: number; callback: () => void };
    expect([enter.mock.calls[0]![0], params.path, params.type]).toEqual([
      'ScenarioPlayController',
      'setting/scenario/activity/whiteday_role4',
      3,
    ]);
    // The item is spent before the story ends. Calling the callback plays the part of that end,
    // after which the rewards show once.
    expect(m().heldItems()).toBe(0);
    params.callback();
    await settle();
    expect(shown).toEqual([1]);
    expect(p.closed).toBe(true);
  });

  it('refuses a gift of nothing without a request', async () => {
    run();
    items(2);
    resync(sv);
    await s.enter<WhiteValentineController>('WhiteValentineController');
    const p = await s.open<WhiteValentinePresentPopup>('WhiteValentinePresentPopup');
    // The popup opened with two items held; now the count drops to 0 on the server and then on the
    // client. give must look at the present count, not the one it opened with.
    items(0);
    m().dataUpdated('whiteday', { item: 0 });
    await settle();
    p.give();
    expect(s.toasts.at(-1)).toBe('小主还没有可赠送的礼物');
    expect(sent(WhiteDayRoute.GIFT)).toBe(0);
    expect(find(p.ui, 'Slider')).not.toBeNull();
  });
});
