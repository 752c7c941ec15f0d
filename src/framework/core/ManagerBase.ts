import { Component } from '@/engine/core/Component';
import { createLogger } from '@/framework/log';

const log = createLogger('ManagerBase');

/**
 * Base of every manager: an engine component added to the persistent entry node. The first
 * object of each concrete class registers itself; `getInstance` never makes one, so callers run
 * after the game manager has added its managers.
 */
export class ManagerBase extends Component {
  constructor() {
    super();
    const cls = this.constructor as { instance?: ManagerBase; name: string };
    const current = Object.prototype.hasOwnProperty.call(cls, 'instance') ? cls.instance : undefined;
    // A destroyed manager can serve nobody (only happens when a test tears its scene down), so
    // its slot counts as empty.
    if (current && !current._destroyed) {
      log.error(`${cls.name}: a second instance was made; the first one stays registered`);
      return;
    }
    cls.instance = this;
  }

  /** The registered object of the class this is called on, or null when none was added yet. */
  static getInstance<T extends ManagerBase>(this: abstract new () => T): T | null {
    const cls = this as unknown as { instance?: T };
    if (!Object.prototype.hasOwnProperty.call(cls, 'instance')) return null;
    return cls.instance ?? null;
  }
}
