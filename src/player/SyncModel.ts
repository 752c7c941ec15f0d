import { ModelBase } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { NetManager } from '@/framework/manager/NetManager';
import { PlayerRoute, SYNC_DATA_KEY } from '@/protocol';
import { createLogger } from '@/framework/log';

const log = createLogger('SyncModel');

export { SYNC_DATA_KEY };

/**
 * Asks the server to push the player's state again; every model brings itself up to date from
 * the reply's data keys before the caller's callback runs. Off from the first application error
 * until the next restart, so polling callers stop hitting a server that has just failed.
 */
export class SyncModel extends ModelBase {
  enabled = false;

  constructor() {
    super([], [SYNC_DATA_KEY]);
  }

  /** One function for every init: the bus keeps a listener once, so restarts add none. */
  private readonly onAppError = (): void => {
    this.enabled = false;
  };

  override init(): void {
    this.enabled = true;
    const bus = EventManager.getInstance();
    if (bus) bus.addListener(GameEvent.APP_ERROR, this.onAppError);
    else log.error('no event bus; the sync stays on after an application error');
  }

  override dataUpdated(_key: string, _value: unknown): void {}

  /**
   * While on: posts the sync and calls back with no arguments whatever the outcome (unless fatal).
   * False when nothing was sent (off, or no request client): no callback will come.
   */
  requestSync(callback?: (() => void) | null): boolean {
    if (!this.enabled) return false;
    const net = NetManager.getInstance();
    if (!net) {
      log.error('no request client');
      return false;
    }
    net.post(PlayerRoute.SYNC, null, () => callback?.());
    return true;
  }

  /** The same as `requestSync`, under the name other features call. */
  refreshData(callback?: (() => void) | null): boolean {
    return this.requestSync(callback);
  }

  isSyncEnabled(): boolean {
    return this.enabled;
  }
}

/** Asks the server for every model's state again (only while re-sync is on). */
export function requestResync(): void {
  SyncModel.getInstance().refreshData(() => {});
}
