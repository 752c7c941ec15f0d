import type { Node } from '@/engine/core/Node';
import type { IDisposable } from '@/framework/core/Disposable';
import { BadgeManager } from '@/framework/manager/BadgeManager';

/**
 * Shows a route's count (or its keyed child's) on the node's red dot; the result undoes the
 * binding. Null, binding nothing, while there is no red-dot manager or it cannot bind nodes yet:
 * the dot then stays as the prefab has it (hidden). Screens and popups bind through their own
 * `bindBadge`, which releases the binding with them.
 */
export function bindBadge(route: string, key: unknown, node: Node | null | undefined): IDisposable | null {
  return BadgeManager.bindBadge(route, key, node);
}
