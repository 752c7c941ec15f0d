import type { Node } from '../core/Node';
import { redraw, type LayerMarks, type WorldRect } from '../core/redraw';
import { lookup, type DrawState, type PixelRect } from './drawers';
import { DESIGN_HEIGHT } from './fit';
import { copyWithin } from './copyWithin';

/** A canvas a layer is drawn into: the page's canvas element, or a stand-in in tests. */
export interface LayerSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export type LayerSurfaceFactory = (width: number, height: number) => LayerSurface | null;

/** Draws a node with all it holds (the renderer's own walk), here into a layer. */
export type PaintNode = (st: DrawState, node: Node, parentAlpha: number, scale: number) => void;

/** The page's game canvas, where lifted layers are shown over it: its place and CSS pixels per canvas pixel. */
export interface LiftHost {
  canvas: HTMLCanvasElement;
  left: number;
  top: number;
  k: number;
}

/** Share of the window's length a layer holds beyond each of its ends, along the axes it scrolls. */
const LAYER_MARGIN = 0.5;
/** A layer of more pixels than this is not kept: the content is drawn directly. */
export const MAX_LAYER_PIXELS = 1 << 22;
/** Design units a row's drawing may reach past its nodes' rectangles (glyphs, outlines). */
const ROW_REACH = 12;

function defaultSurface(width: number, height: number): LayerSurface | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

type Box = [x0: number, y0: number, x1: number, y1: number];

/** Device box of a node's rectangle under its world matrix. */
function nodeBox(n: Node, scale: number, ox: number, oy: number, into: Box | null): Box {
  const m = n.getWorldMatrix();
  const x0 = -n.anchorX * n.width,
    y0 = -n.anchorY * n.height,
    x1 = x0 + n.width,
    y1 = y0 + n.height;
  const b: Box = into ?? [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < 4; i++) {
    const lx = i & 1 ? x1 : x0,
      ly = i & 2 ? y1 : y0;
    const px = scale * (m.a * lx + m.c * ly + m.tx) + ox;
    const py = scale * (DESIGN_HEIGHT - (m.b * lx + m.d * ly + m.ty)) + oy;
    if (px < b[0]) b[0] = px;
    if (py < b[1]) b[1] = py;
    if (px > b[2]) b[2] = px;
    if (py > b[3]) b[3] = py;
  }
  return b;
}

/** Device box of a subtree's shown nodes. */
function subtreeBox(n: Node, scale: number, ox: number, oy: number, into: Box): void {
  if (!n.active || !n.isValid) return;
  nodeBox(n, scale, ox, oy, into);
  for (const c of n.children) subtreeBox(c, scale, ox, oy, into);
}

/**
 * One scroll content's layer: the content drawn once into a canvas of its own, over the window and
 * some way beyond it, at the place the content had then (`e0, f0`, device pixels). Children that
 * change are drawn into it again where they were and where they are now.
 */
class ContentLayer {
  surface: LayerSurface | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  /** The layer's canvas box at `e0, f0` (whole pixels). */
  lx = 0;
  ly = 0;
  lw = 0;
  lh = 0;
  e0 = 0;
  f0 = 0;
  /** What the pixels depend on besides the content's place: linear transform, opacity, scale. */
  key = '';
  /** Where each child was drawn into the layer, in layer pixels. */
  readonly rows = new Map<Node, Box>();
  /** Axes along which rows are drawn again as whole bands across the layer. */
  bandX = false;
  bandY = false;
  /** The content's place at the last drawn frame. */
  lastE = NaN;
  lastF = NaN;
  /**
   * Parts of the layer (layer pixels) not drawn again yet since their rows changed or came in:
   * drawn once they show through the window, so a row that goes out of sight is never drawn.
   */
  stale: PixelRect[] = [];
  /** Where the content was last drawn directly, at rest: layers are drawn at that fraction of a pixel. */
  restE = NaN;
  restF = NaN;
  /** Holds the whole content (not a window's worth), for showing over the game canvas. */
  whole = false;
  /** The box over the game canvas showing the layer, and where it shows it (canvas pixels). */
  view: HTMLDivElement | null = null;
  shown: { win: PixelRect; x: number; y: number } | null = null;
  /** The frame the layer was last shown in; lifted again only from `liftFrom` on. */
  seenAt = 0;
  liftFrom = 0;
  /** The linear part of the transform and the opacity the layer was drawn at. */
  lin: [number, number, number, number] = [1, 0, 0, 1];
  hostK = 0;

  constructor(
    readonly owner: ContentLayers,
    readonly marks: LayerMarks,
  ) {}

  dropSurface(): void {
    this.owner._unlift(this);
    this.view?.remove();
    this.view = null;
    this.whole = false;
    const s = this.surface;
    if (!s) return;
    this.surface = null;
    this.ctx = null;
    // A zero-sized canvas gives its pixels back at once instead of at the next collection.
    s.width = 0;
    s.height = 0;
    this.owner._dropped();
  }

  release(): void {
    this.dropSurface();
    this.rows.clear();
  }
}

/**
 * Layers of scroll contents on the game canvas. A content that moves is copied from its layer at
 * the whole-pixel offset nearest its place, instead of drawing every row of it again; the parts
 * of the layer whose rows came, went or changed are drawn again once they show through the window
 * (a row scrolled out of sight is not drawn at all). A layer is drawn at the fraction of a pixel
 * the content last rested at, so a list dragged by whole pixels, or flicked from one end to the
 * other, lies exactly where a direct draw puts it and stays as it is copied. Otherwise, once the
 * content has held still for a few frames it is drawn directly (`redraw.markSettle`), so the
 * picture it settles on is the one a direct draw gives (a copy lies up to half a pixel off).
 */
export class ContentLayers {
  /** Layers drawn whole, row bands drawn again, frames copied from a layer, layers moved; for tests and benchmarks. */
  builds = 0;
  updates = 0;
  copies = 0;
  shifts = 0;
  private liveCount = 0;

  constructor(
    private readonly paint: PaintNode,
    private readonly newSurface: LayerSurfaceFactory = defaultSurface,
  ) {}

  /** Layers holding a canvas now. */
  get live(): number {
    return this.liveCount;
  }

  /** Called by a layer giving its canvas up. */
  _dropped(): void {
    this.liveCount--;
  }

  /**
   * Draws the scroll content `node` (its transform already in `st`) from its layer and returns
   * true, or returns false for the caller to draw it directly: while it holds still, when its
   * window is not a clipping rectangle, or when a layer would be too large.
   */
  draw(st: DrawState, node: Node, parentAlpha: number, scale: number): boolean {
    const marks = node._layer!;
    let layer = marks.surface instanceof ContentLayer && marks.surface.owner === this ? marks.surface : null;
    if (!layer) {
      marks.release();
      layer = new ContentLayer(this, marks);
      marks.surface = layer;
    }
    const t = st.transform;
    // A content seen for the first time holds still.
    const moved = !Number.isNaN(layer.lastE) && (t.e !== layer.lastE || t.f !== layer.lastF);
    layer.lastE = t.e;
    layer.lastF = t.f;
    const view = node.parent;
    if (!moved || !view?._clipper?.clipsToRect) {
      this._unlift(layer);
      layer.restE = t.e;
      layer.restF = t.f;
      // Changes drawn directly are not in the layer: it is drawn anew when next needed.
      if (marks.changed.size) {
        marks.changed.clear();
        marks.all = true;
      }
      return false;
    }
    const canvas = st.ctx.canvas;
    const vb = nodeBox(view, scale, 0, 0, null);
    const vx0 = Math.max(0, Math.floor(vb[0])),
      vy0 = Math.max(0, Math.floor(vb[1]));
    const vx1 = Math.min(canvas.width, Math.ceil(vb[2])),
      vy1 = Math.min(canvas.height, Math.ceil(vb[3]));
    if (vx1 <= vx0 || vy1 <= vy0) return false;
    const key = `${t.a},${t.b},${t.c},${t.d}|${parentAlpha}|${scale}`;
    if (marks.lift && st.lifts && this.host && layer.liftFrom <= this.frameNo) {
      if (this.lift(layer, st, node, parentAlpha, scale, key, { x: vx0, y: vy0, width: vx1 - vx0, height: vy1 - vy0 }))
        return true;
    }
    this._unlift(layer);
    if (layer.whole) {
      // a picture of the whole content, not of the window and its margins
      layer.whole = false;
      marks.all = true;
    }
    let dx = Math.round(t.e - layer.e0),
      dy = Math.round(t.f - layer.f0);
    const covers =
      layer.ctx !== null &&
      layer.lx + dx <= vx0 &&
      layer.ly + dy <= vy0 &&
      layer.lx + dx + layer.lw >= vx1 &&
      layer.ly + dy + layer.lh >= vy1;
    if (
      !covers &&
      !marks.all &&
      layer.key === key &&
      layer.ctx &&
      this.shift(layer, st, node, parentAlpha, scale, vx0, vy0, vx1, vy1)
    ) {
      dx = Math.round(t.e - layer.e0);
      dy = Math.round(t.f - layer.f0);
      if (marks.changed.size) {
        this.update(layer, st, node, parentAlpha, scale, marks.changed);
        marks.changed.clear();
      }
    } else if (marks.all || layer.key !== key || !covers) {
      if (!this.build(layer, st, node, parentAlpha, scale, key, vx0, vy0, vx1, vy1)) {
        marks.all = true;
        return false;
      }
      marks.all = false;
      marks.changed.clear();
      dx = 0;
      dy = 0;
    } else if (marks.changed.size) {
      this.update(layer, st, node, parentAlpha, scale, marks.changed);
      marks.changed.clear();
    }
    const win: PixelRect = { x: vx0, y: vy0, width: vx1 - vx0, height: vy1 - vy0 };
    if (layer.stale.length) {
      this.paintStale(layer, st, node, parentAlpha, scale, { ...win, x: vx0 - layer.lx - dx, y: vy0 - layer.ly - dy });
    }
    const ctx = st.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // only what shows through the window (and the renewed area) is copied
    const a = st.area;
    const within = a ? intersect(win, a) : win;
    if (within) {
      copyWithin(
        ctx,
        layer.surface as unknown as CanvasImageSource & { width: number; height: number },
        layer.lx + dx,
        layer.ly + dy,
        within,
        layer.lw,
        layer.lh,
      );
    }
    this.copies++;
    // The content is drawn directly once it holds still (ask for that frame), unless the copy lies
    // exactly where a direct draw puts the rows: whole pixels from where the layer drew them.
    if (whole(t.e - layer.e0) && whole(t.f - layer.f0)) redraw.settled(node);
    else redraw.markSettle(node);
    return true;
  }

  /** Frames drawn so far (`beginFrame`). */
  private frameNo = 0;
  /** Layers shown over the game canvas now. */
  private readonly lifted = new Set<ContentLayer>();
  /** Where layers may be shown over the game canvas (the page's canvas); null: nowhere. */
  host: (() => LiftHost | null) | null = null;

  /** Frames a layer found drawn over is kept on the game canvas before it is tried again. */
  static readonly LIFT_RETRY = 30;

  beginFrame(): void {
    this.frameNo++;
  }

  /**
   * After a draw renewing `areas` (null: all of it): a lifted layer whose window was renewed
   * without the layer drawn (its content hid or went) shows no more.
   */
  endFrame(areas: readonly PixelRect[] | null): void {
    for (const l of this.lifted) {
      if (l.seenAt === this.frameNo || !l.shown) continue;
      if (!areas || areas.some((a) => intersect(a, l.shown!.win))) this._unlift(l);
    }
  }

  /** Something was drawn over a lifted layer: every lifted layer goes back onto the game canvas for a while. */
  dropLifts(): void {
    for (const l of this.lifted) {
      l.liftFrom = this.frameNo + ContentLayers.LIFT_RETRY;
      this._unlift(l);
    }
  }

  /**
   * Moves lifted contents that moved and nothing else changed: true when each was moved over the
   * game canvas (nothing is to be drawn), false when the frame must be drawn.
   */
  moveLifted(nodes: ReadonlySet<Node>, scale: number): boolean {
    const host = this.host?.();
    if (!host) return false;
    for (const n of nodes) {
      const marks = n._layer;
      const l = marks?.surface;
      if (!(l instanceof ContentLayer) || !l.shown || !l.whole || marks!.all || marks!.changed.size) return false;
      const m = n.getWorldMatrix();
      const lin = l.lin;
      if (scale * m.a !== lin[0] || -scale * m.b !== lin[1] || -scale * m.c !== lin[2] || scale * m.d !== lin[3])
        return false;
    }
    for (const n of nodes) {
      const l = n._layer!.surface as ContentLayer;
      const m = n.getWorldMatrix();
      const e = scale * m.tx,
        f = scale * (DESIGN_HEIGHT - m.ty);
      l.lastE = e;
      l.lastF = f;
      l.seenAt = this.frameNo;
      this.show(l, host, l.shown!.win, l.lx + Math.round(e - l.e0), l.ly + Math.round(f - l.f0));
      this.copies++;
      if (whole(e - l.e0) && whole(f - l.f0)) redraw.settled(n);
      else redraw.markSettle(n);
    }
    return true;
  }

  /** The game canvas with the lifted layers drawn over it as the page shows them, as a PNG data address; null when none is lifted. */
  withLifted(canvas: HTMLCanvasElement): string | null {
    if (!this.lifted.size) return null;
    const c = document.createElement('canvas');
    c.width = canvas.width;
    c.height = canvas.height;
    const into = c.getContext('2d')!;
    into.drawImage(canvas, 0, 0);
    for (const l of this.lifted) {
      const s = l.shown;
      if (!s || !l.surface) continue;
      into.save();
      into.beginPath();
      into.rect(s.win.x, s.win.y, s.win.width, s.win.height);
      into.clip();
      into.drawImage(l.surface as unknown as CanvasImageSource, s.x, s.y);
      into.restore();
    }
    return c.toDataURL('image/png');
  }

  _unlift(l: ContentLayer): void {
    l.marks.lifted = false;
    if (!l.shown) return;
    l.shown = null;
    this.lifted.delete(l);
    if (l.view) l.view.style.display = 'none';
  }

  /**
   * Shows the moving content on a canvas of its own over the game canvas, clipped to its window:
   * the game canvas draws the window without it, and its moves alone need no draw. The layer holds
   * the whole content, drawn anew when a row changed. False when it cannot be shown so.
   */
  private lift(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    key: string,
    win: PixelRect,
  ): boolean {
    const host = this.host?.();
    if (!host) return false;
    const marks = layer.marks;
    const t = st.transform;
    if (!layer.whole || marks.all || marks.changed.size || layer.key !== key || !layer.ctx) {
      const e0 = Number.isNaN(layer.restE) ? t.e : layer.restE + Math.round(t.e - layer.restE);
      const f0 = Number.isNaN(layer.restF) ? t.f : layer.restF + Math.round(t.f - layer.restF);
      const b: Box = [Infinity, Infinity, -Infinity, -Infinity];
      subtreeBox(node, scale, e0 - t.e, f0 - t.f, b);
      if (b[0] > b[2]) return false;
      const r = this.reach(b, scale);
      const lx = Math.floor(r[0]),
        ly = Math.floor(r[1]);
      const lw = Math.ceil(r[2]) - lx,
        lh = Math.ceil(r[3]) - ly;
      if (lw <= 0 || lh <= 0 || lw * lh > MAX_LAYER_PIXELS) return false;
      const s = this.sized(layer, lw, lh);
      if (!s) return false;
      layer.lx = lx;
      layer.ly = ly;
      layer.lw = lw;
      layer.lh = lh;
      layer.e0 = e0;
      layer.f0 = f0;
      layer.key = key;
      layer.lin = [t.a, t.b, t.c, t.d];
      layer.whole = true;
      layer.rows.clear();
      layer.stale.length = 0;
      // the surface may be larger than the content: all of it is shown, so all of it is cleared
      layer.ctx!.setTransform(1, 0, 0, 1, 0, 0);
      layer.ctx!.clearRect(0, 0, s.width, s.height);
      this.paintArea(layer, { ...st, lifts: null }, node, parentAlpha, scale, { x: 0, y: 0, width: lw, height: lh });
      marks.all = false;
      marks.changed.clear();
      this.builds++;
    }
    layer.seenAt = this.frameNo;
    this.show(layer, host, win, layer.lx + Math.round(t.e - layer.e0), layer.ly + Math.round(t.f - layer.f0));
    st.lifts!.push(win);
    this.copies++;
    if (whole(t.e - layer.e0) && whole(t.f - layer.f0)) redraw.settled(node);
    else redraw.markSettle(node);
    return true;
  }

  /** Places the layer's canvas at (x, y) over the game canvas, seen through `win` (canvas pixels). */
  private show(layer: ContentLayer, host: LiftHost, win: PixelRect, x: number, y: number): void {
    const surface = layer.surface as unknown as HTMLCanvasElement;
    let v = layer.view;
    if (!v) {
      v = layer.view = document.createElement('div');
      v.style.cssText = 'position:absolute;overflow:hidden;pointer-events:none;margin:0;padding:0;display:none';
    }
    if (v.firstChild !== surface) {
      v.replaceChildren(surface);
      surface.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0';
    }
    if (v.parentNode !== host.canvas.parentNode || v.previousSibling !== host.canvas) host.canvas.after(v);
    const k = host.k;
    const was = layer.shown;
    if (
      !was ||
      was.win.x !== win.x ||
      was.win.y !== win.y ||
      was.win.width !== win.width ||
      was.win.height !== win.height ||
      host.k !== layer.hostK
    ) {
      v.style.left = `${host.left + win.x * k}px`;
      v.style.top = `${host.top + win.y * k}px`;
      v.style.width = `${win.width * k}px`;
      v.style.height = `${win.height * k}px`;
    }
    const size = `${surface.width * k}px`;
    if (surface.style.width !== size) {
      surface.style.width = size;
      surface.style.height = `${surface.height * k}px`;
    }
    if (!was || was.x !== x || was.y !== y || host.k !== layer.hostK)
      surface.style.transform = `translate(${(x - win.x) * k}px, ${(y - win.y) * k}px)`;
    layer.hostK = host.k;
    v.style.display = '';
    layer.shown = { win, x, y };
    layer.marks.lifted = true;
    this.lifted.add(layer);
  }

  /** Draws the whole layer anew over the window and its margins at the content's place now. */
  private build(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    key: string,
    vx0: number,
    vy0: number,
    vx1: number,
    vy1: number,
  ): boolean {
    const view = node.parent!;
    const bandY = node.height > view.height,
      bandX = node.width > view.width;
    let gx = bandX ? Math.ceil((vx1 - vx0) * LAYER_MARGIN) : 0,
      gy = bandY ? Math.ceil((vy1 - vy0) * LAYER_MARGIN) : 0;
    let lw = vx1 - vx0 + 2 * gx,
      lh = vy1 - vy0 + 2 * gy;
    if (lw * lh > MAX_LAYER_PIXELS) {
      gx = 0;
      gy = 0;
      lw = vx1 - vx0;
      lh = vy1 - vy0;
      if (lw * lh > MAX_LAYER_PIXELS) return false;
    }
    const s = this.sized(layer, lw, lh);
    if (!s) return false;
    layer.lx = vx0 - gx;
    layer.ly = vy0 - gy;
    layer.lw = lw;
    layer.lh = lh;
    // drawn at the fraction of a pixel the content rested at, so that a list dragged by whole
    // pixels, or flicked from one end to the other, comes to rest exactly where the layer has it
    const t = st.transform;
    layer.e0 = Number.isNaN(layer.restE) ? t.e : layer.restE + Math.round(t.e - layer.restE);
    layer.f0 = Number.isNaN(layer.restF) ? t.f : layer.restF + Math.round(t.f - layer.restF);
    layer.key = key;
    layer.bandX = bandX;
    layer.bandY = bandY;
    layer.rows.clear();
    // the window's part now; the margins once they show
    layer.stale.length = 0;
    const ww = vx1 - vx0,
      wh = vy1 - vy0;
    if (gy > 0) {
      layer.stale.push({ x: 0, y: 0, width: lw, height: gy }, { x: 0, y: gy + wh, width: lw, height: lh - gy - wh });
    }
    if (gx > 0) {
      layer.stale.push({ x: 0, y: gy, width: gx, height: wh }, { x: gx + ww, y: gy, width: lw - gx - ww, height: wh });
    }
    this.paintArea(layer, st, node, parentAlpha, scale, { x: gx, y: gy, width: ww, height: wh });
    const { ox, oy } = this.origin(layer, st);
    for (const c of node.children) {
      const b: Box = [Infinity, Infinity, -Infinity, -Infinity];
      subtreeBox(c, scale, ox, oy, b);
      if (b[0] <= b[2]) layer.rows.set(c, this.reach(b, scale));
    }
    this.builds++;
    return true;
  }

  /**
   * Moves the layer along with the content by whole pixels, keeping the pixels it already holds
   * (copied over themselves) and drawing only the parts that come into it. False when the layer
   * is not the size the window needs now (it is built anew then).
   */
  private shift(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    vx0: number,
    vy0: number,
    vx1: number,
    vy1: number,
  ): boolean {
    const gx = layer.bandX ? Math.ceil((vx1 - vx0) * LAYER_MARGIN) : 0,
      gy = layer.bandY ? Math.ceil((vy1 - vy0) * LAYER_MARGIN) : 0;
    if (vx1 - vx0 + 2 * gx !== layer.lw || vy1 - vy0 + 2 * gy !== layer.lh) return false;
    const t = st.transform;
    const dx = Math.round(t.e - layer.e0),
      dy = Math.round(t.f - layer.f0);
    const lx = vx0 - gx,
      ly = vy0 - gy;
    // where the kept pixels go in the moved layer
    const ox = layer.lx + dx - lx,
      oy = layer.ly + dy - ly;
    const { lw, lh } = layer;
    const ctx = layer.ctx!;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.rect(0, 0, lw, lh);
    ctx.clip();
    // the copy replaces every pixel of the layer: what it does not cover is cleared
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(layer.surface as unknown as CanvasImageSource, 0, 0, lw, lh, ox, oy, lw, lh);
    ctx.restore();
    layer.lx = lx;
    layer.ly = ly;
    layer.e0 += dx;
    layer.f0 += dy;
    for (const [c, b] of layer.rows) {
      b[0] += ox;
      b[2] += ox;
      b[1] += oy;
      b[3] += oy;
      if (b[2] <= 0 || b[3] <= 0 || b[0] >= lw || b[1] >= lh) layer.rows.delete(c);
    }
    // the parts the kept pixels do not reach, and the rows that reach into them
    const fresh: PixelRect[] = [];
    const kx0 = Math.max(0, ox),
      kx1 = Math.min(lw, ox + lw),
      ky0 = Math.max(0, oy),
      ky1 = Math.min(lh, oy + lh);
    if (kx0 >= kx1 || ky0 >= ky1) fresh.push({ x: 0, y: 0, width: lw, height: lh });
    else {
      if (ky0 > 0) fresh.push({ x: 0, y: 0, width: lw, height: ky0 });
      if (ky1 < lh) fresh.push({ x: 0, y: ky1, width: lw, height: lh - ky1 });
      if (kx0 > 0) fresh.push({ x: 0, y: ky0, width: kx0, height: ky1 - ky0 });
      if (kx1 < lw) fresh.push({ x: kx1, y: ky0, width: lw - kx1, height: ky1 - ky0 });
    }
    const { ox: px, oy: py } = this.origin(layer, st);
    for (const c of node.children) {
      const b: Box = [Infinity, Infinity, -Infinity, -Infinity];
      subtreeBox(c, scale, px, py, b);
      if (b[0] > b[2]) continue;
      const r = this.reach(b, scale);
      if (fresh.some((f) => r[0] < f.x + f.width && f.x < r[2] && r[1] < f.y + f.height && f.y < r[3])) {
        const was = layer.rows.get(c);
        layer.rows.set(
          c,
          was ? [Math.min(was[0], r[0]), Math.min(was[1], r[1]), Math.max(was[2], r[2]), Math.max(was[3], r[3])] : r,
        );
      }
    }
    // what was out of date moves with the pixels; what comes in is drawn once it shows
    const whole: PixelRect = { x: 0, y: 0, width: lw, height: lh };
    const kept = layer.stale
      .map((r) => intersect({ x: r.x + ox, y: r.y + oy, width: r.width, height: r.height }, whole))
      .filter((r): r is PixelRect => r !== null);
    layer.stale = merge([...kept, ...fresh]);
    this.shifts++;
    return true;
  }

  /** Draws again, in the layer, the bands where the changed children were and are now. */
  private update(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    changed: ReadonlySet<Node>,
  ): void {
    const { ox, oy } = this.origin(layer, st);
    const boxes: Box[] = [];
    for (const c of changed) {
      const was = layer.rows.get(c);
      if (was) boxes.push(was);
      layer.rows.delete(c);
      if (c.parent !== node || !c.isValid) continue;
      const b: Box = [Infinity, Infinity, -Infinity, -Infinity];
      subtreeBox(c, scale, ox, oy, b);
      if (b[0] > b[2]) continue;
      const now = this.reach(b, scale);
      layer.rows.set(c, now);
      boxes.push(now);
    }
    const bands = boxes.map((b) => this.band(layer, b)).filter((r): r is PixelRect => r !== null);
    layer.stale = merge([...layer.stale, ...bands]);
    this.updates++;
  }

  /** Draws the out-of-date parts of the layer that meet `visible` (layer pixels the window shows now). */
  private paintStale(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    visible: PixelRect,
  ): void {
    const shown = layer.stale.filter((r) => intersect(r, visible));
    if (!shown.length) return;
    layer.stale = layer.stale.filter((r) => !shown.includes(r));
    for (const r of shown) this.paintArea(layer, st, node, parentAlpha, scale, r);
  }

  /** The layer's canvas, made again when it is too small or far too large for lw x lh; null if none can be made. */
  private sized(layer: ContentLayer, lw: number, lh: number): LayerSurface | null {
    const s = layer.surface;
    if (s && s.width >= lw && s.height >= lh && s.width * s.height <= 2 * lw * lh) return s;
    layer.dropSurface();
    const made = this.newSurface(lw, lh);
    if (!made) return null;
    layer.surface = made;
    layer.ctx = made.getContext('2d');
    this.liveCount++;
    if (!layer.ctx) {
      layer.dropSurface();
      return null;
    }
    return made;
  }

  /** Offset from canvas pixels now to layer pixels: the layer holds the content at `e0, f0`. */
  private origin(layer: ContentLayer, st: DrawState): { ox: number; oy: number } {
    return { ox: -layer.lx - (st.transform.e - layer.e0), oy: -layer.ly - (st.transform.f - layer.f0) };
  }

  private reach(b: Box, scale: number): Box {
    const r = ROW_REACH * scale;
    return [b[0] - r, b[1] - r, b[2] + r, b[3] + r];
  }

  /** A row's box as the whole pixels of the layer to draw again: across the layer along the axes it scrolls on. */
  private band(layer: ContentLayer, b: Box): PixelRect | null {
    const x0 = layer.bandY && !layer.bandX ? 0 : Math.max(0, Math.floor(b[0]));
    const x1 = layer.bandY && !layer.bandX ? layer.lw : Math.min(layer.lw, Math.ceil(b[2]));
    const y0 = layer.bandX && !layer.bandY ? 0 : Math.max(0, Math.floor(b[1]));
    const y1 = layer.bandX && !layer.bandY ? layer.lh : Math.min(layer.lh, Math.ceil(b[3]));
    return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
  }

  /** Clears and draws one part of the layer: the content as it is now, placed as when the layer was built. */
  private paintArea(
    layer: ContentLayer,
    st: DrawState,
    node: Node,
    parentAlpha: number,
    scale: number,
    area: PixelRect,
  ): void {
    const ctx = layer.ctx!;
    const { ox, oy } = this.origin(layer, st);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
    ctx.clearRect(area.x, area.y, area.width, area.height);
    const lst: DrawState = {
      ...st,
      ctx,
      area,
      ox,
      oy,
      alpha: parentAlpha,
      transform: { ...st.transform },
      tint: st.tint,
      lifts: null,
    };
    this.paint(lst, node, parentAlpha, scale);
    ctx.restore();
  }
}

/** The part two rectangles share, or null when they share none. */
function intersect(a: PixelRect, b: PixelRect): PixelRect | null {
  const x0 = Math.max(a.x, b.x),
    y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.x + a.width, b.x + b.width),
    y1 = Math.min(a.y + a.height, b.y + b.height);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** Whether a pixel offset is whole (up to rounding in the transforms). */
function whole(d: number): boolean {
  return Math.abs(d - Math.round(d)) < 1e-6;
}

/** Rectangles joined where they overlap, so no pixel is drawn twice. */
function merge(rs: PixelRect[]): PixelRect[] {
  const out: PixelRect[] = [];
  for (let r of rs) {
    for (let i = 0; i < out.length;) {
      const o = out[i]!;
      if (r.x <= o.x + o.width && o.x <= r.x + r.width && r.y <= o.y + o.height && o.y <= r.y + r.height) {
        const x0 = Math.min(r.x, o.x),
          y0 = Math.min(r.y, o.y);
        r = {
          x: x0,
          y: y0,
          width: Math.max(r.x + r.width, o.x + o.width) - x0,
          height: Math.max(r.y + r.height, o.y + o.height) - y0,
        };
        out.splice(i, 1);
        i = 0;
      } else i++;
    }
    out.push(r);
  }
  return out;
}

/** Design units a bounded subtree's drawing is taken to reach past its nodes (smoothed edges). */
const BOUNDS_REACH = 2;

/**
 * The world rectangle a subtree draws within, or null when it holds a drawer that may paint
 * outside its node (text, vector drawings, figures). Empty when it draws nothing.
 */
export function drawnBounds(root: Node): WorldRect | null {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  const visit = (n: Node): boolean => {
    if (!n.active || !n.isValid) return true;
    let draws = false;
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      const d = lookup(comp);
      if (!d.draw) continue;
      if (!d.withinNode) return false;
      draws = true;
    }
    if (draws) {
      const m = n.getWorldMatrix();
      const lx = -n.anchorX * n.width,
        ly = -n.anchorY * n.height;
      for (let i = 0; i < 4; i++) {
        const x = i & 1 ? lx + n.width : lx,
          y = i & 2 ? ly + n.height : ly;
        const wx = m.a * x + m.c * y + m.tx,
          wy = m.b * x + m.d * y + m.ty;
        if (wx < x0) x0 = wx;
        if (wx > x1) x1 = wx;
        if (wy < y0) y0 = wy;
        if (wy > y1) y1 = wy;
      }
    }
    for (const c of n.children) if (!visit(c)) return false;
    return true;
  };
  if (!visit(root)) return null;
  if (!(x1 >= x0 && y1 >= y0)) return { x: 0, y: 0, width: 0, height: 0 };
  return {
    x: x0 - BOUNDS_REACH,
    y: y0 - BOUNDS_REACH,
    width: x1 - x0 + 2 * BOUNDS_REACH,
    height: y1 - y0 + 2 * BOUNDS_REACH,
  };
}
