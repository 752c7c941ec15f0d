import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Node, director } from '@/engine/core';
import { resources } from '@/engine/assets';
import { Prefab } from '@/engine/prefab/Prefab';
import { Popup } from '@/framework/component/Popup';
import { registry } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';
import { ASSETS, boot } from '../framework/uiHarness';
import { layoutFaults } from './layoutCheck';
// The hot update's panel comes with the update manager, which only native builds load.
import '@/framework/component/UpdatePanel';

/*
 * Every screen and popup prefab, shown alone at 640 x 1136 with its own design texts. A new
 * prefab joins by being under assets/ui/prefab/; what a layout means on purpose is said in the
 * prefab (a LayoutNote), never here.
 */
const PREFAB_ROOT = path.join(ASSETS, 'ui', 'prefab');

function prefabFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...prefabFiles(full));
    else if (e.name.endsWith('.json')) {
      // animation clips live beside the prefabs that play them
      const json = JSON.parse(readFileSync(full, 'utf8')) as Record<string, unknown>;
      if (!('curves' in json))
        out.push(
          path
            .relative(ASSETS, full)
            .split(path.sep)
            .join('/')
            .replace(/\.json$/, ''),
        );
    }
  }
  return out.sort();
}

const prefabs = prefabFiles(PREFAB_ROOT);

/** Loads as the game does: answers are delivered on frames. */
async function loadPrefab(p: string): Promise<Prefab> {
  let got: Prefab | null = null;
  let failed: Error | null = null;
  resources.load<Prefab>(p, Prefab, (err, asset) => {
    failed = err;
    got = asset;
  });
  for (let i = 0; i < 200 && !got && !failed; i++) {
    await resources.idle();
    director.tick();
  }
  if (!got) throw failed ?? new Error(`${p} did not load`);
  return got;
}

/** Every component a prefab may name, registered as the game does: the engine's, the framework's, each feature's chunk. */
async function registerComponents(): Promise<void> {
  installFeatures();
  await registry.loadAll();
}

describe('prefab layouts', () => {
  let holder: Node;
  beforeAll(async () => {
    await registerComponents();
    const b = boot();
    holder = new Node('DesignArea');
    holder.setContentSize(640, 1136);
    b.scene.addChild(holder);
  });
  afterAll(() => director.reset());

  it('finds the prefabs', () => {
    expect(prefabs.length).toBeGreaterThan(50);
  });

  it.each(prefabs)('%s', async (p) => {
    const prefab = await loadPrefab(p);
    const root = prefab.instantiate();
    holder.addChild(root);
    try {
      director.tick();
      const faults = layoutFaults(root, { frame: root.getComponent(Popup) ? root : null });
      expect(faults, faults.join('\n')).toEqual([]);
    } finally {
      root.destroy();
      director.tick();
    }
  });
});
