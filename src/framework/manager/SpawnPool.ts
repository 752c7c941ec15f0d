import type { Node } from '@/engine/core/Node';
import { NodePool } from '@/engine/prefab/NodePool';
import type { Prefab } from '@/engine/prefab/Prefab';
import { instantiate } from '@/engine/prefab/instantiate';
import { createLogger } from '@/framework/log';

const log = createLogger('SpawnPool');

/** What nodes are made from: a prefab or a live node, compared by identity. */
export type SpawnTemplate = Prefab | Node;

/**
 * Node pools keyed by template. Every node made here remembers its pool, so a holder can give a
 * node back without naming its template. Owned by the view that creates it; `clear` when the view
 * closes.
 */
export class SpawnPool {
  readonly pools = new Map<SpawnTemplate, NodePool>();
  readonly poolOfNode = new Map<Node, NodePool>();

  /** Creates and pre-fills the template's pool; a template that already has one is left alone. */
  set(template: SpawnTemplate, count = 1): void {
    if (this.pools.has(template)) return;
    const pool = new NodePool();
    this.pools.set(template, pool);
    for (let i = 0; i < count; i++) pool.put(this.make(template, pool));
  }

  /** A kept node of the template, or a fresh one when its pool is empty. */
  spawn(template: SpawnTemplate): Node {
    if (!this.pools.has(template)) this.set(template, 1);
    const pool = this.pools.get(template)!;
    if (pool.size() > 0) {
      const node = pool.get();
      if (node) return node;
    }
    return this.make(template, pool);
  }

  /** Same as `spawn`; some callers know it by this name. */
  get(template: SpawnTemplate): Node {
    return this.spawn(template);
  }

  /** Puts a node made here back into its own pool (it leaves the scene graph). */
  release(node: Node): void {
    if (!node) return;
    const pool = this.poolOfNode.get(node);
    if (pool) {
      pool.put(node);
      return;
    }
    // Not ours (or made before a clear): nobody will ever take it back, so it would only linger
    // in the scene; destroy it rather than leak it.
    log.warn(`release of a node it did not make (${node.name}); destroyed`);
    if (node.isValid) node.destroy();
  }

  /** Destroys every kept node and forgets all templates and nodes; handed-out nodes are untouched. */
  clear(): void {
    this.poolOfNode.clear();
    for (const pool of this.pools.values()) pool.clear();
    this.pools.clear();
  }

  private make(template: SpawnTemplate, pool: NodePool): Node {
    const node = instantiate(template as Node);
    this.poolOfNode.set(node, pool);
    return node;
  }
}
