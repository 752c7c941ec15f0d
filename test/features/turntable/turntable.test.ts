/*
 * Covers the costume turntable from its model to its screen: when free turns refill, what the
 * ticker lines show, how a turn is taken or refused, and the exchange offered to the costume-got
 * popup. Each test has a stage and a local server of its own, and the screen tests start the event
 * before entering. State reaches the client either by a direct dataUpdated on the model or by
 * changing the server's account and syncing again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { find, getText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { kitSources } from '@/kit/points';
import { ActivityType } from '@/features/activity';
import { ClothTurnTableModel, TurntableRoute } from '@/features/turntable';
import { TurntableNode, type ActivityTurnTableController } from '@/features/turntable/ActivityTurnTableController';
import { playerOf } from '../../../devserver/routes/_playerState';
import { setTurntableFree } from '../../../devserver/routes/turntable';
import { clocksAt, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { resync, runEvent } from '../../harness/events';

const ACCOUNT = 'acc-turntable';
const HOUR = 3600;
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  // The spies are undone first, so that none reaches the next test.
  vi.restoreAllMocks();
  await sv.close();
});

const m = (): ClothTurnTableModel => ClothTurnTableModel.getInstance();
const account = () => sv.ts.server.state.account(ACCOUNT);
/**
 * Counts every request of the route since the server started, so a test compares with an earlier
 * count or expects 0.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

function run(): void {
  // The event began an hour ago and lasts seven more days, so it is open whatever hour the clock
  // is set to.
  runEvent(sv, { id: 3901, kind: ActivityType.CLOTH_TURNTABLE, start: -HOUR, end: 7 * 86400 });
}

describe('the free-turn refill', () => {
  it('schedules nothing for a refill after the server midnight', () => {
    const now = clocksAt(sv.ts.server.clock, 20);
    // The last refill was at 19:00, so the next would fall at 01:00, past midnight, and is not
    // scheduled.
    m().dataUpdated('clothTurntable', { tableId: 1, freeCount: 0, freeTime: now - HOUR });
    expect(m().nextRefill).toBeNull();
  });

  it('refills at once when already due, then six hours after now within the day', () => {
    const now = clocksAt(sv.ts.server.clock, 10);
    // The last refill was at 03:00 and the next due at 09:00, already past at 10:00. The tick
    // grants one turn, stamps it with now, and arms 16:00, still the same day.
    m().dataUpdated('clothTurntable', { tableId: 1, freeCount: 0, freeTime: now - 7 * HOUR });
    director.tick(2);
    expect([m().getData().freeCount, m().getData().freeTime, m().nextRefill]).toEqual([1, now, now + 6 * HOUR]);
  });

  it('keeps the earlier refill time when a push lacks one, and re-arms from it', () => {
    const now = clocksAt(sv.ts.server.clock, 9);
    m().dataUpdated('clothTurntable', { tableId: 1, freeCount: 1, freeTime: now - HOUR });
    // This push carries only the points and is merged into what is held: the 08:00 stamp survives
    // and 14:00, five hours from now, is armed again.
    m().dataUpdated('clothTurntable', { point: 30 });
    expect([m().getData().freeTime, m().nextRefill, m().getData().point]).toEqual([now - HOUR, now + 5 * HOUR, 30]);
  });

  it('takes the later exchange row of a good two rows name', () => {
    const rows = [
      { tableId: 1, id: 1, goodsId: 7, type: 3, limit: 1 },
      { tableId: 1, id: 2, goodsId: 7, type: 3, limit: 2 },
    ];
    // Both rows name good 7, so the second replaces the first in the lookup.
    m().settingLoaded('activity/clothtable_exchange', rows as never);
    expect(m().getExchangeRow(7)?.id).toBe(2);
  });
});

describe('the turntable screen', () => {
  async function screen(): Promise<ActivityTurnTableController> {
    const c = await s.enter<ActivityTurnTableController>('ActivityTurnTableController');
    await settle();
    return c;
  }

  // Runs after the outer setup, which it needs: the event is started on that server before any
  // screen is entered.
  beforeEach(() => run());

  it('with one message shows it on all three ticker lines', async () => {
    const c = await screen();
    c.msgList = ['甲获得了云锦'];
    c.msgIndex = 0;
    // The drawn lines are removed and the ticking flag cleared, so startTicker begins afresh with
    // the single message put in above.
    for (const l of c.lines.splice(0)) l.destroy();
    (c as unknown as { ticking: boolean }).ticking = false;
    c.startTicker();
    expect(c.lines.map((l) => getText(l))).toEqual(['甲获得了云锦', '甲获得了云锦', '甲获得了云锦']);
    // the lowest line reaches the top after three steps, then takes the next message
    director.advance(3.1);
    expect(c.lines.every((l) => getText(l) === '甲获得了云锦')).toBe(true);
  });

  it('opens again at once on the last ticker lines, fresh ones asked for behind them', async () => {
    const first = await screen();
    // A copy, so that later changes to the first screen's list cannot alter what the second is
    // compared with.
    const lines = first.msgList.slice();
    s.cm.back();
    await settle();
    const asked = sent(TurntableRoute.PUBLIC);
    s.cm.enter('ActivityTurnTableController');
    await settle();
    // drawn before any reply: nothing waits, and the lines are the last ones
    const c = s.cm.getTopController() as ActivityTurnTableController;
    expect([c.name, !!c.ui, s.cm.pendingEntry, c.msgList]).toEqual(['ActivityTurnTableController', true, null, lines]);
    // Exactly one new request is expected, counted from before the second entry.
    await until(() => sent(TurntableRoute.PUBLIC) === asked + 1, 'the fresh list');
    await settle();
    expect(c.msgList).toEqual(lines);
  });

  it('with no turn left offers the purchase and sends nothing', async () => {
    setTurntableFree(account(), 0, sv.ts.server.clock.now());
    // The count was changed on the server only; the client sees no turns left after this sync.
    resync(sv);
    const c = await screen();
    expect(s.text(TurntableNode.COUNT, c)).toBe('剩余次数0');
    await s.tap(TurntableNode.TURN, c);
    expect(c.popups.map((p) => p.name)).toEqual(['CommonConfirmPopup']);
    // The tap opens the purchase question instead of a turn, so the server hears nothing.
    expect(sent(TurntableRoute.TURN)).toBe(0);
  });

  it('switches its counter to free turns when a push raises them from 0', async () => {
    setTurntableFree(account(), 0, sv.ts.server.clock.now());
    resync(sv);
    const c = await screen();
    expect(find(c.ui, TurntableNode.FREE)!.active).toBe(false);
    // Only freeCount is pushed, with the screen already open, so the counter has to follow the
    // model without being entered again.
    m().dataUpdated('clothTurntable', { freeCount: 1 });
    await settle();
    expect([find(c.ui, TurntableNode.FREE)!.active, s.text(TurntableNode.FREE, c)]).toEqual([true, '免费次数1']);
  });

  it('turns with a free turn and shows what came; a ticker line follows a notice', async () => {
    const c = await screen();
    const free = Number(m().getData().freeCount);
    await s.tap(TurntableNode.TURN, c);
    // The request alone is not enough: the record fills with the reply, and the count below is
    // right only then.
    await until(() => sent(TurntableRoute.TURN) === 1 && (m().getData().record ?? []).length === 1, 'the turn');
    await settle();
    expect(m().getData().freeCount).toBe(free - 1);
    // Taken after the turn has settled, so the slice below holds just the line the notice added.
    const before = c.msgList.length;
    s.em.broadcast(GameEvent.CLOTH_TURNTABLE_NEWREWARD, {
      name: '乙',
      content: { r: { type: 2, subType: 176002, count: 1 } },
    });
    await settle();
    expect(c.msgList.slice(before)).toEqual(['乙在华服转盘中获得了云锦']);
  });
});

describe('the costume exchange of the costume-got popup', () => {
  it('is refused with the reason, then taken once the cost items are held', async () => {
    run();
    const source = kitSources.clothExchange.get()!;
    // The cost is a pair of item id and amount, here 20 of item 176002.
    expect(source.exchangeRow(100179)).toEqual({ cost: [176002, 20], limit: 1, key: 100179 });
    const told: [boolean, string | undefined][] = [];
    source.exchange(100179, (ok, msg) => told.push([ok, msg]));
    await until(() => told.length === 1, 'the refusal');
    // The cost items go straight into the server's account without a sync, so the second try is
    // settled by what the server holds.
    playerOf(account()).items[176002] = 20;
    source.exchange(100179, (ok, msg) => told.push([ok, msg]));
    await until(() => told.length === 2, 'the exchange');
    expect(told.map(([ok]) => ok)).toEqual([false, true]);
    expect(told[0]![1]).toBe('兑换材料不足');
    // One exchange is now counted, under the same key the row names; that uses up its limit of 1.
    expect(source.exchangeCounts()).toEqual({ '100179': 1 });
  });
});
