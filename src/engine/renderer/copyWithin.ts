import type { PixelRect } from './drawers';

/**
 * Copies a whole-pixel picture to (x, y) on the canvas, only its part inside `area` when one is
 * renewed (the rest would be clipped away all the same, after the copy had read it).
 */
export function copyWithin(
  ctx: CanvasRenderingContext2D,
  src: CanvasImageSource & { width: number; height: number },
  x: number,
  y: number,
  area: PixelRect | null,
  width = src.width,
  height = src.height,
): void {
  let sx = 0,
    sy = 0,
    w = width,
    h = height;
  if (area) {
    const x0 = Math.max(x, Math.floor(area.x)),
      y0 = Math.max(y, Math.floor(area.y));
    const x1 = Math.min(x + width, Math.ceil(area.x + area.width)),
      y1 = Math.min(y + height, Math.ceil(area.y + area.height));
    if (x1 <= x0 || y1 <= y0) return;
    sx = x0 - x;
    sy = y0 - y;
    w = x1 - x0;
    h = y1 - y0;
  }
  ctx.drawImage(src, sx, sy, w, h, x + sx, y + sy, w, h);
}
