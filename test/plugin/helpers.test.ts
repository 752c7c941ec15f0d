/*
 * Pins down the plugin helpers: server days and weeks, copying and merging of records, small
 * number and text functions, the single-touch filter and the clipboard copy. Times are Unix
 * seconds, and the calendar cases are placed around one Monday midnight at UTC+8. The random
 * source, the input state and the global `document` are shared between tests, so `afterEach` hooks
 * put them back.
 */
import { describe, expect, it, afterEach } from 'vitest';
import {
  CompareDay,
  IsSameDay,
  GetTimeWeek,
  CompareWeek,
  IsSameWeek,
  CompareHour,
  CompareMin,
  copy,
  shadowcopy,
  merge,
  has,
  getObjCount,
  sum,
  getRemainder,
  getFilePath,
  random,
  escapeRichText,
  isNotSymbolChar,
  add0,
  getNodeList,
  SCENARIO_BG_RES,
  COMMON_RES,
  MSEC_OF_DAY,
  DAY_BEGIN_HOUR_OFFSET,
  DealMulityEventListener,
  reSetNodeTouch,
  webCopyString,
} from '@/plugin';
import { Node, Scene, director } from '@/engine/core';
import { input } from '@/engine/input';
import { setRandomSeed } from '@/engine/platform/random';

// Monday 2024-01-15 00:00 at UTC+8 is Sunday 16:00 UTC.
const MID = Date.UTC(2024, 0, 14, 16, 0, 0) / 1000;

describe('server days and weeks (UTC+8 midnight, weeks from Monday)', () => {
  it.each([
    // [a, b, CompareDay(a, b), IsSameDay]
    [MID, MID - 1, 1, false],
    [MID - 1, MID, -1, false],
    [MID - 86400, MID - 1, 0, true], // first and last second of one server day
    [MID + 86399, MID, 0, true],
    [MID + 86400, MID, 1, false],
    [MID - 8 * 3600, MID - 8 * 3600 - 1, 0, true], // UTC midnight is no boundary
  ])('CompareDay(%i, %i) = %i', (a, b, diff, same) => {
    // The sign follows the first argument: a later day gives a positive result. One second across
    // midnight is a full day of difference, while 86399 seconds within a day are none.
    expect(CompareDay(a, b)).toBe(diff);
    expect(IsSameDay(a, b)).toBe(same);
    // the days the shared constants count, as tables and callers of the game compute them
    const day = (t: number) => Math.floor((t - DAY_BEGIN_HOUR_OFFSET) / MSEC_OF_DAY);
    // Despite its name, MSEC_OF_DAY is used with times in seconds: the week test below adds seven
    // of them to MID and lands on the next Monday.
    expect(day(a) - day(b)).toBe(diff);
  });

  it('changes week at Monday 00:00 of UTC+8 only', () => {
    expect(GetTimeWeek(MID) - GetTimeWeek(MID - 1)).toBe(1);
    expect(IsSameWeek(MID, MID + 7 * MSEC_OF_DAY - 1)).toBe(true);
    expect(CompareWeek(MID + 7 * MSEC_OF_DAY, MID)).toBe(1);
    // Sunday 23:59:59 UTC+8 and the Monday before it share a week.
    expect(IsSameWeek(MID - 1, MID - 7 * MSEC_OF_DAY)).toBe(true);
  });

  it('compares whole hours and minutes of the Unix clock', () => {
    // Whole hours are subtracted, not elapsed time: 7200 lies in hour 2 and 3599 in hour 0, which
    // gives 2 although only 3601 seconds lie between them.
    expect(CompareHour(7200, 3599)).toBe(2);
    expect(CompareMin(120, 59)).toBe(2);
  });
});

describe('data records', () => {
  it('copy keeps sharing and cycles, shares functions and class instances', () => {
    const shared = { n: 1 };
    const fn = () => 1;
    const node = new Node('n');
    const src: any = { a: shared, b: shared, list: [shared, 2], fn, node };
    // The record now contains itself, so a copy that did not remember the objects already visited
    // would never finish.
    src.self = src;
    const c = copy(src);
    expect(c).not.toBe(src);
    expect(c.a).not.toBe(shared);
    // An object reached by two paths is copied once, and both paths lead to that one copy.
    expect(c.a).toBe(c.b);
    expect(c.list[0]).toBe(c.a);
    expect(c.self).toBe(c);
    expect(c.fn).toBe(fn);
    expect(c.node).toBe(node);
    // Changing the source afterwards shows that the copy holds its own data.
    shared.n = 9;
    expect(c.a.n).toBe(1);
    expect(copy(null)).toBe(null);
    expect(copy(5)).toBe(5);
  });

  it('shadowcopy, merge, has, getObjCount and sum', () => {
    const inner = { x: 1 };
    const s = shadowcopy({ inner });
    // Only the top level is new here; nested objects stay shared with the source, unlike with
    // `copy`.
    expect(s.inner).toBe(inner);
    const a = { p: 1 };
    // `merge` changes its first argument and returns that same object. With null as the source it
    // returns undefined, so a caller cannot rely on the result.
    expect(merge(a, { q: 2 })).toBe(a);
    expect(a).toEqual({ p: 1, q: 2 });
    expect(merge(a, null as unknown as object)).toBeUndefined();
    expect(has({ k: inner }, inner)).toBe(true);
    // Values are compared by identity, so an object with equal content is not found.
    expect(has({ k: { x: 1 } }, inner)).toBe(false);
    expect(has(undefined, 1)).toBe(false);
    expect(getObjCount({ a: 1, b: 2 })).toBe(2);
    expect(getObjCount(3)).toBeUndefined();
    expect(sum({ a: 1, b: 2.5 })).toBe(3.5);
    expect(sum([1, 2, 3])).toBe(6);
  });

  it('getNodeList walks depth first, parents before children', () => {
    const root = new Node('r');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    // A breadth-first walk would give r, a, b, a1 instead.
    expect(getNodeList(root).map((n) => n.name)).toEqual(['r', 'a', 'a1', 'b']);
  });
});

describe('small functions', () => {
  // Takes the fixed random source away again, so that it cannot leak into other tests.
  afterEach(() => setRandomSeed(null));

  // The result takes the sign of the divisor, unlike the `%` operator: -1 and 3 give 2 where `%`
  // gives -1, and 7 and -3 give -2 where `%` gives 1.
  it.each([
    [-1, 3, 2],
    [7, 3, 1],
    [7, -3, -2],
  ])('getRemainder(%i, %i) = %i', (a, b, r) => expect(getRemainder(a, b)).toBe(r));

  it('paths and file names', () => {
    expect(COMMON_RES('btn')).toBe('ui/image/common/btn');
    expect(getFilePath(SCENARIO_BG_RES('bg1.jpg'))).toBe('scenario/bg/bg1');
    expect(getFilePath('noext')).toBe('');
    // The return type varies: 5 becomes the text "05", while 12 comes back as a number.
    expect(add0(5)).toBe('05');
    expect(add0(12)).toBe(12);
  });

  it('random bounds are both included', () => {
    setRandomSeed(() => 0);
    expect(random(3, 5)).toBe(3);
    // A source value just below 1 must still reach the upper bound. Without bounds the helper
    // returns the source value itself.
    setRandomSeed(() => 0.9999999);
    expect(random(3, 5)).toBe(5);
    expect(random()).toBeCloseTo(0.9999999);
  });

  it('escapes rich text and tells symbols from text', () => {
    // "&" must not be escaped after "<", or the "&lt;" just written would turn into "&amp;lt;".
    // The ">" stays as it is.
    expect(escapeRichText('a<b>&c')).toBe('a&lt;b>&amp;c');
    // pasted into markup, an empty name stays empty
    expect(`<color=#f00>${escapeRichText('')}</color>`).toBe('<color=#f00></color>');
    expect(escapeRichText(undefined as unknown as string)).toBe('');
    expect(isNotSymbolChar('！？…')).toBe(false);
    // One character that is not a symbol is enough to make the whole text count as text.
    expect(isNotSymbolChar('！甲')).toBe(true);
    expect(isNotSymbolChar('_x')).toBe(true);
  });
});

describe('input and clipboard', () => {
  afterEach(() => {
    input.reset();
    // `fakePage` installs a global document; left in place, it would make later tests look as if
    // they ran in a browser.
    delete (globalThis as { document?: unknown }).document;
  });

  it('the single-touch filter drops a second finger until the first lifts; a teardown reopens it', () => {
    director.reset();
    director.runScene(new Scene());
    const pad = new Node('Pad');
    pad.setContentSize(1000, 1000);
    pad.on(Node.EventType.TOUCH_START, () => {});
    director.getScene()!.addChild(pad);
    // Several touches are allowed in the input itself, so the refusal of finger 2 comes from the
    // filter.
    input.setMultiTouch(true);
    DealMulityEventListener();
    expect(input.touchStart(1, 0, 0)).toBe(pad);
    expect(input.touchStart(2, 10, 10)).toBeNull();
    input.touchEnd(1, 0, 0);
    expect(input.touchStart(2, 10, 10)).toBe(pad);
    // Finger 2 has not lifted, so the filter would still refuse finger 3 without this reset.
    reSetNodeTouch(); // the screen under the held finger went away
    expect(input.touchStart(3, 20, 20)).toBe(pad);
  });

  /** A page just big enough for the copy: records what happens, in order. */
  function fakePage(command: () => boolean) {
    const log: string[] = [];
    // Stands for a selection the player had before the copy, and must be the one selected
    // afterwards.
    const kept = { range: 'edit-box' };
    let ranges: unknown[] = [kept];
    const area = {
      value: '',
      style: {} as Record<string, string>,
      attrs: {} as Record<string, string>,
      setAttribute(k: string, v: string) {
        this.attrs[k] = v;
      },
      select() {
        // Selecting the text area replaces the earlier selection, so the helper has to save the
        // old range beforehand and add it back later.
        ranges = ['area'];
        log.push(`select ${this.value}`);
      },
      remove() {
        log.push('remove');
      },
    };
    (globalThis as { document?: unknown }).document = {
      body: { appendChild: () => log.push('append') },
      createElement: () => area,
      execCommand: (c: string) => {
        log.push(c);
        return command();
      },
      getSelection: () => ({
        // `ranges` is reassigned, not just changed in place, so the count is a getter and the page
        // returns a function that reads the current array.
        get rangeCount() {
          return ranges.length;
        },
        getRangeAt: (i: number) => ranges[i],
        removeAllRanges: () => {
          ranges = [];
        },
        addRange: (r: unknown) => {
          ranges.push(r);
        },
      }),
    };
    return { log, area, ranges: () => ranges, kept };
  }

  it.each([
    ['the browser copies', () => true, true],
    ['the browser refuses', () => false, false],
    [
      'the command throws',
      () => {
        throw new Error('denied');
      },
      false,
    ],
  ])('webCopyString: %s', (_name, command, ok) => {
    const page = fakePage(command);
    expect(webCopyString('邀请码 AB12')).toBe(ok);
    // The sequence is the same for all three outcomes: the text area is removed even when the
    // command refuses or throws.
    expect(page.log).toEqual(['append', 'select 邀请码 AB12', 'copy', 'remove']);
    expect(page.area.attrs.readonly).toBe('');
    expect(page.area.style).toMatchObject({ position: 'absolute', left: '-9999px', fontSize: '12pt' });
    expect(page.ranges()).toEqual([page.kept]); // the player's selection is back
  });
});
