import { Component } from '@/engine/core/Component';
import { registerComponent } from '@/engine/core/registry';
import { toDisposable, type IDisposable } from '@/framework/core/Disposable';
import {
  BADGE_VIEW,
  BadgeManager,
  type BadgeClickHandler,
  type BadgeNodeBinder,
  type BadgeViewLike,
} from '@/framework/manager/BadgeManager';

/**
 * What the red-dot manager puts on a bound node (one per node, kept across bindings): its child
 * "Badge" shows while the counts of the node's routes sum above 0, negatives taken as 0. Bound
 * before its node is loaded, it registers on load, so a dot written earlier shows then.
 */
export class BadgeView extends Component implements BadgeViewLike {
  static override typeName = BADGE_VIEW;

  routes: string[] = [];
  /** The keys in the order of `routes` (null for an unkeyed binding). */
  keys: unknown[] = [];
  handlers: Map<string, BadgeClickHandler> | null = null;
  /** Kept as given; the dot is a plain dot either way. */
  showCount = false;
  readonly routeCounts = new Map<string, number>();
  bound = false;
  loaded = false;
  /** Counts the bindings, so an undo made for an earlier one leaves a later one alone. */
  binding = 0;
  private clickOn = false;

  private readonly onBadgeClick = (): void => {
    const handlers = this.handlers;
    if (!handlers) return;
    for (const route of this.routes) {
      const h = handlers.get(route);
      if (h) for (const key of this.keys) h(key);
    }
  };

  attachRoutes(routes: string[], keys: unknown[], handlers: Map<string, BadgeClickHandler>, showCount: boolean): void {
    this.routes = routes;
    this.keys = keys;
    this.handlers = handlers;
    this.showCount = showCount;
    this.bound = true;
    this.binding++;
    this.register();
  }

  /** Once loaded: listens for clicks (a button only) and shows the current counts. */
  private register(): void {
    if (!this.loaded || !this.handlers) return;
    const { routes } = this;
    if (this.node.getComponent('Button')) {
      this.node.on('click', this.onBadgeClick);
      this.clickOn = true;
    }
    BadgeManager.getInstance()?.addRouteViews(routes, this.node, this.showCount);
  }

  detachRoutes(): void {
    if (this.bound && this.loaded) {
      BadgeManager.getInstance()?.removeRouteViews(this.routes, this.node);
      if (this.clickOn) this.node.off('click', this.onBadgeClick);
      this.clickOn = false;
    }
    this.routes = [];
    this.handlers = null;
    this.routeCounts.clear();
  }

  onLoad(): void {
    this.loaded = true;
    if (this.bound) this.register();
  }

  onDestroy(): void {
    this.detachRoutes();
  }
}

registerComponent(BADGE_VIEW, BadgeView);

/**
 * The screens' one way to bind a dot (`bindBadge`, `bindBadgeKeys`): binds the node to the route
 * and the keys and returns the undo, which leaves the node alone once something else bound it (a
 * list cell that now shows another row).
 */
export const bindBadgeView: BadgeNodeBinder = (bm, route, keys, node): IDisposable => {
  bm.bindRouteKeySet(route, keys, node);
  const view = node.getComponent(BadgeView);
  const binding = view?.binding;
  return toDisposable(() => {
    if (view && view.isValid && view.binding === binding && view.bound) bm.unbindRoute(node);
  }, `red dot ${route}`);
};
