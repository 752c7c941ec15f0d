/*
 * Checks the fortune event from the client's models and popups through to the test server's
 * account state. Before a test runs, a fresh stage and server are set up with one running event,
 * whose times are kept in start and award. Client data arrives in two ways: some tests hand a
 * record straight to a model's dataUpdated, while others edit the server account and then push it
 * across. The popup tests then tap nodes and read back texts, toasts and the recorded routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { fortuneBannerPicture } from '@/features/activity';
import { FortuneCostModel, FortuneModel, FortuneRoute, fortuneBadgeCounts } from '@/features/fortune';
import { resortCostumeList, FortuneBagNode, type FortuneBagPopup } from '@/features/fortune/FortuneBagPopup';
import { CostNode, type ActivityCostPopup } from '@/features/fortune/ActivityCostPopup';
import { SetPageNode, setBonuses } from '@/features/fortune/SetPage';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { runEvent, setTime } from '../../harness/events';

const ACCOUNT = 'acc-fortune';
let s: ScreenStage;
let sv: Served;
let start = 0;
let award = 0;
// The stage must exist first because serve attaches to it. The numbers given to runEvent are
// offsets in seconds, so the event began a minute ago and its award start is an hour ahead; the
// absolute times are read back from the returned record.
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  const r = runEvent(sv, { id: 2301, kind: 23, start: -60, awardStart: 3600, end: 7200, cnt: -1 });
  start = Number(r.start);
  award = Number(r.awardStart);
});
afterEach(async () => {
  await sv.close();
});

const bags = () => FortuneModel.getInstance();
const boxes = () => FortuneCostModel.getInstance();
const me = () => playerOf(sv.ts.server.state.account(ACCOUNT));
/**
 * Matches by prefix, so a route that ends in a parameter is counted whatever its value. A count of
 * 0 shows that the client refused by itself without asking the server.
 */
const sent = (prefix: string) => sv.routes.filter((r) => r.startsWith(prefix)).length;
const topPopup = () => s.cm.getTopController()?.getTopPopup();

/**
 * Writing to me() changes only the server's copy. This rebuilds the login blocks from that account
 * and hands them to the client handlers registered under the same keys, skipping a block that has
 * no handler. Without it the client would go on judging by the old balance.
 */
function pushPlayer(): void {
  const blocks = playerLoginData(sv.ts.server.state.account(ACCOUNT), sv.ts.server.clock.now());
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
}

describe('the records', () => {
  it('takes each bag push as it comes: no rewardout is none, a bad value counts 0', () => {
    // The rewardout list comes back sorted, [3, 1] as [1, 3]. The second push leaves it out, which
    // must clear the list and not keep the earlier one.
    bags().dataUpdated('fortuneBag', { value: 30, reward: [1], rewardout: [3, 1] });
    expect(bags().getFortuneData()).toMatchObject({ value: 30, opened: [1], rewardout: [1, 3] });
    bags().dataUpdated('fortuneBag', { value: 'lots', reward: [1, 2] });
    expect(bags().getFortuneData()).toMatchObject({ value: 0, opened: [1, 2], rewardout: [] });
  });

  it('replaces the boxes record whole', () => {
    boxes().dataUpdated('fortuneBagCost', { 1: 44, 2: 45, 3: 46 });
    // Keys 1 and 3 must vanish here; a merge would leave them in and show boxes as opened that the
    // latest push no longer lists.
    boxes().dataUpdated('fortuneBagCost', { 2: 45 });
    expect(boxes().getFortuneData()).toEqual({ 2: 45 });
  });

  it('sends a box at 3888 premium currency and refuses at 3887', async () => {
    runEvent(sv, { id: 2601, kind: 26, start: -60, end: 7200 });
    me().res.money4 = 3887;
    pushPlayer();
    expect(boxes().openBag(1, () => {})).toBe(false);
    me().res.money4 = 3888;
    pushPlayer();
    // Null means no reply yet, so the wait below can tell a pending request from one answered with
    // false. The return value of openBag only says whether the request went out.
    let ok: boolean | null = null;
    expect(boxes().openBag(1, (r) => (ok = r))).toBe(true);
    await until(() => ok !== null, 'the box');
    expect(ok).toBe(true);
    expect(Object.keys(boxes().getFortuneData())).toEqual(['1']);
    // Read from the server account, so it proves the charge was made there: 3888 - 3888 = 0.
    expect(me().res.money4).toBe(0);
  });

  it('is in the recharge phase after its start, up to its award start itself', () => {
    // The lower bound is exclusive and the upper one inclusive: start fails, start + 1 passes,
    // award passes and award + 1 fails.
    expect(bags().curOnTime(start)).toBe(false);
    expect(bags().curOnTime(start + 1)).toBe(true);
    expect(bags().curOnTime(award)).toBe(true);
    expect(bags().curOnTime(award + 1)).toBe(false);
  });

  it("gives the login banner its term's picture", () => {
    const record = { id: 2301, kind: 23, start, awardStart: award, end: award + 3600 };
    // A cnt of -1 falls back to the first picture, 2 picks the second, and 9 has no picture, so
    // the result is null and not a default.
    expect(fortuneBannerPicture({ ...record, cnt: -1 })).toBe('fortune_banner_1');
    expect(fortuneBannerPicture({ ...record, cnt: 2 })).toBe('fortune_banner_2');
    expect(fortuneBannerPicture({ ...record, cnt: 9 })).toBeNull();
  });

  it('lights the first visit and each bag reached but not opened', () => {
    // A value of 30 reaches bags 1 and 2 but not bag 3. Bag 1 is already opened, so only bag 2
    // counts, next to the first-visit entry that markVisited clears.
    bags().dataUpdated('fortuneBag', { value: 30, reward: [1] });
    expect(fortuneBadgeCounts()).toEqual([
      ['first', 1],
      ['1', 0],
      ['2', 1],
      ['3', 0],
      ['4', 0],
      ['5', 0],
    ]);
    bags().markVisited();
    expect(fortuneBadgeCounts()[0]).toEqual(['first', 0]);
  });
});

describe('the bag popup', () => {
  it.each([
    [
      [1, 3],
      ['+30', '+0', '+20', '+0'],
    ],
    [[], ['+0', '+0', '+0', '+0']],
  ])('bonuses of a set with kinds %j', (kinds, shown) => {
    // Builds [kind, amount] pairs. Kinds [1, 3] become [[1, 30], [3, 20]], which fill the first
    // and third of four slots; a kind that is absent shows +0.
    const ability = kinds.map((k) => [k, k === 1 ? 30 : 20] as [number, number]);
    expect(setBonuses(ability)).toEqual(shown);
  });

  it('is in the recharge phase at award start and in the reward phase a second later', async () => {
    const p = await s.open<FortuneBagPopup>('FortuneBagPopup');
    // The time is passed in directly, so both sides of the boundary can be painted without moving
    // the clock.
    p.paintPhase(award);
    expect(find(p.ui, FortuneBagNode.RECHARGE)?.active).toBe(true);
    expect(s.text(FortuneBagNode.PHASE, p)).toContain('充值阶段');
    p.paintPhase(award + 1);
    expect(find(p.ui, FortuneBagNode.RECHARGE)?.active).toBe(false);
    expect(s.text(FortuneBagNode.PHASE, p)).toContain('领奖阶段');
    const [from] = s.text(FortuneBagNode.TIME, p).split(' - ');
    // Shifting by eight hours and reading with the UTC getters gives UTC+8 wall time whatever the
    // machine's zone: 17:30 UTC reads as 01:30 on the next day.
    const d = new Date((award + 1 + 8 * 3600) * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(from).toBe(
      `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
    );
  });

  it('pages the received set last and marks it owned', async () => {
    // Owned sets move to the end and the rest are sorted ascending, so with set 2 owned the input
    // [5, 1, 2, 3, 4] becomes [1, 3, 4, 5, 2].
    expect(resortCostumeList([5, 1, 2, 3, 4], [2])).toEqual([1, 3, 4, 5, 2]);
    bags().dataUpdated('fortuneBag', { value: 0, rewardout: [2] });
    const p = await s.open<FortuneBagPopup>('FortuneBagPopup');
    expect(p.costumeList).toEqual([1, 3, 4, 5, 2]);
    // Five pages have indexes 0 to 4, so four taps reach the last one, where the right arrow hides
    // and owned set 2 is shown.
    for (let i = 0; i < 4; i++) await s.tap(SetPageNode.RIGHT, p);
    await settle();
    expect(p.curShowPage).toBe(4);
    expect(find(p.ui, SetPageNode.RIGHT)?.active).toBe(false);
    expect(find(p.ui, SetPageNode.OWNED)?.active).toBe(true);
    expect(s.text(SetPageNode.NAME, p)).toBe('金玉满堂');
  });

  it('refuses a bag below its threshold by phase, and opens one reached', async () => {
    const p = await s.open<FortuneBagPopup>('FortuneBagPopup');
    await s.tap(FortuneBagNode.BAG(1), p);
    expect(s.toasts.at(-1)).toBe('禀告小主，您还未达成充值档位。');
    expect(sent('active/fortunebag/open')).toBe(0);
    const state = sv.ts.server.state
      .account(ACCOUNT)
      .feature<{ bags: Record<string, { value: number }> }>('fortune', () => ({ bags: {} }));
    // The progress is raised on the server, and the time is then set to its present value so that
    // the phase stays the same.
    state.bags['2301']!.value = 6;
    setTime(sv, System.time());
    await s.tap(FortuneBagNode.BAG(1), p);
    // bagStatus counts from 0 while the bag nodes count from 1, so entry 0 belongs to bag 1.
    await until(() => p.bagStatus[0] === 2, 'the bag opened');
    expect(bags().getFortuneData().rewardout).toEqual([1]);
    await until(() => topPopup()?.name === 'RewardSinglePopup', 'the rewards shown');
    // the rewards, then the set's costumes one by one
    for (let i = 0; i < 10 && topPopup() !== p; i++) {
      topPopup()!.close();
      await settle();
    }
    // One second past award start the recharge phase is over, so an unreached bag gets a different
    // refusal from the one above.
    setTime(sv, award + 1);
    await s.tap(FortuneBagNode.BAG(2), p);
    expect(s.toasts.at(-1)).toBe('充值时间已过，未达档位的福袋无法开启。');
  });
});

describe('the paid boxes popup', () => {
  it('counts the boxes left, names the opened one and offers the recharge when short', async () => {
    runEvent(sv, { id: 2601, kind: 26, start: -60, end: 7200 });
    boxes().dataUpdated('fortuneBagCost', { 3: 46 });
    me().res.money4 = 10;
    pushPlayer();
    const p = await s.open<ActivityCostPopup>('ActivityCostPopup');
    // One of five boxes is in the record, which leaves 4.
    expect(s.text(CostNode.REMAIN, p)).toBe('剩余开启次数：4');
    expect(s.text('TxtCaption', find(p.ui, CostNode.BAG(3))!)).toBe('紫禁春深');
    expect(find(p.ui, SetPageNode.LEFT)?.active).toBe(false);
    await s.tap(CostNode.BAG(1), p);
    await s.tap(CONFIRM_BUTTONS.ok, topPopup()!);
    await settle();
    expect(s.text('TxtDes', topPopup()!)).toBe('元宝不足，是否前往充值？');
    // Cutting the route at its first colon leaves the fixed part before the parameter, so a
    // request for any box would be counted. With 10 held against a price of 3888, confirming leads
    // to the recharge question and nothing is sent.
    expect(sent(FortuneRoute.OPEN_BOX.split(':')[0]!)).toBe(0);
  });
});
