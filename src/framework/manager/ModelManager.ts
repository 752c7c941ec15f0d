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

  registerModel<T extends ModelBase>(cls: ModelClass<T>): T {
    const instance = (Singleton.getInstance as (this: ModelClass<T>) => T).call(cls);
    this.models.push({ instance, ready: false });
    return instance;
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
