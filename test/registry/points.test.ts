/*
 * Exercises extension points that hold one provider or a list of items, and the reset that empties
 * them. Point ids stay taken once declared, even after the provider is disposed, so each test
 * declares ids of its own. Handles returned by provide and add are what free a place again.
 */
import { describe, expect, it } from 'vitest';
import { allPoints, listPoint, onePoint, registry, unfilledPoints } from '@/framework/registry';
import { resetGameState } from '../harness';
import { fixturePoint } from '../fixtures/points/declared';

describe('extension points', () => {
  it('take one provider: a second one fails naming the point and both providers, a disposed one frees it', () => {
    const p = onePoint<number>('test.one');
    expect([p.filled, p.get()]).toEqual([false, undefined]);
    const first = p.provide(1);
    expect([p.filled, p.get()]).toEqual([true, 1]);
    // The reset leaves "late" as the only feature to start. The point keeps its first provider,
    // which was given outside a start, and the error text says so.
    registry.reset();
    registry.install([{ name: 'late', start: () => void p.provide(2) }]);
    expect(() => registry.runStarts()).toThrow(
      'extension point "test.one" is provided by code outside a feature start already; feature "late" provides it again',
    );
    first.dispose();
    expect([p.filled, p.get()]).toEqual([false, undefined]);
    const again = p.provide(3);
    first.dispose(); // a stale handle leaves the new provider alone
    expect(p.get()).toBe(3);
    again.dispose();
    // The point is empty by now, yet its id still belongs to the first declaration.
    expect(() => onePoint('test.one')).toThrow('extension point "test.one" is declared twice');
  });

  it('keep a list in the order given, or added for equal keys; a disposed item leaves it', () => {
    const plain = listPoint<string>('test.plain');
    const a = plain.add('a');
    plain.add('b');
    plain.add('a');
    expect(plain.all()).toEqual(['a', 'b', 'a']);
    a.dispose();
    expect(plain.all()).toEqual(['b', 'a']);

    const sorted = listPoint<{ name: string; sort: number }>('test.sorted', (r) => r.sort);
    // Added as c, a, d, b with keys 2, 1, 2, 1: the ones come first as a, b, then the twos as c,
    // d.
    for (const [name, sort] of [
      ['c', 2],
      ['a', 1],
      ['d', 2],
      ['b', 1],
    ] as const)
      sorted.add({ name, sort });
    expect(sorted.all().map((r) => r.name)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('are all emptied by the fresh start, a fixture module of its own included', () => {
    fixturePoint.provide(() => 'x');
    listPoint<number>('test.list').add(1);
    // Shows the fixture point was filled beforehand, so finding it empty after the reset proves
    // something.
    expect(unfilledPoints()).not.toContain('fixture.declared');
    resetGameState();
    expect(
      allPoints()
        .filter((p) => p.filled)
        .map((p) => p.id),
    ).toEqual([]);
    expect(fixturePoint.get()).toBeUndefined();
  });
});
