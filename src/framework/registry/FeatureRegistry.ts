import { loadAllComponentPacks, registerComponent, registerComponentPack } from '@/engine/core/registry';
import {
  isHubSide,
  type AnyFeatureManifest,
  type ComponentClass,
  type FeatureEntry,
  type HubSideFeature,
  type JumpHandler,
  type ModelClass,
} from './manifest';
import type { ControllerClass, PopupClass, PopupId, ScreenId } from './ids';
import { createLogger } from '@/framework/log';
import { providingAs, unfilledPoints } from './points';

const log = createLogger('FeatureRegistry');

/**
 * A chunk module as the registry reads it: classes by name, the feature's text table, and a
 * `start` that fills the extension points only the chunk's own screens read (run when it loads).
 */
type ChunkModule = Record<string, unknown> & { texts?: unknown; start?: unknown };

interface Chunk {
  readonly feature: string;
  readonly load: () => Promise<unknown>;
  readonly components: readonly string[];
  pending: Promise<ChunkModule> | null;
  module: ChunkModule | null;
}

/** Where an id's class comes from: a feature's chunk, or a class registered as it is. */
interface Entry {
  readonly chunk: Chunk | null;
  readonly cls: ControllerClass | PopupClass | null;
}

type Kind = 'screen' | 'popup';

/** Raised for an id nothing is registered under. */
export class NotRegisteredError extends Error {
  constructor(
    readonly kind: Kind,
    readonly id: string,
  ) {
    super(`no ${kind} is registered as "${id}"`);
  }
}

/**
 * The one list of what the game can open: screens and popups by id (the class name), each
 * behind its feature's lazily loaded chunk, with the models, hub buttons, red-dot routes, jump
 * types and prefab components the manifests name. A chunk that failed to load is asked for
 * again on the next open, so a second try can succeed.
 */
export class FeatureRegistry {
  private readonly screens = new Map<string, Entry>();
  private readonly popups = new Map<string, Entry>();
  private readonly chunks: Chunk[] = [];
  private readonly modelList: ModelClass[] = [];
  private readonly hub = new Map<string, ScreenId>();
  /** Who claimed each hub button, and the buttons the hub's own table opens a screen for (by table owner). */
  private readonly hubClaimants = new Map<string, string>();
  private readonly hubTable = new Map<string, string>();
  private readonly jumpTypes = new Map<number, JumpHandler>();
  private readonly routes: string[] = [];
  private readonly starts: AnyFeatureManifest[] = [];
  private readonly features: string[] = [];
  private readonly started = new Set<AnyFeatureManifest>();
  private home: ScreenId | null = null;
  /** Features fetched with the hub, in list order, until `loadHubSide` installs them. */
  private later: HubSideFeature[] = [];
  private laterLoad: Promise<readonly AnyFeatureManifest[]> | null = null;
  private notOpenHandler: ((id: string) => void) | null = null;
  /** Screen id -> the system lock the manifest put on it; the gate says whether it is open (and tells the player when not). */
  private readonly locks = new Map<string, number>();
  private lockGate: ((system: number) => boolean) | null = null;
  private readonly beforeLoads = new Map<string, () => void>();
  /** Chunks fetched since the last reset (tests count them). */
  private fetches = 0;
  private textSink: ((table: unknown, feature: string) => void) | null = null;

  /**
   * Takes the manifests in their fixed order: ids, models and the rest are registered now,
   * nothing is loaded. An id, hub button or jump type named twice is an error.
   */
  install(entries: readonly FeatureEntry[]): void {
    for (const m of entries) {
      if (isHubSide(m)) {
        this.later.push(m);
        continue;
      }
      if (this.features.includes(m.name)) throw new Error(`feature "${m.name}" is installed twice`);
      this.features.push(m.name);
      const chunk: Chunk | null = m.load
        ? { feature: m.name, load: m.load, components: m.components ?? [], pending: null, module: null }
        : null;
      if (chunk) this.chunks.push(chunk);
      if (!chunk && (m.screens?.length || m.popups?.length || m.components?.length)) {
        throw new Error(`feature "${m.name}" names screens, popups or components but no chunk to load them from`);
      }
      for (const id of m.screens ?? []) this.add(this.screens, 'screen', id, { chunk, cls: null });
      for (const id of m.popups ?? []) this.add(this.popups, 'popup', id, { chunk, cls: null });
      this.modelList.push(...(m.models ?? []));
      for (const [name, cls] of Object.entries(m.startComponents ?? {})) registerComponent(name, cls);
      for (const [button, id] of Object.entries(m.hubButtons ?? {})) {
        if (this.hub.has(button)) throw new Error(`hub button "${button}" is claimed twice`);
        const table = this.hubTable.get(button);
        if (table) throw tableClash(button, m.name, table);
        this.hub.set(button, id as ScreenId);
        this.hubClaimants.set(button, m.name);
      }
      for (const [type, handler] of Object.entries(m.jumps ?? {})) {
        if (this.jumpTypes.has(Number(type))) throw new Error(`jump type ${type} is claimed twice`);
        this.jumpTypes.set(Number(type), handler);
      }
      this.routes.push(...(m.badgeRoutes ?? []));
      for (const [id, system] of Object.entries(m.locks ?? {})) {
        if (!m.screens?.includes(id))
          throw new Error(`feature "${m.name}" locks "${id}", which is not one of its screens`);
        this.locks.set(id, system as number);
      }
      for (const [id, run] of Object.entries(m.beforeLoad ?? {})) {
        if (!m.screens?.includes(id))
          throw new Error(`feature "${m.name}" prepares "${id}", which is not one of its screens`);
        this.beforeLoads.set(id, run as () => void);
      }
      if (m.home) {
        if (this.home) throw new Error(`two home screens: ${this.home} and ${m.home}`);
        this.home = m.home as ScreenId;
      }
      if (m.start) this.starts.push(m);
    }
  }

  /**
   * Fetches and installs the features marked to come with the hub, once; a failed fetch is tried
   * again on the next call. Resolves with the manifests it installed (in list order; none on
   * later calls) so that their models can be registered and their start hooks run.
   */
  loadHubSide(): Promise<readonly AnyFeatureManifest[]> {
    if (this.later.length === 0) return Promise.resolve([]);
    if (!this.laterLoad) {
      const list = this.later;
      this.laterLoad = Promise.all(list.map((f) => f.hubSide())).then(
        (lists) => {
          const manifests = lists.flat();
          // Installed only if the registry was not started again meanwhile (a test's reset).
          if (this.later !== list) return [];
          this.later = [];
          this.laterLoad = null;
          this.install(manifests);
          return manifests;
        },
        (err: unknown) => {
          if (this.later === list) this.laterLoad = null;
          throw err;
        },
      );
    }
    return this.laterLoad;
  }

  /** Whether features fetched with the hub are still to be installed. */
  hasHubSide(): boolean {
    return this.later.length > 0;
  }

  /** Runs the start hooks of the manifests installed with the page, in manifest order. */
  runStarts(): void {
    this.start(this.starts.filter((m) => !this.started.has(m)));
  }

  /**
   * Runs the start hooks of the manifests given (those fetched with the hub), in order, each
   * under its feature's name, then says which extension points are still unfilled.
   */
  start(manifests: readonly AnyFeatureManifest[]): void {
    for (const m of manifests) {
      if (!m.start || this.started.has(m)) continue;
      this.started.add(m);
      providingAs(`feature "${m.name}"`, m.start);
    }
    log.debug(`unfilled extension points: ${unfilledPoints().join(', ') || 'none'}`);
  }

  /**
   * A screen class registered as it is, in place of whatever the id stood for (a stand-in in a
   * test, or a screen made without a chunk).
   */
  registerScreen(id: ScreenId, cls: ControllerClass): void {
    this.screens.set(id, { chunk: null, cls });
  }

  registerPopup(id: PopupId, cls: PopupClass): void {
    this.popups.set(id, { chunk: null, cls });
  }

  hasScreen(id: string): boolean {
    return this.screens.has(id);
  }
  /** Whether the class is what a registered id stands for (a screen of a loaded chunk, say). */
  knowsScreenClass(cls: ControllerClass): boolean {
    for (const [id, entry] of this.screens) if (this.classNow(entry, id) === cls) return true;
    return false;
  }
  hasPopup(id: string): boolean {
    return this.popups.has(id);
  }

  /** The screen's class when it is at hand (its chunk loaded), else null. */
  screenClass(id: string): ControllerClass | null {
    return this.classNow(this.screens.get(id), id) as ControllerClass | null;
  }

  popupClass(id: string): PopupClass | null {
    return this.classNow(this.popups.get(id), id) as PopupClass | null;
  }

  /** Decides, before anything of the screen is fetched, whether its system lock lets it open. */
  setLockGate(gate: ((system: number) => boolean) | null): void {
    this.lockGate = gate;
  }

  /** True unless the screen's manifest locks it and the gate refuses (the gate has told the player why). */
  unlocked(id: string): boolean {
    const system = this.locks.get(id);
    return system === undefined || !this.lockGate || this.lockGate(system);
  }

  /** Runs what the screen's manifest starts before its chunk is fetched (its first request); false when it names nothing. */
  beforeLoad(id: string): boolean {
    const run = this.beforeLoads.get(id);
    if (!run) return false;
    try {
      run();
    } catch (e) {
      // the screen sends its request itself as well: a failure here costs only the head start
      log.error(`${id}: its early request failed`, e);
    }
    return true;
  }

  /** How many chunks were fetched since the registry was last reset. */
  get chunkFetches(): number {
    return this.fetches;
  }

  loadScreen(id: string): Promise<ControllerClass> {
    return this.load(this.screens, 'screen', id) as Promise<ControllerClass>;
  }

  loadPopup(id: string): Promise<PopupClass> {
    return this.load(this.popups, 'popup', id) as Promise<PopupClass>;
  }

  /** Starts loading the chunk behind an id without opening anything; a failure waits for the real open. */
  prefetch(id: ScreenId | PopupId): void {
    const entry = this.screens.get(id) ?? this.popups.get(id);
    if (entry?.chunk) this.loadChunk(entry.chunk).catch(() => {});
  }

  /** The models of every manifest, in manifest order. */
  models(): readonly ModelClass[] {
    return this.modelList;
  }
  homeScreen(): ScreenId | null {
    return this.home;
  }
  hubButton(path: string): ScreenId | null {
    return this.hub.get(path) ?? null;
  }
  /**
   * The buttons the hub's own table opens a screen for (`owner` names the table). A manifest's
   * claim on one of them is refused, whether it came before or comes after.
   */
  reserveHubButtons(owner: string, paths: readonly string[]): void {
    for (const path of paths) {
      const claimant = this.hubClaimants.get(path);
      if (claimant) throw tableClash(path, claimant, owner);
      this.hubTable.set(path, owner);
    }
  }

  /** Every claimed hub button: its node path and the screen it enters. */
  hubButtons(): readonly (readonly [string, ScreenId])[] {
    return [...this.hub];
  }
  jumpHandler(type: number): JumpHandler | null {
    return this.jumpTypes.get(type) ?? null;
  }
  badgeRoutes(): readonly string[] {
    return this.routes;
  }
  featureNames(): readonly string[] {
    return this.features;
  }
  /** Features whose chunk is loaded. */
  loadedFeatures(): string[] {
    return this.chunks.filter((c) => c.module).map((c) => c.feature);
  }

  /** Says that nothing is behind an id ("暂未开放"); the game entry installs how. */
  notOpen(id: string): void {
    if (this.notOpenHandler) this.notOpenHandler(id);
    else log.warn(`${id} is not open`);
  }

  setNotOpenHandler(handler: ((id: string) => void) | null): void {
    this.notOpenHandler = handler;
  }
  /** Where a chunk's `texts` go when it loads (the text store). */
  setTextSink(sink: ((table: unknown, feature: string) => void) | null): void {
    this.textSink = sink;
  }

  /** Components to register as they are (the engine's and the framework's own). */
  registerComponents(list: Readonly<Record<string, ComponentClass>>): void {
    for (const [name, cls] of Object.entries(list)) registerComponent(name, cls);
  }

  /** Components fetched, as a pack, when the first prefab naming one of them loads. */
  registerComponentPack(names: readonly string[], load: () => Promise<Readonly<Record<string, ComponentClass>>>): void {
    registerComponentPack(names, load);
  }

  /** Whether a chunk is on its way now. */
  get loading(): boolean {
    return this.chunks.some((c) => c.pending !== null);
  }

  /** Settles once no chunk is on its way (tests wait for it between frames). */
  async idle(): Promise<void> {
    while (this.chunks.some((c) => c.pending !== null)) await Promise.allSettled(this.chunks.map((c) => c.pending));
  }

  /** Tests: installs the features that come with the hub and loads every chunk (for checks over all screens, popups and components). */
  async loadAll(): Promise<void> {
    await this.loadHubSide();
    await Promise.all([...this.chunks.map((c) => this.loadChunk(c)), loadAllComponentPacks()]);
  }

  /** Tests: forgets everything installed and registered. */
  reset(): void {
    this.screens.clear();
    this.popups.clear();
    this.chunks.length = 0;
    this.modelList.length = 0;
    this.hub.clear();
    this.hubClaimants.clear();
    this.hubTable.clear();
    this.jumpTypes.clear();
    this.routes.length = 0;
    this.starts.length = 0;
    this.started.clear();
    this.features.length = 0;
    this.home = null;
    this.later = [];
    this.laterLoad = null;
    this.notOpenHandler = null;
    this.textSink = null;
    this.locks.clear();
    this.beforeLoads.clear();
    this.lockGate = null;
    this.fetches = 0;
  }

  // ---------------------------------------------------------------- internals

  private add(table: Map<string, Entry>, kind: Kind, id: string, entry: Entry): void {
    if (table.has(id)) throw new Error(`${kind} "${id}" is registered twice`);
    table.set(id, entry);
  }

  private classNow(entry: Entry | undefined, id: string): unknown {
    if (!entry) return null;
    if (entry.cls) return entry.cls;
    return entry.chunk?.module ? (entry.chunk.module[id] ?? null) : null;
  }

  private async load(table: Map<string, Entry>, kind: Kind, id: string): Promise<unknown> {
    const entry = table.get(id);
    if (!entry) throw new NotRegisteredError(kind, id);
    if (entry.cls) return entry.cls;
    const mod = await this.loadChunk(entry.chunk!);
    const cls = mod[id];
    if (typeof cls !== 'function') throw new Error(`the chunk of "${entry.chunk!.feature}" exports no ${kind} "${id}"`);
    return cls;
  }

  private loadChunk(chunk: Chunk): Promise<ChunkModule> {
    if (chunk.module) return Promise.resolve(chunk.module);
    chunk.pending ??= this.fetchChunk(chunk).finally(() => {
      // A failure is forgotten, so the next open asks the network again instead of repeating it.
      chunk.pending = null;
    });
    return chunk.pending;
  }

  private async fetchChunk(chunk: Chunk): Promise<ChunkModule> {
    this.fetches++;
    const mod = (await chunk.load()) as ChunkModule;
    // Before anything of the chunk opens: its prefabs may name its components.
    for (const name of chunk.components) {
      const cls = mod[name];
      if (typeof cls !== 'function') throw new Error(`the chunk of "${chunk.feature}" exports no component "${name}"`);
      registerComponent(name, cls as ComponentClass);
    }
    if (mod.texts !== undefined) this.textSink?.(mod.texts, chunk.feature);
    if (typeof mod.start === 'function') providingAs(`the chunk of "${chunk.feature}"`, mod.start as () => void);
    chunk.module = mod;
    return mod;
  }
}

function tableClash(button: string, feature: string, table: string): Error {
  return new Error(
    `hub button "${button}" is claimed by feature "${feature}", but the ${table} table opens a screen for it`,
  );
}

/** The registry of the running game. */
export const registry = new FeatureRegistry();
