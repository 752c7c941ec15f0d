import type { Node } from '@/engine/core/Node';
import { Animation } from '@/engine/anim/Animation';
import { Prefab } from '@/engine/prefab/Prefab';
import { Label } from '@/engine/ui/Label';
import { HelperBase } from '@/framework/core/HelperBase';
import { PREFAB_RES } from '@/plugin/paths';

type XY = { x: number; y: number };

/** One-shot effect prefabs, under "ui/prefab/". */
export const EFFECT_LOSS_HP_PREFAB = 'base/EffectLossHp';
export const EFFECT_HIT_PREFAB = 'base/EffectHit';
export const EFFECT_ADD_NUM_PREFAB = 'base/EffectAddNum';
export const EFFECT_ADD_NUM_DESC_PREFAB = 'base/EffectAddNumDesc';
/** The number label of the damage and the gain-with-description prefabs. */
export const EFFECT_NUM_NODE = 'TxtNum';
export const EFFECT_DESC_NODE = 'desc';

/** "+5", "+0", "-5": a gain shows its sign. */
export function signedText(value: number): string {
  return value >= 0 ? '+' + value : String(value);
}

/**
 * Short-lived effects placed under a node the caller gives: each loads its prefab, plays the
 * prefab's clip and destroys its node when the clip ends. Nothing is pooled or remembered; an
 * effect whose parent goes first goes with it.
 */
export class EffectHelper extends HelperBase {
  /** "-" and the damage, at `position` under `parent`. */
  showLossHp(parent: Node, damage: number | string, position: XY = { x: 0, y: 0 }): void {
    this.spawn(
      EFFECT_LOSS_HP_PREFAB,
      parent,
      position,
      (node) => {
        const label = node.getChildByName(EFFECT_NUM_NODE)?.getComponent(Label);
        if (label) label.string = '-' + damage;
      },
      'finished',
    );
  }

  /** The hit effect at `position`; `callback` runs after its node is gone. */
  showHitEffect(parent: Node, position: XY = { x: 0, y: 0 }, callback?: (() => void) | null): void {
    this.spawn(EFFECT_HIT_PREFAB, parent, position, null, 'finished', callback);
  }

  /** The gain number on the prefab's root label. */
  showAddNum(parent: Node, value: number): void {
    this.spawn(
      EFFECT_ADD_NUM_PREFAB,
      parent,
      { x: 0, y: 0 },
      (node) => {
        const label = node.getComponent(Label);
        if (label) label.string = signedText(value);
      },
      'stop',
    );
  }

  /** The gain number with a description line ("desc"), when one is given. */
  showAddNumDesc(parent: Node, value: number, desc?: string | null): void {
    this.spawn(
      EFFECT_ADD_NUM_DESC_PREFAB,
      parent,
      { x: 0, y: 0 },
      (node) => {
        const num = node.getChildByName(EFFECT_NUM_NODE)?.getComponent(Label);
        if (num) num.string = signedText(value);
        const d = node.getChildByName(EFFECT_DESC_NODE)?.getComponent(Label);
        if (d && desc) d.string = desc;
      },
      'stop',
    );
  }

  private spawn(
    path: string,
    parent: Node,
    position: XY,
    paint: ((node: Node) => void) | null,
    endEvent: 'finished' | 'stop',
    callback?: (() => void) | null,
  ): void {
    this.loadRes(PREFAB_RES(path), Prefab, (prefab) => {
      // The screen went while the prefab loaded: nothing to show.
      if (!parent || !parent.isValid) return;
      const node = prefab.instantiate();
      paint?.(node);
      node.setPosition(position.x, position.y);
      parent.addChild(node);
      const end = () => {
        if (node.isValid) node.destroy();
        callback?.();
      };
      const anim = node.getComponent(Animation);
      if (!anim) {
        end();
        return;
      }
      const onEnd = () => {
        node.off(endEvent, onEnd);
        end();
      };
      node.on(endEvent, onEnd);
      // A clip that cannot play would leave the node behind for good.
      if (!anim.play()) {
        node.off(endEvent, onEnd);
        end();
      }
    });
  }
}
