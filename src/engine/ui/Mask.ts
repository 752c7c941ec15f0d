import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { enumValue, num } from './uiUtil';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  IMAGE_STENCIL = 2,
}

/**
 * Clips the node's children to its rectangle or the ellipse inside it (or to everything outside,
 * when inverted). An image stencil clips like the rectangle. Input uses `containsWorldPoint` /
 * `Mask.isPointVisible` to ignore touches on clipped-away parts.
 */
export class Mask extends Component {
  static override typeName = 'Mask';
  static props = ['type', 'inverted', 'segments', 'alphaThreshold'];
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  alphaThreshold = 0.1;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = enumValue(MaskType, v, this._type);
    this._markRedraw();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    this._markRedraw();
  }
  /** Ellipse smoothness, kept for the renderer. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Math.max(3, Math.round(num(v, this._segments)));
  }

  /** Children draw only inside the node's rectangle (an inverted mask shows them all round it). */
  get clipsToRect(): boolean {
    return !this._inverted;
  }

  onEnable(): void {
    this.node._clipper = this;
  }
  onDisable(): void {
    if (this.node._clipper === this) this.node._clipper = null;
  }

  /** True when a point (world space) is shown through this mask. */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    const n = this.node;
    const q = n.convertToNodeSpaceAR(p);
    const x0 = -n.anchorX * n.width,
      y0 = -n.anchorY * n.height;
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = n.width / 2,
        ry = n.height / 2;
      if (rx <= 0 || ry <= 0) inside = false;
      else {
        const dx = (q.x - (x0 + rx)) / rx,
          dy = (q.y - (y0 + ry)) / ry;
        inside = dx * dx + dy * dy <= 1;
      }
    } else {
      inside = q.x >= x0 && q.x <= x0 + n.width && q.y >= y0 && q.y <= y0 + n.height;
    }
    return inside !== this._inverted;
  }

  /** True when no enabled mask on an ancestor of `node` clips the world point away. */
  static isPointVisible(node: Node, p: { x: number; y: number }): boolean {
    for (let a = node.parent; a; a = a.parent) {
      for (const c of a.components) {
        if (c instanceof Mask && c.enabledInHierarchy && !c.containsWorldPoint(p)) return false;
      }
    }
    return true;
  }
}

registerComponent('Mask', Mask);
