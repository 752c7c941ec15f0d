/*
 * Checks the time helpers in two groups: pure functions that turn seconds or timestamps into text,
 * and countdowns that write to a label as time passes. The manual clock starts at T0, and
 * director.advance moves it and runs the ticks, so the expected texts are exact. Countdown ends
 * are given in seconds on the server clock, taken from System.time through now(). System, the
 * clock, the scene and the language are set again before each test, as they are shared by the
 * whole module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { System } from '@/framework/core/System';
import { LanguageData } from '@/i18n';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { CountDownComponent } from '@/util/CountDownComponent';
import { TimeUnit, TimeUtil } from '@/util/TimeUtil';

/** 2023-11-15 06:13:20 at UTC+8, device clock. */
const T0 = 1_700_000_000_000;
const now = (): number => System.time();

/**
 * Adds the label's node to the scene, since a countdown needs a live node to get its ticks.
 */
function labelNode(text = 'keep'): { node: Node; label: Label } {
  const node = new Node('TxtTime');
  const label = node.addComponent(Label);
  label.string = text;
  director.getScene()!.addChild(node);
  return { node, label };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(T0);
  System.reset();
  initLanguage(LanguageData, LANGUAGE_CODE);
});

describe('splits and clock texts', () => {
  it('splits seconds into days, hours within the day, minutes and seconds', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The clock text on the next line leaves the
    // day out, so it does not show 25 hours.
    expect(TimeUtil.timeFormat(90061)).toEqual({ day: 1, hour: 1, min: 1, sec: 1 });
    expect(TimeUtil.formatHourMinSec(90061)).toBe('01:01:01');
    expect(TimeUtil.formatHourMinSec(null)).toBe('--:--:--');
    expect(TimeUtil.timeFormat3(3 * 3600 + 7 * 60 + 59)).toBe('03:07');
    expect(TimeUtil.splitMs(3050)).toEqual({ day: 0, hour: 0, min: 0, sec: 3, ms: 50 });
  });

  it.each([
    [7, 3, '007'],
    [5, 2, '05'],
    [123, 2, '23'],
  ])('PrefixInteger(%i, %i) is %s', (n, w, out) => {
    // Short numbers are padded with zeros and long ones lose their leading digits: 123 at width 2
    // becomes 23.
    expect(TimeUtil.PrefixInteger(n, w)).toBe(out);
  });

  it.each([
    [90061, 'hour:min:sec', '25:01:01'],
    [90061, 'day天hour:min:sec', '01天01:01:01'],
    [50 * 3600, 'hour:min:sec', '50:00:00'],
    [125 * 3600 + 5, 'hour小时min分sec秒', '125小时00分05秒'],
    [59, 'min:sec', '00:59'],
    [-30, 'hour:min:sec', '00:00:00'],
  ])('a countdown of %i s with "%s" reads %s', (secs, pattern, out) => {
    // Without day in the pattern the days are added to the hours, so 90061 s reads 25:01:01, and
    // 125 hours keep all three digits. Negative input reads as zero.
    expect(TimeUtil.formatByPattern(secs, pattern)).toBe(out);
  });

  it.each([
    [90000, undefined, '1天'],
    [3700, undefined, '1小时'],
    [61, undefined, '1分钟'],
    [0, undefined, '0秒'],
    [20, TimeUnit.MINUTE, '0分钟'],
    [20, TimeUnit.DAY, '0天'],
    [90000, TimeUnit.MINUTE, '1天'],
    [-1, undefined, ''],
  ])('timeString(%i, %s) is "%s"', (secs, unit, out) => {
    // Only the largest unit that is not zero is shown, and the unit argument sets the smallest one
    // allowed: 20 s with MINUTE gives 0 minutes, while 90000 s with MINUTE still gives 1 day.
    // Negative input gives an empty text.
    expect(TimeUtil.timeString(secs, unit)).toBe(out);
  });

  it.each(['UTC', 'Asia/Shanghai', 'Pacific/Honolulu', 'Pacific/Kiritimati'])(
    'dates are on the server calendar (UTC+8) with the device in %s, each run cut or padded by its length',
    (zone) => {
      // The time zone belongs to the whole process, so it has to be put back even when an
      // expectation throws.
      const saved = process.env.TZ;
      try {
        // 2023-11-14 22:13:20 UTC, 06:13:20 on the 15th at UTC+8
        const t = 1_700_000_000;
        process.env.TZ = zone;
        expect(TimeUtil.timeFormat4(t, 'yyyy-MM-dd HH:mm:ss')).toBe('2023-11-15 06:13:20');
        expect(TimeUtil.timeFormat4(t, 'yy年M月d日 H时')).toBe('23年11月15日 6时');
        // 0.125 s is 125 ms, and a run of two letters keeps the last two digits, 25.
        expect(TimeUtil.timeFormat4(t + 0.125, 'SS')).toBe('25');
      } finally {
        // Assigning undefined to an environment variable would store the word as text, so an unset
        // zone is deleted instead.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );
});

describe('countdowns on the server clock', () => {
  afterEach(() => {
    // The offset is static and would shift the clock for later tests.
    System.timeDiffenece = 0;
  });

  it.each([
    // [seconds left at the start, seconds run, text afterwards]: over an hour and a day boundary
    [3601, 1, '01:00:00'],
    [3601, 2, '00:59:59'],
    [86401, 1, '24:00:00'],
    [86401, 2, '23:59:59'],
  ])('%i s left, after %i s the label reads %s', (left, run, text) => {
    // the server runs 600 s behind the device: the countdown must read the server's clock
    System.timeDiffenece = 600;
    // The offset is already set here, so now() and the countdown use the same shifted clock; one
    // that read the device clock would be 600 s out.
    const { node, label } = labelNode();
    TimeUtil.countDown(node, now() + left, 'hour:min:sec');
    director.advance(run);
    expect(label.string).toBe(text);
  });

  it('with a day in the pattern the hours stay within the day across midnight', () => {
    const { node, label } = labelNode();
    // 86401 s is one day and one second; two seconds later 86399 s are left, which is 23:59:59
    // with no day.
    TimeUtil.countDown(node, now() + 86400 + 1, 'day天 hour:min:sec');
    expect(label.string).toBe('01天 00:00:01');
    director.advance(2);
    expect(label.string).toBe('00天 23:59:59');
  });

  it('ends at zero with its callback, once, and a countdown started at its end ends at its first tick', () => {
    const { node, label } = labelNode();
    let done = 0;
    TimeUtil.countDown(node, now() + 2, 'min:sec', () => done++);
    // The label changes once a second, so after 1.5 s it shows the value of the tick at 1 s.
    director.advance(1.5);
    expect([label.string, done]).toEqual(['00:01', 0]);
    director.advance(1);
    expect([label.string, done]).toEqual(['00:00', 1]);
    director.advance(5);
    expect(done).toBe(1);

    // An end equal to now is not yet past: the text is written at once, but the callback waits for
    // the first tick.
    TimeUtil.countDown(node, now(), 'min:sec', () => done++);
    expect([label.string, done]).toEqual(['00:00', 1]);
    director.advance(1.1);
    expect(done).toBe(2);
  });

  it('an end already past calls back at once, touches nothing and lets a running countdown go on', () => {
    const { node, label } = labelNode();
    TimeUtil.countDown(node, now() + 100, 'min:sec');
    let late = 0;
    // An end before now takes another path: the callback runs inside the call, and the earlier
    // countdown keeps its 100 s, shown as 01:40.
    TimeUtil.countDown(node, now() - 1, 'min:sec', () => late++);
    expect([late, label.string]).toEqual([1, '01:40']);
    director.advance(1);
    expect(label.string).toBe('01:39');
  });

  it('end time 0 stops the countdown and keeps the text; a new countdown replaces the old one', () => {
    const { node, label } = labelNode();
    let first = 0;
    TimeUtil.countDown(node, now() + 3, 'min:sec', () => first++);
    // Takes over from the first countdown, whose callback must then never run; 100 s less the 5 s
    // advanced leaves 01:35.
    TimeUtil.countDown(node, now() + 100, 'min:sec');
    director.advance(5);
    expect([first, label.string]).toEqual([0, '01:35']);
    // 0 means stop, not an end long past, so the text stays as it was.
    TimeUtil.countDown(node, 0, '');
    director.advance(3);
    expect(label.string).toBe('01:35');
    // The three calls on this node share one component, so no old timer is left running beside a
    // new one.
    expect(node.getComponents(CountDownComponent)).toHaveLength(1);
  });

  it('a late tick (the app was in the background) ends the countdown at zero', () => {
    const { node, label } = labelNode();
    let done = 0;
    TimeUtil.countDown(node, now() + 10, 'min:sec', () => done++);
    // Moves the clock without any tick, so the next tick finds the end 50 s behind it. The label
    // must show zero, not a negative time, and the callback must run just once.
    clock.advance(60_000);
    director.tick();
    director.advance(1);
    expect([done, label.string]).toEqual([1, '00:00']);
  });

  it('a destroyed label stops its countdown', () => {
    const { node } = labelNode();
    let done = 0;
    TimeUtil.countDown(node, now() + 1, 'min:sec', () => done++);
    // Destroyed before the end is reached, so the callback must not run for a node that is gone.
    node.destroy();
    director.advance(3);
    expect(done).toBe(0);
  });

  it('counts up past its limit once; limit 0 stops at the first tick showing one second', () => {
    const { node, label } = labelNode();
    let done = 0;
    // Counting starts from now with a limit of 0. The first tick finds 1 s elapsed, which is past
    // the limit, so it writes 00:01, calls back and stops.
    TimeUtil.countUp(node, now(), 0, 'min:sec', () => done++);
    expect(label.string).toBe('00:00');
    director.advance(1.1);
    expect([label.string, done]).toEqual(['00:01', 1]);
    director.advance(3);
    expect([label.string, done]).toEqual(['00:01', 1]);
  });

  it('writes a rich text when the node has no label; the millisecond countdown fills its text', () => {
    const node = new Node('Rich');
    const rich = node.addComponent(RichText);
    director.getScene()!.addChild(node);
    TimeUtil.renderDuration(node, 65, 'min分sec秒');
    expect(rich.string).toBe('01分05秒');

    node.addComponent(CountDownComponent);
    let done = 0;
    TimeUtil.countDownMs(node, 2050, 'count_down', () => done++);
    expect(rich.string).toBe('2.50秒');
    // 3.5 s is well past the 2050 ms given, so the text has to rest at zero with one callback.
    director.advance(3.5);
    expect([rich.string, done]).toEqual(['0.0秒', 1]);
  });

  it('showTimeLeft puts the prefix before the largest unit', () => {
    const { node, label } = labelNode();
    // The 5 s beyond three full days are dropped, as only the largest unit is shown.
    TimeUtil.showTimeLeft(node, now() + 3 * 86400 + 5, '剩余');
    expect(label.string).toBe('剩余3天');
  });
});
