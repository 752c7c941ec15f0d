import type { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { getComponentClass, registerComponent } from '@/engine/core/registry';
import { createLogger } from '@/framework/log';
import type { IDisposable } from '../core/Disposable';
import { KVO, type Observer } from '../core/KVO';
import { ManagerBase } from '../core/ManagerBase';
import { onePoint } from '../registry/points';

const log = createLogger('BadgeManager');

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

/** A node bound to a route, and the flag given at binding (kept; the dot is a plain dot). */
export interface BadgeViewEntry {
  view: Node;
  showCount: boolean;
}

/**
 * What the manager asks of the component it puts on a bound node (`BadgeView`, registered under
 * that name with the hub's code, so the entry screen carries none of it).
 */
export interface BadgeViewLike extends Component {
  /** Full route -> the last count pushed to this view. */
  readonly routeCounts: Map<string, number>;
  attachRoutes(routes: string[], keys: unknown[], handlers: Map<string, BadgeClickHandler>, showCount: boolean): void;
  detachRoutes(): void;
}

/** The registry name of the bound nodes' component. */
export const BADGE_VIEW = 'BadgeView';
/** The child of a bound node that is the dot. */
export const BADGE_CHILD = 'Badge';

/**
 * Shows the counts of a route's keyed children (the route itself for a null key) on a node's red
 * dot, lit while any of them counts, and returns what undoes that. Binding a node again (a list
 * cell shown for another row) replaces its earlier binding. The notice feature installs it; until
 * then nothing is bound and the dots stay as their prefabs have them (hidden).
 */
export type BadgeNodeBinder = (bm: BadgeManager, route: string, keys: readonly unknown[], node: Node) => IDisposable;

const KEY_MARK = '.#';

function newNode(full: string, parent: BadgeNode | null): BadgeNode {
  return { full, count: 0, observer: null, parent, child: null };
}

/**
 * Owns the red-dot tree: counts written by the notice setters land in its own key-value store,
 * a leaf's count adds up into every ancestor, and bound nodes show their dot while their routes
 * count above 0. Every write redraws the dots bound to its path (no batching, no change check).
 */
export class BadgeManager extends ManagerBase {
  kvo = new KVO();
  badgeTree: BadgeNode = newNode('', null);
  /** Full route -> click handler (the last registration wins). */
  readonly routeClickHandler = new Map<string, BadgeClickHandler>();
  /** Full route -> the nodes bound to exactly that route; a route's set goes with its last entry. */
  readonly routeViews = new Map<string, Set<BadgeViewEntry>>();
  /** Nodes by their full route, as they were made: the tree is never pruned, so they stay right. */
  private readonly nodes = new Map<string, BadgeNode>();

  /** The node binding of the red-dot tree; null until the notice feature installs one. */
  static readonly nodeBinder = onePoint<BadgeNodeBinder>('BadgeManager.nodeBinder');

  /**
   * Binds the node's red dot to the route; the result undoes it. Null, binding nothing, while
   * there is no red-dot manager, no binder, or no live node.
   */
  static bindBadge(route: string, key: unknown, node: Node | null | undefined): IDisposable | null {
    return BadgeManager.bindBadgeKeys(route, [key], node);
  }

  /** As `bindBadge`, for several keys of the route on one node: its dot shows while any counts. */
  static bindBadgeKeys(route: string, keys: readonly unknown[], node: Node | null | undefined): IDisposable | null {
    if (!node || !node.isValid) return null;
    const bm = BadgeManager.getInstance();
    const binder = BadgeManager.nodeBinder.get();
    if (!bm || !binder) return null;
    return binder(bm, route, keys, node);
  }

  /**
   * The route enumeration comes with the hub's code (it is long, and nothing on the login road
   * shows a dot): the notice feature registers it, in declaration order, before any hub-side
   * screen binds or any setter writes.
   */
  onLoad(): void {
    this.kvo = new KVO();
    this.badgeTree = newNode('', null);
    this.nodes.clear();
  }

  registerRoute(route: string): void {
    this.ensureRouteNode(route);
  }

  bindRoute(route: string, node: Node, showCount = false): void {
    this.bindRouteWithKey(route, null, node, showCount);
  }

  /** Binds the node to the one full route of the route and the key, replacing its earlier binding. */
  bindRouteWithKey(route: string, key: unknown, node: Node, showCount = false): void {
    this.attach(node, [this.makeFullRoute(route, key)], [key ?? null], showCount);
  }

  /** Binds the node to one full route per key; its dot shows while any of them counts above 0. */
  bindRouteKeySet(route: string, keys: readonly unknown[], node: Node, showCount = false): void {
    this.attach(
      node,
      keys.map((k) => this.makeFullRoute(route, k)),
      keys.map((k) => k ?? null),
      showCount,
    );
  }

  /** Detaches the node's view; the component stays on the node for the next binding. */
  unbindRoute(node: Node): void {
    node.getComponent<BadgeViewLike>(BADGE_VIEW)?.detachRoutes();
  }

  private attach(node: Node, routes: string[], keys: unknown[], showCount: boolean): void {
    if (!node.isValid) return;
    this.unbindRoute(node);
    let view = node.getComponent<BadgeViewLike>(BADGE_VIEW);
    if (!view) {
      const cls = getComponentClass(BADGE_VIEW) as (new () => BadgeViewLike) | undefined;
      if (!cls) {
        log.error(`no ${BADGE_VIEW} component is registered; "${node.name}" shows no dot`);
        return;
      }
      view = node.addComponent(cls);
    }
    view.attachRoutes(routes, keys, this.routeClickHandler, showCount);
  }

  /** Pushes a route's count to every node bound to it; its dot shows while the node's counts sum above 0. */
  updateView(route: string, count: number): void {
    const entries = this.routeViews.get(route);
    if (!entries) return;
    for (const { view: node } of entries) {
      const dot = node.getChildByName(BADGE_CHILD);
      const view = node.getComponent<BadgeViewLike>(BADGE_VIEW);
      if (!dot || !view) continue;
      view.routeCounts.set(route, count);
      let sum = 0;
      // a negative count on one route must not cancel another's positive one
      for (const c of view.routeCounts.values()) if (c > 0) sum += c;
      dot.active = sum > 0;
    }
  }

  /** Registers the node for each route and shows the current counts at once. */
  addRouteViews(routes: readonly string[], node: Node, showCount: boolean): void {
    for (const route of routes) {
      let set = this.routeViews.get(route);
      if (!set) this.routeViews.set(route, (set = new Set()));
      set.add({ view: node, showCount });
      const tree = this.ensureRouteNode(route);
      this.updateView(route, tree.count);
    }
  }

  removeRouteViews(routes: readonly string[] | null | undefined, node: Node | null | undefined): void {
    if (!routes || !node) {
      log.error('removeRouteViews needs the routes and the node');
      return;
    }
    for (const route of routes) {
      const set = this.routeViews.get(route);
      if (!set) continue;
      for (const e of set) if (e.view === node) set.delete(e);
      if (set.size === 0) this.routeViews.delete(route);
    }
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
    // a setter rewrites the same keys on every recompute: most writes find their node here
    const known = this.nodes.get(route);
    if (known?.observer) return known;
    let node = this.badgeTree;
    for (const seg of route.split('.')) {
      if (!node.child) {
        node.child = new Map();
        // A leaf turning inner counts its children from now on (none yet): its own count leaves
        // the path, which is redrawn at once (the write that follows may change nothing).
        if (node.count !== 0 && node !== this.badgeTree) {
          const own = node.count;
          node.count = 0;
          this.updateView(node.full, 0);
          this.addToAncestors(node, -own, true);
        }
      }
      let next = node.child.get(seg);
      if (!next) {
        next = newNode(node.full === '' ? seg : node.full + '.' + seg, node);
        node.child.set(seg, next);
      }
      node = next;
    }
    this.nodes.set(route, node);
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
    const delta = count - node.count;
    node.count = count;
    this.updateView(node.full, count);
    // a recompute rewrites mostly unchanged counts: the ancestors and their views stay as they are
    if (delta !== 0) this.addToAncestors(node, delta, true);
  }

  /**
   * Moves every ancestor's count (up to "main") by the change of one child. A running sum, not a
   * re-sum of every child: a setter's recompute writes each of its n keys, which would cost n²
   * otherwise. Where the sum could be inexact (fractions, huge values) the children are summed.
   */
  private addToAncestors(node: BadgeNode, delta: number, redraw: boolean): void {
    let cur = node;
    while (cur.parent && cur.parent !== this.badgeTree) {
      const parent = cur.parent;
      const next = parent.count + delta;
      if (Number.isSafeInteger(delta) && Number.isSafeInteger(next)) parent.count = next;
      else {
        let sum = 0;
        for (const c of parent.child!.values()) sum += c.count;
        parent.count = sum;
      }
      if (redraw) this.updateView(parent.full, parent.count);
      cur = parent;
    }
  }

  /** The count of a full route's node (0 for a route that is not in the tree). */
  getRouteCount(route: string): number {
    return this.findNode(route)?.count ?? 0;
  }

  private findNode(route: string): BadgeNode | null {
    const known = this.nodes.get(route);
    if (known) return known;
    let node: BadgeNode | undefined = this.badgeTree;
    for (const seg of route.split('.')) {
      node = node.child?.get(seg);
      if (!node) return null;
    }
    return node;
  }
}

registerComponent('BadgeManager', BadgeManager);
