import type { DrawState } from '../drawers';
import { copyWithin } from '../copyWithin';

/**
 * Finished stand-in pictures, each painted once into a canvas of its own and copied onto the
 * game canvas at whole pixels while its look stays the same: a scrolling list shows the same few
 * row grounds and buttons again and again, and copying them is much cheaper than painting their
 * gradients and outlines anew. A look is always drawn from its picture, even the first time: a
 * picture copied onto the canvas differs from the same look painted there directly by a few levels
 * along its smoothed edges, and the same look must give the same pixels in every frame.
 */

/** Pixels one picture may have, and all of them together (least recently used go first). */
const PICTURE_PIXELS_MAX = 1 << 20;
const ALL_PIXELS_MAX = 1 << 22;
/** Places per pixel a picture may be painted at. */
const PLACES = 4;

interface Picture {
  canvas: OffscreenCanvas;
  /** Where it goes, in canvas pixels relative to the look's whole-pixel place. */
  dx: number;
  dy: number;
  pixels: number;
}

const pictures = new Map<string, Picture>();
let pixels = 0;

/** Device pixels a stand-in may paint beyond its node's rectangle (outlines, knobs). */
function reach(st: DrawState, scale: number): number {
  return Math.ceil(scale * (4 + 0.1 * Math.min(st.w, st.h))) + 1;
}

/**
 * Draws the stand-in whose look `look` names (every input of its painting except the node's
 * place and colour, which this adds) from its kept picture and returns true, or returns false
 * for the caller to paint it directly. `paint` paints it into the state it is given.
 */
export function drawKeptPicture(st: DrawState, look: string, paint: (into: DrawState) => void): boolean {
  if (!st.texts || typeof OffscreenCanvas === 'undefined') return false;
  const ctx = st.ctx;
  const t = st.transform;
  // Only upright, unmirrored pictures copy exactly; anything else is painted directly.
  if (t.b !== 0 || t.c !== 0 || t.a <= 0 || t.d <= 0) return false;
  if (ctx.globalCompositeOperation !== 'source-over') return false;
  // Placed to a quarter of a pixel, so that a look has few pictures wherever rows come to lie.
  const left = Math.round((t.a * st.x + t.e) * PLACES) / PLACES,
    top = Math.round((t.d * st.y + t.f) * PLACES) / PLACES;
  const ix = Math.floor(left),
    iy = Math.floor(top);
  const fx = left - ix,
    fy = top - iy;
  const key = pictureKey(st, look, fx, fy);
  let pic = pictures.get(key);
  if (pic) {
    // the most recently used last
    pictures.delete(key);
    pictures.set(key, pic);
  } else {
    pic = paintPicture(st, key, paint, fx, fy) ?? undefined;
    if (!pic) return false;
  }
  const alpha = ctx.globalAlpha;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  copyWithin(ctx, pic.canvas, ix + pic.dx, iy + pic.dy, st.area);
  ctx.globalAlpha = alpha;
  ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
  return true;
}

/** The last key built for a node, with what it was built from (kept on the node). */
interface LastKey {
  inputs: readonly unknown[];
  key: string;
}

/**
 * The picture's key: the look, and the fraction of a pixel it sits at with the stroke joins in
 * force, which change its pixels too. A node drawn again with the same inputs gets the same
 * string back, whose hash the map already knows.
 */
function pictureKey(st: DrawState, look: string, fx: number, fy: number): string {
  const t = st.transform,
    tint = st.tint,
    ctx = st.ctx;
  const inputs = [look, st.x, st.y, st.w, st.h, t.a, t.d, fx, fy, tint.r, tint.g, tint.b];
  inputs.push(ctx.globalAlpha, ctx.lineJoin, ctx.miterLimit);
  const k = st.node._drawKept?.key as LastKey | undefined;
  if (k && k.inputs.every((v, i) => v === inputs[i])) return k.key;
  const key = inputs.join('|');
  (st.node._drawKept ??= {}).key = { inputs, key } satisfies LastKey;
  return key;
}

function paintPicture(
  st: DrawState,
  key: string,
  paint: (into: DrawState) => void,
  fx: number,
  fy: number,
): Picture | null {
  const t = st.transform;
  const pad = reach(st, Math.max(t.a, t.d));
  const width = Math.ceil(t.a * st.w) + 2 * pad + 1,
    height = Math.ceil(t.d * st.h) + 2 * pad + 1;
  const size = width * height;
  if (size > PICTURE_PIXELS_MAX) return null;
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d');
  if (!c) return null;
  const from = st.ctx;
  c.setTransform(t.a, 0, 0, t.d, pad + fx - t.a * st.x, pad + fy - t.d * st.y);
  c.globalAlpha = from.globalAlpha;
  c.lineJoin = from.lineJoin;
  c.miterLimit = from.miterLimit;
  // The painters only draw through the context; the rest of the state is the node's own.
  paint({ ...st, ctx: c as unknown as CanvasRenderingContext2D });
  while (pixels + size > ALL_PIXELS_MAX && pictures.size) {
    const [oldKey, old] = pictures.entries().next().value as [string, Picture];
    pictures.delete(oldKey);
    drop(old);
  }
  const pic: Picture = { canvas, dx: -pad, dy: -pad, pixels: size };
  pictures.set(key, pic);
  pixels += size;
  return pic;
}

function drop(pic: Picture): void {
  pixels -= pic.pixels;
  // A zero-sized canvas gives its pixels back at once instead of at the next collection.
  pic.canvas.width = 0;
  pic.canvas.height = 0;
}

/** Forgets every kept picture (a font or the stand-ins' look changed; tests). */
export function forgetKeptPictures(): void {
  for (const pic of pictures.values()) drop(pic);
  pictures.clear();
}

/** Pictures kept now and their pixels; for tests and benchmarks. */
export function keptPictures(): { count: number; pixels: number } {
  return { count: pictures.size, pixels };
}
