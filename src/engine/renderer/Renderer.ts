import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Mat23 } from '../core/math';
import { redraw, type WorldRect } from '../core/redraw';
import { DESIGN_HEIGHT, DESIGN_WIDTH, computeFit, type Fit } from './fit';
import { lookup, meets, type DrawState, type PixelRect } from './drawers';
import type { ContentLayers } from './ContentLayers';
import { TextCache } from './TextCache';

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawOptions {
  /** Frame counter for blinking looks. */
  frame?: number;
  /** Copies of texts to draw from (the game canvas keeps them; captures draw text directly). */
  texts?: TextCache | null;
  /** Renew only these canvas pixels; the rest of the canvas keeps what it shows. */
  area?: PixelRect | null;
  /** Layers of moving scroll contents (the game canvas keeps them; captures draw directly). */
  layers?: LayerDrawer | null;
  /** The area's pixels of what is drawn before `target`, copied in place of drawing it. */
  under?: { canvas: CanvasImageSource; target: Node; above: ReadonlySet<Node>; stroke: StrokeState } | null;
  /** Asks for the area's pixels at the first layered content reached (see `DrawState.capture`). */
  capture?: ((node: Node, st: DrawState) => void) | null;
}

/** The stroke settings drawers may leave behind, which kept pictures are keyed by. */
interface StrokeState {
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
}

/** One ancestor of a backdrop's content as the backdrop was kept: its place, and the children drawn before the way down. */
interface Above {
  node: Node;
  m: [number, number, number, number, number, number];
  before: Node[];
  shown: boolean[];
}

/**
 * What lies under a moving list in its window's area: the pixels of everything drawn before its
 * content, kept while none of that changes, so each frame copies them instead of walking the
 * screen around the list and drawing its background again. What is drawn before the content is
 * each ancestor's own look and the children it draws before the way down; the stamps tell when
 * they change (the content's moves and its rows' changes stamp nothing above it while it moves),
 * and what stamps do not tell (an ancestor moved, a child added, shown or hidden) is compared.
 */
interface Backdrop {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  area: PixelRect;
  scene: Node;
  target: Node;
  above: Set<Node>;
  chain: Above[];
  stroke: StrokeState;
  /** The change count and the epoch the pixels were taken at. */
  at: number;
  epoch: number;
  width: number;
  height: number;
}

/** Whether what a backdrop was drawn from is as it was: see `Backdrop`. */
function unchangedAbove(b: Backdrop): boolean {
  let below = b.target;
  for (const up of b.chain) {
    const a = up.node;
    if (below.parent !== a || a._ownStamp > b.at) return false;
    const w = a.getWorldMatrix(),
      m = up.m;
    if (w.a !== m[0] || w.b !== m[1] || w.c !== m[2] || w.d !== m[3] || w.tx !== m[4] || w.ty !== m[5]) return false;
    const kids = a.children,
      before = up.before;
    if (kids[before.length] !== below) return false;
    for (let i = 0; i < before.length; i++) {
      const c = before[i]!;
      if (kids[i] !== c || c.active !== up.shown[i] || c._subtreeStamp > b.at) return false;
    }
    below = a;
  }
  return below === b.scene;
}

function strokeOf(ctx: CanvasRenderingContext2D): StrokeState {
  return { lineWidth: ctx.lineWidth, lineCap: ctx.lineCap, lineJoin: ctx.lineJoin, miterLimit: ctx.miterLimit };
}

function sameRect(a: PixelRect, b: PixelRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Draws a scroll content from a layer of its own and returns true, or returns false to have it drawn directly. */
export interface LayerDrawer {
  draw(st: DrawState, node: Node, parentAlpha: number, scale: number): boolean;
}

/**
 * The game canvas's layers, their code loaded with the first scroll content drawn (the first
 * screens have none): until it has come, contents are drawn directly.
 */
class LazyLayers implements LayerDrawer {
  /** Null until loaded. */
  layers: ContentLayers | null = null;
  private asked = false;

  draw(st: DrawState, node: Node, parentAlpha: number, scale: number): boolean {
    if (this.layers) return this.layers.draw(st, node, parentAlpha, scale);
    if (!this.asked) {
      this.asked = true;
      void import('./ContentLayers').then(
        (m) => {
          this.layers = new m.ContentLayers(drawNode);
        },
        () => {},
      );
    }
    return false;
  }
}

/** Above this share of the canvas a change is drawn as the whole picture. */
const PART_DRAW_MAX_SHARE = 0.6;

/**
 * Draws a node tree onto a 2D canvas at the design size. World space is the design canvas with
 * its origin bottom-left and y up; each node is drawn in its own space flipped to y down, so text
 * and images come out upright and a negative scale mirrors them. The frame loop asks for a draw
 * only when something shown has changed; between draws the canvas keeps the last picture.
 */
export class Renderer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  fit: Fit = computeFit(DESIGN_WIDTH, DESIGN_HEIGHT);
  dpr = 1;
  /** Pictures drawn so far. */
  frames = 0;
  /** Background under the scene. */
  clearColor = '#1d1b22';
  /** Copies of the texts on the game canvas. */
  readonly texts = new TextCache();
  /** Layers of the scroll contents on the game canvas. */
  readonly layers = new LazyLayers();
  private lastScene: Node | null = null;
  /** The areas of the last picture; null when it was drawn whole. */
  private lastAreas: PixelRect[] | null = null;
  private backdrop: Backdrop | null = null;
  /** Frames drawn over a kept backdrop; for tests and benchmarks. */
  backdropHits = 0;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Renderer: no 2D context');
    this.ctx = ctx;
  }

  /** Fits the canvas into a window of `w` x `h` CSS pixels at the device pixel ratio. */
  resize(w: number, h: number, dpr = 1): Fit {
    this.fit = computeFit(w, h);
    this.dpr = Math.max(1, Math.min(dpr || 1, 3));
    const s = this.canvas.style;
    s.left = `${this.fit.left}px`;
    s.top = `${this.fit.top}px`;
    s.width = `${this.fit.width}px`;
    s.height = `${this.fit.height}px`;
    this.canvas.width = Math.max(1, Math.round(this.fit.width * this.dpr));
    this.canvas.height = Math.max(1, Math.round(this.fit.height * this.dpr));
    // Sizing the canvas clears it: draw again at once rather than show a blank frame.
    if (this.lastScene) this.render(this.lastScene);
    return this.fit;
  }

  /** Canvas pixels per design pixel. */
  get pixelScale(): number {
    return this.canvas.width / DESIGN_WIDTH;
  }

  /**
   * Draws the scene: all of it, or only the world rectangle `changed` when nothing outside it
   * changed since the last picture of this scene (a scrolling list renews only its window), and
   * of that only `parts` when given (rectangles within it, apart from each other).
   */
  render(scene: Node, changed: WorldRect | null = null, parts: readonly WorldRect[] | null = null): void {
    const same = this.lastScene === scene;
    this.lastScene = scene;
    this.frames++;
    const o = { frame: this.frames, texts: this.texts, layers: this.layers };
    // areas apart (a strip at the top and one at the foot) are drawn one by one, each walking
    // the tree for what meets it, rather than everything between them
    const areas = same && changed ? this.pixelAreas(parts && parts.length > 1 ? parts : [changed]) : null;
    const last = this.lastAreas;
    this.lastAreas = areas;
    if (!areas) {
      drawScene(this.ctx, scene, this.pixelScale, this.clearColor, { ...o, area: null });
      return;
    }
    // a change marked while this frame is drawn (a text laid out on first read) is after the pixels kept
    const at = redraw.stamp;
    for (const area of areas) {
      const b = this.backdropFor(scene, area);
      if (b) {
        this.backdropHits++;
        const under = { canvas: b.canvas, target: b.target, above: b.above, stroke: b.stroke };
        drawScene(this.ctx, scene, this.pixelScale, this.clearColor, { ...o, area, under });
        continue;
      }
      // an area drawn again the next frame is a list moving: its backdrop is kept then
      const again = !!last?.some((l) => sameRect(l, area));
      const capture = again ? (node: Node, st: DrawState) => this.keep(scene, area, node, st, at) : null;
      drawScene(this.ctx, scene, this.pixelScale, this.clearColor, { ...o, area, capture });
    }
  }

  /** The kept backdrop, when it holds for drawing `area` of `scene` now. */
  private backdropFor(scene: Node, area: PixelRect): Backdrop | null {
    const b = this.backdrop;
    if (!b) return null;
    if (
      b.scene === scene &&
      sameRect(b.area, area) &&
      b.epoch === redraw.epoch &&
      b.width === this.canvas.width &&
      b.height === this.canvas.height &&
      b.target.isValid &&
      b.target._activeInHierarchy &&
      b.target._layer &&
      unchangedAbove(b)
    )
      return b;
    return null;
  }

  /** Keeps the area's pixels as they are now, before `target` is drawn, with what they were drawn after. */
  private keep(scene: Node, area: PixelRect, target: Node, st: DrawState, at: number): void {
    let b = this.backdrop;
    if (!b || b.canvas.width !== area.width || b.canvas.height !== area.height) {
      if (b) {
        b.canvas.width = 0;
        b.canvas.height = 0;
      }
      this.backdrop = null;
      const canvas = document.createElement('canvas');
      canvas.width = area.width;
      canvas.height = area.height;
      const ctx = canvas.getContext('2d', { alpha: false });
      if (!ctx) return;
      b = {
        canvas,
        ctx,
        area,
        scene,
        target,
        above: new Set(),
        chain: [],
        stroke: strokeOf(st.ctx),
        at: 0,
        epoch: 0,
        width: 0,
        height: 0,
      };
    }
    b.ctx.setTransform(1, 0, 0, 1, 0, 0);
    b.ctx.globalAlpha = 1;
    b.ctx.globalCompositeOperation = 'copy';
    b.ctx.drawImage(this.canvas, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    b.area = { ...area };
    b.scene = scene;
    b.target = target;
    b.above.clear();
    b.chain = [];
    for (let below: Node = target, a = target.parent; a; below = a, a = a.parent) {
      b.above.add(a);
      const kids = a.children;
      const before = kids.slice(0, kids.indexOf(below));
      const w = a.getWorldMatrix();
      b.chain.push({ node: a, m: [w.a, w.b, w.c, w.d, w.tx, w.ty], before, shown: before.map((c) => c.active) });
    }
    b.stroke = strokeOf(st.ctx);
    b.at = at;
    b.epoch = redraw.epoch;
    b.width = this.canvas.width;
    b.height = this.canvas.height;
    this.backdrop = b;
  }

  /** Canvas pixels covering world rectangles (each widened to whole pixels and a pixel of smoothing); null when that is most of the canvas. */
  private pixelAreas(rs: readonly WorldRect[]): PixelRect[] | null {
    const k = this.pixelScale,
      W = this.canvas.width,
      H = this.canvas.height;
    let pixels = 0;
    const out: PixelRect[] = [];
    for (const r of rs) {
      const x0 = Math.max(0, Math.floor(r.x * k) - 1),
        x1 = Math.min(W, Math.ceil((r.x + r.width) * k) + 1);
      const y0 = Math.max(0, Math.floor((DESIGN_HEIGHT - r.y - r.height) * k) - 1),
        y1 = Math.min(H, Math.ceil((DESIGN_HEIGHT - r.y) * k) + 1);
      const area = { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
      pixels += area.width * area.height;
      out.push(area);
    }
    return pixels > PART_DRAW_MAX_SHARE * W * H ? null : out;
  }

  /** The game canvas as a PNG data address: the current picture, drawn first if a change waits. */
  toDataURL(): string {
    // The mark stays: the frame loop's own draw also places the edit box over its field.
    if (this.lastScene && redraw.isPending) this.render(this.lastScene);
    return this.canvas.toDataURL('image/png');
  }

  /** World (design) point to CSS pixels of the page. */
  worldToClient(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const k = r.width / DESIGN_WIDTH;
    return { x: r.left + x * k, y: r.top + (DESIGN_HEIGHT - y) * (r.height / DESIGN_HEIGHT) };
  }

  /** CSS pixels of the page to a world (design) point. */
  clientToWorld(cx: number, cy: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const kx = DESIGN_WIDTH / (r.width || 1),
      ky = DESIGN_HEIGHT / (r.height || 1);
    return { x: (cx - r.left) * kx, y: DESIGN_HEIGHT - (cy - r.top) * ky };
  }

  /** A world rectangle (origin bottom-left, y up) as a page rectangle in CSS pixels. */
  worldRectToClient(wr: { x: number; y: number; width: number; height: number }): ScreenRect {
    const a = this.worldToClient(wr.x, wr.y + wr.height);
    const b = this.worldToClient(wr.x + wr.width, wr.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }
}

/**
 * Draws `scene` into `ctx`, whose canvas covers the design area at `scale` canvas pixels per
 * design pixel. Used for the game canvas and for off-screen captures.
 */
export function drawScene(
  ctx: CanvasRenderingContext2D,
  scene: Node,
  scale: number,
  clearColor: string | null,
  o: DrawOptions = {},
): void {
  const canvas = ctx.canvas;
  const area = o.area ?? null;
  resetDrawingState(ctx);
  const { x, y, width, height } = area ?? { x: 0, y: 0, width: canvas.width, height: canvas.height };
  if (area) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, width, height);
    ctx.clip();
  }
  if (area && o.under) {
    // drawn below
  } else if (clearColor) {
    ctx.fillStyle = clearColor;
    ctx.fillRect(x, y, width, height);
  } else {
    ctx.clearRect(x, y, width, height);
  }
  const st: DrawState = {
    ctx,
    node: scene,
    alpha: 1,
    tint: { r: 255, g: 255, b: 255 },
    x: 0,
    y: 0,
    w: 0,
    h: 0,
    pixelScale: scale,
    frame: o.frame ?? 0,
    transform: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
    texts: o.texts ?? null,
    area,
    ox: 0,
    oy: 0,
    skipTo: null,
    skipAbove: null,
    skipStroke: null,
    capture: area ? (o.capture ?? null) : null,
  };
  const under = area ? o.under : null;
  if (under) {
    // the backdrop stands for the cleared area and all drawn before its content
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(under.canvas, x, y);
    ctx.globalCompositeOperation = 'source-over';
    st.skipTo = under.target;
    st.skipAbove = under.above;
    st.skipStroke = under.stroke;
  }
  // A scene draws its children; any other root (a capture of one panel) draws itself too.
  if (scene._isSceneRoot) for (const c of scene.children) drawNode(st, c, 1, scale, o.layers);
  else drawNode(st, scene, 1, scale, o.layers);
  if (area) ctx.restore();
  // the backdrop's content was never reached: the area is drawn as usual
  if (under && st.skipTo) drawScene(ctx, scene, scale, clearColor, { ...o, under: null });
}

/**
 * Puts the context's drawing state as a freshly sized canvas has it. Drawers set what they use
 * but may leave it behind (an outlined text's round joins, a cue's round caps), and kept
 * pictures are keyed by the joins in force: without this a picture drawn after other frames
 * would differ from the same picture drawn on a canvas just sized.
 */
function resetDrawingState(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.filter = 'none';
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.miterLimit = 10;
  ctx.setLineDash([]);
  ctx.lineDashOffset = 0;
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/** Sets the canvas transform to the node's local space, y down. */
export function applyNodeTransform(ctx: CanvasRenderingContext2D, m: Mat23, scale: number): void {
  ctx.setTransform(scale * m.a, -scale * m.b, -scale * m.c, scale * m.d, scale * m.tx, scale * (DESIGN_HEIGHT - m.ty));
}

function deviceTransform(t: DrawState['transform'], m: Mat23, scale: number, ox: number, oy: number): void {
  t.a = scale * m.a;
  t.b = -scale * m.b;
  t.c = -scale * m.c;
  t.d = scale * m.d;
  t.e = scale * m.tx + ox;
  t.f = scale * (DESIGN_HEIGHT - m.ty) + oy;
}

function setDeviceTransform(ctx: CanvasRenderingContext2D, t: DrawState['transform']): void {
  ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
}

/** Draws `node` and what it holds; `layers`, when given, may draw a scroll content from its layer. */
export function drawNode(
  st: DrawState,
  node: Node,
  parentAlpha: number,
  scale: number,
  layers: LayerDrawer | null = null,
): void {
  if (!node.active || !node.isValid) return;
  const alpha = parentAlpha * (node.opacity / 255);
  // Opacity multiplies down the tree, so nothing below a transparent node can show.
  if (alpha <= 0) return;
  // Over a kept backdrop, what is drawn before its content is in it already: only the clips of
  // the content's ancestors are set up (and their overlays drawn after it).
  let passOwn = false;
  if (st.skipTo) {
    if (node === st.skipTo) {
      const k = st.skipStroke;
      st.skipTo = null;
      st.skipAbove = null;
      st.skipStroke = null;
      // the stroke settings the drawers before it would have left
      if (k) {
        st.ctx.lineWidth = k.lineWidth;
        st.ctx.lineCap = k.lineCap;
        st.ctx.lineJoin = k.lineJoin;
        st.ctx.miterLimit = k.miterLimit;
      }
    } else if (st.skipAbove?.has(node)) passOwn = true;
    else return;
  }
  const ctx = st.ctx;
  const m = node.getWorldMatrix();
  const w = node.width,
    h = node.height;
  st.node = node;
  st.alpha = alpha;
  // The node's own colour object: drawers only read it, and this runs for every node every frame.
  st.tint = node.color;
  st.x = -node.anchorX * w;
  st.y = -(1 - node.anchorY) * h;
  st.w = w;
  st.h = h;
  st.pixelScale = scale * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  deviceTransform(st.transform, m, scale, st.ox, st.oy);

  // Outside the renewed area nothing is drawn: a clipping node (a list's window) there is passed
  // by with all it holds, other nodes keep only the drawers that may reach beyond them.
  const outside = !!st.area && !meets(st.transform, st.x, st.y, w, h, st.area);
  if (outside && node._clipper?.clipsToRect) return;
  if (layers && node._layer) {
    const keep = st.capture;
    if (keep) {
      st.capture = null;
      keep(node, st);
    }
    if (layers.draw(st, node, parentAlpha, scale)) return;
  }

  let clipped = false;
  let overlays: Component[] | null = null;
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i]!;
    if (!comp.enabled) continue;
    const d = lookup(comp);
    if (d.over && !outside) (overlays ??= []).push(comp);
    if (!d.clip && (passOwn || !d.draw)) continue;
    if (outside && d.withinNode && !d.clip) continue;
    setDeviceTransform(ctx, st.transform);
    ctx.globalAlpha = alpha;
    if (d.clip && !clipped) {
      ctx.save();
      clipped = true;
      if (!d.clip.begin(comp, st)) {
        ctx.restore();
        return;
      }
    }
    // Drawers put back any filter, dash or composite mode they set.
    if (d.draw && !passOwn) d.draw(comp, st);
  }
  const children = node.children;
  if (overlays) {
    // The children's draws reuse the state: what the overlay reads of this node is kept apart.
    const own = { ...st, transform: { ...st.transform } };
    for (let i = 0; i < children.length; i++) drawNode(st, children[i]!, alpha, scale, layers);
    for (const comp of overlays) {
      setDeviceTransform(ctx, own.transform);
      ctx.globalAlpha = alpha;
      lookup(comp).over!(comp, own);
    }
  } else for (let i = 0; i < children.length; i++) drawNode(st, children[i]!, alpha, scale, layers);
  if (clipped) ctx.restore();
}
