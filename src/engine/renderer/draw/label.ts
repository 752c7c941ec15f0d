import type { Label } from '@/engine/ui/Label';
import { LabelOutline } from '@/engine/ui/LabelOutline';
import { LabelShadow } from '@/engine/ui/LabelShadow';
import type { RenderComponent } from '@/engine/ui/RenderComponent';
import { meets, type DrawState, type PixelRect } from '../drawers';
import { css, toGrey, type Rgb } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';
import type { TextBounds } from '../TextCache';

export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: Rgb; width: number } | null;
  shadow?: { color: Rgb; alpha: number; dx: number; dy: number; blur: number } | null;
}

/** Applies font, stroke and shadow settings shared by every run of a text. */
export function setTextStyle(ctx: CanvasRenderingContext2D, pixelScale: number, s: TextStyle): void {
  ctx.font = cssFont(s.fontSize, s.fontFamily, s.bold, s.italic);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  if (s.shadow) {
    // Shadow offsets are in device pixels and ignore the transform: scale them by hand, y flipped.
    ctx.shadowColor = css(s.shadow.color, s.shadow.alpha);
    ctx.shadowOffsetX = s.shadow.dx * pixelScale;
    ctx.shadowOffsetY = -s.shadow.dy * pixelScale;
    ctx.shadowBlur = s.shadow.blur * pixelScale;
  }
  if (s.outline && s.outline.width > 0) {
    ctx.lineJoin = 'round';
    ctx.miterLimit = 2;
    ctx.lineWidth = s.outline.width * 2;
    ctx.strokeStyle = css(s.outline.color);
  }
}

/** One run of text with its left edge at `x` and its vertical middle at `y`. */
export function drawRun(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  color: Rgb,
  s: TextStyle,
  width?: number,
): void {
  if (s.outline && s.outline.width > 0) ctx.strokeText(text, x, y);
  ctx.fillStyle = css(color);
  ctx.fillText(text, x, y);
  if (s.underline) {
    const w = width ?? ctx.measureText(text).width;
    const lw = Math.max(1, s.fontSize / 14);
    ctx.fillRect(x, y + s.fontSize * 0.55, w, lw);
  }
}

export function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

// Class look-ups, not names: these run for every text every frame.
export function outlineOf(st: DrawState, grey: boolean): TextStyle['outline'] {
  const o = st.node.components.length > 1 ? st.node.getComponent(LabelOutline) : null;
  if (!o || !o.enabled || o.width <= 0) return null;
  const c = { r: o.color.r, g: o.color.g, b: o.color.b };
  return { color: grey ? toGrey(c) : c, width: o.width };
}

export function shadowOf(st: DrawState): TextStyle['shadow'] {
  const s = st.node.components.length > 1 ? st.node.getComponent(LabelShadow) : null;
  if (!s || !s.enabled) return null;
  return {
    color: { r: s.color.r, g: s.color.g, b: s.color.b },
    alpha: s.color.a / 255,
    dx: s.offset.x,
    dy: s.offset.y,
    blur: s.blur,
  };
}

/** Text style and tint as part of a cache key: the glyphs change with any of them. */
function lookKey(comp: RenderComponent, st: DrawState, grey: boolean, s: TextStyle): string {
  const t = st.tint,
    o = s.outline,
    sh = s.shadow;
  return (
    `${comp.renderVersion}|${st.x},${st.y},${st.w},${st.h}|${t.r},${t.g},${t.b}|${grey ? 1 : 0}` +
    (o ? `|o${o.color.r},${o.color.g},${o.color.b},${o.width}` : '') +
    (sh ? `|s${sh.color.r},${sh.color.g},${sh.color.b},${sh.alpha},${sh.dx},${sh.dy},${sh.blur}` : '')
  );
}

/**
 * Draws a text through the renderer's text cache when there is one (the game canvas), directly
 * otherwise (captures). `lines` gives the local box of each line: left, top, width.
 */
export function paintText(
  comp: RenderComponent,
  st: DrawState,
  grey: boolean,
  style: TextStyle,
  lineHeight: number,
  lines: readonly { x: number; y: number; width: number }[],
  clip: boolean,
  paint: (ctx: CanvasRenderingContext2D) => void,
): void {
  const cache = st.texts;
  if (!cache && !st.area) {
    paint(st.ctx);
    return;
  }
  const fs = style.fontSize;
  // Glyphs reach past the line box: ascenders and descenders above and below the middle, italic
  // and wide glyphs to the sides, and the outline all round.
  const side = fs * 0.35 + (style.outline ? style.outline.width : 0);
  const half = Math.max(lineHeight / 2, fs * 0.8) + (style.outline ? style.outline.width : 0);
  const b: TextBounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const line of lines) {
    const mid = st.y + line.y + lineHeight / 2;
    b.x0 = Math.min(b.x0, st.x + line.x - side);
    b.x1 = Math.max(b.x1, st.x + line.x + line.width + side);
    b.y0 = Math.min(b.y0, mid - half);
    b.y1 = Math.max(b.y1, mid + half);
  }
  if (clip) {
    b.x0 = Math.max(b.x0, st.x);
    b.y0 = Math.max(b.y0, st.y);
    b.x1 = Math.min(b.x1, st.x + st.w);
    b.y1 = Math.min(b.y1, st.y + st.h);
  }
  if (!(b.x1 > b.x0 && b.y1 > b.y0)) return;
  const sh = style.shadow;
  const spread = sh ? (Math.hypot(sh.dx, sh.dy) + 2 * sh.blur) * st.pixelScale : 0;
  // A text wholly outside the part of the canvas being renewed shows nothing new.
  if (st.area && !meets(st.transform, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, grown(st.area, spread + 2))) return;
  if (!cache) {
    paint(st.ctx);
    return;
  }
  cache.draw(comp, st.ctx, st.transform, { key: lookKey(comp, st, grey, style), bounds: b, spread }, paint);
}

export function drawLabel(label: Label, st: DrawState): void {
  const l = label.layout;
  if (!l.lines.length) return;
  const grey = label.grayscale;
  const color = grey ? toGrey(st.tint) : st.tint;
  const style: TextStyle = {
    fontSize: l.fontSize,
    fontFamily: label.fontFamily || undefined,
    bold: label.isBold,
    italic: label.isItalic,
    underline: label.isUnderline,
    outline: outlineOf(st, grey),
    shadow: shadowOf(st),
  };
  const { x, y, w, h, pixelScale } = st;
  paintText(label, st, grey, style, l.lineHeight, l.lines, l.clip, (ctx) => {
    // Saving the context costs; only clipping and shadows need it undone afterwards.
    const saved = l.clip || !!style.shadow;
    if (saved) ctx.save();
    if (l.clip) {
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
    }
    setTextStyle(ctx, pixelScale, style);
    for (const line of l.lines) {
      if (!line.text) continue;
      drawRun(ctx, line.text, x + line.x, y + line.y + l.lineHeight / 2, color, style, line.width);
    }
    if (saved) ctx.restore();
  });
}

function grown(a: PixelRect, by: number): PixelRect {
  return { x: a.x - by, y: a.y - by, width: a.width + 2 * by, height: a.height + 2 * by };
}
