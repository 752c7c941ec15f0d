/**
 * Silhouettes of people for portraits and figures without art: a palace lady with the wide
 * headdress of the court, as a bust or at full length. Figures give the places of their parts,
 * so a skeleton's dressed slots can be drawn where they belong.
 */

import { circlePath } from './paint';
import type { FigureGeometry } from './figureGeometry';

export { figureGeometry, type FigureGeometry } from './figureGeometry';

type Ctx = CanvasRenderingContext2D;

/** Head and headdress, shared by bust and full figure. */
function head(ctx: Ctx, cx: number, cy: number, r: number, body: string, board: string, flower: string): void {
  // The headdress board sits above the head on a short stem of hair.
  ctx.fillStyle = body;
  ctx.fillRect(cx - r * 0.55, cy - r * 1.25, r * 1.1, r * 0.6);
  circlePath(ctx, cx, cy, r);
  ctx.fill();
  const bw = r * 3.4,
    bh = r * 0.72,
    by = cy - r * 1.2 - bh / 2;
  ctx.fillStyle = board;
  ctx.beginPath();
  ctx.ellipse(cx, by + bh / 2, bw / 2, bh / 2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = flower;
  circlePath(ctx, cx + bw * 0.3, by + bh / 2, r * 0.26);
  ctx.fill();
}

/** A head-and-shoulders silhouette filling the box (the caller clips to it). */
export function bust(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  body: string,
  board: string,
  flower: string,
): void {
  const s = Math.min(w, h),
    cx = x + w / 2;
  const r = s * 0.16,
    cy = y + h * 0.48;
  const top = cy + r * 1.3;
  ctx.fillStyle = body;
  ctx.fillRect(cx - r * 0.35, cy + r * 0.6, r * 0.7, r * 0.9);
  ctx.beginPath();
  ctx.ellipse(cx, top + s * 0.32, s * 0.42, s * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
  head(ctx, cx, cy, r, body, board, flower);
}

function robePath(ctx: Ctx, g: FigureGeometry, fromY: number, fromW: number, toY: number, toW: number): void {
  const { cx } = g;
  ctx.beginPath();
  ctx.moveTo(cx - fromW, fromY);
  ctx.lineTo(cx + fromW, fromY);
  ctx.quadraticCurveTo(cx + (fromW + toW) * 0.42, (fromY + toY) / 2, cx + toW, toY);
  ctx.quadraticCurveTo(cx, toY + g.fh * 0.02, cx - toW, toY);
  ctx.quadraticCurveTo(cx - (fromW + toW) * 0.42, (fromY + toY) / 2, cx - fromW, fromY);
  ctx.closePath();
}

function sleeves(ctx: Ctx, g: FigureGeometry): void {
  const { cx, fw, top, fh } = g;
  ctx.beginPath();
  for (const s of [-1, 1]) {
    ctx.moveTo(cx + s * g.sw * 0.9, g.shoulderY);
    ctx.lineTo(cx + s * fw * 0.5, top + fh * 0.43);
    ctx.lineTo(cx + s * fw * 0.34, top + fh * 0.47);
    ctx.lineTo(cx + s * g.ww, top + fh * 0.3);
    ctx.closePath();
  }
}

/** The whole figure in one colour, outlined. */
export function figure(
  ctx: Ctx,
  g: FigureGeometry,
  body: string,
  board: string,
  flower: string,
  line: string,
  lw: number,
): void {
  ctx.fillStyle = body;
  robePath(ctx, g, g.shoulderY, g.sw, g.hemY, g.hw);
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = line;
  ctx.stroke();
  sleeves(ctx, g);
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(g.cx - g.headR * 0.4, g.headY + g.headR * 0.7, g.headR * 0.8, g.shoulderY - g.headY - g.headR * 0.6);
  head(ctx, g.cx, g.headY, g.headR, body, board, flower);
}

function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * One dressed slot of a figure, drawn at its place in `colour`. Returns false for a slot this
 * figure has no place for (its name is still listed beneath the figure).
 */
export function figurePart(ctx: Ctx, g: FigureGeometry, slot: string, colour: string): boolean {
  const { cx, headR: r, headY } = g;
  ctx.fillStyle = colour;
  const s = slot.toLowerCase();
  if (/wing/.test(s)) {
    ctx.globalAlpha *= 0.5;
    ellipse(ctx, cx - g.fw * 0.45, g.shoulderY + g.fh * 0.08, g.fw * 0.35, g.fh * 0.14);
    ellipse(ctx, cx + g.fw * 0.45, g.shoulderY + g.fh * 0.08, g.fw * 0.35, g.fh * 0.14);
    ctx.globalAlpha /= 0.5;
  } else if (/hair_?back/.test(s)) ellipse(ctx, cx, headY + r * 0.4, r * 1.25, r * 1.4);
  else if (/face/.test(s)) ellipse(ctx, cx, headY + r * 0.1, r * 0.8, r * 0.88);
  else if (/hair/.test(s)) {
    ctx.beginPath();
    ctx.ellipse(cx, headY - r * 0.05, r * 1.08, r * 0.9, 0, Math.PI, Math.PI * 2);
    ctx.fill();
  } else if (/head|hat|crown/.test(s)) ellipse(ctx, cx, headY - r * 1.2, r * 1.75, r * 0.4);
  else if (/veil/.test(s)) {
    ctx.globalAlpha *= 0.6;
    ctx.fillRect(cx - r * 1.4, headY - r * 0.9, r * 2.8, g.shoulderY - headY + r);
    ctx.globalAlpha /= 0.6;
  } else if (/earring/.test(s)) {
    ellipse(ctx, cx - r * 0.98, headY + r * 0.45, r * 0.16, r * 0.22);
    ellipse(ctx, cx + r * 0.98, headY + r * 0.45, r * 0.16, r * 0.22);
  } else if (/neck/.test(s)) ellipse(ctx, cx, g.shoulderY + r * 0.15, r * 0.75, r * 0.3);
  else if (/blouse|top|coat|shirt/.test(s)) {
    robePath(ctx, g, g.shoulderY, g.sw, g.waistY, g.ww * 1.25);
    ctx.fill();
    sleeves(ctx, g);
    ctx.fill();
  } else if (/skirt|dress|trouser/.test(s)) {
    robePath(ctx, g, g.waistY, g.ww * 1.2, g.hemY, g.hw);
    ctx.fill();
  } else if (/suit|robe/.test(s)) {
    robePath(ctx, g, g.shoulderY, g.sw, g.hemY, g.hw);
    ctx.fill();
  } else if (/pendant|belt/.test(s)) {
    const y = g.waistY + g.fh * 0.03,
      d = r * 0.5;
    ctx.beginPath();
    ctx.moveTo(cx, y - d);
    ctx.lineTo(cx + d * 0.7, y);
    ctx.lineTo(cx, y + d * 1.6);
    ctx.lineTo(cx - d * 0.7, y);
    ctx.closePath();
    ctx.fill();
  } else if (/bracelet/.test(s)) {
    ellipse(ctx, cx - g.fw * 0.42, g.top + g.fh * 0.45, r * 0.3, r * 0.2);
    ellipse(ctx, cx + g.fw * 0.42, g.top + g.fh * 0.45, r * 0.3, r * 0.2);
  } else if (/hand|fan/.test(s)) {
    ctx.beginPath();
    ctx.moveTo(cx + g.fw * 0.42, g.top + g.fh * 0.46);
    ctx.arc(cx + g.fw * 0.42, g.top + g.fh * 0.46, r * 1.3, -Math.PI * 0.95, -Math.PI * 0.05);
    ctx.closePath();
    ctx.fill();
  } else if (/stocking|sock|shoe|foot|feet/.test(s)) {
    ellipse(ctx, cx - g.fw * 0.12, g.hemY, g.fw * 0.1, g.fh * 0.014);
    ellipse(ctx, cx + g.fw * 0.12, g.hemY, g.fw * 0.1, g.fh * 0.014);
  } else return false;
  return true;
}
