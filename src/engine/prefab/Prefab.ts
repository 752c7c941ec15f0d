import type { Node } from '../core/Node';
import { Asset } from '../assets/Asset';
import { type PlanResolver, type PrefabNodeJson, type PrefabPlan, compilePrefab, instantiatePlan } from './PrefabPlan';

/**
 * A stored node tree. File format (JSON, one object per node):
 *
 *   { "name", "active", "x", "y", "width", "height", "anchorX", "anchorY", "scale" | "scaleX", "scaleY",
 *     "angle", "opacity", "color": "#RRGGBB",
 *     "components": [{ "type": "Label", "enabled"?: false, "props": { "string": "..." } }],
 *     "children": [ ...nodes ] }
 *
 * Prop values may be `{ "$asset": "path", "type": "SpriteFrame" }` (loaded first, a dependency),
 * `{ "$node": "a/b" }` or `{ "$comp": "a/b", "type": "Button" }` (paths from this file's root,
 * "" = the root), or `{ "$color": "#RRGGBB" }`; anything else is copied as plain JSON. A node
 * `{ "prefab": "path", ...fields }` is that prefab's tree, with the fields (and any extra
 * components or children) applied to its root.
 *
 * The JSON is compiled once into a plan (flat node list, resolved references and assets), so
 * each instantiate only creates objects.
 */
export class Prefab extends Asset {
  static typeName = 'Prefab';
  /** The file as loaded, for tools; instantiate never reads it. */
  data: PrefabNodeJson | null = null;
  plan: PrefabPlan = { nodes: [] };

  /** Root node name of the stored tree. */
  get rootName(): string {
    return this.plan.nodes[0]?.name ?? '';
  }

  instantiate(): Node {
    if (this.plan.nodes.length === 0) throw new Error(`Prefab ${this.path || this.name} is empty or was released`);
    return instantiatePlan(this.plan);
  }

  /**
   * Builds a prefab straight from JSON (tests, tools). Assets and nested prefabs it names come
   * from `resolver`; without one, the JSON must name none.
   */
  static fromJson(json: PrefabNodeJson, path = '', resolver?: Partial<PlanResolver>): Prefab {
    const p = new Prefab();
    p.path = path;
    p.name = path.slice(path.lastIndexOf('/') + 1);
    p.data = json;
    p.plan = compilePrefab(json, path || '(memory)', {
      asset: resolver?.asset ?? (() => null),
      prefab: resolver?.prefab ?? (() => null),
    });
    return p;
  }

  protected override onDestroyed(): void {
    this.plan = { nodes: [] };
    this.data = null;
  }
}
