/*
 * Turns a texture into something a 2D canvas can draw, either as it is or multiplied by a colour.
 * Both exported functions go through one cache entry per texture. That entry is rebuilt, dropping
 * its tinted copies, when the texture's version differs from the stored one.
 */
import type { Texture2D } from '../ui/Texture2D';
import type { Rgb } from './colors';

/** Canvas copies of textures made from pixels, and tinted copies, refreshed when the texture changes. */
interface Entry {
  version: number;
  /**
   * A null result is cached too, so an image that finishes loading is picked up only after the
   * version changes.
   */
  base: CanvasImageSource | null;
  tinted: Map<string, HTMLCanvasElement>;
}
const cache = new WeakMap<Texture2D, Entry>();

function newCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

function isDrawable(v: unknown): v is CanvasImageSource {
  if (!v || typeof v !== 'object') return false;
  // `complete` is also true for an image that failed to load; the width check rules that out.
  if (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) return v.complete && v.naturalWidth > 0;
  return (
    (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== 'undefined' && v instanceof OffscreenCanvas) ||
    (typeof HTMLVideoElement !== 'undefined' && v instanceof HTMLVideoElement)
  );
}

function entry(tex: Texture2D): Entry {
  let e = cache.get(tex);
  if (!e || e.version !== tex.version) {
    e = { version: tex.version, base: null, tinted: new Map() };
    if (isDrawable(tex.image)) {
      e.base = tex.image;
    } else if (tex.pixels && tex.width > 0 && tex.height > 0) {
      const c = newCanvas(tex.width, tex.height);
      const ctx = c.getContext('2d')!;
      const img = ctx.createImageData(tex.width, tex.height);
      img.data.set(tex.pixels);
      ctx.putImageData(img, 0, 0);
      e.base = c;
    }
    cache.set(tex, e);
  }
  return e;
}

/** Something `drawImage` takes for the texture, or null while it has no pixels yet. */
export function imageOf(tex: Texture2D | null | undefined): CanvasImageSource | null {
  if (!tex || !tex.isValid) return null;
  return entry(tex).base;
}

/** The texture multiplied by a colour, alpha kept; white gives the texture itself. */
export function tintedImageOf(tex: Texture2D, t: Rgb): CanvasImageSource | null {
  const e = entry(tex);
  if (!e.base || (t.r === 255 && t.g === 255 && t.b === 255)) return e.base;
  const key = `${t.r},${t.g},${t.b}`;
  let c = e.tinted.get(key);
  if (!c) {
    // Checked before adding, so at most 17 tints are held and the 18th colour empties the map
    // first.
    if (e.tinted.size > 16) e.tinted.clear();
    c = newCanvas(tex.width, tex.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(e.base, 0, 0);
    // Scales each channel by tint / 255: 200 under a tint of 128 becomes about 100.
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = `rgb(${key})`;
    ctx.fillRect(0, 0, c.width, c.height);
    // The fill also covered transparent pixels; this cuts the result back to the base's alpha.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(e.base, 0, 0);
    e.tinted.set(key, c);
  }
  return c;
}
