/*
 * Covers the sign model, which holds the online-minute record and the server's sign record, and
 * the three claim classes that read from it. Minutes are kept under a user data key and counted by
 * a timer that the tests move with director.advance(). Claims return a boolean at once, true when
 * a request goes out, and run their callback later; the tests therefore set the record first,
 * check the boolean, then wait for the callback. Requests are counted from the routes the served
 * account has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { OnlineSign, ONLINE_RECORD_KEY, SevenSign, Sign, SignModel } from '@/features/sign';
import { screenStage, serve, until, type Served } from '../../harness';

const ACC = 'acc-sign';
let sv: Served;
beforeEach(async () => {
  sv = await serve(await screenStage(), ACC);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => SignModel.getInstance();
const now = () => System.time();
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

describe('the online minutes', () => {
  it('start a new record on the first login of a day and keep the minutes on a second one', () => {
    // A login 86400 seconds back lies on the day before, so login and ts restart at the current
    // time and the 12 minutes are dropped.
    UserData.set(ONLINE_RECORD_KEY, { login: now() - 86400, min: 12, ts: now() - 86400 });
    model().loginFinish();
    expect(model().getOnlineRecord()).toEqual({ login: now(), min: 0, ts: now() });
    // With a login one minute old the 7 minutes stay and only ts moves up to now.
    UserData.set(ONLINE_RECORD_KEY, { login: now() - 60, min: 7, ts: now() - 60 });
    model().loginFinish();
    expect(model().getOnlineRecord()).toMatchObject({ min: 7, ts: now() });
  });

  it('count one a minute on one timer however often the zone is entered, and report once at 30', () => {
    const bus = vi.spyOn(EventManager.getInstance()!, 'broadcast');
    UserData.set(ONLINE_RECORD_KEY, { login: now(), min: 28, ts: now() });
    model().loginFinish();
    // The second entry must not start another timer: two of them would make 30 out of 28 after a
    // single minute instead of 29.
    model().loginFinish();
    director.advance(60.01);
    expect(model().getOnlineRecord()!.min).toBe(29);
    director.advance(120.01);
    // Two more minutes pass, 29 to 30 to 31. The report belongs to reaching 30, so being beyond it
    // at 31 must not send another.
    expect(model().getOnlineRecord()!.min).toBe(31);
    const reports = bus.mock.calls.filter(([e]) => e === GameEvent.SDK_REPORT);
    expect(reports).toHaveLength(1);
    expect(reports[0]![1]).toMatchObject({ event: 'online30' });
    expect(bus.mock.calls.filter(([e]) => e === GameEvent.ONLINE_MINUTE)).toHaveLength(3);
  });

  it('give the time a count of minutes is reached', () => {
    UserData.set(ONLINE_RECORD_KEY, { login: now() - 300, min: 4, ts: now() - 20 });
    // From 4 to 10 there are 6 minutes, 360 seconds, of which 20 have already passed since ts: 340
    // remain.
    expect(model().getOnlineTargetTime(10) - now()).toBe(340);
    // A count already reached gives a time in the past rather than zero or an error.
    expect(model().getOnlineTargetTime(2)).toBeLessThan(now());
  });
});

describe('the sign claims', () => {
  it('answer false before the sign record came', () => {
    // Empties the model, so the claims below meet no sign record whatever the stage set up before.
    model().init();
    expect(new Sign().signIn()).toBe(false);
    expect(new SevenSign().getSevenRwd(1)).toBe(false);
    expect(new OnlineSign().claimOnlineReward(1)).toBe(false);
  });

  it('merge a push of some blocks into the record: the blocks it leaves out stay as they were', () => {
    // Starting from an empty record lets the final comparison name the exact blocks that should be
    // there.
    model().init();
    model().dataUpdated('sign', {
      signSerial: { day: 3, signTime: now() - 86400 },
      signSeven: { loginDays: 2, reward: 1 },
      onlineSign: { reward: 2 },
    });
    model().dataUpdated('sign', { signSerial: { day: 4, signTime: now() } });
    expect(model().getSignData()).toEqual({
      signSerial: { day: 4, signTime: now() },
      signSeven: { loginDays: 2, reward: 1 },
      onlineSign: { reward: 2 },
    });
  });

  it('show five days on each side of the current day of the series', () => {
    // A row may be null where the series has no day; mapping it to null keeps those gaps visible
    // in the comparisons.
    const days = (rows: ({ day?: unknown } | null)[]) => rows.map((r) => r?.day ?? null);
    model().dataUpdated('sign', { signSerial: { day: 3, signTime: now() } });
    // Signed today, so the current day is 3. Five days on reach 8, while the left side is cut off
    // at day 1 instead of being padded.
    expect(days(new Sign().getShowSignSetting())).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    model().dataUpdated('sign', { signSerial: { day: 7, signTime: now() - 86400 } });
    // Day 7 was signed yesterday, which makes 8 the current day: 8 - 5 = 3 up to 8 + 5 = 13.
    expect(days(new Sign().getShowSignSetting())).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    model().dataUpdated('sign', { signSerial: { day: 14, signTime: now() } });
    // Around day 14 the window runs to 19, but the series ends at 15, so the places of 16 to 19
    // are filled with null.
    expect(days(new Sign().getShowSignSetting()).slice(-5)).toEqual([15, null, null, null, null]);
  });

  it('refuse a day to come, a day taken and an online reward taken; send the others', async () => {
    model().dataUpdated('sign', { signSeven: { loginDays: 2, reward: 1 }, onlineSign: { reward: 2 } });
    const seven = new SevenSign();
    expect(seven.getSevenRwd(3)).toBe(false);
    expect(seven.getSevenRwd(1)).toBe(false);
    const online = new OnlineSign();
    // A reward value of 2 blocks reward 2 but leaves reward 1 open, so it cannot be read as "taken
    // up to 2".
    expect(online.claimOnlineReward(2)).toBe(false);
    expect(online.claimOnlineReward(1)).toBe(true);
    let done = false;
    expect(seven.getSevenRwd(2, () => (done = true))).toBe(true);
    await until(() => done, 'the seven-day claim');
    // One request in total: the refused days 3 and 1 were turned down before reaching the server.
    expect(sent('sign/seven')).toBe(1);
  });

  it('signs on the server once a day', async () => {
    const sign = new Sign();
    let done = false;
    expect(sign.signIn(() => (done = true))).toBe(true);
    // Once the callback has run, the record already shows day 1 as signed, and the next signIn()
    // is refused.
    await until(() => done, 'the sign');
    expect(model().getSignData().signSerial).toMatchObject({ day: 1 });
    expect(sign.signIn()).toBe(false);
  });

  it('offer the share rewards only on a channel that can share on the special edition', () => {
    model().requestWeekShare();
    model().requestLineShare();
    // Counts cannot be negative, so a sum of 0 means that neither request was sent.
    expect(sent('sign/share/week') + sent('sign/share/line')).toBe(0);
  });
});
