import { resources } from '@/engine/assets/AssetManager';
import { BufferAsset } from '@/engine/assets/BufferAsset';
import {
  SETTINGS_DIR,
  SETTINGS_FILE,
  tableRows,
  type SettingsFile,
  type SettingsRow,
  type SettingsTable,
} from '@/protocol';
import { GameEvent } from '../declare/GameEvent';
import { EventManager } from '../manager/EventManager';
import { ModelManager } from '../manager/ModelManager';
import { NetManager } from '../manager/NetManager';
import { ResourceManager } from '../manager/ResourceManager';
import { Singleton } from './Singleton';
import { createLogger } from '@/framework/log';

const log = createLogger('ModelBase');

export type { SettingsRow } from '@/protocol';

interface PendingSettings {
  names: readonly string[];
  model: ModelBase;
}

/** Class-level state shared by every model. */
const shared = {
  pending: [] as PendingSettings[],
  loading: false,
  /** The parsed file, kept so a model that asks late is served at once instead of never. */
  file: null as SettingsFile | null,
  /** Counts resets: a load begun before one no longer serves anyone. */
  generation: 0,
};

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Base of every feature model: a singleton that names the settings tables it needs and the
 * pushed data keys it handles. The settings file is loaded once for all models; each model gets
 * its own converted rows of each table it names, then becomes ready.
 */
export class ModelBase extends Singleton {
  /** Folder of the settings file. */
  settingPath = SETTINGS_DIR;
  readonly tables: readonly string[];
  readonly dataKeys: readonly string[];

  /** Chooses the "_b" variant of a table in models that keep two; nothing here sets it. */
  static isSettingB = false;

  constructor(tables: readonly string[] = [], dataKeys: readonly string[] = []) {
    super();
    this.tables = tables.slice();
    this.dataKeys = dataKeys.slice();
  }

  // ---------------------------------------------------------------- hooks

  /** Once per table of `tables`, in that order, when the settings file has arrived. */
  settingLoaded(_name: string, _rows: SettingsRow[]): void {}
  /** When the model becomes ready, and again on every restart: clears per-login state. */
  init(): void {}
  /** A reply's data block held one of the model's keys (or another model handed data over). */
  dataUpdated(_key: string, _value: any): void {}
  /** After each successful zone login. */
  loginFinish(): void {}

  // ---------------------------------------------------------------- start

  /** Registers a handler per data key with the request client, then asks for the tables. */
  startModel(): void {
    const net = NetManager.getInstance();
    if (net) {
      for (const key of this.dataKeys) {
        net.registerDataHandler(key, (k, v) => {
          try {
            this.dataUpdated(k, v);
          } catch (e) {
            log.error(`${this.constructor.name}: dataUpdated("${k}") failed: ${NetManager.describeError(e)}`);
            NetManager.reportError(e);
          }
        });
      }
    } else if (this.dataKeys.length > 0) {
      log.error(`${this.constructor.name}: no request client; data keys ${this.dataKeys.join(', ')} not registered`);
    }
    this.loadSettings(this.tables);
  }

  /** Queues the model for the settings file, or reports it ready at once without tables. */
  loadSettings(names: readonly string[]): void {
    if (names.length === 0) {
      ModelBase.ready(this);
      return;
    }
    shared.pending.push({ names, model: this });
    if (shared.file) {
      ModelBase.deliverPending(shared.file);
      return;
    }
    if (shared.loading) return;
    shared.loading = true;
    ModelBase.loadFile(this.settingPath + SETTINGS_FILE);
  }

  /** Row objects of one table: one member per column whose cell is not the empty text. */
  static convertJson(table: SettingsTable): SettingsRow[] {
    return tableRows(table);
  }

  /** Tests: forget the settings file and every waiting model. */
  static resetSettings(): void {
    shared.pending = [];
    shared.loading = false;
    shared.file = null;
    shared.generation++;
  }

  // ---------------------------------------------------------------- internals

  private static loadFile(path: string): void {
    // the decoder comes beside the file, not with the first screen
    const loader = import('@/protocol/settingsLoader');
    loader.catch(() => {}); // reported below when the file is there to decode
    const generation = shared.generation;
    const done = (asset: BufferAsset | null, err?: Error): void => {
      if (generation !== shared.generation) return;
      if (!asset) {
        ModelBase.loadFailed(err ?? new Error(`no settings file at ${path}`));
        return;
      }
      void loader
        .then((m) => m.decodeSettingsFileAsync(asset.buffer))
        .then(
          (r) => {
            if (generation !== shared.generation) return;
            if (r.ok) {
              shared.file = r.value;
              ModelBase.deliverPending(r.value);
            } else {
              ModelBase.loadFailed(
                new Error(`settings file ${path} cannot be read (${r.error.code}): ${r.error.message}`),
              );
            }
          },
          (e: unknown) => ModelBase.loadFailed(new Error(`settings loader not loaded: ${describe(e)}`)),
        );
    };
    const rm = ResourceManager.getInstance();
    if (rm) {
      // no owner: the tables are cut out once and the bytes are not needed again
      rm.loadResWithError<BufferAsset>(null, path, BufferAsset, (asset, err) => done(asset, err));
    } else {
      resources.load<BufferAsset>(path, BufferAsset, (err, asset) => done(asset, err ?? undefined));
    }
  }

  /**
   * The waiting models stay queued and the start-up hears of it through RES_LOAD_FAILED; a later
   * `loadSettings` asks for the file again.
   */
  private static loadFailed(err: Error): void {
    log.error(`settings file not loaded: ${describe(err)}`);
    shared.loading = false;
    const bus = EventManager.getInstance();
    if (bus && bus.isValid) bus.broadcast(GameEvent.RES_LOAD_FAILED, err);
    ModelManager.getInstance()?.settingsFailed(err);
  }

  /**
   * Serves every waiting model in the order it asked. A missing table, or one that cannot be read
   * (tables are parsed when first read), is logged and delivered empty, and a failing
   * `settingLoaded` is logged and reported, so no model waits for ever.
   */
  private static deliverPending(file: SettingsFile): void {
    while (shared.pending.length > 0) {
      const { names, model } = shared.pending.shift()!;
      const cls = model.constructor.name;
      for (const name of names) {
        let rows: SettingsRow[] = [];
        try {
          const table = file[name];
          if (table) rows = ModelBase.convertJson(table);
          else log.error(`${cls}: the settings file has no table "${name}"`);
        } catch (e) {
          log.error(`${cls}: settings table "${name}" cannot be read: ${describe(e)}`);
          NetManager.reportError(e);
        }
        try {
          model.settingLoaded(name, rows);
        } catch (e) {
          log.error(`${cls}: settingLoaded("${name}") failed: ${NetManager.describeError(e)}`);
          NetManager.reportError(e);
        }
      }
      ModelBase.ready(model);
    }
  }

  private static ready(model: ModelBase): void {
    const mm = ModelManager.getInstance();
    if (mm) {
      mm.onModelReady(model);
      return;
    }
    log.error(`${model.constructor.name}: no model manager; init runs without a readiness report`);
    try {
      model.init();
    } catch (e) {
      log.error(`${model.constructor.name}: init failed: ${NetManager.describeError(e)}`);
      NetManager.reportError(e);
    }
  }
}
