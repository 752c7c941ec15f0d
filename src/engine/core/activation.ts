/*
 * Works out whether a node counts as active from its own flag and its parent's state, then walks
 * the subtree to enable or disable components to match. Enabling puts a component on the update
 * lists and resumes its timers; disabling reverses both, and destroying always disables first. The
 * phase methods at the end consume those lists: start hooks must run before the updates of a
 * frame, since a component whose start is still pending gets no update. Exceptions thrown by
 * component hooks go to onError, so one failing component does not stop the rest.
 */
import type { Node } from './Node';
import type { Component } from './Component';
import { scheduler } from './Scheduler';
import { redraw } from './redraw';
import { engineLog } from './log';

const log = engineLog('activation');

type NodeHook = (node: Node, active: boolean) => void;

/**
 * Runs component life cycles as nodes enter and leave the running scene, and keeps the lists
 * of components the director updates. Kept apart from Node and the director to break the cycle.
 */
class Activation {
  readonly updateList: Component[] = [];
  readonly lateUpdateList: Component[] = [];
  private pendingStart: Component[] = [];
  private activityHooks: NodeHook[] = [];
  private cleanupHooks: ((node: Node) => void)[] = [];
  onError: (err: unknown, where: string) => void = (err) => log.error(err);

  /** Lets other engine parts (tweens, input) follow nodes being shown and hidden. */
  addActivityHook(h: NodeHook): void {
    this.activityHooks.push(h);
  }
  /** Called for each node of a subtree removed with cleanup or destroyed. */
  addCleanupHook(h: (node: Node) => void): void {
    this.cleanupHooks.push(h);
  }

  /**
   * A missing hook is skipped. A throw is reported under a label such as "Door.onLoad" and the
   * caller carries on.
   */
  private call(comp: Component, hook: 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy' | 'start'): void {
    const fn = comp[hook];
    if (!fn) return;
    try {
      fn.call(comp);
    } catch (e) {
      this.onError(e, `${(comp.constructor as { name: string }).name}.${hook}`);
    }
  }

  hierarchyChanged(node: Node): void {
    const p = node.parent;
    // A node with its own flag set still gets false under a hidden parent; a scene root needs no
    // parent. When the result equals the current state, no hook fires.
    const should = node._active && (node._isSceneRoot || (!!p && p._activeInHierarchy));
    if (should !== node._activeInHierarchy) this.setActive(node, should);
  }

  private setActive(node: Node, active: boolean): void {
    // A node just taken out of its parent was marked there by the removal.
    if (node.parent) redraw.markChild(node.parent, node, active);
    else if (node._isSceneRoot) redraw.mark();
    if (active) this.activateRecursive(node);
    else this.deactivateRecursive(node);
  }

  private activateRecursive(node: Node): void {
    if (!node._isValid) return;
    // Set before the components run, because activateComponent checks it; if a hook hides the node
    // again, the remaining components are not enabled.
    node._activeInHierarchy = true;
    // Changes made while it was hidden were not marked: its layer is drawn anew.
    if (node._layer) node._layer.all = true;
    // nor was anything worked out from it kept
    node._subtreeStamp = node._ownStamp = redraw.stamp;
    for (const comp of node.components.slice()) this.activateComponent(comp);
    for (const h of this.activityHooks) h(node, true);
    node.emit('active-in-hierarchy-changed', true);
    for (const c of node.children.slice()) {
      // Hooks above may have switched a child off, moved it or already activated it, so each
      // condition is read again here.
      if (c._active && !c._activeInHierarchy && c.parent === node) this.activateRecursive(c);
    }
  }

  private deactivateRecursive(node: Node): void {
    node._activeInHierarchy = false;
    for (const comp of node.components.slice()) this.disableComponent(comp);
    for (const h of this.activityHooks) h(node, false);
    node.emit('active-in-hierarchy-changed', false);
    // The child's own flag stays as it was, so showing the parent again brings back just the
    // children that were on.
    for (const c of node.children.slice()) if (c._activeInHierarchy) this.deactivateRecursive(c);
  }

  private activateComponent(comp: Component): void {
    if (comp._destroyed || !comp.node._activeInHierarchy) return;
    if (!comp._loaded) {
      // Marked before the call, so onLoad runs once even if it leads back here.
      comp._loaded = true;
      this.call(comp, 'onLoad');
      if (comp._destroyed || !comp.node._activeInHierarchy) return;
    }
    if (comp._enabled) this.enableComponent(comp);
  }

  private enableComponent(comp: Component): void {
    // Pairs each onEnable with one onDisable, however often the state is reported.
    if (comp._enableCalled) return;
    comp._enableCalled = true;
    scheduler.resumeTarget(comp);
    if (comp.update) this.updateList.push(comp);
    if (comp.lateUpdate) this.lateUpdateList.push(comp);
    // A component disabled before its start ran is queued again on the next enable, because
    // _started is still false.
    if (!comp._started && comp.start) this.pendingStart.push(comp);
    else comp._started = true;
    this.call(comp, 'onEnable');
  }

  private disableComponent(comp: Component): void {
    if (!comp._enableCalled) return;
    comp._enableCalled = false;
    scheduler.pauseTarget(comp);
    remove(this.updateList, comp);
    remove(this.lateUpdateList, comp);
    remove(this.pendingStart, comp);
    this.call(comp, 'onDisable');
  }

  componentAdded(comp: Component): void {
    redraw.markNode(comp.node);
    if (comp.node._activeInHierarchy) this.activateComponent(comp);
  }

  componentEnabledChanged(comp: Component): void {
    // Nothing to do on a hidden node: _enabled is read when the node is activated.
    if (!comp.node._activeInHierarchy) return;
    redraw.markNode(comp.node);
    if (comp._enabled) this.activateComponent(comp);
    else this.disableComponent(comp);
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    redraw.markNode(comp.node);
    // Disabling comes first so onDisable precedes onDestroy. onDestroy is called just for
    // components that were loaded.
    this.disableComponent(comp);
    comp._destroyed = true;
    scheduler.unscheduleAllForTarget(comp);
    if (comp._loaded) this.call(comp, 'onDestroy');
    remove(this.pendingStart, comp);
    comp.node._detachComponent(comp);
  }

  cleanupRemoved(node: Node): void {
    node.walk((n) => {
      for (const h of this.cleanupHooks) h(n);
    });
  }

  destroyNode(node: Node): void {
    // Runs while the node is still attached, so onDisable hooks can still reach the parent.
    if (node._activeInHierarchy) this.deactivateRecursive(node);
    const p = node.parent;
    if (p) p.removeChild(node, false);
    this.destroyRecursive(node);
  }

  private destroyRecursive(node: Node): void {
    // Children go first, so a parent's onDestroy runs after those of its descendants.
    for (const c of node.children.slice()) this.destroyRecursive(c);
    for (const comp of node.components.slice()) this.destroyComponent(comp);
    for (const h of this.cleanupHooks) h(node);
    redraw.dropLayer(node);
    node._isValid = false;
    node.removeAllListeners();
  }

  /** Runs `start` of components enabled before this frame. */
  startPhase(): void {
    if (this.pendingStart.length === 0) return;
    const list = this.pendingStart;
    // Swapped for a new list, so components enabled by a start hook wait for the next call.
    // Disabling no longer removes entries from the old list, hence the checks in the loop.
    this.pendingStart = [];
    for (const comp of list) {
      if (comp._destroyed || comp._started || !comp._enableCalled) continue;
      comp._started = true;
      this.call(comp, 'start');
    }
  }

  updatePhase(dt: number): void {
    this.runUpdates(this.updateList, 'update', dt);
  }
  lateUpdatePhase(dt: number): void {
    this.runUpdates(this.lateUpdateList, 'lateUpdate', dt);
  }

  private runUpdates(list: Component[], hook: 'update' | 'lateUpdate', dt: number): void {
    if (list.length === 0) return;
    // Iterates over a copy, since hooks can enable or disable components and splice the live list.
    // Ones disabled meanwhile are skipped by the flag; ones added wait for the next pass.
    for (const comp of list.slice()) {
      if (!comp._enableCalled || (hook === 'update' && !comp._started && comp.start)) continue;
      try {
        comp[hook]!(dt);
      } catch (e) {
        this.onError(e, `${(comp.constructor as { name: string }).name}.${hook}`);
      }
    }
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

export const activation = new Activation();
