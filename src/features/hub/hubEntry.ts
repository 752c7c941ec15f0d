import type { ControllerBase } from '@/framework/core/ControllerBase';
import { EntryChain } from './entryChain';

/**
 * What the hub shows by itself on entry and on every resume: the entry chain of popups. The
 * hub calls `built` once its screen is up and `resumed` each time it is on top again.
 */
export class HubEntry {
  readonly chain: EntryChain;

  constructor(
    readonly host: ControllerBase,
    guideName?: () => string,
  ) {
    this.chain = new EntryChain(host, guideName);
  }

  built(): void {
    this.chain.check();
  }

  resumed(): void {
    this.chain.check();
  }
}
