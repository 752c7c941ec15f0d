import type { Node } from '@/engine/core/Node';
import '@/engine/anim/ActionManager';
import { callFunc, delayTime, sequence, type FiniteTimeAction } from '@/engine/anim/Action';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';

/** Child names of a progress bar prefab. */
export const ProgressNode = {
  /** Width bar: the background whose width is the full length ... */
  BG: 'ImgBg',
  /** ... and, inside it, the bar whose width is set (anchored on its left edge). */
  BAR: 'ImgBg/ImgBar',
  /** Fill bar: a filled sprite (anchored on its left edge). */
  FILL: 'ImgFill',
  /** Follows the end of the bar; a child of the bar node or of the background. */
  INDICATOR: 'ImgPoint',
  VALUE: 'TxtValue',
  MAX: 'TxtMax',
  PERCENT: 'TxtPercent',
} as const;

/** Seconds between two steps of an animated bar. */
export const DEFAULT_PROGRESS_STEP = 0.05;
/** Tag of the stepping action, so a new paint replaces an animation still running. */
export const PROGRESS_ACTION_TAG = 0x50b4;

/** A part a bar may lack: the kind of bar, its end marker and its labels are each bar's own choice. */
function part(node: Node, path: string): Node | null {
  return node.optionalChild(path);
}

function setLabel(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

interface BarParts {
  bg: Node | null;
  bar: Node | null;
  fill: Sprite | null;
  indicator: Node | null;
  value: Node | null;
  max: Node | null;
  percent: Node | null;
}

/**
 * Paints a progress bar from a value and a maximum: the bar's width (or its sprite's fill), an
 * indicator at the bar's end, and a value label with its maximum or else a percentage label,
 * at once or in steps. It keeps no state; a stepped paint runs as an action on the bar node, so
 * it ends with that node.
 */
export class ProgressBarHelper extends HelperBase {
  constructor(owner: ResourceOwner | null) {
    super(owner);
  }

  setProgress(
    bar: Node | null | undefined,
    value: number,
    max: number,
    duration = 0,
    step = DEFAULT_PROGRESS_STEP,
    precise = false,
  ): void {
    if (!bar || !bar.isValid) return;
    const parts = this.parts(bar);
    const v = Number(value) || 0;
    const m = Number(max) || 0;
    const target = m === 0 ? v : Math.min(1, v / m);
    const start = this.currentRatio(parts);
    bar.stopActionByTag(PROGRESS_ACTION_TAG);
    const paint = (r: number): void => this.paint(parts, r, target, start, v, m, precise);
    const s = step > 0 ? step : DEFAULT_PROGRESS_STEP;
    const steps = duration > 0 ? Math.max(1, Math.round(duration / s)) : 0;
    if (steps <= 1) {
      paint(target);
      return;
    }
    // steps paints: the first now at the start ratio, then one per step, the last exactly at the target
    paint(start);
    const actions: FiniteTimeAction[] = [];
    for (let k = 1; k < steps; k++) {
      const r = k === steps - 1 ? target : start + ((target - start) * k) / (steps - 1);
      actions.push(
        delayTime(s),
        callFunc(() => paint(r)),
      );
    }
    const action = sequence(...actions);
    action.setTag(PROGRESS_ACTION_TAG);
    bar.runAction(action);
  }

  private parts(bar: Node): BarParts {
    const bg = part(bar, ProgressNode.BG);
    const barNode = part(bar, ProgressNode.BAR);
    // a bar without a width bar must have a fill: that one is looked up as required
    const fillNode = barNode ? null : bar.getChildByPath(ProgressNode.FILL);
    return {
      bg: barNode ? bg : null,
      bar: barNode,
      fill: fillNode?.getComponent(Sprite) ?? null,
      indicator: part(bar, ProgressNode.INDICATOR) ?? (bg ? part(bg, ProgressNode.INDICATOR) : null),
      value: part(bar, ProgressNode.VALUE),
      max: part(bar, ProgressNode.MAX),
      percent: part(bar, ProgressNode.PERCENT),
    };
  }

  private currentRatio(p: BarParts): number {
    if (p.bar && p.bg) return p.bg.width > 0 ? p.bar.width / p.bg.width : 0;
    return p.fill ? p.fill.fillRange : 0;
  }

  private paint(
    p: BarParts,
    r: number,
    target: number,
    start: number,
    value: number,
    max: number,
    precise: boolean,
  ): void {
    if (p.bar && p.bg) {
      const w = Math.round(p.bg.width * r);
      p.bar.width = w;
      if (p.indicator) p.indicator.x = p.bar.x + w;
    } else if (p.fill) {
      p.fill.fillStart = 0;
      p.fill.fillRange = r;
      const n = p.fill.node;
      if (p.indicator) p.indicator.x = n.x + Math.round(n.width * r);
    }
    let shown: number;
    if (r === target) shown = value;
    else {
      shown = Math.round(r * max);
      shown = target >= start ? Math.min(shown, value) : Math.max(shown, value);
    }
    shown = Math.max(0, shown);
    if (p.value) {
      setLabel(p.value, String(shown));
      setLabel(p.max, String(max));
    } else if (p.percent) {
      const pct = max === 0 ? r * 100 : (shown / max) * 100;
      setLabel(p.percent, pct.toFixed(precise ? 2 : 0) + '%');
    }
  }
}
