/*
 * Feeds hand-made blocks to the feast model through dataUpdated and checks what it keeps and
 * broadcasts as time passes. The model tests build a stage at a known server time, place end times
 * around it and move the clocks with st.step, so timers fall due in a known order. Event counters
 * have to be attached before the block or step whose broadcasts they count. The last tests cover
 * refusals made before a request goes out and the power total worked out from a bare record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { calcFeastTotalPower, CreateFeastError } from '@/features/feast';
import { FEAST_DATA_KEY, FeastLineType, FeastRoute, type FeastRecord } from '@/features/feast/protocol';
import { at, feastStage, settle, type FeastStage } from './feastStage';

let st: FeastStage | null = null;
// The power cases build no stage, so st may be null here; clearing it after the close keeps a
// later test from closing the same stage twice.
afterEach(async () => {
  await st?.close();
  st = null;
});

function feast(ets: number, extra: Partial<FeastRecord> = {}): FeastRecord {
  return {
    id: 'f9',
    name: '甄嬛',
    account: '42',
    zone: 1,
    type: 1,
    pub: 1,
    ets,
    rank: 2,
    seat: {},
    record: [],
    ...extra,
  };
}

/** Counts the broadcasts of an event from now on. */
function count(event: GameEvent): { n: number; stop(): void } {
  // stop may name d before it exists because the arrow reads d only when called. The caller holds
  // c itself, so n keeps rising after the function has returned.
  const c = { n: 0, stop: () => d.dispose() };
  const d = EventManager.getInstance()!.addListener(event, () => c.n++);
  return c;
}

describe('the feast block', () => {
  it('keeps one timer per end time: a block that comes again arms nothing more, and the end is told once', async () => {
    st = await feastStage();
    const now = at(6, 12);
    const m = st.model;
    const due = count(GameEvent.FEAST_SETTLE_DUE);
    const ended = count(GameEvent.FEAST_END_TIME);
    const block = {
      current: feast(now + 60),
      list: { f3: { type: 1, ets: now + 30, followers: [{ id: 3 }, { id: 4 }] } },
    };
    m.dataUpdated(FEAST_DATA_KEY, block);
    // The clone is equal but a different object, as a re-sent block would be; two timers and not
    // four show that the repeat is not taken for something new.
    m.dataUpdated(FEAST_DATA_KEY, structuredClone(block));
    expect(m.pendingTimers()).toBe(2);
    expect(m.myFollowerFeastBrief[4]).toEqual({ id: 'f3', type: 1, ets: now + 30 });
    // 31 seconds pass only the follower's end at +30; the next 30 bring the clock to +61 and pass
    // the player's own end at +60.
    await st.step(31);
    expect([due.n, ended.n]).toEqual([0, 1]);
    await st.step(30);
    expect([due.n, ended.n, m.pendingTimers()]).toEqual([1, 1, 0]);
    due.stop();
    ended.stop();
  });

  it('drops its pending timers at a reset: the next block arms what still runs, for the player then signed in', async () => {
    st = await feastStage();
    const now = at(6, 12);
    const m = st.model;
    const due = count(GameEvent.FEAST_SETTLE_DUE);
    const ended = count(GameEvent.FEAST_END_TIME);
    m.dataUpdated(FEAST_DATA_KEY, {
      current: feast(now + 60),
      list: { f3: { type: 1, ets: now + 30, followers: [{ id: 3 }] } },
    });
    // the game restarts; the player signed in next holds no feast
    m.init();
    expect(m.pendingTimers()).toBe(0);
    await st.step(61);
    expect([due.n, ended.n]).toEqual([0, 0]);
    // one who still holds a running feast gets its timer from her own block
    m.dataUpdated(FEAST_DATA_KEY, { current: feast(now + 120) });
    // The clock stands at now + 61, so 60 more reach now + 121, one second past the new end.
    await st.step(60);
    expect([due.n, ended.n]).toEqual([1, 0]);
    due.stop();
    ended.stop();
  });

  it('clears the current feast on a block without one; an ended feast is due at once, with no timer', async () => {
    st = await feastStage();
    const now = at(6, 12);
    const m = st.model;
    m.dataUpdated(FEAST_DATA_KEY, { current: feast(now + 600) });
    m.dataUpdated(FEAST_DATA_KEY, { score: 5 });
    expect(m.getMyFeastBrief()).toBeNull();
    const before = m.pendingTimers();
    const due = count(GameEvent.FEAST_SETTLE_DUE);
    m.dataUpdated(FEAST_DATA_KEY, { current: feast(now - 1) });
    await settle();
    expect(due.n).toBe(1);
    expect(m.pendingTimers()).toBe(before);
    due.stop();
  });

  it('settles only when something has ended: a running feast sends nothing and never calls back', async () => {
    st = await feastStage();
    const now = at(6, 12);
    st.model.dataUpdated(FEAST_DATA_KEY, {
      current: feast(now + 600),
      list: { f3: { type: 1, ets: now + 60, followers: [{ id: 3 }] } },
    });
    let called = 0;
    expect(st.model.checkCurrentSettle(() => called++)).toBe(false);
    // At +61 the follower's feast is over while the player's own runs to +600, so an ended
    // follower feast alone is enough to settle.
    await st.step(61);
    expect(st.model.checkCurrentSettle(() => called++)).toBe(true);
    await st.idle();
    expect(called).toBe(1);
    expect(st.sent(FeastRoute.SETTLE)).toBe(1);
  });

  it('lets a follower attend once a week, weeks from Monday 00:00 UTC+8', async () => {
    // Sunday 10 March 2024, 23:59:50 in UTC+8
    st = await feastStage('1000000001', { time: at(10, 23, 59, 50) });
    const m = st.model;
    m.dataUpdated(FEAST_DATA_KEY, {
      followers: { 5: { ts: at(4, 0) } },
      list: { f3: { type: 1, ets: at(11, 3), followers: [{ id: 6 }] } },
    });
    expect([m.canFollowerJoin(5), m.canFollowerJoin(6), m.canFollowerJoin(7)]).toEqual([false, false, true]);
    // Ten seconds lead to Monday 11 March 00:00:00. Follower 5, who attended on Monday the 4th, is
    // free again; follower 6 still sits at a feast that runs to 03:00.
    await st.step(10);
    expect([m.canFollowerJoin(5), m.canFollowerJoin(6)]).toEqual([true, false]);
  });

  it('refuses locally and sends nothing: a second feast (whatever the type), an unknown good', async () => {
    st = await feastStage();
    const m = st.model;
    m.dataUpdated(FEAST_DATA_KEY, { current: feast(at(6, 13)) });
    expect(m.createFeast(99, true, () => {})).toBe(CreateFeastError.ALREADY_HAS_FEAST);
    // A marker other than null, so that the null below proves the callback ran.
    let answer: unknown = 'none';
    expect(m.exchangeProp(999, 1, (ok) => (answer = ok))).toBe(false);
    expect(answer).toBeNull();
    await settle();
    expect(st.sv.routes.filter((r) => r.startsWith('banquet/'))).toEqual([]);
  });

  // The troubles are added up before they are taken off: 8000 with 10 and 15 leaves 75%, or 6000,
  // where one after the other would leave 76.5%, or 6120.
  it.each([
    ['two seats and one trouble of 10', [10000, 6000], [10], 14400],
    ['troubles of 10 and 15 leave three quarters', [4000, 4000], [10, 15], 6000],
    ['no seat', [], [10], 0],
  ])('totals the power: %s', (_, seats, troubles, total) => {
    const f = feast(0, {
      seat: Object.fromEntries(
        seats.map((p, i) => [i + 1, { account: 'a', name: 'a', icon: 1, frame: 1, follower: 1, power: p }]),
      ),
      record: troubles.map((v) => ({ nick: 'x', type: FeastLineType.TROUBLE, ts: 0, value: v })),
    });
    expect(calcFeastTotalPower(f)).toBe(total);
  });
});
