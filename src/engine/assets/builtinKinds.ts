import { registerAssetKind } from './kinds';
import { JsonAsset } from './JsonAsset';
import { TextAsset } from './TextAsset';
import { BufferAsset } from './BufferAsset';
import { Prefab } from '../prefab/Prefab';
import { collectPrefabDeps, compilePrefab, prefabComponentTypes } from '../prefab/PrefabPlan';
import { loadComponentPacks } from '../core/registry';
import type { Asset } from './Asset';

/** Registers the kinds this folder owns; display, audio and animation kinds live in mediaKinds. */
export function registerBuiltinKinds(): void {
  registerAssetKind('JsonAsset', {
    cls: JsonAsset,
    extensions: ['.json'],
    read: 'json',
    untyped: true,
    parse(json) { const a = new JsonAsset(); a.json = json; return a; },
  });

  registerAssetKind('TextAsset', {
    cls: TextAsset,
    extensions: ['.txt', '.json'],
    read: 'text',
    untyped: true,
    parse(text: string) { const a = new TextAsset(); a.text = text; return a; },
  });

  registerAssetKind('BufferAsset', {
    cls: BufferAsset,
    extensions: ['.bin'],
    read: 'bytes',
    anyExtension: true,
    untyped: true,
    parse(bytes: Uint8Array) { const a = new BufferAsset(); a.buffer = bytes; return a; },
  });

  registerAssetKind('Prefab', {
    cls: Prefab,
    extensions: ['.json'],
    read: 'json',
    // Without a type, a JSON node tree is taken for a prefab.
    untyped: (j) => !!j && typeof j === 'object' && !Array.isArray(j) && (Array.isArray(j.children) || Array.isArray(j.components)),
    async parse(json, path, deps) {
      const wanted = collectPrefabDeps(json, path);
      const loaded = new Map<string, Asset>();
      // Fetch all dependencies side by side; wait for every one so a failure leaves no stray loads.
      // (and the component packs it names, so its classes are known when it is compiled)
      const settled = await Promise.allSettled([
        ...wanted.map(async (d) => {
          loaded.set(`${d.path}@${d.type}`, await deps.load(d.path, d.type));
        }),
        loadComponentPacks(prefabComponentTypes(json)),
      ]);
      const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
      if (failed) throw failed.reason;
      const p = new Prefab();
      p.data = json;
      p.plan = compilePrefab(json, path, {
        asset: (ap, type) => loaded.get(`${ap}@${type}`) ?? null,
        prefab: (pp) => (loaded.get(`${pp}@Prefab`) as Prefab | undefined) ?? null,
      });
      return p;
    },
  });
}
