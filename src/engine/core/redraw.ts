import type { Node } from './Node';

/** A world rectangle (origin bottom-left, y up). */
export interface WorldRect { x: number; y: number; width: number; height: number }

/** What a node's clipping component tells: whether it clips its children to its rectangle now. */
export interface Clipper { readonly clipsToRect: boolean }

/**
 * Changes under a node whose subtree the renderer keeps drawn in a layer of its own (a scroll
 * view's content, which moves as a whole far more often than its rows change): the children that
 * changed, came or went since the layer last drew them, or that something else changed.
 */
export class LayerMarks {
  readonly changed = new Set<Node>();
  /** Something changed that is not one child's doing (or nothing is drawn yet): draw it all anew. */
  all = true;
  /** What the renderer keeps for the layer; freed with the marks. */
  surface: { release(): void } | null = null;

  release(): void {
    const s = this.surface;
    this.surface = null;
    s?.release();
    this.all = true;
    this.changed.clear();
  }
}

/**
 * Whether the picture on screen is out of date, and where. Everything that shows marks it from
 * its own setters (node transforms and colours, tree changes, component looks), so the frame loop
 * can skip the draw of a frame in which nothing changed without looking at the tree at all.
 * A change under a clipping node (a scroll view's window) can only show inside that node's
 * rectangle, so the renderer needs to draw only there; any other change asks for the whole
 * picture. Marks also tell the layers they pass through which of their children changed.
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
  /** The clipping node whose rectangle was added last, not measured again for the next mark. */
  private lastClip: Node | null = null;
  /** The part of the picture the draw in progress renews; null: all of it. */
  drawing: WorldRect | null = null;

  /** Something that shows changed, anywhere: the next frame draws the whole picture. */
  mark(): void {
    this.pending = true;
    this.whole = true;
  }

  /**
   * The look of `node` changed (colour, opacity, size, a component ...). Marks when it is part of
   * the shown tree: nodes outside it (a row being filled before it is attached, a pooled node) show
   * nothing, and attaching or showing them marks by itself.
   */
  markNode(node: Node | null | undefined): void {
    if (node && node._activeInHierarchy) this.changed(node, node, true);
  }

  /** `node` moved (its position alone changed): a layer of its own subtree still holds. */
  markMoved(node: Node | null | undefined): void {
    if (node && node._activeInHierarchy) this.changed(node, node, false);
  }

  /** `child` came under `parent`, left it, moved in its order, showed or hid. */
  markChild(parent: Node | null, child: Node): void {
    if (!parent) { this.mark(); return; }
    if (parent._activeInHierarchy) this.changed(parent, child, false);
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
    this.lastClip = null;
    return true;
  }

  /**
   * Walks up from `from`, where `via` changed (`from` itself, or one of its children): tells each
   * layer on the way which of its children changed, and confines the picture's change to the
   * nearest clipping node above the change.
   */
  private changed(from: Node, via: Node, ownLook: boolean): void {
    this.pending = true;
    let n: Node | null = from, below: Node | null = via;
    if (via === from) {
      // The node's own change: its layer, if any, keeps only through a move.
      if (ownLook && from._layer) from._layer.all = true;
      below = from;
      n = from.parent;
    }
    let clip: Node | null = null;
    for (; n; below = n, n = n.parent) {
      if (n._layer) n._layer.changed.add(below!);
      if (!clip && n._clipper?.clipsToRect) clip = n;
    }
    if (this.whole) return;
    if (!clip) { this.whole = true; return; }
    if (clip === this.lastClip) return;
    this.lastClip = clip;
    const r = clip.getBoundingBoxToWorld();
    if (!this.some) {
      this.some = true;
      this.x0 = r.x; this.y0 = r.y; this.x1 = r.x + r.width; this.y1 = r.y + r.height;
    } else {
      this.x0 = Math.min(this.x0, r.x); this.y0 = Math.min(this.y0, r.y);
      this.x1 = Math.max(this.x1, r.x + r.width); this.y1 = Math.max(this.y1, r.y + r.height);
    }
  }
}

export const redraw = new Redraw();
