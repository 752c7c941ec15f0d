import type { Node } from './Node';

/** A world rectangle (origin bottom-left, y up). */
export interface WorldRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a node's clipping component tells: whether it clips its children to its rectangle now. */
export interface Clipper {
  readonly clipsToRect: boolean;
}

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
  /** Stamp of the content's last move. */
  movedAt = 0;
  /** The renderer may show the moving content on a small canvas of its own over the game canvas. */
  lift = false;
  /** Set by the renderer while it does: a move of the content alone then needs no draw. */
  lifted = false;

  release(): void {
    const s = this.surface;
    this.surface = null;
    s?.release();
    this.all = true;
    this.changed.clear();
  }
}

/**
 * Frames a layered content copied while it moved must hold still before it is drawn directly
 * (the copy lies up to half a pixel off): about a tenth of a second at 30 frames a second.
 */
export const SETTLE_FRAMES = 3;

/**
 * Whether the picture on screen is out of date, and where. Everything that shows marks it from
 * its own setters (node transforms and colours, tree changes, component looks), so the frame loop
 * can skip the draw of a frame in which nothing changed without looking at the tree at all.
 * A change under a clipping node (a scroll view's window) can only show inside that node's
 * rectangle, so the renderer needs to draw only there. Elsewhere, a change to a subtree whose
 * drawing the renderer can bound (boxes and pictures, such as a click effect over the screen)
 * renews where that subtree was last drawn and where it is now; any other change asks for the
 * whole picture. Marks also tell the layers they pass through which of their children changed.
 */
class Redraw {
  private pending = true;
  private whole = true;
  /**
   * The marked areas, apart from each other (x0, y0, x1, y1): a strip moving at the top of the
   * screen and another at its foot renew two strips, not all that lies between them.
   */
  private parts: Box[] = [];
  /** The clipping node whose rectangle was added last, not measured again for the next mark. */
  private lastClip: Node | null = null;
  /** The part of the picture the draw in progress renews (all its areas in one); null: all of it. */
  drawing: WorldRect | null = null;
  /** The areas of `drawing`, apart from each other; null: all of the picture. */
  drawingParts: WorldRect[] | null = null;
  /**
   * The lifted contents (see `LayerMarks.lifted`) that moved, when their moves are all that
   * changed since the last draw; null otherwise.
   */
  drawingLifted: ReadonlySet<Node> | null = null;
  private liftedMoves = new Set<Node>();
  private liftedSpare = new Set<Node>();
  private otherChange = false;
  /**
   * Where a subtree draws (world rectangle), or null when it may draw beyond what can be told;
   * given by the renderer. Without it every change outside a clipping node renews the whole picture.
   */
  measure: ((node: Node) => WorldRect | null) | null = null;
  /** Subtrees changed since the last draw whose place is measured when it is taken. */
  private readonly tracked = new Set<Node>();
  /** Where tracked subtrees were drawn, valid for the picture of `gen`: a whole draw may move anything. */
  private readonly drawn = new WeakMap<Node, { box: WorldRect; gen: number }>();
  private gen = 0;

  /** Layers the renderer may keep, told of changes no node marks. */
  private readonly layered = new Set<LayerMarks>();
  /** Layered contents moved since they last held still (see `count`). */
  private readonly moving = new Set<Node>();
  /** Layered contents copied while they moved, and the take at which each is drawn directly. */
  private readonly settling = new Map<Node, number>();
  /** Takes so far: one a frame. */
  private takes = 0;

  /**
   * Counts changes: each change stamps the nodes above it with the count (`_subtreeStamp`) and
   * the changed node itself (`_ownStamp` for a change of its own look), so that what is worked
   * out from a part of the tree can be kept until a stamp there passes the count it was worked
   * out at. While a layered content moves, its moves and the changes of its rows stamp nothing
   * above it (a screen drawn again around a scrolling list keeps what it worked out about itself);
   * the first frame drawn after it held still stamps what lies above it with all of them.
   */
  private count = 1;
  /** The count at the last draw taken. */
  private lastTake = 0;
  /** Changes of every look at once (`mark`): nothing worked out before holds. */
  private epochCount = 0;

  /** The change count now: what is worked out now holds while no stamp it depends on passes it. */
  get stamp(): number {
    return this.count;
  }

  /** Passes every `mark()`: a change no node holds (a shared picture, a font). */
  get epoch(): number {
    return this.epochCount;
  }

  /** Something that shows changed, anywhere: the next frame draws the whole picture. */
  mark(): void {
    this.pending = true;
    this.whole = true;
    this.otherChange = true;
    this.epochCount++;
    this.count++;
    // a shared picture or a font changed: what any layer holds may be out of date
    for (const m of this.layered) m.all = true;
  }

  /**
   * Lets the renderer keep `node`'s subtree drawn in a layer of its own while it moves; `lift`
   * when nothing is drawn over it in its window (a ticker's strip), so that the layer may be shown
   * over the game canvas and moved there without drawing.
   */
  keepLayer(node: Node, lift = false): void {
    if (node._layer) {
      node._layer.lift ||= lift;
      return;
    }
    node._layer = new LayerMarks();
    node._layer.lift = lift;
    this.layered.add(node._layer);
  }

  /** Ends `keepLayer`: the layer's canvas is freed. */
  dropLayer(node: Node): void {
    const m = node._layer;
    if (!m) return;
    node._layer = null;
    this.layered.delete(m);
    m.release();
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
    if (!node || !node._activeInHierarchy) return;
    if (node._layer) {
      node._layer.movedAt = this.count + 1;
      this.moving.add(node);
    }
    this.changed(node, node, false);
  }

  /**
   * The renderer drew the layered content `node` from its layer while it moved: once it has held
   * still for `SETTLE_FRAMES` frames it is drawn again, directly. A content that pauses for a
   * frame or two under a finger is not drawn directly only to be copied again next.
   */
  markSettle(node: Node): void {
    if (node._activeInHierarchy) this.settling.set(node, this.takes + SETTLE_FRAMES);
  }

  /** The renderer drew `node` from its layer exactly as a direct draw would: no settling draw is due. */
  settled(node: Node): void {
    this.settling.delete(node);
  }

  /**
   * `child` came under `parent`, left it, moved in its order, showed or hid; `arriving` when it
   * was not shown there before (it is coming in or showing), so it left nothing there to renew.
   */
  markChild(parent: Node | null, child: Node, arriving = false): void {
    if (!parent) {
      this.mark();
      return;
    }
    if (parent._activeInHierarchy) this.changed(parent, child, false, arriving);
  }

  /** True while a change waits for a draw. */
  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Returns whether a draw is due, sets `drawing` to what it must renew and clears the marks.
   * Cleared before drawing, so a change made while a frame is drawn (a label laying itself out on
   * first read) draws once more.
   */
  take(): boolean {
    this.takes++;
    if (this.settling.size) {
      for (const [n, due] of this.settling) {
        if (due > this.takes) continue;
        this.settling.delete(n);
        if (n._activeInHierarchy) this.changed(n, n, false);
        // drawn directly now: not a move the lifted layer alone can show
        this.otherChange = true;
      }
    }
    if (!this.pending) return false;
    for (const n of this.moving) {
      const l = n._layer;
      if (l && n._activeInHierarchy && l.movedAt > this.lastTake) continue;
      // held still since the last draw (or gone)
      this.moving.delete(n);
      const s = ++this.count;
      for (let a = n.parent; a; a = a.parent) a._subtreeStamp = s;
    }
    this.lastTake = this.count;
    const boxes: [Node, WorldRect | null][] = [];
    for (const n of this.tracked) {
      if (!n._activeInHierarchy) {
        this.drawn.delete(n);
        continue;
      }
      const box = this.measure ? this.measure(n) : null;
      // shown, and not to be bounded: all of it
      if (!box) this.whole = true;
      boxes.push([n, box]);
    }
    if (this.whole) this.gen++;
    for (const [n, box] of boxes) {
      if (!box) {
        this.drawn.delete(n);
        continue;
      }
      this.drawn.set(n, { box, gen: this.gen });
      if (!this.whole) this.add(box);
    }
    this.tracked.clear();
    if (this.whole) {
      this.drawing = null;
      this.drawingParts = null;
    } else {
      const rect = (b: Box): WorldRect => ({ x: b[0], y: b[1], width: b[2] - b[0], height: b[3] - b[1] });
      this.drawingParts = this.parts.map(rect);
      const all: Box = [Infinity, Infinity, -Infinity, -Infinity];
      for (const b of this.parts) join(all, b);
      this.drawing = this.parts.length ? rect(all) : { x: 0, y: 0, width: 0, height: 0 };
    }
    if (this.otherChange || this.liftedMoves.size === 0) this.drawingLifted = null;
    else {
      // two sets in turn: the one handed out is read until the next take
      const moved = this.liftedMoves;
      this.liftedMoves = this.liftedSpare;
      this.liftedSpare = moved;
      this.drawingLifted = moved;
    }
    this.liftedMoves.clear();
    this.otherChange = false;
    this.pending = false;
    this.whole = false;
    this.parts = [];
    this.lastClip = null;
    return true;
  }

  /**
   * Walks up from `from`, where `via` changed (`from` itself, or one of its children): tells each
   * layer on the way which of its children changed, and confines the picture's change to the
   * nearest clipping node above the change.
   */
  private changed(from: Node, via: Node, ownLook: boolean, arriving = false): void {
    this.pending = true;
    if (via === from && !ownLook && from._layer?.lifted) this.liftedMoves.add(from);
    else this.otherChange = true;
    const s = ++this.count;
    let n: Node | null = from,
      below: Node | null = via;
    let stamping = true;
    if (via === from) {
      // The node's own change: its layer, if any, keeps only through a move.
      if (ownLook && from._layer) from._layer.all = true;
      if (ownLook) from._ownStamp = s;
      // a layered content's move stamps above it once it holds still
      else if (from._layer) stamping = false;
      from._subtreeStamp = s;
      below = from;
      n = from.parent;
    }
    let clip: Node | null = null;
    for (; n; below = n, n = n.parent) {
      if (stamping) {
        n._subtreeStamp = s;
        if (n._layer && this.moving.has(n)) stamping = false;
      }
      if (n._layer) n._layer.changed.add(below!);
      if (!clip && n._clipper?.clipsToRect) clip = n;
    }
    if (!clip) {
      if (this.whole || !this.bounded(via, arriving)) {
        this.whole = true;
        // measured at the draw all the same, so that its next change knows where it was
        if (this.measure && !this.covered(via)) this.tracked.add(via);
      }
      return;
    }
    if (this.whole || clip === this.lastClip) return;
    this.lastClip = clip;
    this.add(clip.getBoundingBoxToWorld());
  }

  /**
   * Takes a change of `node`'s subtree as one renewing where it was last drawn (added now) and
   * where it is at the draw (measured then). False when its last place is not known.
   */
  private bounded(node: Node, arriving: boolean): boolean {
    if (!this.measure) return false;
    if (this.covered(node)) return true;
    if (!arriving) {
      // the nearest subtree holding the node whose last place is known
      let a: Node | null = node;
      let was: { box: WorldRect; gen: number } | undefined;
      for (; a; a = a.parent) {
        was = this.drawn.get(a);
        if (was && was.gen === this.gen) break;
      }
      if (!a || !was) return false;
      this.add(was.box);
      node = a;
    }
    this.tracked.add(node);
    return true;
  }

  /** A subtree already taken this frame (the node's own or an enclosing one) covers a change of it. */
  private covered(node: Node): boolean {
    for (let a: Node | null = node; a; a = a.parent) if (this.tracked.has(a)) return true;
    return false;
  }

  private add(r: WorldRect): void {
    if (!(r.width > 0 && r.height > 0)) return;
    let b: Box = [r.x, r.y, r.x + r.width, r.y + r.height];
    const parts = this.parts;
    // what meets an area joins it (and may meet another then)
    for (let i = 0; i < parts.length;) {
      const p = parts[i]!;
      if (p[0] <= b[2] && b[0] <= p[2] && p[1] <= b[3] && b[1] <= p[3]) {
        join(p, b);
        b = p;
        parts.splice(i, 1);
        i = 0;
      } else i++;
    }
    parts.push(b);
    if (parts.length <= MAX_PARTS) return;
    // too many apart: the two that cost least to draw as one become one
    let best = Infinity,
      bi = 0,
      bj = 1;
    for (let i = 0; i < parts.length; i++)
      for (let j = i + 1; j < parts.length; j++) {
        const u: Box = [...parts[i]!];
        join(u, parts[j]!);
        const cost = area(u) - area(parts[i]!) - area(parts[j]!);
        if (cost < best) [best, bi, bj] = [cost, i, j];
      }
    const [gone] = parts.splice(bj, 1);
    join(parts[bi]!, gone!);
    // the joined area may meet another now
    const joined = parts.splice(bi, 1)[0]!;
    this.add({ x: joined[0], y: joined[1], width: joined[2] - joined[0], height: joined[3] - joined[1] });
  }
}

type Box = [x0: number, y0: number, x1: number, y1: number];

/** Areas drawn apart in one frame at most: each is a walk of the tree. */
const MAX_PARTS = 3;

function join(into: Box, b: Box): void {
  into[0] = Math.min(into[0], b[0]);
  into[1] = Math.min(into[1], b[1]);
  into[2] = Math.max(into[2], b[2]);
  into[3] = Math.max(into[3], b[3]);
}

function area(b: Box): number {
  return (b[2] - b[0]) * (b[3] - b[1]);
}

export const redraw = new Redraw();
