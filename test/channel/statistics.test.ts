/*
 * Checks that Statistics passes tracking calls to two receivers on the page, a tracker object and
 * the webkit message handlers, and copes when either or both are missing or one fails. The uid is
 * shared static state, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Statistics, TRACKER_GLOBAL, TrackKind } from '@/channel/Statistics';
import { startHarness, stopHarness, type Harness } from '../stubs/channel/harness';
import { expectLog } from '../harness';

describe('Statistics', () => {
  let h: Harness;
  beforeEach(() => {
    h = startHarness();
    Statistics.setUID(undefined);
  });
  afterEach(stopHarness);

  // Installs a recorder for every TrackKind on both receivers. The tracker records its argument
  // list, while a handler gets one value.
  function receivers(): { tracker: [string, unknown[]][]; handlers: [string, unknown][] } {
    const tracker: [string, unknown[]][] = [];
    const handlers: [string, unknown][] = [];
    const t: Record<string, unknown> = {};
    const mh: Record<string, unknown> = {};
    for (const kind of Object.values(TrackKind)) {
      t[kind] = (...args: unknown[]) => tracker.push([kind, args]);
      mh[kind] = { postMessage: (v: unknown) => handlers.push([kind, v]) };
    }
    h.page.scope[TRACKER_GLOBAL] = t;
    h.page.scope.webkit = { messageHandlers: mh };
    return { tracker, handlers };
  }

  it('without any receiver every call does nothing', () => {
    expect(() => {
      Statistics.setUID('u1');
      Statistics.trackingRegister();
      Statistics.trackingLogin();
      Statistics.trackingOrder('o1', 6);
      Statistics.trackingPayment('o1', 'web', 6);
    }).not.toThrow();
  });

  it('each call reaches every receiver once, values in order', () => {
    const { tracker, handlers } = receivers();
    // Login is tracked before a uid is set and so sends undefined. The number 77 set afterwards
    // goes out as text.
    Statistics.trackingLogin();
    Statistics.setUID(77);
    Statistics.trackingRegister();
    Statistics.trackingOrder('o1', 6);
    Statistics.trackingPayment('o1', 'web', 6);
    expect(tracker).toEqual([
      [TrackKind.login, [undefined]],
      [TrackKind.register, ['77']],
      [TrackKind.order, ['o1', Statistics.currencyType, 6]],
      [TrackKind.payment, ['o1', 'web', Statistics.currencyType, 6]],
    ]);
    // A handler gets a lone value bare, but several values arrive as one array.
    expect(handlers).toEqual([
      [TrackKind.login, undefined],
      [TrackKind.register, '77'],
      [TrackKind.order, ['o1', Statistics.currencyType, 6]],
      [TrackKind.payment, ['o1', 'web', Statistics.currencyType, 6]],
    ]);
  });

  it('one receiver alone is enough, and a failing one does not stop the other', () => {
    expectLog('error', 'tracker trackOrder failed', 'Statistics');
    const { handlers } = receivers();
    // Replaces the working tracker with one that throws, while the handlers stay in place and must
    // still get the order.
    h.page.scope[TRACKER_GLOBAL] = {
      trackOrder: () => {
        throw new Error('tracker down');
      },
    };
    Statistics.trackingOrder('o2', 30);
    expect(handlers).toEqual([[TrackKind.order, ['o2', Statistics.currencyType, 30]]]);
  });
});
