/*
 * Exercises the flip card model, its popup and its store on a headless screen stage against a
 * local game server. A fresh stage and a signed-in account with event 1401 running are made before
 * each test, and the server is closed after it. Tests that need a certain number of flips write it
 * into the server's flip state through give, which re-syncs the client; pure model cases feed
 * dataUpdated by hand. Results are read from the model, the popup nodes, the toasts and the list
 * of requests the server received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { CommonStorePopup, CommonStoreType } from '@/kit/popup/CommonStorePopup';
import { FlipCardModel, FlipCardRoute, flipCardDotCount } from '@/features/flipCard';
import { arrangeEntries } from '@/features/flipCard/cards';
import type { FlipCardEntry } from '@/features/flipCard/protocol';
import { CardNode, FlipCardNode, type ActivityRechargeTurnPopup } from '@/features/flipCard/ActivityRechargeTurnPopup';
import { FLIP_CARD_FEATURE } from '../../../devserver/routes/flipCard';
import { playerOf } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { resync, runEvent } from '../../harness/events';

const ACCOUNT = 'acc-flip';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  runEvent(sv, { id: 1401, kind: 14, start: -60, end: 86400 });
});
afterEach(async () => {
  await sv.close();
});

interface ServerFlip {
  round: number;
  countDay: number;
  count: number;
  chanceTotal: number;
  reward: FlipCardEntry[];
}

const model = () => FlipCardModel.getInstance();
/**
 * Matches by prefix, so a longer route that begins with the given text is counted as well.
 */
const sent = (route: string) => sv.routes.filter((r) => r.startsWith(route)).length;
const topPopup = () => s.cm.getTopController()?.getTopPopup();
/** The server's flip state (made at the first re-sync of the event). */
const flip = () => sv.ts.server.state.account(ACCOUNT).feature<ServerFlip>(FLIP_CARD_FEATURE, () => ({}) as ServerFlip);

/**
 * Sets count outright but adds it to chanceTotal, so two calls of give(3) leave count at 3 and
 * chanceTotal 6 higher. The extra fields are spread last and win over both. The state object is
 * changed in place, and the re-sync is what carries it to the client.
 */
function give(count: number, extra: Partial<ServerFlip> = {}): void {
  Object.assign(flip(), { count, chanceTotal: flip().chanceTotal + count, ...extra });
  resync(sv);
}

/**
 * One flag per slot from 0 to 8, true while the cover is showing. A node that cannot be found
 * reads as false.
 */
const covered = (p: ActivityRechargeTurnPopup) =>
  Array.from({ length: 9 }, (_, i) => !!find(p.ui, `${FlipCardNode.CARD(i)}/${CardNode.COVER}`)?.active);

describe('the model', () => {
  it('keeps ten recent flips newest first, starts a list of one, and keeps its list over later pushes', () => {
    model().init();
    model().refreshFlipCardRecord({ name: '甲', reward: { type: 1, id: 2, count: 5 } });
    expect(model().getFlipCardRecord()).toEqual([{ name: '甲', reward: { type: 1, id: 2, count: 5 } }]);
    const ten = Array.from({ length: 10 }, (_, i) => ({ name: `p${i}`, reward: {} }));
    // Cleared again so that the push below fills the list; a push on top of an existing list would
    // be ignored, as the end of this test shows.
    model().init();
    model().dataUpdated('flipCard', { round: 1, countDay: 0, count: 0, chanceTotal: 0, reward: [], records: ten });
    model().refreshFlipCardRecord({ name: '新', reward: {} });
    const list = model().getFlipCardRecord()!;
    // The new flip goes in front of p0 to p9 and p9 drops off the end, which leaves p8 at index 9.
    expect([list.length, list[0]!.name, list[9]!.name]).toEqual([10, '新', 'p8']);
    model().dataUpdated('flipCard', { round: 1, countDay: 0, count: 0, chanceTotal: 0, reward: [], records: [] });
    // Compares identity, not content: the push with an empty record list must leave the very same
    // array in place.
    expect(model().getFlipCardRecord()).toBe(list);
    expect(model().getFlipCardSettingByGroupAndRound(9, 9)).toBeNull();
    expect(model().getMaxRound()).toBe(3);
  });

  it('refuses an unknown good without sending, and turns slot 0 by default', async () => {
    // Starts as a text so that the null checked below proves the callback was called at once.
    let got: unknown = 'none';
    expect(model().buyProp(99, 1, (d) => (got = d))).toBe(false);
    expect(got).toBeNull();
    give(1);
    let ok: boolean | null = null;
    model().turnCard(undefined, (r) => (ok = r));
    await until(() => ok !== null, 'the turn');
    expect(ok).toBe(true);
    expect(sent(FlipCardRoute.TURN)).toBe(1);
    // In an entry, index 4 marks a turned card and index 5 holds the slot it was turned at.
    expect(
      model()
        .getFlipCardData()!
        .reward.find((e) => e[4])?.[5],
    ).toBe(0);
    // Checked last, after a full round trip for the turn, so a purchase request sent late would
    // have shown up by now.
    expect(sent('active/flipcard/shop')).toBe(0);
  });

  it.each([
    ['flips held and cards left today', { count: 2, countDay: 3 }, 1],
    ['no flips', { count: 0, countDay: 3 }, 0],
    ['the day used up', { count: 2, countDay: 9 }, 0],
    ['every round turned', { count: 2, countDay: 0, reward: [] }, 0],
  ])('lights the dot with %s', (_what, d, dot) => {
    // Not turned yet: the flag at index 4 is 0 and the slot is -1.
    const card: FlipCardEntry = [1, 2, 3, 0, 0, -1];
    // The case is spread last, so its empty reward replaces the one open card. The dot needs all
    // three: a flip held, fewer than nine turns today and a card still to turn.
    model().dataUpdated('flipCard', { round: 1, chanceTotal: 9, reward: [card], ...d });
    expect(flipCardDotCount()).toBe(dot);
  });

  it('puts turned cards back at their slots around the others', () => {
    const e = (id: number, turnedAt?: number): FlipCardEntry =>
      turnedAt === undefined ? [1, id, 1, 0, 0, -1] : [1, id, 1, 0, 1, turnedAt];
    // Card 2 returns to slot 0 and card 4 to slot 3; the unturned cards 1 and 3 fill slots 1 and 2
    // in their own order.
    expect(arrangeEntries([e(1), e(2, 0), e(3), e(4, 3)]).map((x) => x[1])).toEqual([2, 1, 3, 4]);
  });
});

describe('the popup', () => {
  it('opens a round face up with its toast, then begin turns and shuffles the cards', async () => {
    const p = await s.open<ActivityRechargeTurnPopup>('ActivityRechargeTurnPopup');
    expect(p.isRewardView).toBe(true);
    expect(s.toasts.at(-1)).toBe('第1轮奖励');
    expect(s.text(FlipCardNode.MAIN_LABEL, p)).toBe('开始翻牌');
    expect(covered(p).every((c) => !c)).toBe(true);
    await s.tap(FlipCardNode.MAIN, p);
    // The same button first begins the round and afterwards turns all cards, so its caption tells
    // when the second use is ready.
    await until(() => s.text(FlipCardNode.MAIN_LABEL, p) === '一键翻牌', 'the cards turned over');
    expect([p.isRewardView, covered(p).every(Boolean)]).toEqual([false, true]);
  });

  it('opens mid-round with the turned cards up; a tap on one turned does nothing', async () => {
    give(3);
    // Turned through the model before the popup exists, so the popup has to build itself from a
    // round already under way.
    model().turnCard(4);
    await until(
      () =>
        !!model()
          .getFlipCardData()
          ?.reward.some((e) => e[4]),
      'a turned card',
    );
    const p = await s.open<ActivityRechargeTurnPopup>('ActivityRechargeTurnPopup');
    expect(p.isRewardView).toBe(false);
    expect(covered(p)).toEqual([true, true, true, true, false, true, true, true, true]);
    // Slot 4 is up already. The single request counted below is the one from the set-up.
    p.getFlipCardReward(4);
    await settle();
    expect(sent(FlipCardRoute.TURN)).toBe(1);
  });

  it('refuses at the day limit and with no flips, sending nothing', async () => {
    give(0);
    const p = await s.open<ActivityRechargeTurnPopup>('ActivityRechargeTurnPopup');
    // Set by hand to get past the begin step without playing the shuffle.
    p.isRewardView = false;
    p.oneKeyFlip();
    await settle();
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    topPopup()!.close();
    // Five flips are held now, so the day limit of nine is the one thing left to refuse the turn.
    give(5, { countDay: 9 });
    await settle();
    p.oneKeyFlip();
    expect(s.toasts.at(-1)).toBe('今日翻牌次数已达上限');
    expect(sent(FlipCardRoute.TURN)).toBe(0);
  });

  it('shows the rewards of a one-key flip that ends the round once, then the next round face up', async () => {
    // Nine flips are enough for all nine cards, so a single one-key request ends the round.
    give(9);
    const p = await s.open<ActivityRechargeTurnPopup>('ActivityRechargeTurnPopup');
    await s.tap(FlipCardNode.MAIN, p);
    await until(() => s.text(FlipCardNode.MAIN_LABEL, p) === '一键翻牌', 'the cards turned over');
    await s.tap(FlipCardNode.MAIN, p);
    await until(() => model().getFlipCardData()?.round === 2 || s.toasts.length > 1, 'the reply');
    // Either reward popup will do, as which one opens depends on what the cards held.
    await until(() => ['RewardMorePopup', 'RewardSinglePopup'].includes(topPopup()?.name ?? ''), 'rewards');
    expect(model().getFlipCardData()!.round).toBe(2);
    // The model and the view are already on round 2 while the rewards are still open; the toast of
    // that round is awaited after they are closed.
    expect(p.isRewardView).toBe(true);
    topPopup()!.close();
    await until(() => s.toasts.at(-1) === '第2轮奖励', 'the next round');
    expect(sent(FlipCardRoute.TURN)).toBe(1);
  });
});

describe('the store', () => {
  it('buys with the flips left once every round is turned', async () => {
    // Three rounds of nine cards use up 27 chances, so a total of 32 means every round is turned
    // and 5 flips are left to spend in the store.
    give(5, { chanceTotal: 9 * 3 + 5 });
    const store = await s.open(CommonStorePopup, CommonStoreType.FLIP_CARD);
    expect(store.moneyCount).toBe(5);
    store.onBuy(1, 2);
    // Two pieces of good 1 cost one flip each: 5 - 2 = 3.
    await until(() => store.moneyCount === 3, 'the purchase');
    expect(playerOf(sv.ts.server.state.account(ACCOUNT)).items[177001]).toBe(2);
    expect(model().getStoreSetting()[1]!.buycount).toBe(2);
  });
});
