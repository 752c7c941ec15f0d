import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@/engine/core/clock';
import { System } from '@/framework/core/System';
import { CompareDay, CompareWeek, IsSameDay } from '@/plugin/helpers';
import {
  dayStart,
  daysBetween,
  isSameServerDay,
  secondsToNextDay,
  serverDay,
  serverWeek,
  weekStart,
} from '@/protocol/serverTime';
import { TimeUtil } from '@/util/TimeUtil';

/** Monday 2023-11-13 00:00:00 at UTC+8 (Sunday 16:00 UTC). */
const MONDAY = 1_699_804_800;
const DAY = 86400;

// [server clock at UTC+8, time, days after MONDAY's day, seconds to the next day, weeks after MONDAY's week]
const ROWS: [string, number, number, number, number][] = [
  ['2023-11-12 23:59:59', MONDAY - 1, -1, 1, -1],
  ['2023-11-13 00:00:00', MONDAY, 0, DAY, 0],
  ['2023-11-14 23:59:59', MONDAY + 2 * DAY - 1, 1, 1, 0],
  ['2023-11-15 00:00:00', MONDAY + 2 * DAY, 2, DAY, 0],
  ['2023-11-19 23:59:59', MONDAY + 7 * DAY - 1, 6, 1, 0],
  ['2023-11-20 00:00:00', MONDAY + 7 * DAY, 7, DAY, 1],
];
// UTC−10 and UTC+14: a device on either side of the date line
const ZONES = ['UTC', 'Pacific/Honolulu', 'Pacific/Kiritimati'];

describe('server time', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
    System.reset();
  });

  it.each(ZONES.flatMap((zone) => ROWS.map((row) => [zone, ...row] as const)))(
    'with the device in %s, %s UTC+8: its day, week, midnight; the client says the same',
    (zone, label, t, days, toNext, weeks) => {
      process.env.TZ = zone;
      expect([daysBetween(t, MONDAY), secondsToNextDay(t), serverWeek(t) - serverWeek(MONDAY)]).toEqual([
        days,
        toNext,
        weeks,
      ]);
      expect(dayStart(t)).toBe(MONDAY + days * DAY);
      expect(weekStart(t)).toBe(MONDAY + weeks * 7 * DAY);
      expect([isSameServerDay(t, dayStart(t)), isSameServerDay(t, dayStart(t) - 1)]).toEqual([true, false]);
      expect(serverDay(t + toNext)).toBe(serverDay(t) + 1);

      // the client's helpers, its clock and its dates stand on the same reading
      expect([CompareDay(t, MONDAY), CompareWeek(t, MONDAY), IsSameDay(t, dayStart(t))]).toEqual([days, weeks, true]);
      clock.useManual(1_000_000);
      System.setServerTime(t, true);
      expect([System.specialTime(24) - System.time(), System.isToday(dayStart(t)), System.getDate().weekday]).toEqual([
        toNext,
        true,
        (days + 8) % 7,
      ]);
      expect(TimeUtil.timeFormat4(t, 'yyyy-MM-dd HH:mm:ss')).toBe(label);
    },
  );
});
