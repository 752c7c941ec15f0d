/*
 * Exercises the tribute event from its record up to its popups and hub entries, on a screen stage
 * joined to a local server. Tests change one of two sides: `model().dataUpdated` alters what the
 * client believes, while `me()` and `tributeStock` alter what the server holds. Server-side
 * changes to the player reach the client only through `pushPlayer`, so it must follow them before
 * the popup is used. Counting the requests in `sv.routes` shows whether a refusal came from the
 * client or from the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '@/framework/core/UserData';
import { onBullet } from '@/features/chat/notices';
import { ActivityTributeModel, PAY_TRIBUTE_ITEM, TRIBUTE_STORY_KEY, TributeRoute } from '@/features/tribute';
import { TRIBUTE_EVENTS } from '@/features/tribute';
import { TributeNode, type ActivityTributePopup } from '@/features/tribute/ActivityTributePopup';
import type { ActivityTributeGotPopup } from '@/features/tribute/ActivityTributeGotPopup';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import type { TimedEventContext } from '@/features/activity';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { tributeStock } from '../../../devserver/routes/tribute';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { runEvent } from '../../harness/events';

const ACCOUNT = 'acc-tribute';
const EVENT = 3401;
let s: ScreenStage;
let sv: Served;
// The event is registered before any popup opens, and stage and server are new for each test, so
// stock, purchases and request counts do not carry over.
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  runEvent(sv, { id: EVENT, kind: 34, start: -60, end: 86400 });
});
afterEach(async () => {
  await sv.close();
});

const model = () => ActivityTributeModel.getInstance();
/**
 * Counts requests that reached the server; zero therefore proves that the client stopped by
 * itself.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const me = () => playerOf(sv.ts.server.state.account(ACCOUNT));
/** The player's own blocks as a zone entry would push them. */
function pushPlayer(): void {
  const blocks = playerLoginData(sv.ts.server.state.account(ACCOUNT), sv.ts.server.clock.now());
  // Blocks for which the client has registered no handler are skipped.
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
}
const topPopup = () => s.cm.getTopController()?.getTopPopup();

/**
 * The stock arrives after the popup has opened, hence the wait. It expects the full 50, so a test
 * that wants another stock must change it after this call.
 */
async function openTribute(): Promise<ActivityTributePopup> {
  const p = await s.open<ActivityTributePopup>('ActivityTributePopup');
  await until(() => p.count === 50, 'the stock read');
  return p;
}

async function confirm(): Promise<void> {
  await s.tap(CONFIRM_BUTTONS.ok, topPopup()!);
  await settle();
}

describe('the tribute record', () => {
  it('shows off only once bought and not yet shown', async () => {
    model().init();
    expect(model().getTributeData()).toEqual({});
    // Nothing known, not bought, and bought but already shown: none of these may send. The reset
    // inside the loop keeps a flag from one block from counting for the next.
    for (const block of [{}, { buy: 0 }, { buy: 1, showOff: 1 }]) {
      model().init();
      model().dataUpdated('paytribute', block);
      model().showOffCloth();
    }
    // Requests go out asynchronously, so a zero read without this pause could simply be too early.
    await settle();
    expect(sent(TributeRoute.SHOW_OFF)).toBe(0);
    model().init();
    model().dataUpdated('paytribute', { buy: 1 });
    model().showOffCloth();
    await until(() => sent(TributeRoute.SHOW_OFF) === 1, 'the show-off');
  });

  it("follows another player's purchase notice, keeping the player's own flags", () => {
    model().dataUpdated('paytribute', { buy: 1, showOff: 1, box: 1, count: 9, richers: ['a'] });
    // The notice's `buyers` replace the stored list instead of being added to it: ['a'] becomes
    // ['b', 'a']. The notice carries no personal flags, so `buy`, `showOff` and `box` must survive
    // the merge.
    onBullet({ type: 16, count: 8, buyers: ['b', 'a'] });
    expect(model().getTributeData()).toEqual({ buy: 1, showOff: 1, box: 1, count: 8, richers: ['b', 'a'] });
    // a notice without a count keeps the stock
    onBullet({ type: 16, buyers: ['c'] });
    expect(model().getTributeData().count).toBe(8);
  });
});

describe('the event popup', () => {
  it('dresses the doll without costume 1300139, which the got popup shows', async () => {
    const p = await openTribute();
    // The doll is dressed after the popup opens. Without the wait the next check would pass on an
    // empty list.
    await until(() => p.shownCostumes.length > 0, 'the doll');
    expect(p.shownCostumes).not.toContain(1300139);
    expect(p.shownCostumes.length).toBe(4);
    const got = await s.open<ActivityTributeGotPopup>('ActivityTributeGotPopup');
    expect(got.shownCostumes[0]).toBe(1300139);
  });

  it('without the item offers the gift pack, or says it was bought', async () => {
    const p = await openTribute();
    await s.tap(TributeNode.BUY, p);
    await settle();
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    expect(s.text('TxtDes', topPopup()!)).toContain('贡品令');
    await confirm();
    expect(topPopup()?.name).toBe('ActivityTributeGiftPopup');
    topPopup()!.close();
    // Marks the gift pack as bought on the client alone, which is enough for the same tap to end
    // in a message instead of the offer.
    model().dataUpdated('paytribute', { box: 1 });
    await s.tap(TributeNode.BUY, p);
    expect(s.toasts.at(-1)).toBe('小主已购买过纳贡礼包');
    expect(sent(TributeRoute.BUY)).toBe(0);
  });

  it('with the item but too little premium currency offers the recharge, sending nothing', async () => {
    // The item is present here so that the currency check is the one that refuses. Both values are
    // set on the server and mean nothing to the popup until they are pushed.
    me().items[PAY_TRIBUTE_ITEM] = 1;
    me().res.money4 = 100;
    pushPlayer();
    const p = await openTribute();
    await s.tap(TributeNode.BUY, p);
    await confirm();
    expect(s.text('TxtDes', topPopup()!)).toBe('元宝不足，是否前往充值？');
    expect(sent(TributeRoute.BUY)).toBe(0);
  });

  it('buys: the story, then the got popup, the stock one less', async () => {
    me().items[PAY_TRIBUTE_ITEM] = 1;
    me().res.money4 = 5000;
    pushPlayer();
    const p = await openTribute();
    // Replaces the story player with one that finishes at once. The got popup opens from the
    // story's callback, so a stub that did not call it would leave the wait below hanging until it
    // fails.
    const story = vi
      .spyOn(p, 'trigger')
      .mockImplementation((_k, params) => (params as { callback(): void }).callback());
    await s.tap(TributeNode.BUY, p);
    await confirm();
    await until(() => topPopup()?.name === 'ActivityTributeGotPopup', 'the got popup');
    expect((story.mock.calls[0]![1] as { path: string }).path).toBe('setting/scenario/activity/tribute_buy_3401');
    expect(model().getTributeData()).toMatchObject({ buy: 1, count: 49, richers: [ACCOUNT] });
    // One item was given and one purchase uses it up; together with the stock going from 50 to 49
    // this shows the purchase on both sides.
    expect(me().items[PAY_TRIBUTE_ITEM]).toBe(0);
    expect(s.text('PnStock/TxtCount', p)).toBe('剩余49套');
    expect(find(p, TributeNode.BUY)).toBe(false);
  });

  it('takes a refused buy for what the server says, reads the stock again and counts no gain', async () => {
    me().items[PAY_TRIBUTE_ITEM] = 1;
    me().res.money4 = 5000;
    pushPlayer();
    const p = await openTribute();
    // the last set went to someone else after the popup read the stock
    tributeStock(sv.ts.server.state, EVENT).count = 0;
    await s.tap(TributeNode.BUY, p);
    await confirm();
    // The client last knew 50, so a 0 here shows that it took over the server's stock after the
    // refusal.
    await until(() => p.count === 0, 'the stock read again');
    expect(s.toasts.at(-1)).toBe('华服已售罄');
    expect(s.text('PnStock/TxtCount', p)).toBe('剩余0套');
    expect(model().getTributeData().buy).toBe(0);
    expect(me().items[PAY_TRIBUTE_ITEM]).toBe(1);
    // The client now knows the stock is empty and answers by itself with a different message, so
    // the request count stays at 1.
    await s.tap(TributeNode.BUY, p);
    expect(s.toasts.at(-1)).toBe('已售罄!');
    expect(sent(TributeRoute.BUY)).toBe(1);
  });

  it('restarts the carousel at the first buyer once the list shrank below the index', async () => {
    const p = await openTribute();
    p.tributeData.richers = ['npc0001', 'npc0002', 'npc0003'];
    // Three buyers have the indexes 0 to 2, so 3 points past the end. `showRich` falls back to
    // index 0, shows that buyer as first and moves the index on to 1.
    p.richIndex = 3;
    p.showRich();
    expect(p.richIndex).toBe(1);
    await until(() => s.text(TributeNode.RICH_RANK, p) === '第1名', 'the first buyer');
  });
});

describe('the hub entries', () => {
  it('plays the introduction the first time only, then opens the popup at once', () => {
    const fire = vi.fn();
    const popup = vi.fn();
    const ctx = { host: null, fire, popup } as unknown as TimedEventContext;
    TRIBUTE_EVENTS[1]!.open(ctx, [EVENT]);
    expect(fire.mock.calls[0]![1]).toMatchObject({ path: 'setting/scenario/activity/tribute_intro_3401' });
    expect(popup).not.toHaveBeenCalled();
    (fire.mock.calls[0]![1] as { callback(): void }).callback();
    expect(UserData.get(TRIBUTE_STORY_KEY(EVENT))).toEqual({ click: true });
    TRIBUTE_EVENTS[1]!.open(ctx, [EVENT]);
    expect(fire).toHaveBeenCalledTimes(1);
    // One opening comes from the story's callback and the other straight from the second call,
    // which fired no story.
    expect(popup.mock.calls).toEqual([['ActivityTributePopup'], ['ActivityTributePopup']]);
  });

  it('shows the gift pack until it is bought', () => {
    model().dataUpdated('paytribute', { box: 0 });
    expect(TRIBUTE_EVENTS[0]!.shown!([EVENT])).toBe(true);
    model().dataUpdated('paytribute', { box: 1 });
    expect(TRIBUTE_EVENTS[0]!.shown!([EVENT])).toBe(false);
  });
});

/**
 * Unlike a node's own flag, `activeInHierarchy` is also false when a parent is hidden, so this
 * tells whether the node can really be seen.
 */
function find(p: ActivityTributePopup, path: string): boolean {
  return !!p.ui?.getChildByPath(path)?.activeInHierarchy;
}
