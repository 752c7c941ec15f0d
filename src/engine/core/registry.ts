import type { Component } from './Component';

type Ctor = new () => Component;
const classes = new Map<string, Ctor>();

/** Makes a component class known to prefabs under its name. */
export function registerComponent<T extends Ctor>(name: string, cls: T): T {
  (cls as unknown as { typeName: string }).typeName = name;
  classes.set(name, cls);
  return cls;
}

export function getComponentClass(name: string): Ctor | undefined {
  return classes.get(name);
}
export function componentClassNames(): string[] {
  return Array.from(classes.keys());
}

/**
 * Components kept out of the page's first scripts: each pack is fetched when a prefab naming one
 * of its names is first loaded, and its classes are registered before that prefab is compiled.
 */
interface Pack {
  readonly names: readonly string[];
  readonly load: () => Promise<Readonly<Record<string, Ctor>>>;
  pending: Promise<void> | null;
}
const packs = new Map<string, Pack>();

export function registerComponentPack(
  names: readonly string[],
  load: () => Promise<Readonly<Record<string, Ctor>>>,
): void {
  const pack: Pack = { names, load, pending: null };
  for (const name of names) packs.set(name, pack);
}

/** Forgets the packs behind these names (a registry that installs them anew drops its old ones). */
export function dropComponentPacks(names: Iterable<string>): void {
  for (const name of names) packs.delete(name);
}

function loadPack(pack: Pack): Promise<void> {
  pack.pending ??= pack.load().then(
    (list) => {
      for (const name of pack.names) {
        const cls = list[name];
        if (typeof cls !== 'function') throw new Error(`the component pack exports no "${name}"`);
        registerComponent(name, cls);
      }
    },
    (e: unknown) => {
      // forgotten, so the next prefab that needs it asks the network again
      pack.pending = null;
      throw e;
    },
  );
  return pack.pending;
}

/** Fetches the packs of the names not registered yet; null when every name is (or none is in a pack). */
export function loadComponentPacks(names: Iterable<string>): Promise<void> | null {
  const wanted = new Set<Pack>();
  for (const name of names) {
    const pack = classes.has(name) ? undefined : packs.get(name);
    if (pack) wanted.add(pack);
  }
  return wanted.size ? Promise.all([...wanted].map(loadPack)).then(() => undefined) : null;
}

/** Every pack, fetched and registered (tests and tools that compile prefabs from JSON). */
export function loadAllComponentPacks(): Promise<void> {
  return Promise.all([...new Set(packs.values())].map(loadPack)).then(() => undefined);
}
