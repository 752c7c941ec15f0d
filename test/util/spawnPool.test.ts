/*
 * Checks the pool that keeps spare copies of template nodes. A copy is made by instantiate, handed
 * out by spawn, and taken back by release into the pool of the template it came from. Pools are
 * keyed by the template node, and clear drops them together with the record of nodes still handed
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import * as prefab from '@/engine/prefab/instantiate';
import { expectLog } from '../harness';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  vi.restoreAllMocks();
});

function template(name: string): Node {
  const t = new Node(name);
  t.addChild(new Node('Label'));
  return t;
}

describe('SpawnPool', () => {
  it('pre-fills once per template; spawns from the pool first and instantiates only when empty', () => {
    // Counts the copies made, which is how the tests tell a reused node from a new one.
    const made = vi.spyOn(prefab, 'instantiate');
    const pool = new SpawnPool();
    const row = template('Row');
    pool.set(row, 1);
    pool.set(row, 5); // already has a pool: nothing
    expect(made).toHaveBeenCalledTimes(1);
    expect(pool.pools.get(row)!.size()).toBe(1);

    const nodes = [pool.spawn(row), pool.spawn(row), pool.spawn(row)];
    expect(made).toHaveBeenCalledTimes(3); // two fresh ones beyond the pre-filled node
    expect(nodes[0]!.getChildByName('Label')).not.toBeNull();

    const parent = new Node('List');
    director.getScene()!.addChild(parent);
    // Gives the nodes a parent, so the zero child count below shows that release detaches them.
    for (const n of nodes) parent.addChild(n);
    for (const n of nodes) pool.release(n);
    expect(parent.childrenCount).toBe(0);
    expect(pool.pools.get(row)!.size()).toBe(3);

    made.mockClear();
    const again = [pool.spawn(row), pool.spawn(row), pool.spawn(row)];
    expect(made).not.toHaveBeenCalled();
    // Compared as sets, because the order in which kept nodes come back does not matter.
    expect(new Set(again)).toEqual(new Set(nodes));
  });

  it('spawn without set hands out the node the implicit set made; templates never swap nodes', () => {
    const pool = new SpawnPool();
    const a = template('A'),
      b = template('B');
    const na = pool.spawn(a);
    // The implicit set made one node and spawn took it, so the new pool is already empty.
    expect(pool.pools.get(a)!.size()).toBe(0);
    const nb = pool.spawn(b);
    pool.release(na);
    pool.release(nb);
    // Spawned in the opposite order to the check below, so a shared pool would mix up the two
    // nodes.
    expect(pool.spawn(b)).toBe(nb);
    expect(pool.spawn(a)).toBe(na);
  });

  it('clear destroys kept nodes, leaves handed-out ones alone and starts again from new pools', () => {
    const pool = new SpawnPool();
    const row = template('Row');
    pool.set(row, 2);
    const kept = pool.pools.get(row)!;
    const out = pool.spawn(row);
    // Takes the second pre-filled node; after its release the pool holds one node while out stays
    // in use.
    const inPool = pool.spawn(row);
    pool.release(inPool);
    pool.clear();
    expect(inPool.isValid).toBe(false);
    expect(out.isValid).toBe(true);
    expect(pool.pools.size).toBe(0);
    const fresh = pool.spawn(row);
    expect(fresh).not.toBe(out);
    expect(pool.pools.get(row)).not.toBe(kept);

    // A node this object no longer knows has nowhere to go back to.
    const warn = expectLog('warn', /./);
    // A new pool for row exists by now, yet out does not go into it: release warns once and
    // destroys the node.
    pool.release(out);
    expect(warn.seen).toHaveLength(1);
    expect(out.isValid).toBe(false);
  });
});
