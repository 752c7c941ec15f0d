import type { DrawState } from '../drawers';
import { css, placeholderColor, shortAssetName, tint, toGrey, type Rgb } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';

/** One device pixel in the node's local units, for crisp outlines at any scale. */
export function hairline(st: DrawState): number {
  return 1 / Math.max(1e-3, st.pixelScale);
}

export function shade(c: Rgb, k: number): Rgb {
  return { r: Math.round(c.r * k), g: Math.round(c.g * k), b: Math.round(c.b * k) };
}

export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Centred single-line text shrunk to fit the box (squeezed, never spilling sideways). */
export function boxCaption(st: DrawState, text: string, color: string, maxSize = 22): void {
  const { ctx, x, y, w, h } = st;
  if (!text || w < 6 || h < 6) return;
  const size = Math.round(Math.max(6, Math.min(maxSize, h * 0.4, (w * 1.6) / Math.max(1, text.length))));
  ctx.font = cssFont(size);
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h / 2, Math.max(1, w - 4));
}

interface BoxStyle { path: string; name: string; r: number; g: number; b: number; grey: boolean; fill: string; stroke: string; text: string; caption: string }
/** Last style per frame object: boxes are drawn every frame and their colours rarely change. */
const boxStyles = new WeakMap<object, BoxStyle>();

function boxStyle(owner: object, path: string, name: string, t: Rgb, grey: boolean): BoxStyle {
  let s = boxStyles.get(owner);
  if (!s || s.path !== path || s.name !== name || s.r !== t.r || s.g !== t.g || s.b !== t.b || s.grey !== grey) {
    let base = tint(placeholderColor(path || name), t);
    if (grey) base = toGrey(base);
    s = {
      path, name, r: t.r, g: t.g, b: t.b, grey,
      fill: css(base), stroke: css(shade(base, 0.55)), text: css(shade(base, 0.3)), caption: shortAssetName(name || path),
    };
    boxStyles.set(owner, s);
  }
  return s;
}

/**
 * The box that stands for art that is not there: a stable colour from its path, outlined, named.
 * `owner` (the frame) keys the cached colours.
 */
export function placeholderBox(st: DrawState, owner: object, path: string, name: string, grey: boolean): void {
  const { ctx, x, y, w, h } = st;
  if (w <= 0 || h <= 0) return;
  const s = boxStyle(owner, path, name, st.tint, grey);
  ctx.fillStyle = s.fill;
  ctx.fillRect(x, y, w, h);
  const lw = hairline(st);
  ctx.lineWidth = lw;
  ctx.strokeStyle = s.stroke;
  ctx.strokeRect(x + lw / 2, y + lw / 2, w - lw, h - lw);
  // A box carrying its own text (a captioned button, a panel with a title) keeps the asset name
  // out of the way of that text: no name when a child shows text, a small corner name on panels.
  if (hasTextChild(st.node)) return;
  if (w > 240 && h > 120) cornerCaption(st, s.caption, s.text);
  else boxCaption(st, s.caption, s.text, 20);
}

const TEXT_TYPES = new Set(['Label', 'RichText', 'EditBox']);

function hasTextChild(node: DrawState['node']): boolean {
  for (const c of node.children) {
    if (!c.active) continue;
    for (const comp of c.components) if (TEXT_TYPES.has((comp.constructor as { typeName?: string }).typeName ?? '')) return true;
  }
  return false;
}

function cornerCaption(st: DrawState, text: string, color: string): void {
  const { ctx, x, y } = st;
  if (!text) return;
  ctx.font = cssFont(14);
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x + 6, y + 4);
}

/** A sprite with no frame at all: just a dashed outline of its node. */
export function emptyBox(st: DrawState, grey: boolean): void {
  const { ctx, x, y, w, h } = st;
  if (w <= 0 || h <= 0) return;
  let c = tint({ r: 170, g: 170, b: 170 }, st.tint);
  if (grey) c = toGrey(c);
  const lw = hairline(st);
  ctx.lineWidth = lw;
  ctx.setLineDash([6 * lw, 4 * lw]);
  ctx.strokeStyle = css(c);
  ctx.strokeRect(x + lw / 2, y + lw / 2, w - lw, h - lw);
  ctx.setLineDash([]);
}

export type FillKind = 'horizontal' | 'vertical' | 'radial';

/**
 * Clips to the filled part of the rectangle. `from`/`to` are 0..1 along the axis (left to right,
 * bottom to top) or, radially, fractions of a turn counter-clockwise from the right, about `cx, cy`
 * (0..1 of the rectangle, from its bottom-left).
 */
export function clipFill(st: DrawState, kind: FillKind, from: number, to: number, cx = 0.5, cy = 0.5): void {
  const { ctx, x, y, w, h } = st;
  ctx.beginPath();
  if (kind === 'horizontal') {
    ctx.rect(x + from * w, y, (to - from) * w, h);
  } else if (kind === 'vertical') {
    // y grows down on the canvas: a fill from the bottom starts at y + h.
    ctx.rect(x, y + h - to * h, w, (to - from) * h);
  } else {
    const px = x + cx * w, py = y + h - cy * h;
    const r = Math.hypot(w, h);
    if (to - from >= 1) {
      ctx.rect(x, y, w, h);
    } else {
      ctx.moveTo(px, py);
      // Counter-clockwise in y-up space is clockwise angles negated on the y-down canvas.
      ctx.arc(px, py, r, -from * 2 * Math.PI, -to * 2 * Math.PI, true);
      ctx.closePath();
    }
  }
  ctx.clip();
}
