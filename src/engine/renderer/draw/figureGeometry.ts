/*
 * Where the parts of a figure without art stand in its box: the painter draws them there, and a
 * check of what covers a figure reads them without drawing anything.
 */

/** Where the parts of a full-length figure are. */
export interface FigureGeometry {
  cx: number;
  top: number;
  /** Height and width of the whole figure. */
  fh: number;
  fw: number;
  headR: number;
  headY: number;
  shoulderY: number;
  waistY: number;
  hemY: number;
  /** Half widths at shoulders, waist and hem. */
  sw: number;
  ww: number;
  hw: number;
}

/** The figure standing in the box, its feet on the box's bottom edge. */
export function figureGeometry(x: number, y: number, w: number, h: number): FigureGeometry {
  const fh = Math.min(h * 0.96, w * 2.3),
    fw = fh * 0.44;
  const top = y + h - fh,
    headR = fh * 0.058,
    headY = top + fh * 0.13;
  return {
    cx: x + w / 2,
    top,
    fh,
    fw,
    headR,
    headY,
    shoulderY: headY + headR * 1.7,
    waistY: top + fh * 0.46,
    hemY: top + fh * 0.97,
    sw: fw * 0.27,
    ww: fw * 0.17,
    hw: fw * 0.44,
  };
}
