import type { Node } from '@/engine/core/Node';
import { callFunc, delayTime, repeat, sequence, spawn } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveBy } from '@/engine/anim/actions';
import { Prefab } from '@/engine/prefab/Prefab';
import { Label } from '@/engine/ui/Label';
import { HelperBase } from '@/framework/core/HelperBase';
import { UIManager } from '@/framework/manager/UIManager';
import { PREFAB_RES } from '@/plugin/paths';
import { NUMBER_STEPS, NUMBER_STEP_TIME } from '@/kit/helper/ActionHelper';
import { createLogger } from '@/framework/log';

const log = createLogger('FlyHintHelper');

type XY = { x: number; y: number };

/**
 * Where the counting hints stand on the top layer: below the middle, for screens stand their
 * heroine's head and shoulders above it and a hint must not cross her face.
 */
export const HINT_ANCHOR: Readonly<XY> = Object.freeze({ x: 0, y: -40 });

export const FLY_HINT_POWER_PREFAB = 'base/FlyHintPower';
export const FLY_HINT_RANK_PREFAB = 'base/FlyHintRank';
export const FLY_HINT_ADD_VALUE_PREFAB = 'base/FlyHintAddValue';
export const FLY_HINT_PRIVITY_PREFAB = 'base/FlyHintPrivity';
export const FLY_HINT_VALUE_NODE = 'TxtValue';
export const FLY_HINT_DIFF_NODE = 'TxtDiff';
/** How far the hints rise, in design pixels. */
export const FLY_HINT_RISE = 100;

function labelOf(node: Node, name: string): Label | null {
  return node.getChildByName(name)?.getComponent(Label) ?? null;
}

/**
 * Hints that fly over everything on the top UI layer: the power counting up, the rank counting
 * towards a better place and "+n" gains. Each destroys itself when its motion ends.
 */
export class FlyHintHelper extends HelperBase {
  /** The power rising from `from` to `to`, counted in 30 frames. */
  showPower(from: number, to: number, position: XY = HINT_ANCHOR): void {
    this.instantiate(FLY_HINT_POWER_PREFAB, (node, top) => {
      const value = labelOf(node, FLY_HINT_VALUE_NODE);
      const diff = labelOf(node, FLY_HINT_DIFF_NODE);
      if (value) value.string = String(from);
      if (diff) diff.string = '+' + (to - from);
      const step = Math.ceil((to - from) / NUMBER_STEPS);
      let v = from;
      node.setPosition(position.x, position.y);
      node.opacity = 0;
      top.addChild(node);
      node.runAction(
        sequence([
          fadeIn(0.2),
          countSteps(() => {
            v = Math.min(v + step, to);
            if (value) value.string = String(v);
          }),
          spawn([moveBy(0.2, 0, FLY_HINT_RISE), fadeOut(0.2)]),
          destroyStep(node),
        ]),
      );
    });
  }

  /** The rank moving from `from` up by `diff` places (the number falls), clamped at `from - diff`. */
  showRank(from: number, diff: number): void {
    this.instantiate(FLY_HINT_RANK_PREFAB, (node, top) => {
      const value = labelOf(node, FLY_HINT_VALUE_NODE);
      const diffLabel = labelOf(node, FLY_HINT_DIFF_NODE);
      if (value) value.string = String(from);
      if (diffLabel) diffLabel.string = String(diff);
      const step = Math.ceil(diff / NUMBER_STEPS);
      const end = from - diff;
      let v = from;
      node.setPosition(HINT_ANCHOR.x, HINT_ANCHOR.y);
      node.opacity = 0;
      top.addChild(node);
      node.runAction(
        sequence([
          fadeIn(0.2),
          countSteps(() => {
            v = Math.max(v - step, end);
            if (value) value.string = String(v);
          }),
          fadeOut(2),
          destroyStep(node),
        ]),
      );
    });
  }

  showAddValue(value: number | string): void {
    this.plusHint(FLY_HINT_ADD_VALUE_PREFAB, value);
  }

  /** A confidant's affinity gain. */
  showPrivity(value: number | string): void {
    this.plusHint(FLY_HINT_PRIVITY_PREFAB, value);
  }

  /** Rises and fades in, holds, fades out and goes; the node keeps the position its prefab gives it. */
  flyUp(node: Node, hold = 0.5): void {
    const top = this.topLayer();
    if (!top) {
      node.destroy();
      return;
    }
    node.opacity = 0;
    top.addChild(node);
    node.runAction(
      sequence([
        spawn([fadeIn(0.05), moveBy(0.1, 0, FLY_HINT_RISE)]),
        delayTime(hold),
        fadeOut(0.2),
        destroyStep(node),
      ]),
    );
  }

  private plusHint(path: string, value: number | string): void {
    this.instantiate(path, (node) => {
      const diff = labelOf(node, FLY_HINT_DIFF_NODE);
      if (diff) diff.string = '+' + value;
      this.flyUp(node);
    });
  }

  private instantiate(path: string, use: (node: Node, top: Node) => void): void {
    this.loadRes(PREFAB_RES(path), Prefab, (prefab) => {
      const top = this.topLayer();
      if (!top) return;
      use(prefab.instantiate(), top);
    });
  }

  private topLayer(): Node | null {
    const top = UIManager.getInstance()?.getTop() ?? null;
    if (!top || !top.isValid) {
      log.warn('no top UI layer');
      return null;
    }
    return top;
  }
}

/** 30 steps, one every 1/30 s. */
function countSteps(step: () => void) {
  return repeat(sequence([delayTime(NUMBER_STEP_TIME), callFunc(step)]), NUMBER_STEPS);
}

function destroyStep(node: Node) {
  return callFunc(() => {
    if (node.isValid) node.destroy();
  });
}
