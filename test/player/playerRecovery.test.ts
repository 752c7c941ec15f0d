/*
 * Checks how RecoveryModel counts refills on the client and how it notices a new day. Records
 * registered with addRecovery are counted down by a tick, which lowers diffValue, moves the period
 * start and asks SyncModel for fresh data. That request is replaced by a spy, so each test decides
 * when a reply comes and what it holds. The day tests start the watch with loginFinish and count
 * the DAY_CHANGED events in st.heard. Time is moved by director.advance in seconds, or by shifting
 * the System offset where frames must stand still.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { director } from '@/engine/core';
import { game } from '@/engine/platform/game';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RecoveryModel, type RecoveryRecord } from '@/player/RecoveryModel';
import { SyncModel } from '@/player/SyncModel';
import { freshModel, stage, utc8, type Stage } from './playerHarness';

let st: Stage;
let rec: RecoveryModel;
let sync: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  st = stage();
  rec = freshModel(RecoveryModel);
  // the reply comes at once: every test here has its re-sync answered before the next tick
  sync = vi.spyOn(SyncModel.prototype, 'refreshData').mockImplementation((done) => (done?.(), true));
});

// The spy sits on the prototype and would outlast the test. Showing the game again keeps a test
// that stopped while hidden from leaving the next one in the background.
afterEach(() => {
  sync.mockRestore();
  game.show();
});

/**
 * Here ago is how many seconds the period has been running, so a negative value puts its start in
 * the future; diffValue is how many units are still missing.
 */
function record(key: string, ago: number, cd: number, diffValue: number, event?: GameEvent): RecoveryRecord {
  return { key, recovery: System.time() - ago, cd, diffValue, event };
}

describe('timed recovery', () => {
  it('waits for the period to end, then refills one unit and asks for one re-sync', () => {
    st.listen(GameEvent.AFFAIR_UPDATE);
    const r = record('affair.recovery', 1000, 1800, 2, GameEvent.AFFAIR_UPDATE);
    // Saved beforehand because the model changes the registered object itself.
    const start = r.recovery;
    rec.addRecovery(r);
    // 1800 - 1000 leaves 800 s. At 799 s nothing may happen; at 801 s the unit is due.
    expect(rec.delay).toBe(800);
    expect(r.remaining).toBe(800);
    director.advance(799);
    expect(sync).not.toHaveBeenCalled();
    director.advance(2);
    expect(r.diffValue).toBe(1);
    // The start moves by one whole period, not to the current time, so the second that passed
    // beyond the end counts towards the next unit.
    expect(r.recovery).toBe(start + 1800);
    expect(sync).toHaveBeenCalledTimes(1);
    director.tick();
    expect(st.heard.map((h) => h.event)).toEqual([GameEvent.AFFAIR_UPDATE]);
  });

  it('an overdue record ticks on the next frame and counts every whole period', () => {
    const r = record('visit.energy', 4000, 1800, 3);
    const start = r.recovery;
    rec.addRecovery(r);
    director.tick();
    // 4000 s hold two whole periods of 1800, so two of three missing units are refilled and the
    // start moves 3600 s. The remaining 400 s stay as progress.
    expect([r.diffValue, r.recovery - start]).toEqual([1, 3600]);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(rec.isRecovery).toBe(false);
  });

  it('the tick repeats at the shortest remaining time; a record counts only once its period has passed', () => {
    const a = record('a', 1500, 1800, 5);
    const b = record('b', 900, 1800, 5);
    rec.addRecovery(a);
    rec.addRecovery(b);
    // The delay is the smaller of 300 s for a and 900 s for b. The tick after 601 s finds neither
    // due, and at 901 s b has run 1801 s. Only the two ticks that refill something ask for a
    // re-sync.
    expect(rec.delay).toBe(300);
    director.advance(301);
    expect([a.diffValue, b.diffValue]).toEqual([4, 5]);
    director.advance(300);
    expect([a.diffValue, b.diffValue]).toEqual([4, 5]);
    director.advance(300);
    expect([a.diffValue, b.diffValue]).toEqual([4, 4]);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  // At the tick b has run for -399 s. Dividing by 1800 and rounding down would give -1 and raise
  // the missing units from 2 to 3, so a negative run has to count as no period at all.
  it('a period that starts ahead of the client clock refills nothing at a tick', () => {
    const a = record('a', 1700, 1800, 5);
    // the server's clock runs ahead: this period began 500 s "in the future"
    const b = record('b', -500, 1800, 2);
    rec.addRecovery(a);
    rec.addRecovery(b);
    director.advance(101);
    expect([a.diffValue, b.diffValue]).toEqual([4, 2]);
    expect(rec.recoveryList.has('b')).toBe(true);
  });

  it('a filled counter leaves the list and the last one stops the tick', () => {
    // Ten seconds remain and one unit is missing, so this single tick fills the counter. The hour
    // that follows proves that no tick is left behind to ask again.
    rec.addRecovery(record('errand1', 1790, 1800, 1));
    director.advance(11);
    expect(rec.recoveryList.size).toBe(0);
    expect(rec.isRecovery).toBe(false);
    director.advance(3600);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // Taking the old start at face value would make the record overdue again on each reply, and one
  // request would follow another on every frame. The model has to remember what it already counted
  // for that start.
  it('a record that comes back from its re-sync unchanged waits for its next period, period after period', () => {
    // the server's clock runs behind ours: each reply still holds the period start it sent before
    const server = { start: System.time() - 1801, count: 7 };
    // Builds a new object each time, as a reply would, so the changes the model made to the
    // earlier one are not carried over.
    const register = (): void =>
      rec.addRecovery({
        key: 'stageData.energy.count',
        recovery: server.start,
        cd: 1800,
        diffValue: 10 - server.count,
      });
    sync.mockImplementation((done?: (() => void) | null) => {
      register();
      done?.();
      return true;
    });
    const t0 = System.time();
    register();
    director.tick();
    director.tick();
    expect(sync).toHaveBeenCalledTimes(1);
    // our count put the period's start at t0 - 1: the next ends at t0 + 1799, then every 1800 s
    for (let period = 1; period <= 3; period++) {
      // Stops 5 s before the end of the period, where the count must not have moved, then steps 10
      // s to 5 s after it, where exactly one more request is expected.
      director.advance(t0 - 1 + 1800 * period - System.time() - 5);
      expect(sync).toHaveBeenCalledTimes(period);
      director.advance(10);
      expect(sync).toHaveBeenCalledTimes(period + 1);
    }
    // the server moves on: its new start is taken as it is
    server.start = System.time() - 10;
    register();
    // A start the model has not met before replaces its own count: 1800 - 10 = 1790.
    expect(rec.recoveryList.get('stageData.energy.count')!.remaining).toBe(1790);
  });

  it('keeps at most one re-sync in flight', () => {
    const replies: (() => void)[] = [];
    // Collects the callbacks instead of running them, which keeps the request open until the test
    // answers it by hand.
    sync.mockImplementation((done?: (() => void) | null) => (replies.push(() => done?.()), true));
    rec.addRecovery(record('a', 1500, 1800, 5));
    rec.addRecovery(record('b', 1500, 1800, 5));
    director.advance(301);
    // two records refilled on one tick: one request
    expect(sync).toHaveBeenCalledTimes(1);
    // Both records are due again here, but the first request has no answer yet, so none is added.
    // Once it is answered, the next due period may ask again.
    director.advance(1800);
    expect(sync).toHaveBeenCalledTimes(1);
    replies.shift()!();
    director.advance(1800);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('ignores a record without a key', () => {
    // An empty key could not identify the record in the list, so it is dropped; null is accepted
    // and does nothing.
    rec.addRecovery({ key: '', recovery: 0, cd: 1, diffValue: 1 });
    rec.addRecovery(null);
    expect(rec.recoveryList.size).toBe(0);
  });
});

describe('day change', () => {
  // Reads st when called, since each test below replaces the stage made in the setup.
  const dayChanges = () => st.heard.filter((h) => h.event === GameEvent.DAY_CHANGED).length;

  it('posts DAY_CHANGED once, at 00:00 UTC+8, while the game stays open', () => {
    st = stage(utc8(2024, 5, 1, 23, 59, 50) * 1000);
    // Has to be rebuilt after the new stage, so that the model works with this clock. The watch
    // itself starts at loginFinish.
    rec = freshModel(RecoveryModel);
    st.listen(GameEvent.DAY_CHANGED);
    rec.loginFinish();
    director.advance(9);
    expect(dayChanges()).toBe(0);
    director.advance(2);
    expect(dayChanges()).toBe(1);
    expect(System.time()).toBeGreaterThanOrEqual(utc8(2024, 5, 2, 0, 0));
    director.advance(600);
    expect(dayChanges()).toBe(1);
  });

  it('hidden at 23:50 and shown at 00:10 posts it once; within one day nothing', () => {
    st = stage(utc8(2024, 5, 1, 23, 50) * 1000);
    rec = freshModel(RecoveryModel);
    st.listen(GameEvent.DAY_CHANGED);
    rec.loginFinish();
    // Hiding and showing within the same day must stay silent; coming back is no reason in itself
    // to post.
    game.hide();
    game.show();
    director.tick();
    expect(dayChanges()).toBe(0);
    game.hide();
    // the frame loop stands still in the background: only the wall clock moves
    System.timeDiffenece -= 20 * 60;
    game.show();
    director.tick();
    expect(dayChanges()).toBe(1);
    game.hide();
    System.timeDiffenece -= 86400;
    game.show();
    director.advance(600);
    expect(dayChanges()).toBe(1);
  });

  // Two watches would both fire at midnight, and 61 s after 23:59 the count would be 2.
  it('a second login replaces the watch instead of adding one', () => {
    st = stage(utc8(2024, 5, 1, 23, 59) * 1000);
    rec = freshModel(RecoveryModel);
    st.listen(GameEvent.DAY_CHANGED);
    rec.loginFinish();
    rec.loginFinish();
    director.advance(61);
    expect(dayChanges()).toBe(1);
  });
});
