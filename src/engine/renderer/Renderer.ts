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
    if (!areas) drawScene(this.ctx, scene, this.pixelScale, this.clearColor, { ...o, area: null });
    else for (const area of areas) drawScene(this.ctx, scene, this.pixelScale, this.clearColor, { ...o, area });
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
  if (clearColor) {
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
  };
  // A scene draws its children; any other root (a capture of one panel) draws itself too.
  if (scene._isSceneRoot) for (const c of scene.children) drawNode(st, c, 1, scale, o.layers);
  else drawNode(st, scene, 1, scale, o.layers);
  if (area) ctx.restore();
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
  if (layers && node._layer && layers.draw(st, node, parentAlpha, scale)) return;

  let clipped = false;
  let overlays: Component[] | null = null;
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i]!;
    if (!comp.enabled) continue;
    const d = lookup(comp);
    if (d.over && !outside) (overlays ??= []).push(comp);
    if (!d.draw && !d.clip) continue;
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
    if (d.draw) d.draw(comp, st);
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
