/*
 * Turns asset requests into cached, parsed assets and hands them to callbacks. A request tries the
 * cache first; a miss goes through `loadTop` to `loadKind` or `loadUntyped`, and `produce` then
 * reads the bytes, runs the kind's parser, serves its dependency loads and stores an entry.
 * `cache` and `byPath` index the same entries and must change together, `inflight` lets concurrent
 * loads share a promise, and `waits` feeds the cycle check. Finished work puts its answers in
 * `queue` for `drain` to run. `reset` raises `gen`, and work begun under an earlier number is
 * neither cached nor delivered.
 */
import { Director, director } from '../core/Director';
import { Asset } from './Asset';
import { AssetError } from './AssetError';
import {
  type AssetType, type DepContext, type RegisteredKind,
  allUntypedExtensions, anyExtensionKind, kindForType, typeLabel, untypedKindsFor,
} from './kinds';
import { extname, normalizeAssetPath, stripExt } from './path';
import { type AssetSource, FsSource, HttpSource } from './sources';
import { registerBuiltinKinds } from './builtinKinds';
import { registerMediaKinds } from './mediaKinds';
import { SpriteFrame } from '../ui/SpriteFrame';
import { AnimationClip } from '../anim/AnimationClip';
import { engineLog } from '../core/log';
import { pageWindow } from '../platform/page';

const log = engineLog('AssetManager');

// The kinds are registered while this module loads, so look-ups by type work as soon as
// `resources` can be imported.
registerBuiltinKinds();
registerMediaKinds();

/**
 * `total` counts the requested paths, not their dependencies. Failed items count as completed too,
 * so `completed` still reaches `total`.
 */
export type ProgressCallback = (completed: number, total: number, item: LoadItem) => void;
/**
 * For a list, `err` and usable results can come together: the assets that did load are passed
 * along with the first error.
 */
export type CompleteCallback<T> = (err: Error | null, result: T) => void;

/** One finished item of a request, as progress reports it. */
export interface LoadItem {
  /**
   * The path as the caller wrote it, before normalizing.
   */
  path: string;
  asset: Asset | null;
  error: Error | null;
}

/**
 * The bookkeeping for one cached asset. `deps` and `direct` together decide what else goes when
 * it, or something that uses it, is released.
 */
interface Entry {
  key: string;
  path: string;
  kind: RegisteredKind;
  asset: Asset;
  /** Keys this asset holds a reference on. */
  deps: string[];
  /** Asked for by a caller, not only pulled in as a dependency. */
  direct: boolean;
}

/**
 * Shared by all decoding here. Each call decodes a whole buffer, so no state carries over;
 * malformed UTF-8 becomes replacement characters instead of throwing.
 */
const decoder = new TextDecoder();

/**
 * Tells an asset class from a callback, since both are functions. A subclass has a prototype that
 * inherits from `Asset`; an arrow function has no prototype and an ordinary function's is a plain
 * object.
 */
function isAssetClass(v: unknown): boolean {
  return typeof v === 'function' && (v === Asset || (v as { prototype?: unknown }).prototype instanceof Asset);
}

function message(e: unknown): string { return e instanceof Error ? e.message : String(e); }

/**
 * Files are read from disk only under Node with no page window; a page, or a runtime without a
 * Node version, fetches over HTTP.
 */
function defaultSource(): AssetSource {
  const proc = (globalThis as { process?: { versions?: { node?: string }; cwd(): string } }).process;
  if (!pageWindow() && proc?.versions?.node) return new FsSource(`${proc.cwd()}/assets`);
  return new HttpSource('assets');
}

/**
 * Loads assets by path under one root, caches them by "path@Kind" and keeps dependency
 * reference counts. File look-up lives in the source, parsing in the kind registry; this class
 * only orders the work. Cached requests answer inside the call; everything else answers from a
 * queue drained at the start of a director frame, so timing is the same in tests and in a page.
 */
export class AssetManager {
  private _source: AssetSource | null;
  private cache = new Map<string, Entry>();
  /**
   * Normalized path to the keys cached there, in the order they were added. An untyped `get`
   * answers with the first, so that order matters.
   */
  private byPath = new Map<string, Set<string>>();
  private inflight = new Map<string, Promise<Entry>>();
  /** Dependency waits in progress (parent key → keys), to refuse cycles instead of hanging. */
  private waits = new Map<string, Set<string>>();
  private queue: { gen: number; run: () => void }[] = [];
  private pending = new Set<Promise<unknown>>();
  /**
   * Captured when work starts and compared when it ends, because a running promise cannot be
   * cancelled.
   */
  private gen = 0;
  /** Where errors thrown by callbacks go; the queue keeps draining either way. */
  onError: (err: unknown) => void = (err) => log.error(err);

  constructor(source?: AssetSource) {
    this._source = source ?? null;
    director.on(Director.EVENT_BEFORE_UPDATE, () => this.drain());
  }

  /**
   * The default is made on first use, so a source set before any load keeps it from being built.
   */
  get source(): AssetSource { return (this._source ??= defaultSource()); }
  setSource(source: AssetSource): void { this._source = source; }

  // ---------------------------------------------------------------- requests

  load<T extends Asset = Asset>(path: string, onComplete?: CompleteCallback<T | null>): void;
  load<T extends Asset = Asset>(path: string, type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T | null>): void;
  load<T extends Asset = Asset>(path: string, type: AssetType<T> | null | undefined, onProgress: ProgressCallback | null | undefined, onComplete?: CompleteCallback<T | null>): void;
  load<T extends Asset = Asset>(paths: string[], onComplete?: CompleteCallback<(T | null)[]>): void;
  load<T extends Asset = Asset>(paths: string[], type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<(T | null)[]>): void;
  load<T extends Asset = Asset>(paths: string[], type: AssetType<T> | null | undefined, onProgress: ProgressCallback | null | undefined, onComplete?: CompleteCallback<(T | null)[]>): void;
  /**
   * A single path is run as a list of one and unwrapped at the end, giving null on failure. The
   * list is copied, so the caller may change its array while the load runs.
   */
  load(paths: string | string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = splitArgs(rest);
    const single = typeof paths === 'string';
    this.request(single ? [paths] : paths.slice(), type, onProgress, (err, list) => onComplete?.(err, single ? list[0] ?? null : list));
  }

  /** Loads every asset under a folder (of a type, when given), in path order. */
  loadDir<T extends Asset = Asset>(dir: string, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T extends Asset = Asset>(dir: string, type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T extends Asset = Asset>(dir: string, type: AssetType<T> | null | undefined, onProgress: ProgressCallback | null | undefined, onComplete?: CompleteCallback<T[]>): void;
  /**
   * The folder must be listed first, so even a fully cached folder answers after this call
   * returns. Failed assets are filtered out of the result, so its positions need not match the
   * sorted paths.
   */
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = splitArgs(rest);
    const gen = this.gen;
    const work = this.listDir(dir, type).then(
      (paths) => {
        if (gen !== this.gen) return;
        this.request(paths, type, onProgress, (err, list) => onComplete?.(err, list.filter((a) => a !== null)));
      },
      (err) => this.enqueue(gen, () => onComplete?.(err, [])),
    );
    this.track(work);
  }

  loadAsync<T extends Asset = Asset>(path: string, type?: AssetType<T> | null, onProgress?: ProgressCallback): Promise<T>;
  loadAsync<T extends Asset = Asset>(paths: string[], type?: AssetType<T> | null, onProgress?: ProgressCallback): Promise<T[]>;
  /**
   * Rejects with the first error even if other paths in the list loaded; those stay cached. If
   * `reset` drops the request's answers, the promise stays pending.
   */
  loadAsync(paths: string | string[], type?: AssetType | null, onProgress?: ProgressCallback): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.load(paths as string[], type, onProgress, (err, res) => (err ? reject(err) : resolve(res)));
    });
  }

  loadDirAsync<T extends Asset = Asset>(dir: string, type?: AssetType<T> | null, onProgress?: ProgressCallback): Promise<T[]> {
    return new Promise((resolve, reject) => {
      this.loadDir<T>(dir, type, onProgress, (err, res) => (err ? reject(err) : resolve(res)));
    });
  }

  private request(
    paths: string[], type: AssetType | null | undefined,
    onProgress: ProgressCallback | null, onComplete: (err: Error | null, list: (Asset | null)[]) => void,
  ): void {
    const total = paths.length;
    // Everything cached: answer now, inside the call.
    const hits = paths.map((p) => this.get(p, type));
    // An empty list passes this test too and completes at once with an empty result. A single miss
    // sends the whole request, cached items included, through the queue.
    if (hits.every((a) => a !== null)) {
      for (let i = 0; i < total; i++) {
        this.markDirect(hits[i]!);
        this.safe(() => onProgress?.(i + 1, total, { path: paths[i]!, asset: hits[i]!, error: null }));
      }
      this.safe(() => onComplete(null, hits));
      return;
    }
    const gen = this.gen;
    // Filled by index, so results keep the order of the paths. If b of [a, b] finishes first,
    // progress reports 1 of 2 for b, then 2 of 2 for a, and the result is still [a, b].
    const results: (Asset | null)[] = new Array(total).fill(null);
    const errors: (Error | null)[] = new Array(total).fill(null);
    let completed = 0;
    // Each item catches its own failure, so `Promise.all` waits for the rest instead of rejecting
    // at the first error.
    const work = Promise.all(paths.map(async (path, i) => {
      try {
        const entry = await this.loadTop(path, type);
        entry.direct = true;
        results[i] = entry.asset;
      } catch (e) {
        errors[i] = e instanceof Error ? e : new AssetError(message(e), path, 'read-failed', e);
      }
      // `completed` is raised when the answer is delivered, not when the load ends, so the
      // callback sees the count rise one step at a time.
      this.enqueue(gen, () => onProgress?.(++completed, total, { path, asset: results[i] ?? null, error: errors[i] ?? null }));
    })).then(() => {
      // Queued after the progress answers of all items, so completion comes last. The error
      // reported is the first in path order, not the first to happen.
      this.enqueue(gen, () => onComplete(errors.find((e) => e !== null) ?? null, results));
    });
    this.track(work);
  }

  /**
   * An empty path is accepted here and means the root. A null kind means no type was given, while
   * undefined means the type is not registered.
   */
  private async listDir(dir: string, type: AssetType | null | undefined): Promise<string[]> {
    const rel = normalizeAssetPath(dir);
    if (rel === null) throw new AssetError(`Invalid asset folder: ${JSON.stringify(dir)}`, dir, 'invalid-path');
    const kind = kindForType(type);
    if (kind === undefined) throw new AssetError(`Unknown asset type "${typeLabel(type)}" for folder ${rel}`, rel, 'unknown-kind');
    let files: string[];
    try {
      files = await this.source.list(rel);
    } catch (e) {
      throw new AssetError(`Cannot list ${rel || 'the resource root'}: ${message(e)}`, rel, 'read-failed', e);
    }
    const exts = kind ? new Set(kind.extensions) : allUntypedExtensions();
    // A set, because files differing only in extension name one path: for `TextAsset`, "a.txt" and
    // "a.json" both give "a".
    const out = new Set<string>();
    for (const f of files) {
      const ext = extname(f);
      const base = stripExt(f);
      // Side files ("hero.frame.json") belong to their asset; they are not assets of their own.
      if (extname(base)) continue;
      // A kind that takes any extension keeps the full name for files outside its own list, so the
      // load can find them again. For `BufferAsset`, "x.bin" gives "x" but "x.dat" stays "x.dat".
      if (exts.has(ext)) out.add(base);
      else if (kind?.anyExtension && ext) out.add(f);
    }
    return Array.from(out).sort();
  }

  // ---------------------------------------------------------------- cache

  /** The loaded asset at a path (of a type, when given), or null. Never starts a load. */
  get<T extends Asset = Asset>(path: string, type?: AssetType<T> | null): T | null {
    const rel = normalizeAssetPath(path);
    if (rel === null) return null;
    const kind = kindForType(type);
    if (kind === undefined) return null;
    if (kind) return (this.cache.get(keyOf(rel, kind.name))?.asset as T | undefined) ?? null;
    const keys = this.byPath.get(rel);
    if (!keys) return null;
    // Returns on the first key. The non-null assertion holds because `uncache` removes a key from
    // both maps.
    for (const k of keys) return (this.cache.get(k)!.asset as T);
    return null;
  }

  /** Cache key of a loaded asset, from the asset itself, a key, or a path (first kind loaded there). */
  getKey(target: string | Asset): string | null {
    // The identity check matters: an asset released earlier may still carry a key that a newer
    // asset now occupies.
    if (typeof target !== 'string') return target.key && this.cache.get(target.key)?.asset === target ? target.key : null;
    if (this.cache.has(target)) return target;
    const rel = normalizeAssetPath(target);
    const keys = rel === null ? undefined : this.byPath.get(rel);
    if (keys) for (const k of keys) return k;
    return null;
  }

  /** Keys of the asset and everything it depends on, its own key first. Empty when not loaded. */
  getDependsRecursively(target: string | Asset): string[] {
    // Walks depth first and lists a shared dependency once. If A needs B and C, and B needs C, the
    // result is A, B, C. A dependency no longer cached is skipped with everything below it.
    const out: string[] = [];
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      const e = this.cache.get(key);
      if (!e) return;
      seen.add(key);
      out.push(key);
      for (const d of e.deps) visit(d);
    };
    for (const k of this.keysFor(target)) visit(k);
    return out;
  }

  /**
   * Drops assets from the cache and destroys them. A path releases every kind loaded there.
   * Dependencies lose a reference; those only loaded as dependencies go when nothing holds them.
   */
  release(target: string | Asset): void {
    // The reference count is not consulted, so an asset that others depend on is destroyed as
    // well. `keysFor` returns a separate array, so the path's key set can shrink during the loop.
    for (const k of this.keysFor(target)) this.releaseKey(k);
  }

  /**
   * References need no unwinding, since every holder goes too. Loads in flight are untouched and
   * enter the cache when they finish.
   */
  releaseAll(): void {
    for (const e of this.cache.values()) e.asset.destroy();
    this.cache.clear();
    this.byPath.clear();
  }

  /** Test helper: forgets everything, drops queued answers and ignores loads still in flight. */
  reset(source?: AssetSource): void {
    this.releaseAll();
    this.gen++;
    this.queue.length = 0;
    // Without this, a new load of the same key would join the old one and receive data from before
    // the reset. `pending` is kept, so `idle` still waits for the old work.
    this.inflight.clear();
    this.waits.clear();
    if (source) this._source = source;
  }

  get cachedCount(): number { return this.cache.size; }
  /**
   * Answers not yet delivered count as loading, so this can be true after `idle` has resolved.
   */
  isLoading(): boolean { return this.pending.size > 0 || this.queue.length > 0; }

  private keysFor(target: string | Asset): string[] {
    if (typeof target !== 'string') return target.key && this.cache.get(target.key)?.asset === target ? [target.key] : [];
    if (this.cache.has(target)) return [target];
    const rel = normalizeAssetPath(target);
    const keys = rel === null ? undefined : this.byPath.get(rel);
    return keys ? Array.from(keys) : [];
  }

  /**
   * The entry leaves the cache before its dependencies are dropped, so if the recursion comes back
   * to this key it stops at the guard above.
   */
  private releaseKey(key: string): void {
    const e = this.cache.get(key);
    if (!e) return;
    this.uncache(e);
    e.asset.destroy();
    for (const d of e.deps) this.dropRef(d);
  }

  /**
   * Gives back one reference. A count going from 2 to 1 changes nothing more; from 1 to 0 it
   * releases the asset, and in turn its own dependencies, unless a caller asked for it directly.
   */
  private dropRef(key: string): void {
    const d = this.cache.get(key);
    if (!d) return;
    d.asset.decRef();
    if (d.asset.refCount === 0 && !d.direct) this.releaseKey(key);
  }

  private markDirect(asset: Asset): void {
    const e = this.cache.get(asset.key);
    if (e) e.direct = true;
  }

  /**
   * The set is deleted once empty, so a path with nothing cached has no entry in `byPath`.
   */
  private uncache(e: Entry): void {
    this.cache.delete(e.key);
    const set = this.byPath.get(e.path);
    if (set) { set.delete(e.key); if (set.size === 0) this.byPath.delete(e.path); }
  }

  // ---------------------------------------------------------------- loading

  private async loadTop(path: string, type: AssetType | null | undefined): Promise<Entry> {
    const rel = normalizeAssetPath(path);
    if (rel === null || rel === '') throw new AssetError(`Invalid asset path: ${JSON.stringify(path)}`, String(path), 'invalid-path');
    const kind = kindForType(type);
    if (kind === undefined) throw new AssetError(`Unknown asset type "${typeLabel(type)}" for ${rel}`, rel, 'unknown-kind');
    return kind ? this.loadKind(rel, kind) : this.loadUntyped(rel);
  }

  /**
   * There is no await between the look-ups and storing the promise, so a second caller for the
   * same key joins the first load instead of starting another.
   */
  private loadKind(path: string, kind: RegisteredKind): Promise<Entry> {
    const key = keyOf(path, kind.name);
    const hit = this.cache.get(key);
    if (hit) return Promise.resolve(hit);
    let p = this.inflight.get(key);
    if (!p) {
      const gen = this.gen;
      p = this.produce(path, kind, key, null, gen);
      this.inflight.set(key, p);
      // Compares the promise first, because after a `reset` an old load may end while a newer one
      // holds the same key. Running on rejection too lets a failed path be tried again.
      const drop = () => { if (this.inflight.get(key) === p) this.inflight.delete(key); };
      p.then(drop, drop);
    }
    return p;
  }

  private async loadUntyped(path: string): Promise<Entry> {
    const hit = this.get(path);
    if (hit) return this.cache.get(hit.key)!;
    // A load of the path as a known kind already on its way is this one: the file is read once.
    const going = this.inflightAt(path);
    if (going) {
      // A failure of the other load is not passed on; the search below may still find the path as
      // a different kind.
      const entry = await going.catch(() => null);
      if (entry) return entry;
    }
    const exts = Array.from(allUntypedExtensions());
    // A path with an extension is tried as it stands first, then with each known extension added,
    // since a dot may be part of the name.
    const candidates = extname(path) ? [path, ...exts.map((e) => path + e)] : exts.map((e) => path + e);
    for (const file of candidates) {
      const bytes = await this.readSource(path, file);
      if (!bytes) continue;
      const ext = extname(file);
      // The any-extension kind is a fallback only for a file named in full by the caller. A file
      // found by adding an extension must match a kind, or the search moves on.
      const kind = this.pickKind(ext, bytes) ?? (file === path ? anyExtensionKind() : null);
      if (!kind) continue;
      const key = keyOf(path, kind.name);
      // The reads above gave other requests time to cache or start this key, so both maps are
      // checked again.
      const cached = this.cache.get(key) ?? (await this.inflight.get(key));
      if (cached) return cached;
      // The bytes already read are handed over, which spares `produce` a second read.
      const p = this.produce(path, kind, key, { file, bytes }, this.gen);
      this.inflight.set(key, p);
      try { return await p; } finally { if (this.inflight.get(key) === p) this.inflight.delete(key); }
    }
    throw new AssetError(`Asset not found: ${path} (tried ${candidates.map(extname).join(', ')})`, path, 'not-found');
  }

  /**
   * The prefix ends in "@", so "ui/a" matches "ui/a@Prefab" but not "ui/ab@Prefab".
   */
  private inflightAt(path: string): Promise<Entry> | undefined {
    const at = keyOf(path, '');
    for (const [key, p] of this.inflight) if (key.startsWith(at)) return p;
    return undefined;
  }

  /**
   * The first match in registry order wins. A kind whose `untyped` is not a function matches
   * outright; the others test the content. JSON is parsed at most once, when first needed, and if
   * it is broken the tests are skipped while outright kinds can still match.
   */
  private pickKind(ext: string, bytes: Uint8Array): RegisteredKind | null {
    const list = untypedKindsFor(ext);
    let data: unknown = bytes;
    let parsed = ext !== '.json';
    for (const k of list) {
      if (typeof k.untyped !== 'function') return k;
      if (!parsed) {
        parsed = true;
        try { data = JSON.parse(decoder.decode(bytes)); } catch { data = undefined; }
      }
      if (data !== undefined && k.untyped(data)) return k;
    }
    return null;
  }

  /**
   * Null lets the caller try its next candidate, while an exception ends the search as
   * "read-failed". An empty file still counts as found, since a zero-length array is truthy.
   */
  private async readSource(path: string, file: string): Promise<Uint8Array | null> {
    try {
      return await this.source.read(file);
    } catch (e) {
      throw new AssetError(`Cannot read ${file}: ${message(e)}`, path, 'read-failed', e);
    }
  }

  private async produce(
    path: string, kind: RegisteredKind, key: string,
    found: { file: string; bytes: Uint8Array } | null, gen: number,
  ): Promise<Entry> {
    if (!found) {
      // Order sets priority, as the first file found wins. `BufferAsset` at "x.dat" tries "x.dat",
      // then "x.dat.bin"; `TextAsset` at "a" tries "a.txt" before "a.json".
      const candidates = kind.anyExtension && extname(path) ? [path] : [];
      for (const e of kind.extensions) candidates.push(path + e);
      for (const file of candidates) {
        const bytes = await this.readSource(path, file);
        if (bytes) { found = { file, bytes }; break; }
      }
    }
    const deps: string[] = [];
    const ctx: DepContext = {
      file: found?.file ?? '',
      url: found ? this.source.urlOf?.(found.file) ?? '' : '',
      ext: found ? extname(found.file) : '',
      load: async <T extends Asset>(depPath: string, type: AssetType<T>): Promise<T> => {
        const entry = await this.loadDependency(key, path, depPath, type);
        // A parent holds one reference per dependency however often its parser asks for it,
        // matching the single `dropRef` per key on release.
        if (!deps.includes(entry.key)) {
          deps.push(entry.key);
          entry.asset.addRef();
        }
        return entry.asset as T;
      },
      readFile: async (file: string) => this.readSource(path, file),
      readJson: async (file: string) => {
        const bytes = await this.readSource(path, file);
        if (!bytes) return null;
        try { return JSON.parse(decoder.decode(bytes)); } catch (e) {
          throw new AssetError(`Bad JSON in ${file}: ${message(e)}`, path, 'bad-data', e);
        }
      },
    };
    let asset: Asset;
    try {
      if (!found) {
        // A kind with a `missing` hook can build its asset without a file; the context's `file`,
        // `url` and `ext` are then empty strings.
        if (!kind.missing) {
          throw new AssetError(`Asset not found: ${path} (${kind.name}; tried ${kind.extensions.join(', ')})`, path, 'not-found');
        }
        asset = await kind.missing(path, ctx);
      } else {
        const data = decode(found.file, found.bytes, kind, path);
        asset = await kind.parse(data, path, ctx);
      }
      if (!(asset instanceof Asset)) throw new AssetError(`Parser for ${kind.name} gave no asset for ${path}`, path, 'bad-data');
    } catch (e) {
      // Clears this load's wait edges and gives back its references, so dependencies loaded just
      // for it are released. A parser must let all its `load` calls settle before it fails: a
      // reference taken after this loop would not be given back.
      this.waits.delete(key);
      for (const d of deps) this.dropRef(d);
      if (e instanceof AssetError) throw e;
      throw new AssetError(`Cannot load ${found?.file ?? path} as ${kind.name}: ${message(e)}`, path, 'bad-data', e);
    }
    this.waits.delete(key);
    asset.path = path;
    // "ui/prefab/popup/Popup" gives "Popup". Without a slash `lastIndexOf` is -1, so the slice
    // starts at 0 and keeps the whole path.
    if (!asset.name) asset.name = path.slice(path.lastIndexOf('/') + 1);
    asset.key = key;
    const entry: Entry = { key, path, kind, asset, deps, direct: false };
    // A load that outlived a `reset` still returns its entry to whoever awaits it, but must not
    // enter the new cache.
    if (gen === this.gen) {
      this.cache.set(key, entry);
      let set = this.byPath.get(path);
      if (!set) this.byPath.set(path, (set = new Set()));
      set.add(key);
    }
    return entry;
  }

  /**
   * Unlike a caller's request, a dependency must name a registered type; a null kind is refused
   * here as well.
   */
  private async loadDependency(parentKey: string, parentPath: string, depPath: string, type: AssetType): Promise<Entry> {
    const rel = normalizeAssetPath(depPath);
    if (rel === null || rel === '') {
      throw new AssetError(`Invalid dependency path ${JSON.stringify(depPath)} in ${parentPath}`, parentPath, 'invalid-path');
    }
    const kind = kindForType(type);
    if (!kind) {
      throw new AssetError(`Unknown asset type "${typeLabel(type)}" for ${rel}, needed by ${parentPath}`, parentPath, 'unknown-kind');
    }
    const key = keyOf(rel, kind.name);
    // A cached dependency involves no waiting and needs no check. Otherwise, if A waits on B and B
    // on C, then C asking for A finds the path A, B, C back to itself and is refused.
    if (!this.cache.has(key)) {
      // Waiting on something that (indirectly) waits on us would never finish.
      if (key === parentKey || this.reaches(key, parentKey)) {
        throw new AssetError(`Circular dependency: ${parentPath} needs ${rel}, which needs ${parentPath}`, parentPath, 'circular');
      }
      let set = this.waits.get(parentKey);
      if (!set) this.waits.set(parentKey, (set = new Set()));
      // Recorded before the wait begins, so checks made by other loads in the meantime can see it.
      set.add(key);
    }
    try {
      return await this.loadKind(rel, kind);
    } catch (e) {
      // A cycle keeps its code all the way up. Other failures are wrapped once per level, so if A
      // needs B and B needs a missing C, A's message names B, then C, and `cause` leads down to
      // the original error.
      if (e instanceof AssetError && e.code === 'circular') throw e;
      throw new AssetError(`Dependency ${rel} of ${parentPath} failed: ${message(e)}`, parentPath, 'dependency', e);
    }
  }

  /**
   * Follows wait edges with an explicit stack; `seen` keeps keys reached by several routes from
   * being expanded twice.
   */
  private reaches(from: string, to: string): boolean {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length) {
      const k = stack.pop()!;
      if (k === to) return true;
      if (seen.has(k)) continue;
      seen.add(k);
      const next = this.waits.get(k);
      if (next) stack.push(...next);
    }
    return false;
  }

  // ---------------------------------------------------------------- delivery

  private enqueue(gen: number, run: () => void): void {
    if (gen === this.gen) this.queue.push({ gen, run });
  }

  /**
   * Handling both outcomes also keeps a rejection from surfacing as unhandled through this chain.
   */
  private track(p: Promise<unknown>): void {
    this.pending.add(p);
    const done = () => this.pending.delete(p);
    p.then(done, done);
  }

  private safe(fn: () => void): void {
    try { fn(); } catch (e) { this.onError(e); }
  }

  /** Runs the answers that were ready before this frame; the director calls it each frame. */
  drain(): void {
    if (this.queue.length === 0) return;
    // The queue is swapped out first, so answers added by these callbacks wait for the next drain
    // and cannot prolong this one.
    const list = this.queue;
    this.queue = [];
    // The number is checked per item because a callback may call `reset`, which empties the new
    // queue but not the list being walked here.
    for (const item of list) if (item.gen === this.gen) this.safe(item.run);
  }

  /** Resolves once no load is in flight (answers may still wait in the queue for a frame). */
  async idle(): Promise<void> {
    // Loops because more work may have been tracked while the current batch was settling.
    while (this.pending.size) await Promise.allSettled(Array.from(this.pending));
  }

  /**
   * Test helper: finishes every load, including loads started by the answers, and delivers
   * the answers now instead of at the next frame.
   */
  async flush(maxRounds = 100): Promise<void> {
    // Each round may deliver answers that start new loads, so it ends when the queue is empty
    // after `idle`. The limit stops callbacks that keep loading forever.
    for (let i = 0; i < maxRounds; i++) {
      await this.idle();
      if (this.queue.length === 0) return;
      this.drain();
    }
    throw new Error(`resources.flush: still loading after ${maxRounds} rounds`);
  }
}

function keyOf(path: string, kind: string): string { return `${path}@${kind}`; }

/**
 * The kind's own read mode wins over the extension: `TextAsset` reads as text, so a ".json" file
 * reaches its parser as an unparsed string.
 */
function decode(file: string, bytes: Uint8Array, kind: RegisteredKind, path: string): unknown {
  const ext = extname(file);
  const mode = kind.read && kind.read !== 'auto' ? kind.read
    : ext === '.json' ? 'json'
    : ext === '.txt' || ext === '.atlas' ? 'text'
    : 'bytes';
  if (mode === 'bytes') return bytes;
  const text = decoder.decode(bytes);
  if (mode === 'text') return text;
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new AssetError(`Bad JSON in ${file}: ${message(e)}`, path, 'bad-data', e);
  }
}

/**
 * Sorts out the overloads at run time. A leading null, undefined, string or asset class is the
 * type; a callback in that place means no type was given.
 */
function splitArgs(rest: unknown[]): { type: AssetType | null | undefined; onProgress: ProgressCallback | null; onComplete: CompleteCallback<any> | null } {
  let i = 0;
  let type: AssetType | null | undefined;
  if (rest[0] === null || rest[0] === undefined || typeof rest[0] === 'string' || isAssetClass(rest[0])) {
    type = rest[0] as AssetType | null | undefined;
    i = 1;
  }
  // Null and undefined are kept because position matters: (type, undefined, done) leaves two
  // slots, so `done` is taken as completion and progress stays null. A lone function is
  // completion.
  const fns = rest.slice(i).filter((f) => typeof f === 'function' || f === null || f === undefined);
  let onProgress: ProgressCallback | null = null;
  let onComplete: CompleteCallback<any> | null = null;
  if (fns.length >= 2) { onProgress = (fns[0] as ProgressCallback) ?? null; onComplete = (fns[1] as CompleteCallback<any>) ?? null; }
  else if (fns.length === 1) onComplete = (fns[0] as CompleteCallback<any>) ?? null;
  return { type, onProgress, onComplete };
}

/** The game's one asset manager. */
export const resources = new AssetManager();

// Clips built outside the loader find their frames in its cache.
AnimationClip.resolveSpriteFrame ??= (path: string) => resources.get(path, SpriteFrame);
