/*
 * Checks the activity registry through its model: a push under ACTIVITIES_KEY fills it, and the
 * tests then read the records back through getData, getRecord and the seen and viewed marks. Each
 * model test starts from a fresh model that has finished its login, with the clock put at T, so an
 * outcome depends only on how a window lies around that instant. The phase, countdown and banner
 * helpers are called directly with a record and a time. The last two groups cover the extension
 * points by which a feature adds its own entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { listPoint, onePoint } from '@/framework/registry';
import {
  ActivityModel,
  ActivityType,
  DailyActivityBadgeType,
  bannerDue,
  defineTimedEvent,
  fortuneBannerPicture,
  hasFortuneBanner,
  timedEvents,
  phaseOf,
  secondsLeft,
  type ActivityRecord,
} from '@/features/activity';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';
import { dayStart } from '@/protocol/serverTime';
import { freshModel, screenStage, settle } from '../../harness';

/** Sets the client's server time to `t`. */
function at(t: number): void {
  // The offset counts against the clock, so adding the surplus lands exactly on `t`: if the time
  // reads 1000 and `t` is 900, the offset grows by 100 and the next reading is 900. Because it
  // adjusts what is there, it can be called repeatedly within a test.
  System.timeDiffenece += System.time() - t;
}

/**
 * Event windows are written as distances from this instant, so T - 10 has begun and T + 1 is still
 * ahead.
 */
const T = 1_780_000_000;
let m: ActivityModel;
beforeEach(async () => {
  // The stage has to stand before the model is made, and the clock is set last so that T holds
  // when the test body starts.
  await screenStage();
  m = freshModel(ActivityModel);
  m.loginFinish();
  at(T);
});

/** How many times the registry told its update while `run` ran (events land a frame later). */
async function broadcasts(run: () => void): Promise<number> {
  let n = 0;
  const off = EventManager.getInstance()!.addListener(GameEvent.ACTIVITY, () => n++);
  run();
  // The listener must outlive this wait; disposed right after `run`, it would be gone before the
  // event arrives and the count would be 0.
  await settle();
  off.dispose();
  return n;
}

describe('the registry of running events', () => {
  it('files two kinds from one push and tells it once; a later push replaces a record, a kind change moves it', async () => {
    const n = await broadcasts(() =>
      m.dataUpdated(ACTIVITIES_KEY, {
        901: { kind: 9, start: T - 10, end: T + 100, reward_id: 1 },
        1901: { kind: 19, start: T - 10, awardStart: T + 50, end: T + 100 },
      }),
    );
    // Two records in one push still give one broadcast, so listeners refresh once for each push
    // and not for each record.
    expect(n).toBe(1);
    // Records are grouped by kind and keyed by id inside the group; 901 has kind 9 and 1901 kind
    // 19, so they land in different groups.
    expect(Object.keys(m.getData(ActivityType.DAILY_RECHARGE)!)).toEqual(['901']);
    expect(m.getData(ActivityType.LIMIT_TIME)!['1901']!.id).toBe(1901);
    m.dataUpdated(ACTIVITIES_KEY, { 901: { kind: 10, start: T - 10, end: T + 200 } });
    // Moving 901 to kind 10 takes the last record out of its old group, and an empty group reads
    // as null, not as an empty object.
    expect(m.getData(ActivityType.DAILY_RECHARGE)).toBeNull();
    expect(m.getRecord(901)!.end).toBe(T + 200);
    // a record the server stops sending stays
    expect(m.getRecord(1901)).toBeDefined();
    // a key that is not an id or a record that is not an object is passed over
    m.dataUpdated(ACTIVITIES_KEY, { x: 5, 2401: null });
    // The null record for 2401 leaves no trace: its group still reads as empty.
    expect(m.getData(ActivityType.TAKE_COST)).toBeNull();
  });

  it('is open strictly before the end', () => {
    m.dataUpdated(ACTIVITIES_KEY, { 2401: { kind: 24, start: T - 10, end: T + 1 } });
    expect(m.isOpenActivity(2401)).toBe(true);
    // Now equals the end, and the event already counts as closed; one second earlier it was open.
    at(T + 1);
    expect(m.isOpenActivity(2401)).toBe(false);
    // An id that was never pushed reads as closed and does not throw.
    expect(m.isOpenActivity(9999)).toBe(false);
  });

  it('remembers an event seen with its end: a later run of the same id is new again, for this user only', () => {
    m.dataUpdated(ACTIVITIES_KEY, { 1201: { kind: 12, start: T, end: T + 100 } });
    expect(m.isActivitySeen(1201)).toBe(false);
    m.markActivitySeen(1201);
    expect(m.isActivitySeen(1201)).toBe(true);
    // the next login finds the mark
    freshModel(ActivityModel).loginFinish();
    // `m` has to point at the new instance, since the checks below must read what was stored and
    // not what the old model kept in memory.
    m = ActivityModel.getInstance();
    m.dataUpdated(ACTIVITIES_KEY, { 1201: { kind: 12, start: T, end: T + 100 } });
    expect(m.isActivitySeen(1201)).toBe(true);
    // Only the end differs, T + 900 in place of T + 100, and that is enough for the stored mark to
    // stop matching.
    m.dataUpdated(ACTIVITIES_KEY, { 1201: { kind: 12, start: T, end: T + 900 } });
    expect(m.isActivitySeen(1201)).toBe(false);
  });

  it('lights a daily dot viewed at 23:59 again after midnight at UTC+8', () => {
    // dayStart gives the beginning of the server day that holds T, so one day of 86400 seconds
    // later is the next midnight.
    const midnight = dayStart(T) + 86400;
    at(midnight - 60);
    m.setDailyBadgeViewed(DailyActivityBadgeType.RUSH_LADDER);
    expect(m.isDailyBadgeViewed(DailyActivityBadgeType.RUSH_LADDER)).toBe(true);
    at(midnight - 1);
    expect(m.isDailyBadgeViewed(DailyActivityBadgeType.RUSH_LADDER)).toBe(true);
    // The first second of the new day clears the mark, while 23:59:59 just above still kept it.
    at(midnight);
    expect(m.isDailyBadgeViewed(DailyActivityBadgeType.RUSH_LADDER)).toBe(false);
    // Another badge type was never viewed, so marks are kept apart by type.
    expect(m.isDailyBadgeViewed(DailyActivityBadgeType.RECHARGE_TURN)).toBe(false);
  });

  it('bounds the zone buff by the first open ladder event', () => {
    // With no ladder event on record the result is 0.
    expect(m.zoneBuffEnd()).toBe(0);
    m.dataUpdated(ACTIVITIES_KEY, {
      101: { kind: 1, start: T - 100, end: T - 1 },
      201: { kind: 2, start: T - 100, end: T + 500 },
    });
    // Event 101 ended a second ago and is skipped, so the end comes from 201, which is still open.
    expect(m.zoneBuffEnd()).toBe(T + 500);
  });
});

describe('the phase of an event', () => {
  const r: ActivityRecord = { id: 1901, kind: 19, start: 100, awardStart: 200, end: 300 };
  // An awardStart of 0 means there is no award phase: at 250 this record is still running, where
  // the one above would be in its award phase.
  const noAward: ActivityRecord = { id: 901, kind: 9, start: 100, awardStart: 0, end: 300 };
  // Each boundary belongs to the phase it opens: 100 is running, 200 is award and 300 is ended,
  // with the second before each still in the earlier phase.
  it.each<[ActivityRecord, number, string]>([
    [r, 99, 'before'],
    [r, 100, 'running'],
    [r, 199, 'running'],
    [r, 200, 'award'],
    [r, 299, 'award'],
    [r, 300, 'ended'],
    [noAward, 250, 'running'],
    [noAward, 300, 'ended'],
  ])('of %o at %i is %s', (record, now, phase) => {
    expect(phaseOf(record, now)).toBe(phase);
  });

  it('counts down to a boundary and not past it', () => {
    // Without a named boundary the countdown runs to the end: 300 - 150 = 150. With awardStart it
    // is 200 - 150 = 50.
    expect(secondsLeft(r, 150)).toBe(150);
    expect(secondsLeft(r, 150, 'awardStart')).toBe(50);
    expect(secondsLeft(r, 400)).toBe(0);
    // A missing record gives 0 seconds and the ended phase, so a caller needs no check of its own.
    expect(secondsLeft(null, 0)).toBe(0);
    expect(phaseOf(undefined, 0)).toBe('ended');
  });
});

describe('the fortune-bag banner', () => {
  const bag = (awardStart: number): ActivityRecord => ({
    id: 2301,
    kind: 23,
    start: T - 100,
    awardStart,
    end: T + 9000,
  });
  it('is due between start and award start, silenced for the server day it was ticked away', () => {
    const midnight = dayStart(T) + 86400;
    const open = { id: 2301, kind: 23, start: midnight - 3600, awardStart: midnight + 86400, end: midnight + 90000 };
    // The third argument is the time at which the player ticked the banner away, or null if that
    // never happened.
    expect(bannerDue(open, midnight - 600, null)).toBe(true);
    // ticked at 23:50: not again that evening, again after midnight
    expect(bannerDue(open, midnight - 300, midnight - 600)).toBe(false);
    expect(bannerDue(open, midnight + 1, midnight - 600)).toBe(true);
    // Three cases that are not due: no award start at all, now equal to the award start, and now
    // equal to the start. The window therefore excludes both of its ends.
    expect(bannerDue(bag(0), T, null)).toBe(false);
    expect(bannerDue(bag(T), T, null)).toBe(false);
    expect(bannerDue(bag(T + 1), T - 100, null)).toBe(false);
  });
});

describe('the fortune-bag banner picture', () => {
  it("comes from the fortune event's entry, for the term of the absolute count; without the entry there is none", () => {
    // The count is negative on purpose: the entry below must receive 3, not -3.
    const record: ActivityRecord = { id: 2301, kind: 23, start: T - 100, awardStart: T + 100, end: T + 900, cnt: -3 };
    // without the installed events' entries (the fortune bags' among them)
    timedEvents.reset();
    // After the reset no entry offers a banner, so both the question and the picture have to cope
    // with an empty list.
    expect(hasFortuneBanner()).toBe(false);
    expect(fortuneBannerPicture(record)).toBeNull();
    const terms: unknown[] = [];
    timedEvents.add(
      defineTimedEvent({
        kind: ActivityType.FORTUNE_BAG,
        // The comma expression notes the count it was handed and then answers, so the test can
        // check the argument as well as the picture.
        banner: (r) => (terms.push(r.cnt), r.cnt === 3 ? 'bag_3' : null),
        open: () => {},
      }),
    );
    expect(hasFortuneBanner()).toBe(true);
    expect(fortuneBannerPicture(record)).toBe('bag_3');
    expect(fortuneBannerPicture({ ...record, cnt: 2 })).toBeNull();
    // One call for each picture asked for; hasFortuneBanner only looked whether the entry has a
    // banner and did not call it.
    expect(terms).toEqual([3, 2]);
  });
});

describe('the timed events seam', () => {
  it('takes one provider of a single point and many of a list', () => {
    const one = onePoint<() => number>('activityTest.one');
    one.provide(() => 1);
    // A second provider is refused with an error and does not silently replace the first.
    expect(() => one.provide(() => 2)).toThrow();
    const many = listPoint<number>('activityTest.many');
    many.add(1);
    many.add(2);
    expect(many.all()).toEqual([1, 2]);
  });
});
