import type { RenderComponent } from '../ui/RenderComponent';

/** A canvas the cache draws glyphs into: the page's canvas element, or a stand-in in tests. */
export interface TextSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export type SurfaceFactory = (width: number, height: number) => TextSurface | null;

/** Local rectangle (y down, the node's space) that holds every glyph of a text. */
export interface TextBounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What decides a text's glyphs, besides its place on the canvas. */
export interface TextLook {
  /** The component's render version with everything else the glyphs depend on (colour, outline ...). */
  key: string;
  bounds: TextBounds;
  /** Device pixels a shadow reaches beyond the glyphs (offset and blur), 0 without one. */
  spread: number;
}

/** Canvas transform the text is drawn under: linear part and translation, device pixels. */
export interface DeviceTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** Larger texts (a long notice) are drawn directly rather than held in a copy of this many pixels. */
export const MAX_CACHED_PIXELS = 1 << 20;

const MARGIN = 2;
/**
 * Pixels of canvases freed texts leave for the next texts of the same size: a screen's texts come
 * and go together, and a new canvas (with its drawing context) costs more than clearing one.
 */
export const SPARE_PIXELS = 1 << 21;

function defaultSurface(width: number, height: number): TextSurface | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * Glyphs of labels and rich texts, drawn once into a canvas of their own and copied onto the game
 * canvas while text, style, size and scale stay the same. The copy is placed on whole device
 * pixels and drawn at the same fraction of a pixel as the text would be, so it shows exactly what
 * drawing the text directly shows. A text that changes or moves by a fraction of a pixel from one
 * drawn frame to the next (a counter, a scrolling row) is drawn directly until it holds still for
 * a second frame: building a copy only pays when it is used again.
 */
export class TextCache {
  /** Copies built, copies drawn, and texts drawn without a copy; for tests and benchmarks. */
  builds = 0;
  hits = 0;
  direct = 0;
  private liveCount = 0;
  /** Freed canvases by size ("w x h"), with their contexts, at most SPARE_PIXELS in all. */
  private readonly spare = new Map<string, { s: TextSurface; c: CanvasRenderingContext2D }[]>();
  private sparePixels = 0;

  constructor(private readonly newSurface: SurfaceFactory = defaultSurface) {}

  /** Freed canvases waiting for a text of their size. */
  get spares(): number {
    let n = 0;
    for (const list of this.spare.values()) n += list.length;
    return n;
  }

  /** Texts holding a copy now. */
  get live(): number {
    return this.liveCount;
  }

  /**
   * Draws the text of `comp` onto `ctx`, whose transform is `t`: from its copy, or by `paint`
   * (which draws in the node's local space on whatever context it is given).
   */
  draw(
    comp: RenderComponent,
    ctx: CanvasRenderingContext2D,
    t: DeviceTransform,
    look: TextLook,
    paint: (c: CanvasRenderingContext2D) => void,
  ): void {
    const ix = Math.floor(t.e),
      iy = Math.floor(t.f);
    const fx = t.e - ix,
      fy = t.f - iy;
    const key = `${look.key}|${t.a},${t.b},${t.c},${t.d}|${fx},${fy}`;
    let entry = comp._renderCache instanceof TextEntry && comp._renderCache.owner === this ? comp._renderCache : null;
    if (entry && entry.built === key && entry.surface) {
      this.blit(ctx, entry, ix, iy);
      return;
    }
    if (!entry || entry.seen !== key) {
      if (!entry) {
        comp.releaseRenderCache();
        entry = new TextEntry(this);
        comp._renderCache = entry;
      }
      entry.seen = key;
      this.direct++;
      paint(ctx);
      return;
    }
    if (!this.build(entry, key, t, fx, fy, look, paint)) {
      this.direct++;
      paint(ctx);
      return;
    }
    this.blit(ctx, entry, ix, iy);
  }

  private blit(ctx: CanvasRenderingContext2D, e: TextEntry, ix: number, iy: number): void {
    this.hits++;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(e.surface as unknown as CanvasImageSource, ix + e.left, iy + e.top);
  }

  private build(
    e: TextEntry,
    key: string,
    t: DeviceTransform,
    fx: number,
    fy: number,
    look: TextLook,
    paint: (c: CanvasRenderingContext2D) => void,
  ): boolean {
    // Device box of the glyphs, relative to the whole-pixel part of the translation.
    const { x0, y0, x1, y1 } = look.bounds;
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const [x, y] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as const) {
      const dx = t.a * x + t.c * y + fx,
        dy = t.b * x + t.d * y + fy;
      if (dx < minX) minX = dx;
      if (dx > maxX) maxX = dx;
      if (dy < minY) minY = dy;
      if (dy > maxY) maxY = dy;
    }
    const grow = MARGIN + look.spread;
    const left = Math.floor(minX - grow),
      top = Math.floor(minY - grow);
    const w = Math.ceil(maxX + grow) - left,
      h = Math.ceil(maxY + grow) - top;
    if (!(w > 0 && h > 0) || w * h > MAX_CACHED_PIXELS) return false;
    // Some room to spare: a pooled row shows texts of other lengths in the same canvas.
    const cw = roundUp(w, 32),
      ch = roundUp(h, 16);
    let s = e.surface;
    let c = e.ctx;
    if (!s || !c || s.width < w || s.height < h || s.width * s.height > 4 * cw * ch) {
      e.dropSurface();
      const spare = this.spare.get(`${cw}x${ch}`)?.pop();
      if (spare) this.sparePixels -= cw * ch;
      s = spare?.s ?? this.newSurface(cw, ch);
      if (!s) return false;
      e.surface = s;
      this.liveCount++;
      c = e.ctx = spare?.c ?? s.getContext('2d');
      if (!c) {
        e.dropSurface();
        return false;
      }
    }
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.clearRect(0, 0, s.width, s.height);
    c.setTransform(t.a, t.b, t.c, t.d, fx - left, fy - top);
    paint(c);
    e.left = left;
    e.top = top;
    e.built = key;
    this.builds++;
    return true;
  }

  /** Called by an entry giving its canvas up: true when the canvas is kept as a spare. */
  _dropped(s: TextSurface, c: CanvasRenderingContext2D | null): boolean {
    this.liveCount--;
    const px = s.width * s.height;
    if (!c || px <= 0 || this.sparePixels + px > SPARE_PIXELS) return false;
    const key = `${s.width}x${s.height}`;
    let list = this.spare.get(key);
    if (!list) this.spare.set(key, (list = []));
    list.push({ s, c });
    this.sparePixels += px;
    return true;
  }
}

function roundUp(v: number, step: number): number {
  return Math.ceil(v / step) * step;
}

/** One text's copy: kept on the component, freed when the component is destroyed. */
class TextEntry {
  /** Key of the last draw, and the key the surface was built for. */
  seen: string | null = null;
  built: string | null = null;
  surface: TextSurface | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  /** Where the surface's top-left corner goes, relative to the whole-pixel translation. */
  left = 0;
  top = 0;

  constructor(readonly owner: TextCache) {}

  dropSurface(): void {
    const s = this.surface;
    if (!s) return;
    const c = this.ctx;
    this.surface = null;
    this.ctx = null;
    this.built = null;
    if (this.owner._dropped(s, c)) return;
    // A zero-sized canvas gives its pixels back at once instead of at the next collection.
    s.width = 0;
    s.height = 0;
  }

  release(): void {
    this.dropSurface();
    this.seen = null;
  }
}
