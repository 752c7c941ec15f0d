import { EventTarget } from '../core/EventTarget';
import { Size, Vec2 } from '../core/math';
import { redraw } from '../core/redraw';
import { sys } from './sys';
import { pageWindow } from './page';

export const ResolutionPolicy = {
  EXACT_FIT: 0,
  NO_BORDER: 1,
  SHOW_ALL: 2,
  FIXED_HEIGHT: 3,
  FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicyValue = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/** Tall screens (height/width at least this) keep the full design width; others the full height. */
export const TALL_ASPECT = 1.775;

/**
 * Design resolution against the frame (window) size. The visible size is the part of the design
 * space that shows under the policy. A page resize updates the frame and emits 'canvas-resize'.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'canvas-resize';
  private design = new Size(640, 1136);
  private frame = new Size(640, 1136);
  private policy: ResolutionPolicyValue = ResolutionPolicy.SHOW_ALL;
  private hooked = false;

  constructor() {
    super();
    this.followWindow();
  }

  private resized(): void {
    redraw.mark();
    this.emit(View.EVENT_RESIZE);
  }

  /** Fit width for tall frames, fit height otherwise. */
  static policyForFrame(w: number, h: number): ResolutionPolicyValue {
    return w > 0 && h / w >= TALL_ASPECT ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
  }

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }
  setDesignResolutionSize(w: number, h: number, policy?: ResolutionPolicyValue): void {
    this.design = new Size(w, h);
    if (policy !== undefined) this.policy = policy;
    this.resized();
  }

  getResolutionPolicy(): ResolutionPolicyValue {
    return this.policy;
  }
  setResolutionPolicy(p: ResolutionPolicyValue): void {
    if (p === this.policy) return;
    this.policy = p;
    this.resized();
  }

  getFrameSize(): Size {
    return this.frame.clone();
  }
  /** Headless: plays a window of this size. The page sets it on resize. */
  setFrameSize(w: number, h: number): void {
    if (w === this.frame.width && h === this.frame.height) return;
    this.frame = new Size(w, h);
    this.resized();
  }

  /** Frame pixels per design unit, x and y. */
  getScale(): { x: number; y: number } {
    const { width: fw, height: fh } = this.frame,
      { width: dw, height: dh } = this.design;
    const sx = fw / dw,
      sy = fh / dh;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        return { x: sx, y: sy };
      case ResolutionPolicy.NO_BORDER: {
        const s = Math.max(sx, sy);
        return { x: s, y: s };
      }
      case ResolutionPolicy.FIXED_WIDTH:
        return { x: sx, y: sx };
      case ResolutionPolicy.FIXED_HEIGHT:
        return { x: sy, y: sy };
      default: {
        const s = Math.min(sx, sy);
        return { x: s, y: s };
      }
    }
  }
  getScaleX(): number {
    return this.getScale().x;
  }
  getScaleY(): number {
    return this.getScale().y;
  }

  getVisibleSize(): Size {
    const { width: fw, height: fh } = this.frame,
      { width: dw, height: dh } = this.design;
    const s = this.getScale();
    switch (this.policy) {
      case ResolutionPolicy.NO_BORDER:
        return new Size(Math.min(dw, fw / s.x), Math.min(dh, fh / s.y));
      case ResolutionPolicy.FIXED_WIDTH:
        return new Size(dw, fh / s.y);
      case ResolutionPolicy.FIXED_HEIGHT:
        return new Size(fw / s.x, dh);
      default:
        return new Size(dw, dh);
    }
  }

  getVisibleOrigin(): Vec2 {
    if (this.policy !== ResolutionPolicy.NO_BORDER) return new Vec2(0, 0);
    const v = this.getVisibleSize();
    return new Vec2((this.design.width - v.width) / 2, (this.design.height - v.height) / 2);
  }

  /** In a page: frame size follows the window. */
  private followWindow(): void {
    const win = pageWindow();
    if (this.hooked || !win || typeof win.addEventListener !== 'function') return;
    this.hooked = true;
    const read = () => this.setFrameSize(win.innerWidth || 640, win.innerHeight || 1136);
    read();
    win.addEventListener('resize', read);
    win.addEventListener('orientationchange', read);
  }
}

export const view = new View();
sys.visibleSizeSource = () => view.getVisibleSize();
sys.frameSizeSource = () => view.getFrameSize();
