import type { Node } from '@/engine/core/Node';
import { registerComponent } from '@/engine/core/registry';
import type { IDisposable } from '../core/Disposable';
import { KVO, type Observer } from '../core/KVO';
import { ManagerBase } from '../core/ManagerBase';
import { badgeRoutes } from '../declare/BadgeRoute';

/** One segment path of the red-dot tree. */
export interface BadgeNode {
  /** The node's full route ("" for the root). */
  full: string;
  /** A leaf's last written count; an inner node's sum of its children. */
  count: number;
  /** Only routes registered or written themselves observe the store. */
  observer: Observer | null;
  parent: BadgeNode | null;
  /** null while the node is a leaf; a node never turns back into one. */
  child: Map<string, BadgeNode> | null;
}

export type BadgeClickHandler = (key: unknown) => void;

/**
 * Shows a route's count (or its keyed child's, for a key other than null) on a node's red dot,
 * and returns what undoes that. Binding a node again (a list cell shown for another row) replaces
 * its earlier binding. The notice feature installs it; until then nothing is bound and the dots
 * stay as their prefabs have them (hidden).
 */
export type BadgeNodeBinder = (bm: BadgeManager, route: string, key: unknown, node: Node) => IDisposable;

const KEY_MARK = '.#';

function newNode(full: string, parent: BadgeNode | null): BadgeNode {
  return { full, count: 0, observer: null, parent, child: null };
}

/**
 * Owns the red-dot tree: counts written by the notice setters land in its own key-value store,
 * a leaf's count adds up into every ancestor, and every route of `BadgeRoute` exists (count 0,
 * observed) from load on, before any screen binds or any setter writes.
 */
export class BadgeManager extends ManagerBase {
  kvo = new KVO();
  badgeTree: BadgeNode = newNode('', null);
  /** Full route -> click handler (the last registration wins). */
  readonly routeClickHandler = new Map<string, BadgeClickHandler>();

  /** The node binding of the red-dot tree; null until the notice feature installs one. */
  static nodeBinder: BadgeNodeBinder | null = null;

  /**
   * Binds the node's red dot to the route; the result undoes it. Null, binding nothing, while
   * there is no red-dot manager, no binder, or no live node.
   */
  static bindBadge(route: string, key: unknown, node: Node | null | undefined): IDisposable | null {
    if (!node || !node.isValid) return null;
    const bm = BadgeManager.getInstance();
    const binder = BadgeManager.nodeBinder;
    if (!bm || !binder) return null;
    return binder(bm, route, key, node);
  }

  onLoad(): void {
    this.kvo = new KVO();
    this.badgeTree = newNode('', null);
    for (const route of badgeRoutes()) this.registerRoute(route);
  }

  registerRoute(route: string): void {
    this.ensureRouteNode(route);
  }

  /** The route itself for a null key; otherwise the route, ".#" and the key (0 is a real key). */
  makeFullRoute(route: string, key?: unknown): string {
    if (key === null || key === undefined) return route;
    return route + KEY_MARK + String(key);
  }

  setRouteCount(route: string, key: unknown, count: number): void {
    const full = this.makeFullRoute(route, key);
    // An observed route recounts from the store's notice; a route met for the first time gets its
    // observer next, which reads the value just written: either way one recount per write.
    this.kvo.set(full, count);
    this.ensureRouteNode(full);
  }

  setRouteClickHandler(route: string, key: unknown, handler: BadgeClickHandler): void {
    this.routeClickHandler.set(this.makeFullRoute(route, key), handler);
  }

  /** Creates the missing nodes of the route and its observer; returns the route's node. */
  ensureRouteNode(route: string): BadgeNode {
    let node = this.badgeTree;
    for (const seg of route.split('.')) {
      if (!node.child) node.child = new Map();
      let next = node.child.get(seg);
      if (!next) {
        next = newNode(node.full === '' ? seg : node.full + '.' + seg, node);
        node.child.set(seg, next);
      }
      node = next;
    }
    if (node.observer) return node;
    const observer: Observer = (_old, value) => this.onCountChanged(route, Number(value) || 0);
    node.observer = observer;
    this.kvo.register(route, observer);
    this.onCountChanged(route, Number(this.kvo.get(route)) || 0);
    return node;
  }

  /** Sets a leaf and recomputes its ancestors up to "main"; a count on an inner route changes nothing. */
  onCountChanged(route: string, count: number): void {
    const node = this.findNode(route);
    if (!node || node.child) return;
    node.count = count;
    let cur = node;
    while (cur.parent && cur.parent !== this.badgeTree) {
      const parent = cur.parent;
      let sum = 0;
      for (const c of parent.child!.values()) sum += c.count;
      parent.count = sum;
      cur = parent;
    }
  }

  /** The count of a full route's node (0 for a route that is not in the tree). */
  getRouteCount(route: string): number {
    return this.findNode(route)?.count ?? 0;
  }

  private findNode(route: string): BadgeNode | null {
    let node: BadgeNode | undefined = this.badgeTree;
    for (const seg of route.split('.')) {
      node = node.child?.get(seg);
      if (!node) return null;
    }
    return node;
  }
}

registerComponent('BadgeManager', BadgeManager);
