import type { Node } from '../engine/core/Node';
import { Material } from '../engine/ui/Material';
import type { RenderComponent } from '../engine/ui/RenderComponent';
import { Sprite } from '../engine/ui/Sprite';
import { Label } from '../engine/ui/Label';
import { ResourceOwner } from '../framework/core/ResourceOwner';
import { ResourceManager } from '../framework/manager/ResourceManager';
import { createLogger } from '@/framework/log';

const log = createLogger('MaterialUtil');

/** A material by name; custom ones would be project assets (there are none yet). */
export interface MaterialDef {
  custom: boolean;
  name: string;
}

export type MaterialCallback = (ok: boolean, material: Material | null) => void;

/** The normal look of each render kind, and its grey variant. */
const LABEL_OF: Record<string, string> = {
  [Material.SPRITE]: Material.LABEL,
  [Material.GRAY_SPRITE]: Material.GRAY_LABEL,
};

/**
 * Greys a node tree (locked or unavailable cells) and restores it, by switching material slot 0
 * of every sprite and, optionally, every label. Nodes in the excluded set keep their look, and so
 * does everything below them.
 */
export class MaterialUtil {
  private constructor() {}

  static readonly MAT = Object.freeze({
    DEFAULT: Object.freeze<MaterialDef>({ custom: false, name: Material.SPRITE }),
    GRAY: Object.freeze<MaterialDef>({ custom: false, name: Material.GRAY_SPRITE }),
    GRAY_TXT: Object.freeze<MaterialDef>({ custom: false, name: Material.GRAY_LABEL }),
  });

  /** Holds every material handed out here, for the whole run. */
  static readonly resOwner: ResourceOwner = ResourceOwner.createOwner('MaterialUtil');

  /** Shared by all callers, who fill it just before greying one tree and empty it right after. */
  static excludeNodes: Record<string, Node> = {};

  /** Calls back at once with the builtin material; custom definitions never call back. */
  static getMaterial(comp: RenderComponent, def: MaterialDef, callback: MaterialCallback): void {
    if (def.custom) return;
    const name = comp instanceof Label ? (LABEL_OF[def.name] ?? def.name) : def.name;
    const mat = Material.getBuiltinMaterial(name);
    if (!mat) {
      callback(false, null);
      return;
    }
    ResourceManager.getInstance()?.addRef(mat, MaterialUtil.resOwner);
    callback(true, mat);
  }

  static setNodeMaterial(root: Node, def: MaterialDef, includeLabels = true): void {
    if (!root) return;
    const excluded = new Set(Object.values(MaterialUtil.excludeNodes));
    try {
      MaterialUtil.apply(root, def, includeLabels, excluded);
    } catch (e) {
      // Nodes already changed keep their new material.
      log.debug('MaterialUtil.setNodeMaterial stopped', e);
    }
  }

  static setExcludeNodes(nodes: Record<string, Node>): void {
    Object.assign(MaterialUtil.excludeNodes, nodes);
  }

  static clearExcludeNodes(): void {
    MaterialUtil.excludeNodes = {};
  }

  /** Depth first, each node before its children; an excluded node's subtree is skipped whole. */
  private static apply(node: Node, def: MaterialDef, includeLabels: boolean, excluded: Set<Node>): void {
    if (excluded.has(node)) return;
    const sprite = node.getComponent(Sprite);
    const label = sprite ? null : includeLabels ? node.getComponent(Label) : null;
    const target: RenderComponent | null = sprite ?? label;
    if (target) {
      let failed = false;
      MaterialUtil.getMaterial(target, def, (ok, mat) => {
        if (ok && mat) target.setMaterial(0, mat);
        else failed = true;
      });
      if (failed) throw new Error(`no material "${def.name}"`);
    }
    for (const child of node.children.slice()) MaterialUtil.apply(child, def, includeLabels, excluded);
  }
}
