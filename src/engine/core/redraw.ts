import type { Node } from './Node';

/**
 * Whether the picture on screen is out of date. Everything that shows marks it from its own
 * setters (node transforms and colours, tree changes, component looks), so the frame loop can
 * skip the draw of a frame in which nothing changed without looking at the tree at all.
 */
class Redraw {
  private pending = true;

  /** Something that shows changed: the next frame draws. */
  mark(): void { this.pending = true; }

  /**
   * The look or place of `node` changed. Marks when it is part of the shown tree: nodes outside it
   * (a row being filled before it is attached, a pooled node) show nothing, and attaching or
   * showing them marks by itself.
   */
  markNode(node: Node | null | undefined): void {
    if (node && node._activeInHierarchy) this.pending = true;
  }

  /** Something under `parent` changed (a child came, went or moved in the order). */
  markUnder(parent: Node | null): void {
    if (!parent || parent._activeInHierarchy) this.pending = true;
  }

  /** True while a change waits for a draw. */
  get isPending(): boolean { return this.pending; }

  /**
   * Returns whether a draw is due and clears the mark. Cleared before drawing, so a change made
   * while a frame is drawn (a label laying itself out on first read) draws once more.
   */
  take(): boolean {
    const p = this.pending;
    this.pending = false;
    return p;
  }
}

export const redraw = new Redraw();
