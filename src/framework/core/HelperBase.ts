import { ResourceLoader } from './ResourceLoader';
import type { ResourceOwner } from './ResourceOwner';

/**
 * Base of the view helpers (`...Helper`). The owner comes first, then the helper's own
 * arguments; a helper that builds another passes its `resOwner` on, so a whole tree of helpers
 * loads under the owner of the screen or popup that made the first one.
 */
export class HelperBase extends ResourceLoader {
  constructor(owner: ResourceOwner | null, ..._args: any[]) {
    super(owner);
  }
}

/** A helper class as `UIBase.helper` builds it: owner first, its own arguments after. */
export type HelperClass<T extends HelperBase, A extends unknown[]> = new (owner: ResourceOwner | null, ...args: A) => T;
