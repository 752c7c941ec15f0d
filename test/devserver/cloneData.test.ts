/*
 * Checks that `cloneData` matches the structured copy and that changes to the copy's nested
 * arrays, objects and sets never reach the source.
 */
import { describe, expect, it } from 'vitest';
import { cloneData, dict } from '../../devserver/records';

describe('cloneData', () => {
  it('copies state data as the structured copy does, sharing nothing with it', () => {
    const source = {
      list: { 1: { flag: 2, value: { n: [1, 2, { deep: true }] }, gone: undefined } },
      keyed: dict([['__proto__', { a: 1 }]]),
      seen: new Map([[1, new Set([2])]]),
      at: new Date(0),
      none: null,
    };
    const copy = cloneData(source);
    expect(copy).toEqual(structuredClone(source));
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source));
    // A plain assignment to `__proto__` would set the prototype and lose the key, so both the key
    // and the prototype are checked.
    expect(Object.keys(copy.keyed)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(copy.keyed)).toBe(Object.prototype);
    copy.list[1]!.value.n.push(3);
    (copy.list[1]!.value.n[2] as { deep: boolean }).deep = false;
    copy.seen.get(1)!.add(3);
    expect(source.list[1]!.value.n).toEqual([1, 2, { deep: true }]);
    expect([...source.seen.get(1)!]).toEqual([2]);
  });
});
