/*
 * The budgets of the split bundle, from the build's manifest: what the entry screen needs (the
 * page's own scripts and the home screen's chunk, with everything they import, and any component
 * pack that the prefabs it shows before taking input name) at most 130 KiB
 * gzipped; what the hub needs beyond that (its chunk and the features that come with it, models
 * included) at most 200 KiB more; the page preloads nothing of any other feature, and the entry
 * holds no file of a feature that comes with the hub. Every figure is printed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { FEATURES } from '@/features';
import { DEVELOPER_POPUP_NAME } from '@/channel/ChannelDeveloper';
import { LATER_COMPONENT_NAMES } from '@/framework/component';
import { POPUP_PREFAB_PATH, POPUP_SHELL_PATH } from '@/framework/manager/UIManager';
import { PRELOAD_LIST } from '@/GameEntry';
import { allManifests, hubSideManifests, type AnyFeatureManifest } from '@/framework/registry';
import { DIST, ensureBuild } from './harness';

const KiB = 1024;
const ENTRY_LIMIT = 130 * KiB;
const HUB_LIMIT = 200 * KiB;
/** What the entry screen shows before it takes input: the preloads and the developer login box in its shell. */
const ENTRY_PREFABS = [...PRELOAD_LIST, POPUP_SHELL_PATH, POPUP_PREFAB_PATH + DEVELOPER_POPUP_NAME];
const LATER_PACK = 'src/framework/component/later.ts';

/** Component names of prefabs and of the prefabs they hold. */
function prefabComponents(paths: readonly string[]): Set<string> {
  const out = new Set<string>();
  const seen = new Set<string>();
  const visit = (n: { prefab?: string; components?: { type: string }[]; children?: unknown[] }): void => {
    if (n.prefab) load(n.prefab);
    for (const c of n.components ?? []) out.add(c.type);
    for (const c of n.children ?? []) visit(c as typeof n);
  };
  const load = (p: string): void => {
    if (seen.has(p)) return;
    seen.add(p);
    visit(JSON.parse(readFileSync(path.join(DIST, '..', 'assets', `${p}.json`), 'utf8')));
  };
  for (const p of paths) load(p);
  return out;
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** Where a manifest's chunk module is (features under src/features/, shared folders under src/). */
function chunkSource(name: string, manifest: Manifest): string {
  const key = [`src/features/${name}/chunk.ts`, `src/${name}/chunk.ts`].find((k) => manifest[k]);
  if (!key) throw new Error(`no chunk of "${name}" in the build`);
  return key;
}

describe('the split bundle', () => {
  let manifest: Manifest;
  const gz = new Map<string, number>();
  const size = (key: string): number => {
    const file = manifest[key]!.file;
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length);
    return gz.get(file)!;
  };
  /** A chunk and every chunk it imports statically. */
  const closure = (keys: string[]): Set<string> => {
    const out = new Set<string>();
    const todo = [...keys];
    while (todo.length) {
      const k = todo.pop()!;
      if (out.has(k)) continue;
      out.add(k);
      todo.push(...(manifest[k]?.imports ?? []));
    }
    return out;
  };
  /**
   * The manifest key of the chunk that holds a source file: its own when the file starts a chunk,
   * else the shared chunk it went into (a hub-side manifest that another feature imports, say).
   */
  const keyOf = (src: string): string => {
    const key = manifest[src] ? src : Object.keys(manifest).find((k) => modules[manifest[k]!.file]?.includes(src));
    if (!key) throw new Error(`no chunk holds ${src}`);
    return key;
  };
  const hubSideKey = (name: string): string => keyOf(`src/features/${name}/index.ts`);
  const total = (keys: Iterable<string>): number => [...keys].reduce((n, k) => n + size(k), 0);
  const kib = (n: number): string => `${(n / KiB).toFixed(1)} KiB`;

  let all: AnyFeatureManifest[];
  /** Features that come with the hub, by name. */
  let hubSideNames: string[];
  let modules: Record<string, string[]>;

  beforeAll(async () => {
    await ensureBuild();
    manifest = JSON.parse(readFileSync(path.join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest;
    modules = JSON.parse(readFileSync(path.join(DIST, '.vite/modules.json'), 'utf8')) as Record<string, string[]>;
    all = await allManifests(FEATURES);
    hubSideNames = (await hubSideManifests(FEATURES)).map((m) => m.name);
  }, 240_000);

  it('keeps the entry screen and the hub within their budgets', () => {
    const home = all.find((f) => f.home)!;
    const hub = all.find((f) => f.screens?.includes('MainController'))!;
    const page = closure(['index.html']);
    // and the packs its prefabs name: the screen waits for them too
    const names = prefabComponents(ENTRY_PREFABS);
    const packs = LATER_COMPONENT_NAMES.some((n) => names.has(n)) ? [LATER_PACK] : [];
    const entry = closure(['index.html', chunkSource(home.name, manifest), ...packs]);
    const withHub = [chunkSource(hub.name, manifest), ...hubSideNames.map(hubSideKey)];
    const hubOnly = [...closure(withHub)].filter((k) => !entry.has(k));
    const lines = [
      `page scripts ${kib(total(page))}`,
      `entry screen ${kib(total(entry))} (limit ${kib(ENTRY_LIMIT)})`,
      `hub beyond it ${kib(total(hubOnly))} (limit ${kib(HUB_LIMIT)})`,
      ...all.filter((f) => f.load).map((f) => `  ${f.name}: ${kib(size(chunkSource(f.name, manifest)))}`),
    ];
    console.log(`[bundle] ${lines.join('\n[bundle] ')}`);
    expect(total(entry)).toBeLessThanOrEqual(ENTRY_LIMIT);
    expect(total(hubOnly)).toBeLessThanOrEqual(HUB_LIMIT);
  });

  it('loads every feature chunk on demand: the page names none of them', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const named = [...html.matchAll(/\b(?:src|href)="\.?\/?(js\/[^"]+\.js)"/g)].map((m) => m[1]);
    const featureFiles = all.filter((f) => f.load).map((f) => manifest[chunkSource(f.name, manifest)]!.file);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((f) => featureFiles.includes(f!))).toEqual([]);
    // Each is a chunk of its own that only an import() reaches.
    // (a feature that comes with the hub is reached from its manifest's chunk)
    for (const f of all.filter((m) => m.load)) {
      const from = hubSideNames.includes(f.name) ? hubSideKey(f.name) : 'index.html';
      expect(manifest[from]!.dynamicImports).toContain(chunkSource(f.name, manifest));
    }
  });

  it('keeps every file of a feature that comes with the hub, its models first, out of the entry', () => {
    const home = all.find((f) => f.home)!;
    const entryFiles = [...closure(['index.html', chunkSource(home.name, manifest)])].map((k) => manifest[k]!.file);
    const inEntry = entryFiles.flatMap((file) => modules[file] ?? []);
    expect(hubSideNames.length).toBeGreaterThan(0);
    expect(inEntry.filter((m) => hubSideNames.some((n) => m.startsWith(`src/features/${n}/`)))).toEqual([]);
    // and each comes with the list of them, a chunk that only an import() reaches
    const list = 'src/features/hubSide.ts';
    expect(manifest['index.html']!.dynamicImports).toContain(list);
    const withList = closure([list]);
    expect(hubSideNames.filter((n) => !withList.has(hubSideKey(n)))).toEqual([]);
  });

  it('carries no channel adapter in the entry: the running edition fetches its own', () => {
    const entryFiles = [...closure(['index.html'])].map((k) => manifest[k]!.file);
    const inEntry = entryFiles.flatMap((file) => modules[file] ?? []);
    const adapters = Object.values(modules)
      .flat()
      .filter((m) => /^src\/channel\/Channel(?!Types|Env)[A-Z]\w*\.ts$/.test(m));
    expect(adapters.length).toBeGreaterThan(0);
    expect(inEntry.filter((m) => adapters.includes(m))).toEqual([]);
    for (const a of new Set(adapters)) if (manifest[a]) expect(manifest['index.html']!.dynamicImports).toContain(a);
  });
});
