/*
 * Checks template filling, shortened numbers, Chinese numerals and dates against a small language
 * made for these tests. That language supplies the templates, digits and date patterns, so it is
 * registered and made current before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LT, NumToChinese, getFormatDate, initLanguage, numToShow, numToString } from '@/plugin';
import { LanguageData, registerLanguage } from '@/i18n/LanguageData';

beforeAll(() => {
  registerLanguage('plugin-test', {
    code: {
      dateformat: { sec: '%d秒', full: 'yyyy年MM月dd日 hh:mm:ss', short: 'yy-M-d' },
      fmt: {
        plain: '没有占位',
        mixed: '恭喜%s获得%s的%d元免单！',
        numFirst: '%d个%s',
        percent: '5倍奖励概率：%d%',
        oddPercent: '100%x %s',
        twoS: '%s和%s',
      },
      numformat: {
        type1: {
          part1: ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'],
          part2: ['', '十', '百', '千', '万', '亿', '点', ''],
        },
      },
    },
  });
  initLanguage(LanguageData, 'plugin-test');
});

describe('LT', () => {
  // Arguments left over are appended after spaces, and a placeholder without an argument stays as
  // written. A missing key comes back with "code." in front.
  it.each<[string, unknown[], string]>([
    ['dateformat.sec', [5], '5秒'],
    ['dateformat.sec', [5, 6], '5秒 6'],
    ['fmt.plain', [], '没有占位'],
    ['fmt.plain', ['a', 2], '没有占位 a 2'],
    ['fmt.mixed', ['甲', '乙', 3], '恭喜甲获得乙的3元免单！'],
    // A text cannot fill "%d": it takes the first "%s"; the number then fills the "%d".
    ['fmt.numFirst', ['件', 5], '5个件'],
    // A "%" followed by anything but s or d is a plain percent sign.
    ['fmt.percent', [30], '5倍奖励概率：30%'],
    ['fmt.oddPercent', ['y'], '100%x y'],
    // A filled-in value is never scanned again.
    ['fmt.twoS', ['%s', 'b'], '%s和b'],
    ['fmt.twoS', ['a'], 'a和%s'],
    ['fmt.twoS', [1.5, 'b'], '1.5和b'],
    ['no.such.key', [], 'code.no.such.key'],
    ['no.such.key', [1], 'code.no.such.key 1'],
  ])('LT(%s, %j) = %s', (key, args, text) => {
    expect(LT(key, ...args)).toBe(text);
  });
});

describe('numbers', () => {
  // From 100000 up, four significant digits are shown: 123456 is 12.3456万 and becomes 12.35万.
  // 99995000 would round from 9999.5万 to 10000万, so it moves up to 1.000亿.
  it.each([
    [0, '0'],
    [99999, '99999'],
    [100000, '10.00万'],
    [123456, '12.35万'],
    [123450, '12.35万'], // ties round upwards
    [1000000, '100.0万'],
    [99994999, '9999万'],
    [99995000, '1.000亿'], // would be 10000万: shown in the next unit
    [99999999, '1.000亿'],
    [100000000, '1.000亿'],
    [123456789, '1.235亿'],
  ])('numToShow(%i) = %s', (n, text) => expect(numToShow(n)).toBe(text));

  it('numToString', () => {
    // Unlike `numToShow`, there is no 万 step: 99999999 keeps its digits.
    expect(numToString(99999999)).toBe('99999999');
    expect(numToString(123456789)).toBe('1.23亿');
    expect(numToString(100000000)).toBe('1.00亿');
  });

  // A leading 一 is dropped for 10 and 11 but kept in 一十万. Invalid input yields a message as the
  // result instead of an exception.
  it.each<[number | string, string]>([
    [5, '五'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [105, '一百零五'],
    [1050, '一千五十'],
    [10001, '一万零一'],
    [100000, '一十万'],
    [12.5, '十二点五'],
    [0, ''],
    [100000000, '一亿'],
    [-1, 'Number is wrong!'],
    ['1a', 'Number is wrong!'],
  ])('NumToChinese(type1, %s) = %s', (v, text) => expect(NumToChinese('type1', v)).toBe(text));
});

describe('getFormatDate', () => {
  it('fills the pattern in the device time zone', () => {
    // The date is built from local parts, with month 0 for January, so the expected texts hold in
    // whichever time zone the test runs.
    const t = new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000;
    expect(getFormatDate('full', t)).toBe('2024年01月05日 07:08:09');
    expect(getFormatDate('short', t)).toBe('24-1-5');
  });
});
