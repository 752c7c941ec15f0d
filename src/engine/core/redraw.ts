import type { Node } from './Node';

/** A world rectangle (origin bottom-left, y up). */
export interface WorldRect { x: number; y: number; width: number; height: number }

/** What a node's clipping component tells: whether it clips its children to its rectangle now. */
export interface Clipper { readonly clipsToRect: boolean }

/**
 * Whether the picture on screen is out of date, and where. Everything that shows marks it from
 * its own setters (node transforms and colours, tree changes, component looks), so the frame loop
 * can skip the draw of a frame in which nothing changed without looking at the tree at all.
 * A change under a clipping node (a scroll view's window) can only show inside that node's
 * rectangle, so the renderer needs to draw only there; any other change asks for the whole picture.
 */
class Redraw {
  private pending = true;
  private whole = true;
  /** Some clipped area is marked (x0 .. y1 hold it). */
  private some = false;
  private x0 = 0;
  private y0 = 0;
  private x1 = 0;
  private y1 = 0;
  /** The part of the picture the draw in progress renews; null: all of it. */
  drawing: WorldRect | null = null;

  /** Something that shows changed, anywhere: the next frame draws the whole picture. */
  mark(): void {
    this.pending = true;
    this.whole = true;
  }

  /**
   * The look or place of `node` changed. Marks when it is part of the shown tree: nodes outside it
   * (a row being filled before it is attached, a pooled node) show nothing, and attaching or
   * showing them marks by itself.
   */
  markNode(node: Node | null | undefined): void {
    if (node && node._activeInHierarchy) this.markUnder(node.parent);
  }

  /** Something under `parent` changed (a child came, went, moved in the order, showed or hid). */
  markUnder(parent: Node | null): void {
    if (!parent) { this.mark(); return; }
    if (!parent._activeInHierarchy) return;
    this.pending = true;
    if (this.whole) return;
    // What a node holds draws inside the nearest clipping node at or above it.
    let clip: Node | null = parent;
    while (clip && !clip._clipper?.clipsToRect) clip = clip.parent;
    if (!clip) { this.whole = true; return; }
    const r = clip.getBoundingBoxToWorld();
    if (!this.some) {
      this.some = true;
      this.x0 = r.x; this.y0 = r.y; this.x1 = r.x + r.width; this.y1 = r.y + r.height;
    } else {
      this.x0 = Math.min(this.x0, r.x); this.y0 = Math.min(this.y0, r.y);
      this.x1 = Math.max(this.x1, r.x + r.width); this.y1 = Math.max(this.y1, r.y + r.height);
    }
  }

  /** True while a change waits for a draw. */
  get isPending(): boolean { return this.pending; }

  /**
   * Returns whether a draw is due, sets `drawing` to what it must renew and clears the marks.
   * Cleared before drawing, so a change made while a frame is drawn (a label laying itself out on
   * first read) draws once more.
   */
  take(): boolean {
    if (!this.pending) return false;
    this.drawing = this.whole ? null : { x: this.x0, y: this.y0, width: Math.max(0, this.x1 - this.x0), height: Math.max(0, this.y1 - this.y0) };
    this.pending = false;
    this.whole = false;
    this.some = false;
    return true;
  }
}

export const redraw = new Redraw();
