import { director } from '@/engine/core/Director';
import { registerComponent } from '@/engine/core/registry';
import { Asset } from '@/engine/assets/Asset';
import { resources, type ProgressCallback } from '@/engine/assets/AssetManager';
import type { AssetType } from '@/engine/assets/kinds';
import { clearCollectedCaches } from '@/engine/assets/caches';
import { ManagerBase } from '../core/ManagerBase';
import { ResourceOwner } from '../core/ResourceOwner';
import { GameEvent } from '../declare/GameEvent';
import { EventManager } from './EventManager';
import { createLogger } from '@/framework/log';

const log = createLogger('ResourceManager');

export type Owner = ResourceOwner | null;
export type ResType<T extends Asset = Asset> = AssetType<T> | null | undefined;
export type LoadDone<T extends Asset = Asset> = (asset: T) => void;
export type LoadErrorDone<T extends Asset = Asset> = (asset: T | null, err?: Error) => void;
export type LoadArrayDone<T extends Asset = Asset> = (assets: T[]) => void;
export type LoadProgress = (completed: number, total: number) => void;

function isAssetType(v: unknown): v is AssetType {
  if (typeof v === 'string') return true;
  return typeof v === 'function' && (v === Asset || (v as { prototype?: unknown }).prototype instanceof Asset);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Loads every asset by path and records, for each asset key and each key it depends on, the
 * owners that use it. Nothing is unloaded when an owner goes; a collection pass every
 * `gcInterval` seconds' worth of frames releases the keys no live owner holds any more. The pass
 * only runs once `beginCollecting` was called and never while a load is in flight, so an asset
 * that has just arrived is recorded before any pass can look at its key.
 */
export class ResourceManager extends ManagerBase {
  /** The collector runs only while set. */
  ready = false;
  /** Loads started through the manager and not yet completed. */
  loadingCount = 0;
  /** Asset key -> owners recorded for it (may hold released owners and null until the next pass). */
  readonly resourceRefs = new Map<string, Set<Owner>>();
  gcInterval = 30;
  gcFrameCount = 0;
  gcFrameLimit = 30 * 30;
  /** Owner of the start-up assets; never released. */
  persistOwner: ResourceOwner = ResourceOwner.createOwner('PERSIST');
  private activated = false;

  onEnable(): void {
    if (this.activated) return;
    this.activated = true;
    this.gcFrameCount = 0;
    this.gcFrameLimit = director.getFrameRate() * this.gcInterval;
  }

  // ---------------------------------------------------------------- loading

  /** Done with the asset (at once when already loaded); a failure raises `RES_LOAD_FAILED` and never calls done. */
  loadRes<T extends Asset = Asset>(
    owner: Owner,
    path: string,
    type: ResType<T>,
    done?: LoadDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    this.loadSingle(
      owner,
      path,
      type,
      progress,
      (asset) => done?.(asset),
      (err) => {
        log.error(`cannot load ${path}`, err.message);
        this.emitFailure(err);
      },
    );
  }

  /**
   * Starts loading what something will ask for soon, for no owner: the asset waits in the cache
   * (the next collection pass unloads it if nobody took it). A failure is left to the real load.
   */
  prefetch<T extends Asset = Asset>(path: string, type: ResType<T>): void {
    if (this.getRes<T>(path, type)) return;
    resources.load<T>(path, type ?? null, null, (err, asset) => {
      if (!err && asset) this.keepForCollection([asset]);
    });
  }

  /** Like `loadRes`, but a failure calls done with null and the error. */
  loadResWithError<T extends Asset = Asset>(
    owner: Owner,
    path: string,
    type: ResType<T>,
    done?: LoadErrorDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    this.loadSingle(
      owner,
      path,
      type,
      progress,
      (asset) => done?.(asset),
      (err) => {
        log.error(`cannot load ${path}`, err.message);
        done?.(null, err);
      },
    );
  }

  /** Done with the assets in path order; a failure is only logged. */
  loadResArray<T extends Asset = Asset>(
    owner: Owner,
    paths: string[],
    type: ResType<T>,
    done?: LoadArrayDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    this.loadList(owner, paths, type, progress ?? null, (assets) => done?.(assets));
  }

  /** Done with every asset under the folder (of the type, when given); a failure is only logged. */
  loadResFolder<T extends Asset = Asset>(
    owner: Owner,
    folder: string,
    done?: LoadArrayDone<T> | null,
    type?: ResType<T>,
  ): void {
    this.loadingCount++;
    resources.loadDir<T>(folder, type ?? null, (err, assets) => {
      this.loadingCount = Math.max(0, this.loadingCount - 1);
      const list = (assets ?? []).filter((a): a is T => !!a);
      if (err) {
        log.error(`cannot load folder ${folder}`, asError(err).message);
        this.keepForCollection(list);
        return;
      }
      for (const a of list) this.addRef(a, owner);
      done?.(list);
    });
  }

  /**
   * Start-up assets, kept for the whole run; the third argument is a type or a progress callback.
   * A failure is logged and, when `failed` is given, told to it (done is never called then).
   */
  loadPersistResArray(
    paths: string[],
    done?: (() => void) | null,
    typeOrProgress?: ResType | LoadProgress | null,
    failed?: ((err: Error) => void) | null,
  ): void {
    let type: ResType = null;
    let progress: LoadProgress | null = null;
    if (isAssetType(typeOrProgress)) type = typeOrProgress;
    else if (typeof typeOrProgress === 'function') progress = typeOrProgress as LoadProgress;
    this.loadList(this.persistOwner, paths, type, progress, () => done?.(), failed);
  }

  /** The already-loaded asset at the path, or null. */
  getRes<T extends Asset = Asset>(path: string, type?: ResType<T>): T | null {
    return resources.get<T>(path, type ?? null);
  }

  // ---------------------------------------------------------------- owners

  /** Records the owner on the asset and on everything it depends on. */
  addRef(asset: Asset | null | undefined, owner: Owner): void {
    if (!asset) return;
    for (const key of resources.getDependsRecursively(asset)) {
      let set = this.resourceRefs.get(key);
      if (!set) this.resourceRefs.set(key, (set = new Set()));
      set.add(owner);
    }
  }

  /** Whether a live owner holds the key; released owners (and null) are pruned on the way. */
  isResUsing(key: string): boolean {
    const set = this.resourceRefs.get(key);
    if (!set) return false;
    let using = false;
    for (const owner of Array.from(set)) {
      if (ResourceOwner.isOwnerExist(owner)) using = true;
      else set.delete(owner);
    }
    return using;
  }

  /** Starts the collector for the rest of the run. */
  beginCollecting(): void {
    this.ready = true;
  }

  // ---------------------------------------------------------------- collection

  update(): void {
    if (!this.ready) return;
    this.gcFrameCount++;
    if (this.loadingCount === 0 && this.gcFrameCount >= this.gcFrameLimit) this.collect();
  }

  /** One pass: releases every key no live owner holds. */
  collect(): void {
    this.gcFrameCount = 0;
    const unused: string[] = [];
    for (const key of this.resourceRefs.keys()) if (!this.isResUsing(key)) unused.push(key);
    for (const key of unused) {
      this.resourceRefs.delete(key);
      resources.release(key);
    }
    clearCollectedCaches();
  }

  // ---------------------------------------------------------------- internals

  private loadSingle<T extends Asset>(
    owner: Owner,
    path: string,
    type: ResType<T>,
    progress: LoadProgress | null | undefined,
    ok: (asset: T) => void,
    fail: (err: Error) => void,
  ): void {
    const hit = this.getRes<T>(path, type);
    if (hit) {
      this.addRef(hit, owner);
      ok(hit);
      return;
    }
    this.loadingCount++;
    const onProgress: ProgressCallback | null = progress ? (c, t) => progress(c, t) : null;
    resources.load<T>(path, type ?? null, onProgress, (err, asset) => {
      this.loadingCount = Math.max(0, this.loadingCount - 1);
      if (err || !asset) {
        fail(asError(err ?? new Error(`no asset at ${path}`)));
        return;
      }
      this.addRef(asset, owner);
      ok(asset);
    });
  }

  private loadList<T extends Asset>(
    owner: Owner,
    paths: string[],
    type: ResType<T>,
    progress: LoadProgress | null,
    ok: (assets: T[]) => void,
    failed?: ((err: Error) => void) | null,
  ): void {
    this.loadingCount++;
    const onProgress: ProgressCallback | null = progress ? (c, t) => progress(c, t) : null;
    resources.load<T>(paths.slice(), type ?? null, onProgress, (err, assets) => {
      this.loadingCount = Math.max(0, this.loadingCount - 1);
      const list = (assets ?? []) as (T | null)[];
      if (err) {
        log.error(`cannot load ${paths.join(', ')}`, asError(err).message);
        this.keepForCollection(list.filter((a): a is T => !!a));
        failed?.(asError(err));
        return;
      }
      for (const a of list) this.addRef(a, owner);
      ok(list as T[]);
    });
  }

  /**
   * The part of a failed list load that did arrive is recorded without an owner, so the next
   * pass can unload it (an unrecorded key would never be looked at again).
   */
  private keepForCollection(assets: Asset[]): void {
    for (const a of assets) this.addRef(a, null);
  }

  private emitFailure(err: Error): void {
    const bus = EventManager.getInstance();
    if (bus && bus.isValid) bus.broadcast(GameEvent.RES_LOAD_FAILED, err);
    else log.error('no event bus for RES_LOAD_FAILED', err.message);
  }
}

registerComponent('ResourceManager', ResourceManager);
