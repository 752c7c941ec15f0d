import type { Component } from '../core/Component';
import type { ComponentClass, Node } from '../core/Node';

interface PoolHandler extends Component {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Detached nodes kept for reuse. With a handler component (class or registered name), its
 * `unuse` runs when a node goes in and `reuse(...args)` when it comes out.
 */
export class NodePool {
  private pool: Node[] = [];
  constructor(readonly handler?: string | ComponentClass) {}

  /** Nodes that `get` can still hand out (one destroyed while kept no longer counts). */
  size(): number {
    if (this.pool.some((n) => !n.isValid)) this.pool = this.pool.filter((n) => n.isValid);
    return this.pool.length;
  }

  /** Detaches the node without cleanup (its timers and actions stay) and keeps it. */
  put(node: Node): void {
    if (!node || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent(false);
    this.handlerOf(node)?.unuse?.();
    this.pool.push(node);
  }

  /** The last node put in, or null when empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop()!;
      if (!node.isValid) continue;
      this.handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    const list = this.pool;
    this.pool = [];
    for (const n of list) n.destroy();
  }

  private handlerOf(node: Node): PoolHandler | null {
    return this.handler ? (node.getComponent(this.handler as ComponentClass) as PoolHandler | null) : null;
  }
}
