import type { Node } from '@/engine/core/Node';
import { BadgeManager } from '@/framework/manager/BadgeManager';

/** The node binding of the red-dot tree, which its notice Parts add to the manager. */
interface BadgeBinder {
  bindRoute?(route: string, node: Node): void;
  bindRouteWithKey?(route: string, key: unknown, node: Node): void;
}

/**
 * Shows a route's count (or its keyed child's) on the node's red dot. Returns false, binding
 * nothing, while there is no red-dot manager or it cannot bind nodes yet: the dot then stays
 * as the prefab has it (hidden).
 */
export function bindBadge(route: string, key: unknown, node: Node | null | undefined): boolean {
  if (!node || !node.isValid) return false;
  const bm = BadgeManager.getInstance() as (BadgeManager & BadgeBinder) | null;
  if (!bm) return false;
  if (key === null || key === undefined) {
    if (typeof bm.bindRoute !== 'function') return false;
    bm.bindRoute(route, node);
  } else {
    if (typeof bm.bindRouteWithKey !== 'function') return false;
    bm.bindRouteWithKey(route, key, node);
  }
  return true;
}
