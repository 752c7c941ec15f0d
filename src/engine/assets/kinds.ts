import { Asset } from './Asset';

/** A class the loader can be asked for (`Prefab`, `SpriteFrame` ...), or its registered name. */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: any[]) => T) | string;

/** How a kind wants its file: raw bytes, UTF-8 text, parsed JSON, or by extension (.json → json, .txt/.atlas → text). */
export type ReadMode = 'bytes' | 'text' | 'json' | 'auto';

/** What a parser may do besides reading its own file. */
export interface DepContext {
  /** The file that was read (with extension); "" when the kind's `missing` hook runs. */
  readonly file: string;
  readonly ext: string;
  /** Address of that file where the source has one (HTTP), else "". */
  readonly url: string;
  /** Loads another asset this one depends on; it is kept until this asset is released. */
  load<T extends Asset>(path: string, type: AssetType<T>): Promise<T>;
  /** Reads a side file (with extension) under the root; null when there is none. */
  readFile(file: string): Promise<Uint8Array | null>;
  /** Reads and parses a side JSON file; null when there is none, an error when it is malformed. */
  readJson(file: string): Promise<unknown>;
}

export interface AssetKind<T extends Asset = Asset> {
  /** Extensions with their dot, tried in order. */
  extensions: string[];
  read?: ReadMode;
  /** Also accept the extension written in the path itself (raw binary files). */
  anyExtension?: boolean;
  /** Builds the asset; may be async and may load dependencies through `deps`. */
  parse(data: any, path: string, deps: DepContext): T | Promise<T>;
  /** Asset to give when no file exists (placeholder art); absent means "missing is an error". */
  missing?(path: string, deps: DepContext): T | Promise<T>;
  /**
   * Takes part when no type is requested: `true` as the fallback for its extensions, or a test
   * on the data (parsed JSON for .json files, bytes otherwise); tests run before fallbacks,
   * later registrations first.
   */
  untyped?: boolean | ((data: any) => boolean);
  /** The class this kind produces, so `load(path, Cls)` finds the kind (subclasses too). */
  cls?: abstract new (...args: any[]) => T;
}

export interface RegisteredKind extends AssetKind {
  readonly name: string;
  readonly order: number;
}

const kinds = new Map<string, RegisteredKind>();
const byClass = new Map<object, RegisteredKind>();
let order = 0;

/** Adds or replaces the parser for one asset kind. */
export function registerAssetKind<T extends Asset>(name: string, kind: AssetKind<T>): void {
  const prev = kinds.get(name);
  if (prev?.cls) byClass.delete(prev.cls);
  const entry: RegisteredKind = { ...(kind as AssetKind), extensions: kind.extensions.map((e) => e.toLowerCase()), name, order: order++ };
  kinds.set(name, entry);
  if (kind.cls) byClass.set(kind.cls, entry);
}

export function getAssetKind(name: string): RegisteredKind | undefined { return kinds.get(name); }
export function assetKindNames(): string[] { return Array.from(kinds.keys()); }

/**
 * The kind for a requested type: null means "pick by file" (no type, or the `Asset` base),
 * undefined means nothing is registered for it.
 */
export function kindForType(type: AssetType | undefined | null): RegisteredKind | null | undefined {
  if (type === undefined || type === null || type === Asset) return null;
  if (typeof type === 'string') return kinds.get(type);
  for (let c: any = type; c && c !== Asset && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const k = byClass.get(c);
    if (k) return k;
    const named = (Object.prototype.hasOwnProperty.call(c, 'typeName') && kinds.get(c.typeName)) || kinds.get(c.name);
    if (named && (!named.cls || named.cls === c)) return named;
  }
  return undefined;
}

export function typeLabel(type: AssetType | undefined | null): string {
  if (type === undefined || type === null) return 'any';
  return typeof type === 'string' ? type : (type as { name: string }).name;
}

/** Kinds that may be picked for a file extension when no type is asked for, best first. */
export function untypedKindsFor(ext: string): RegisteredKind[] {
  const list = Array.from(kinds.values()).filter((k) => k.untyped && k.extensions.includes(ext));
  // Data tests first (newest first, so later kinds can claim a shape), then fallbacks (oldest first,
  // so plain JSON stays a JsonAsset even though text kinds also read .json).
  return list.sort((a, b) => {
    const at = typeof a.untyped === 'function' ? 0 : 1, bt = typeof b.untyped === 'function' ? 0 : 1;
    return at - bt || (at === 0 ? b.order - a.order : a.order - b.order);
  });
}

/** First kind that takes files of any extension written in the path (raw binary). */
export function anyExtensionKind(): RegisteredKind | null {
  for (const k of kinds.values()) if (k.anyExtension && k.untyped) return k;
  return null;
}

export function allUntypedExtensions(): Set<string> {
  const out = new Set<string>();
  for (const k of kinds.values()) if (k.untyped) for (const e of k.extensions) out.add(e);
  return out;
}
