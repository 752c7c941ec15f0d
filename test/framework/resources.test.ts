/*
 * Follows loaded assets from request to release. A load records its owner against the asset and
 * its dependencies, and a collection pass releases what no live owner holds. Releasing an owner
 * therefore frees nothing by itself: its assets stay in memory until the next pass. Each test
 * boots its own managers over the files below and lets loads finish with settle(). It calls
 * collect() directly where only the outcome matters and ticks frames where the timing does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog, logLines } from '../harness';
import { director } from '@/engine/core';
import { Prefab, resources } from '@/engine/assets';
import { ArmatureFactory } from '@/engine/anim';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ResourceLoader } from '@/framework/core/ResourceLoader';
import { HelperBase } from '@/framework/core/HelperBase';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { KEPT_SCREENS, UI_PREFAB_PATH } from '@/framework/manager/UIManager';
import { boot, settle, type Booted } from './uiHarness';

const PANEL = 'ui/prefab/test/Card';
const OTHER = 'ui/prefab/test/Badge';
const ICON = 'ui/image/test/icon';

/**
 * Card depends on an icon and Badge on nothing, so Card shows whether ownership and release reach
 * dependencies too.
 */
const files = {
  [`${PANEL}.json`]: {
    name: 'Card',
    components: [{ type: 'Sprite', props: { spriteFrame: { $asset: ICON, type: 'SpriteFrame' } } }],
  },
  [`${OTHER}.json`]: { name: 'Badge' },
};

let b: Booted;
beforeEach(() => {
  b = boot({ files });
});
// The armature factory is a shared object, so a spy left on its clear() would carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Loads a path under an owner and waits for it. */
async function load(owner: ResourceOwner | null, path: string): Promise<Prefab> {
  let got: Prefab | null = null;
  b.rm.loadRes(owner, path, Prefab, (a) => {
    got = a;
  });
  await settle();
  if (!got) throw new Error(`${path} did not load`);
  return got;
}
/**
 * Only looks in memory and starts no load, so it can be asked after a pass whether an asset has
 * gone.
 */
const loaded = (path: string, type: string | null = 'Prefab') => b.rm.getRes(path, type) !== null;
const frames = (n: number) => director.tick(n);

describe('owners', () => {
  it('are live from createOwner until releaseOwner; null never is', () => {
    const o = ResourceOwner.createOwner('x');
    expect([o.ownerName, ResourceOwner.isOwnerExist(o)]).toEqual(['x', true]);
    ResourceOwner.releaseOwner(o);
    expect(ResourceOwner.isOwnerExist(o)).toBe(false);
    expect(ResourceOwner.isOwnerExist(null)).toBe(false);
    expect(ResourceOwner.isOwnerExist(b.rm.persistOwner)).toBe(true);
    expect(b.rm.persistOwner.ownerName).toBe('PERSIST');
  });

  it('loaders fill in their owner; helpers built by a screen share its owner', async () => {
    const screen = new UIBase('CardPopup');
    class IconHelper extends HelperBase {
      constructor(
        owner: ResourceOwner | null,
        readonly tag: string,
      ) {
        super(owner);
      }
    }
    // helper() puts the screen's owner in front of the arguments given, so 'icon' arrives as the
    // second constructor parameter.
    const h = screen.helper(IconHelper, 'icon');
    expect([h.resOwner, h.tag]).toEqual([screen.resOwner, 'icon']);
    // A helper built by hand gets no owner unless it is passed one. With the outer helper's owner,
    // its loads count as the screen's and become collectable together with them.
    const nested = new IconHelper(h.resOwner, 'nested');
    let done = false;
    nested.loadRes(PANEL, Prefab, () => {
      done = true;
    });
    await settle();
    expect(done).toBe(true);
    const key = resources.getKey(b.rm.getRes(PANEL, Prefab)!)!;
    expect(Array.from(b.rm.resourceRefs.get(key)!)).toEqual([screen.resOwner]);
    expect(new ResourceLoader(null).resOwner).toBeNull();
  });
});

describe('loading', () => {
  it('an asset already in memory is handed over before loadRes returns, and its dependencies get the owner', async () => {
    const a = ResourceOwner.createOwner('a');
    const c = ResourceOwner.createOwner('c');
    const first = await load(a, PANEL);
    let got: Prefab | null = null;
    b.rm.loadRes(c, PANEL, Prefab, (p) => {
      got = p;
    });
    // There is no settle() before this check: `done` has already run. Callers must have everything
    // the callback uses ready before they call loadRes.
    expect(got).toBe(first);
    expect(b.rm.loadingCount).toBe(0);
    const keys = resources.getDependsRecursively(first);
    expect(keys.length).toBe(2); // the prefab and its icon
    // The icon needs its own entry for c. If only the prefab had one, releasing a would let the
    // next pass take the icon away from a prefab c still uses.
    for (const k of keys) expect(b.rm.resourceRefs.get(k)!.has(c)).toBe(true);
  });

  it('a missing asset raises RES_LOAD_FAILED with the error and never calls done', async () => {
    expectLog('error', 'cannot load ui/prefab/test/Missing', 'ResourceManager');
    const done = vi.fn();
    b.rm.loadRes(null, 'ui/prefab/test/Missing', Prefab, done);
    expect(b.rm.loadingCount).toBe(1);
    await settle();
    expect(done).not.toHaveBeenCalled();
    // The count must fall on failure as well, because the timed collection waits for it and a
    // count left at 1 would hold the pass back for good.
    expect(b.rm.loadingCount).toBe(0);
    const failed = b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED);
    expect(failed).toHaveLength(1);
    expect((failed[0]!.payload as Error).message).toContain('ui/prefab/test/Missing');
    expect(logLines().some((r) => r.level === 'error' && r.text.includes('ui/prefab/test/Missing'))).toBe(true);
  });

  it('loadResWithError hands the error to the caller instead', async () => {
    expectLog('error', 'cannot load ui/prefab/test/Missing', 'ResourceManager');
    const done = vi.fn();
    b.rm.loadResWithError(null, 'ui/prefab/test/Missing', Prefab, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The callback runs for failures too, with null in place of the asset and the error second, so
    // callers must check before using the first argument.
    expect(done.mock.calls[0]![0]).toBeNull();
    expect(done.mock.calls[0]![1]).toBeInstanceOf(Error);
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED)).toEqual([]);
  });

  it('list loads answer in path order; a failed list is only logged and what did arrive stays collectable', async () => {
    expectLog('error', 'cannot load ui/prefab/test/Badge, ui/prefab/test/Missing', 'ResourceManager');
    const owner = ResourceOwner.createOwner('list');
    let got: string[] = [];
    b.rm.loadResArray(owner, [OTHER, PANEL], Prefab, (list) => {
      got = list.map((p) => p.name);
    });
    await settle();
    // Results follow the path list, so a caller may pair the two by index.
    expect(got).toEqual(['Badge', 'Card']);

    // Badge is taken out of memory so that the failing list has to load it again: it arrives while
    // its neighbour fails.
    resources.release(OTHER);
    const done = vi.fn();
    b.rm.loadResArray(owner, [OTHER, 'ui/prefab/test/Missing'], Prefab, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(b.rm.loadingCount).toBe(0);
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED)).toEqual([]);
    // The list failed, yet the Badge it brought in must be known to the collector. An asset loaded
    // without being recorded would stay in memory after its owner had gone.
    ResourceOwner.releaseOwner(owner);
    b.rm.beginCollecting();
    b.rm.collect();
    expect(loaded(OTHER)).toBe(false);
  });

  it('persistent loads report progress through the third argument and are owned by PERSIST', async () => {
    const progress: string[] = [];
    let finished = false;
    b.rm.loadPersistResArray(
      [PANEL, OTHER],
      () => {
        finished = true;
      },
      (c: number, t: number) => progress.push(`${c}/${t}`),
    );
    await settle();
    expect(finished).toBe(true);
    // Progress counts the paths asked for and not what they pull in: Card's icon leaves the total
    // at 2.
    expect(progress).toEqual(['1/2', '2/2']);
    // No screen holds these assets. They outlast the pass through the PERSIST owner alone, and the
    // icon does so as a dependency of Card.
    b.rm.beginCollecting();
    b.rm.collect();
    // Without a type the loader picks the kind by content.
    expect([loaded(PANEL, null), loaded(ICON, 'SpriteFrame'), loaded(OTHER, null)]).toEqual([true, true, true]);
  });

  it('folder loads record every asset under the owner', async () => {
    const owner = ResourceOwner.createOwner('folder');
    let names: string[] = [];
    b.rm.loadResFolder(
      owner,
      'ui/prefab/test',
      (list) => {
        names = list.map((a) => a.name).sort();
      },
      Prefab,
    );
    await settle();
    expect(names).toEqual(['Badge', 'Card']);
    expect(b.rm.isResUsing(resources.getKey(OTHER)!)).toBe(true);
  });
});

describe('collection', () => {
  it('two owners share a prefab and its texture; the pass releases them only when both are gone', async () => {
    const a = ResourceOwner.createOwner('a');
    const c = ResourceOwner.createOwner('c');
    await load(a, PANEL);
    await load(c, PANEL);
    b.rm.beginCollecting();
    ResourceOwner.releaseOwner(a);
    b.rm.collect();
    expect([loaded(PANEL), loaded(ICON, 'SpriteFrame')]).toEqual([true, true]);
    ResourceOwner.releaseOwner(c);
    b.rm.collect();
    expect([loaded(PANEL), loaded(ICON, 'SpriteFrame')]).toEqual([false, false]);
    // The entries must go with the assets, otherwise the map would grow with every asset ever
    // loaded.
    expect(b.rm.resourceRefs.size).toBe(0);
  });

  it('keeps the prefabs of the last screens opened past their screens, letting the oldest go', async () => {
    // One screen more than the limit, so that opening them all has to push one out.
    const screens = Array.from({ length: KEPT_SCREENS + 1 }, (_, i) => `S${i}Panel`);
    const path = (name: string) => UI_PREFAB_PATH + name;
    for (const name of screens) b.source.mem.set(`${path(name)}.json`, JSON.stringify({ name }));
    b.rm.beginCollecting();
    const open = async (name: string) => {
      const owner = ResourceOwner.createOwner(name);
      // The root is destroyed at once and the owner released right after, so nothing but the
      // manager's list of recent screens can keep the prefab loaded.
      b.ui.openScreen(owner, name, (_inst, root) => root?.destroy());
      await settle();
      // the screen is gone at once
      ResourceOwner.releaseOwner(owner);
      b.rm.collect();
    };
    for (const name of screens.slice(0, KEPT_SCREENS)) await open(name);
    expect(screens.slice(0, KEPT_SCREENS).every((n) => loaded(path(n)))).toBe(true);
    // opened again, the first is the newest: the next screen lets the second go
    await open(screens[0]!);
    await open(screens[KEPT_SCREENS]!);
    // After the first loop the order from oldest to newest is S0, S1 and so on. Reopening S0 moves
    // it to the end, which leaves S1 the oldest, so the one extra screen pushes out index 1 and
    // nothing else.
    expect(screens.map((n) => loaded(path(n)))).toEqual(screens.map((_, i) => i !== 1));
  });

  it('runs every 900 frames once started, never before, and waits for loads in flight', async () => {
    expect(b.rm.gcFrameLimit).toBe(900);
    await load(null, OTHER); // no owner: collectable
    // Long enough for two passes at 900 frames each, so the asset can survive only because
    // counting has not begun.
    frames(2000);
    expect(loaded(OTHER)).toBe(true); // collector not started

    b.rm.beginCollecting();
    frames(899);
    expect(loaded(OTHER)).toBe(true);
    // A load in flight at frame 900 holds the pass back until the first frame without one.
    b.rm.loadingCount++;
    frames(5);
    expect(loaded(OTHER)).toBe(true);
    // The counter goes on rising while the pass is held back: 899 + 5 = 904. The limit is then
    // already behind it, so the first frame without a load runs the pass and sets the counter to
    // 0.
    expect(b.rm.gcFrameCount).toBe(904);
    b.rm.loadingCount--;
    frames(1);
    expect(loaded(OTHER)).toBe(false);
    expect(b.rm.gcFrameCount).toBe(0);
  });

  it('an owner released while its load is in flight still gets the asset, which goes at the next pass', async () => {
    const o = ResourceOwner.createOwner('leaving');
    let got: Prefab | null = null;
    b.rm.loadRes(o, OTHER, Prefab, (p) => {
      got = p;
    });
    ResourceOwner.releaseOwner(o);
    await settle();
    expect(got).not.toBeNull();
    // The owner was already released when the asset arrived. It is recorded all the same, which
    // makes the asset known to the collector, but a released owner does not keep it through the
    // pass.
    expect(b.rm.resourceRefs.get(resources.getKey(OTHER)!)!.has(o)).toBe(true);
    b.rm.beginCollecting();
    b.rm.collect();
    expect(loaded(OTHER)).toBe(false);
  });

  it('a pass with nothing to release still empties the armature cache; released owners are pruned', async () => {
    const spy = vi.spyOn(ArmatureFactory.getInstance(), 'clear');
    b.rm.beginCollecting();
    b.rm.collect();
    expect(spy).toHaveBeenCalledWith(false);
    const live = ResourceOwner.createOwner('live');
    const gone = ResourceOwner.createOwner('gone');
    await load(live, OTHER);
    await load(gone, OTHER);
    ResourceOwner.releaseOwner(gone);
    const key = resources.getKey(OTHER)!;
    // A null owner adds no entry. `gone` was recorded by its own load, so its absence from the set
    // below shows that released owners are removed from the entry even though the asset stays in
    // use.
    b.rm.addRef(b.rm.getRes(OTHER, Prefab), null);
    expect(b.rm.isResUsing(key)).toBe(true);
    expect(Array.from(b.rm.resourceRefs.get(key)!)).toEqual([live]);
  });
});
