import { registerComponent } from '@/engine/core/registry';
import { ManagerBase } from '../core/ManagerBase';
import type { ModelBase } from '../core/ModelBase';
import { Singleton } from '../core/Singleton';
import { NetManager } from './NetManager';
import { createLogger } from '@/framework/log';

const log = createLogger('ModelManager');

/** A model class: its one object comes from the class-level `getInstance`. */
export type ModelClass<T extends ModelBase = ModelBase> = new () => T;

export interface ModelRecord {
  instance: ModelBase;
  ready: boolean;
}

export type ModelProgress = (ready: number, total: number) => void;

function guarded(model: ModelBase, hook: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log.error(`${model.constructor.name}: ${hook} failed: ${NetManager.describeError(e)}`);
    NetManager.reportError(e);
  }
}

/**
 * Keeps the registered models in order, starts them, counts the ready ones for the start-up's
 * progress, and runs their restart and after-login hooks.
 */
export class ModelManager extends ManagerBase {
  models: ModelRecord[] = [];
  initCallback: ModelProgress | null = null;
  /** Told when the settings file the models wait for cannot be had: they will never be ready. */
  failCallback: ((err: Error) => void) | null = null;

  /** Data key -> the model that takes it: a pushed block has one reader, never the last one registered. */
  private readonly keyOwners = new Map<string, ModelBase>();

  /** Registers a model; a data key another model already takes is an error naming the key and both. */
  registerModel<T extends ModelBase>(cls: ModelClass<T>): T {
    const instance = (Singleton.getInstance as (this: ModelClass<T>) => T).call(cls);
    for (const key of instance.dataKeys) {
      const owner = this.keyOwners.get(key);
      if (owner && owner !== instance)
        throw new Error(
          `data key "${key}" is taken by ${owner.constructor.name} already; ${instance.constructor.name} takes it again`,
        );
    }
    for (const key of instance.dataKeys) this.keyOwners.set(key, instance);
    this.models.push({ instance, ready: false });
    return instance;
  }

  /** Models waited for by `addModels`, each with what to tell once all are ready or the settings fail. */
  private waiters: { models: Set<ModelBase>; done: (err: Error | null) => void }[] = [];

  /**
   * Registers and starts models after the start-up (those of features fetched with the hub);
   * resolves once every one of them is ready (its settings taken and `init` run).
   */
  addModels(list: readonly ModelClass[]): Promise<void> {
    if (list.length === 0) return Promise.resolve();
    const models = list.map((cls) => this.registerModel(cls));
    return new Promise<void>((resolve, reject) => {
      const waiting = new Set(models.filter((m) => !this.isReady(m)));
      const waiter = { models: waiting, done: (err: Error | null) => (err ? reject(err) : resolve()) };
      this.waiters.push(waiter);
      for (const m of models) m.startModel();
      this.settleWaiters();
    });
  }

  private isReady(model: ModelBase): boolean {
    return this.models.some((r) => r.instance === model && r.ready);
  }

  private settleWaiters(err: Error | null = null): void {
    for (const w of this.waiters.slice()) {
      for (const m of w.models) if (this.isReady(m)) w.models.delete(m);
      if (err || w.models.size === 0) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.done(err);
      }
    }
  }

  /** Keeps the callback first, so models without tables report ready during the loop. */
  startModels(callback: ModelProgress | null, failed?: ((err: Error) => void) | null): void {
    this.initCallback = callback;
    this.failCallback = failed ?? null;
    for (const rec of this.models.slice()) rec.instance.startModel();
  }

  onModelReady(model: ModelBase): void {
    guarded(model, 'init', () => model.init());
    const total = this.models.length;
    let ready = 0;
    for (const rec of this.models) {
      if (rec.ready) ready++;
      else if (rec.instance === model) {
        rec.ready = true;
        ready++;
      }
    }
    this.settleWaiters();
    const cb = this.initCallback;
    if (cb) {
      try {
        cb(ready, total);
      } catch (e) {
        log.error(`progress callback failed: ${NetManager.describeError(e)}`);
        NetManager.reportError(e);
      }
    }
  }

  settingsFailed(err: Error): void {
    this.settleWaiters(err);
    const cb = this.failCallback;
    if (!cb) return;
    try {
      cb(err);
    } catch (e) {
      log.error(`failure callback failed: ${NetManager.describeError(e)}`);
    }
  }

  /** Every model's `init`, in registration order (the game's restart). */
  init(): void {
    for (const rec of this.models) guarded(rec.instance, 'init', () => rec.instance.init());
  }

  /** Every model's `loginFinish`; one model's failure does not stop the next. */
  loginFinishAll(): void {
    for (const rec of this.models) guarded(rec.instance, 'loginFinish', () => rec.instance.loginFinish());
  }
}

registerComponent('ModelManager', ModelManager);
