import type { Label } from '@/engine/ui/Label';
import { LabelOutline } from '@/engine/ui/LabelOutline';
import { LabelShadow } from '@/engine/ui/LabelShadow';
import type { DrawState } from '../drawers';
import { css, toGrey, type Rgb } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';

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
export function setTextStyle(st: DrawState, s: TextStyle): void {
  const ctx = st.ctx;
  ctx.font = cssFont(s.fontSize, s.fontFamily, s.bold, s.italic);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  if (s.shadow) {
    // Shadow offsets are in device pixels and ignore the transform: scale them by hand, y flipped.
    ctx.shadowColor = css(s.shadow.color, s.shadow.alpha);
    ctx.shadowOffsetX = s.shadow.dx * st.pixelScale;
    ctx.shadowOffsetY = -s.shadow.dy * st.pixelScale;
    ctx.shadowBlur = s.shadow.blur * st.pixelScale;
  }
  if (s.outline && s.outline.width > 0) {
    ctx.lineJoin = 'round';
    ctx.miterLimit = 2;
    ctx.lineWidth = s.outline.width * 2;
    ctx.strokeStyle = css(s.outline.color);
  }
}

/** One run of text with its left edge at `x` and its vertical middle at `y`. */
export function drawRun(st: DrawState, text: string, x: number, y: number, color: Rgb, s: TextStyle, width?: number): void {
  const ctx = st.ctx;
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
  return { color: { r: s.color.r, g: s.color.g, b: s.color.b }, alpha: s.color.a / 255, dx: s.offset.x, dy: s.offset.y, blur: s.blur };
}

export function drawLabel(label: Label, st: DrawState): void {
  const l = label.layout;
  if (!l.lines.length) return;
  const ctx = st.ctx;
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
  // Saving the context costs; only clipping and shadows need it undone afterwards.
  const saved = l.clip || !!style.shadow;
  if (saved) ctx.save();
  if (l.clip) {
    ctx.beginPath();
    ctx.rect(st.x, st.y, st.w, st.h);
    ctx.clip();
  }
  setTextStyle(st, style);
  for (const line of l.lines) {
    if (!line.text) continue;
    drawRun(st, line.text, st.x + line.x, st.y + line.y + l.lineHeight / 2, color, style, line.width);
  }
  if (saved) ctx.restore();
}
