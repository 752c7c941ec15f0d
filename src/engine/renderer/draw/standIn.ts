import type { Node } from '../../core/Node';
import { redraw } from '../../core/redraw';
import { Rect } from '../../core/math';
import { Label } from '../../ui/Label';
import { Sprite } from '../../ui/Sprite';
import { standInHintOf } from '../../ui/standInHint';
import type { DrawState } from '../drawers';
import { css, hashString, tint, toGrey, type Rgb } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';
import { circlePath, diamondPath, hairline, roundRectPath, shade } from './paint';
import { FRAME_LINES, PALETTE, PORTRAIT_GROUNDS, qualityColour } from './palette';
import { standInKind, type StandInKind } from './standInKind';
import { clearOf, standInCaption, textRects } from './standInText';
import { bust, figure, figureGeometry } from './figures';
import { drawKeptPicture } from './standInPictures';

const P = PALETTE;
type Tone = 'light' | 'dark';

/** The colours of one stand-in: the palette through the node's tint and a grey material. */
export class Ink {
  constructor(
    readonly st: DrawState,
    readonly grey: boolean,
  ) {}
  rgb(c: Rgb): Rgb {
    const t = tint(c, this.st.tint);
    return this.grey ? toGrey(t) : t;
  }
  /** A palette colour as drawn. */
  c(c: Rgb, alpha = 1): string {
    return css(this.rgb(c), alpha);
  }
  /** The node's own colour, for stand-ins a prefab colours itself (bars, dots). */
  own(fallback: Rgb, alpha = 1): string {
    const t = this.st.tint;
    const base = t.r === 255 && t.g === 255 && t.b === 255 ? fallback : t;
    return css(this.grey ? toGrey(base) : base, alpha);
  }
}

export function mix(a: Rgb, b: Rgb, k: number): Rgb {
  return {
    r: Math.round(a.r + (b.r - a.r) * k),
    g: Math.round(a.g + (b.g - a.g) * k),
    b: Math.round(a.b + (b.b - a.b) * k),
  };
}

function luma(c: { r: number; g: number; b: number }): number {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}

function labelOn(n: Node): Label | null {
  const l = n.getComponent(Label);
  return l && l.enabled && l.string ? l : null;
}

/** The tone a surface needs under the caption of `n` (its first text, two levels down): dark under light text. */
export function captionTone(n: Node | null): Tone | null {
  if (!n) return null;
  for (const c of n.children) {
    if (!c.active) continue;
    if (labelOn(c)) return luma(c.color) > 0.6 ? 'dark' : 'light';
    for (const g of c.children) if (g.active && labelOn(g)) return luma(g.color) > 0.6 ? 'dark' : 'light';
  }
  return null;
}

/**
 * The tone of a surface from the texts that sit on it: those under the node and in the siblings
 * drawn after it that lie over it, down to the next surface of their own. Mostly light texts ask
 * for a dark ground.
 */
export function surfaceTone(n: Node): Tone {
  const area = n.getBoundingBoxToWorld();
  let light = 0,
    dark = 0,
    seen = 0;
  const walk = (m: Node, top: boolean): void => {
    if (!m.active || ++seen > 150) return;
    if (!top) {
      const sp = m.getComponent(Sprite);
      if (sp && sp.enabled && sp.spriteFrame) return;
    }
    if (labelOn(m) && m.getBoundingBoxToWorld().intersects(area)) {
      if (luma(m.color) > 0.6) light++;
      else dark++;
    }
    for (const c of m.children) walk(c, false);
  };
  walk(n, true);
  const p = n.parent;
  if (p) for (let i = p.children.indexOf(n) + 1; i < p.children.length; i++) walk(p.children[i]!, false);
  return light > dark ? 'dark' : 'light';
}

/** Whether the node is drawn over a picture of a sibling before it (a selection mark on a cell). */
function overContent(n: Node): boolean {
  const p = n.parent;
  if (!p) return false;
  for (const c of p.children) {
    if (c === n) return false;
    if (c.active && c.getComponent(Sprite)) return true;
  }
  return false;
}

function toggleOn(n: Node): boolean {
  const tb = n.getComponent('ToggleButton') as { checkedStatus?: boolean } | null;
  if (tb) return !!tb.checkedStatus;
  const tg = n.getComponent('Toggle') as { isChecked?: boolean } | null;
  return !!tg?.isChecked;
}

function pressed(n: Node): boolean {
  const b = n.getComponent('Button') as { state?: string } | null;
  return b?.state === 'pressed';
}

function hasTextChild(n: Node): boolean {
  return n.children.some((c) => c.active && (labelOn(c) || c.children.some((g) => g.active && labelOn(g))));
}

/** Fills and then outlines the current path; either may be left out. */
function paint(
  ctx: CanvasRenderingContext2D,
  fill: string | CanvasGradient | null,
  stroke?: string,
  lineWidth = 1,
): void {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = lineWidth;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

function pick<T>(list: readonly T[], key: string): T {
  return list[hashString(key) % list.length]!;
}

// ---------------------------------------------------------------- surfaces

function backdrop(st: DrawState, ink: Ink, path: string): void {
  const { ctx, x, y, w, h } = st;
  if (surfaceTone(st.node) === 'dark' || /scene\d*$/.test(path)) {
    // Night over the palace: a sky, the moon, a roof line and the red wall under it.
    const sky = ctx.createLinearGradient(0, y, 0, y + h);
    sky.addColorStop(0, ink.c(P.dusk));
    sky.addColorStop(1, ink.c(P.vermilionDeep));
    ctx.fillStyle = sky;
    ctx.fillRect(x, y, w, h);
    ctx.fillStyle = ink.c(P.goldPale, 0.8);
    circlePath(ctx, x + w * (0.68 + (hashString(path) % 20) / 100), y + h * 0.12, Math.min(w, h) * 0.07);
    ctx.fill();
    const ridge = y + h * 0.77,
      eave = y + h * 0.83;
    ctx.fillStyle = ink.c(P.vermilionDeep);
    ctx.fillRect(x, eave, w, y + h - eave);
    ctx.fillStyle = ink.c(P.ink);
    ctx.beginPath();
    ctx.moveTo(x, eave);
    ctx.quadraticCurveTo(x + w * 0.08, ridge + (eave - ridge) * 0.5, x + w * 0.16, ridge);
    ctx.lineTo(x + w * 0.84, ridge);
    ctx.quadraticCurveTo(x + w * 0.92, ridge + (eave - ridge) * 0.5, x + w, eave);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = ink.c(P.gold);
    ctx.fillRect(x + w * 0.16, ridge - 3, w * 0.68, 3);
    ctx.strokeStyle = ink.c(P.gold, 0.6);
    ctx.lineWidth = 2;
    ctx.strokeRect(x + 6, y + 6, w - 12, h - 12);
    return;
  }
  // Paper in a lacquered frame: a warm ground, a red border with a gilt line inside, key corners.
  ctx.fillStyle = ink.c(P.paperDeep);
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = ink.c(P.paper);
  ctx.fillRect(x + 14, y + 14, w - 28, h - 28);
  ctx.lineWidth = 5;
  ctx.strokeStyle = ink.c(P.vermilion);
  ctx.strokeRect(x + 6.5, y + 6.5, w - 13, h - 13);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = ink.c(P.gold);
  ctx.strokeRect(x + 14, y + 14, w - 28, h - 28);
  cornerKeys(st, ink, x + 14, y + 14, w - 28, h - 28, 22, P.vermilion);
}

/** Fret corners: an L with a small square in its bend, at each corner of the rectangle. */
function cornerKeys(
  st: DrawState,
  ink: Ink,
  x: number,
  y: number,
  w: number,
  h: number,
  k: number,
  c: Rgb,
  texts: readonly Rect[] = [],
): void {
  const { ctx } = st;
  ctx.strokeStyle = ink.c(c);
  ctx.lineWidth = Math.max(1.5, k / 8);
  ctx.beginPath();
  for (const [cx, cy, sx, sy] of [
    [x, y, 1, 1],
    [x + w, y, -1, 1],
    [x, y + h, 1, -1],
    [x + w, y + h, -1, -1],
  ] as const) {
    const ix = cx + sx * 4,
      iy = cy + sy * 4;
    // A corner under a real text is left out rather than drawn through it.
    if (!clearOf(new Rect(Math.min(ix, ix + sx * k), Math.min(iy, iy + sy * k), k, k), texts)) continue;
    ctx.moveTo(ix, iy + sy * k);
    ctx.lineTo(ix, iy);
    ctx.lineTo(ix + sx * k, iy);
    ctx.rect(
      Math.min(ix + sx * k * 0.3, ix + sx * k * 0.62),
      Math.min(iy + sy * k * 0.3, iy + sy * k * 0.62),
      k * 0.32,
      k * 0.32,
    );
  }
  ctx.stroke();
}

function panel(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  const dark = surfaceTone(st.node) === 'dark';
  const small = w < 120 || h < 80;
  const r = small ? Math.min(10, h / 3) : 10;
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, dark ? ink.c(P.inkSoft, 0.95) : ink.c(P.paper), ink.c(dark ? P.gold : P.wood), small ? 1.5 : 2.5);
  if (small) return;
  roundRectPath(ctx, x + 5, y + 5, w - 10, h - 10, r - 3);
  paint(ctx, null, ink.c(P.gold), 1);
  cornerKeys(
    st,
    ink,
    x + 5,
    y + 5,
    w - 10,
    h - 10,
    Math.min(16, w / 8, h / 5),
    dark ? P.gold : P.vermilion,
    textRects(st.node, false),
  );
}

/** A band with swallow-tailed ends. */
function ribbonPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  const n = Math.min(h * 0.4, w * 0.1);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y);
  ctx.lineTo(x + w - n, y + h / 2);
  ctx.lineTo(x + w, y + h);
  ctx.lineTo(x, y + h);
  ctx.lineTo(x + n, y + h / 2);
  ctx.closePath();
}

function ribbon(st: DrawState, ink: Ink, tone: Tone | null): void {
  const { ctx, x, y, w, h } = st;
  ribbonPath(ctx, x, y, w, h);
  paint(ctx, ink.c(tone === 'light' ? P.goldPale : P.vermilion), ink.c(tone === 'light' ? P.vermilion : P.gold), 1.5);
}

function slot(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  roundRectPath(ctx, x, y, w, h, Math.min(10, w / 6, h / 4));
  paint(ctx, ink.c(mix(P.paper, P.paperDeep, 0.6)), ink.c(P.wood, 0.55), 1.5);
  // A shadow along the top edge: the slot is sunk into what holds it.
  ctx.fillStyle = ink.c(P.wood, 0.12);
  ctx.fillRect(x + 4, y + 2, w - 8, Math.min(5, h / 6));
}

function qualityOf(path: string, sprite: Sprite | null): number | undefined {
  const hinted = standInHintOf(sprite)?.quality;
  if (hinted) return hinted;
  const m = /(quality|card_bg|entourage_bg)_(\d+)$/.exec(path);
  return m ? Number(m[2]) : undefined;
}

/** Quality of the cell holding an icon: its plate's picture, one or two levels up. */
function cellQuality(n: Node): number | undefined {
  for (let p = n.parent, i = 0; p && i < 2; p = p.parent, i++) {
    const f = p.getComponent(Sprite)?.spriteFrame;
    const q = f ? qualityOf(f.path || f.name, null) : undefined;
    if (q) return q;
  }
  return undefined;
}

function plate(st: DrawState, ink: Ink, q: number | undefined): void {
  const { ctx, x, y, w, h } = st;
  const c = qualityColour(q);
  roundRectPath(ctx, x + 1.5, y + 1.5, w - 3, h - 3, Math.min(12, w / 6));
  paint(ctx, ink.c(mix(P.paper, c, 0.16)), ink.c(c), 3);
  roundRectPath(ctx, x + 5, y + 5, w - 10, h - 10, Math.min(9, w / 8));
  paint(ctx, null, ink.c(P.gold, 0.8), 1);
}

// ---------------------------------------------------------------- outlines and states

function frame(st: DrawState, ink: Ink, path: string): void {
  const { ctx, x, y, w, h } = st;
  const num = /(\d+)$/.exec(path);
  const c = num
    ? FRAME_LINES[(Number(num[1]) - 1 + FRAME_LINES.length) % FRAME_LINES.length]!
    : pick(FRAME_LINES, path);
  const r = Math.min(w, h) * 0.12;
  roundRectPath(ctx, x + 2, y + 2, w - 4, h - 4, r);
  paint(ctx, null, ink.c(c), 4);
  roundRectPath(ctx, x + 6, y + 6, w - 12, h - 12, r * 0.7);
  paint(ctx, null, ink.c(P.goldPale), 1);
  const d = Math.min(7, w / 12);
  ctx.fillStyle = ink.c(c);
  for (const [cx, cy] of [
    [x + w / 2, y + 2],
    [x + w / 2, y + h - 2],
    [x + 2, y + h / 2],
    [x + w - 2, y + h / 2],
  ] as const) {
    diamondPath(ctx, cx, cy, d);
    ctx.fill();
  }
}

/** The face of a selected choice: filled, with a thick gilt edge and a notch below. */
function selectedFace(st: DrawState, ink: Ink, tone: Tone | null): void {
  const { ctx, x, y, w, h } = st;
  if (h < 12) {
    // A marker bar under a tab rather than a face.
    roundRectPath(ctx, x, y, w, h, h / 2);
    paint(ctx, ink.own(P.gold));
    return;
  }
  const r = Math.min(10, h / 3);
  if (overContent(st.node)) {
    // Over a cell's picture: a gilt ring and a light wash, the picture still showing.
    roundRectPath(ctx, x + 2, y + 2, w - 4, h - 4, r);
    paint(ctx, ink.c(P.goldPale, 0.18), ink.c(P.gold), 4);
    roundRectPath(ctx, x + 5, y + 5, w - 10, h - 10, r * 0.7);
    paint(ctx, null, ink.c(P.goldPale), 1.5);
    return;
  }
  roundRectPath(ctx, x + 1.5, y + 1.5, w - 3, h - 3, r);
  paint(ctx, ink.c(tone === 'light' ? P.goldPale : P.jadeDeep), ink.c(P.gold), 3);
  const n = Math.min(8, h / 5, w / 8);
  ctx.fillStyle = ink.c(P.gold);
  ctx.beginPath();
  ctx.moveTo(x + w / 2 - n, y + h - 1.5);
  ctx.lineTo(x + w / 2 + n, y + h - 1.5);
  ctx.lineTo(x + w / 2, y + h - 1.5 - n);
  ctx.closePath();
  ctx.fill();
}

/** A raised lacquer plaque, pushed in while pressed; its face contrasts with its caption. */
function plaque(st: DrawState, ink: Ink, path: string): void {
  const { ctx, x, y, w, h } = st;
  const n = st.node;
  const tone = captionTone(n);
  const face = tone === 'light' ? P.goldPale : P.vermilion;
  const down = pressed(n);
  const lip = Math.min(4, h / 8);
  const r = Math.min(12, h * 0.3);
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, ink.c(shade(face, 0.55)));
  const fy = down ? y + lip : y,
    fh = h - lip;
  const g = ctx.createLinearGradient(0, fy, 0, fy + fh);
  g.addColorStop(0, ink.c(mix(face, P.paper, down ? 0.05 : 0.25)));
  g.addColorStop(1, ink.c(down ? shade(face, 0.85) : face));
  roundRectPath(ctx, x, fy, w, fh, r);
  paint(ctx, g);
  roundRectPath(ctx, x + 0.75, y + 0.75, w - 1.5, h - 1.5, r);
  paint(ctx, null, ink.c(tone === 'light' ? P.wood : P.gold), 1.5);
  if (!hasTextChild(n)) symbol(st, ink, path, fy, fh, tone === 'light' ? P.wood : P.paper);
}

/** What a bare button does, drawn on its face: close, add, take away. */
function symbol(st: DrawState, ink: Ink, path: string, fy: number, fh: number, c: Rgb): void {
  const { ctx, x, w } = st;
  const s = Math.min(w, fh) * 0.24,
    cx = x + w / 2,
    cy = fy + fh / 2;
  ctx.beginPath();
  if (/close/.test(path)) {
    ctx.moveTo(cx - s, cy - s);
    ctx.lineTo(cx + s, cy + s);
    ctx.moveTo(cx + s, cy - s);
    ctx.lineTo(cx - s, cy + s);
  } else if (/add|plus/.test(path)) {
    ctx.moveTo(cx - s, cy);
    ctx.lineTo(cx + s, cy);
    ctx.moveTo(cx, cy - s);
    ctx.lineTo(cx, cy + s);
  } else if (/sub|minus/.test(path)) {
    ctx.moveTo(cx - s, cy);
    ctx.lineTo(cx + s, cy);
  } else return;
  ctx.lineCap = 'round';
  paint(ctx, null, ink.c(c), Math.max(2, s * 0.32));
  ctx.lineCap = 'butt';
}

function tab(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  // A check box without its tick shown is a paper square.
  const tone = captionTone(st.node) ?? 'light';
  if (toggleOn(st.node)) {
    selectedFace(st, ink, tone);
    return;
  }
  roundRectPath(ctx, x + 1, y + 1, w - 2, h - 2, Math.min(10, h / 3));
  paint(ctx, ink.c(tone === 'light' ? P.paperDeep : P.inkSoft), ink.c(P.wood), 1.5);
}

// ---------------------------------------------------------------- things

/** Caption text of `size` centred at (cx, cy), if it stays off the real texts. */
function caption(
  st: DrawState,
  text: string,
  cx: number,
  cy: number,
  size: number,
  colour: string,
  bold: boolean,
  texts: Rect[],
): boolean {
  const { ctx } = st;
  const n = Array.from(text).length;
  const tw = Math.min(st.w - 4, size * n);
  if (!clearOf(new Rect(cx - tw / 2, cy - size / 2, tw, size), texts)) return false;
  ctx.font = cssFont(Math.round(size), undefined, bold);
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, cx, cy, Math.max(1, st.w - 4));
  return true;
}

function medallion(st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const { ctx, x, y, w, h } = st;
  const c = qualityColour(qualityOf(path, sprite) ?? cellQuality(st.node));
  const texts = textRects(st.node);
  // A real text over the lower part (an item's count) keeps the medallion above it.
  let bottom = y + h;
  const area = new Rect(x, y, w, h);
  for (const t of texts) if (t.y > y + h * 0.55 && t.intersects(area)) bottom = Math.min(bottom, t.y);
  const cx = x + w / 2,
    cy = y + (bottom - y) / 2,
    r = Math.min(w, bottom - y) / 2 - 1;
  if (r <= 2) return;
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, ink.c(mix(c, P.paper, 0.35)));
  g.addColorStop(1, ink.c(shade(c, 0.8)));
  circlePath(ctx, cx, cy, r);
  paint(ctx, g, ink.c(P.gold), Math.max(1.5, r * 0.09));
  circlePath(ctx, cx, cy, r * 0.8);
  paint(ctx, null, ink.c(P.goldPale, 0.7), 1);
  const text = standInCaption('icon', path, sprite, w);
  const n = Array.from(text).length;
  const size = r * (n > 1 ? 0.72 : 0.95);
  const colour = ink.c(P.paper);
  // Centred if the real texts leave room, else smaller, else a little higher, else none.
  const tries: readonly [number, number][] = [
    [cy, size],
    [cy, size * 0.7],
    [cy - r * 0.25, size * 0.6],
  ];
  for (const [ty, ts] of tries) if (caption(st, text, cx, ty, ts, colour, true, texts)) break;
}

function titlePlaque(st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const { ctx, x, y, w, h } = st;
  ribbonPath(ctx, x, y, w, h);
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, ink.c(P.vermilion));
  g.addColorStop(1, ink.c(P.vermilionDeep));
  paint(ctx, g, ink.c(P.gold), 2);
  const text = standInCaption('title', path, sprite, w);
  const n = Math.max(1, Array.from(text).length);
  const size = Math.min(h * 0.62, (w * 0.72) / n);
  caption(st, text, x + w / 2, y + h / 2, size, ink.c(P.goldPale), true, textRects(st.node));
}

/** A name small beneath a portrait or figure, on a band of its own, if the real texts leave room. */
function nameBeneath(st: DrawState, ink: Ink, text: string): void {
  if (!text) return;
  const { ctx, x, y, w, h } = st;
  const bh = Math.max(12, Math.min(24, h * 0.16));
  const band = new Rect(x, y + h - bh, w, bh);
  if (!clearOf(band, textRects(st.node))) return;
  ctx.fillStyle = ink.c(P.ink, 0.55);
  ctx.fillRect(band.x, band.y, band.width, band.height);
  ctx.font = cssFont(Math.round(bh * 0.72));
  ctx.fillStyle = ink.c(P.paper);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h - bh / 2, Math.max(1, w - 4));
}

function portrait(st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const { ctx, x, y, w, h } = st;
  const r = Math.min(w, h) * 0.1;
  ctx.save();
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, ink.c(pick(PORTRAIT_GROUNDS, path || st.node.name)));
  ctx.clip();
  bust(ctx, x, y, w, h, ink.c(P.shadowFigure, 0.85), ink.c(P.ink), ink.c(P.vermilion));
  ctx.restore();
  nameBeneath(st, ink, standInCaption('portrait', path, sprite, w));
}

/** A full-length figure in the box, with a soft ground so it reads on any backdrop. */
export function standingFigure(st: DrawState, ink: Ink, bandH: number): ReturnType<typeof figureGeometry> {
  const { ctx, x, y, w, h } = st;
  const g = figureGeometry(x, y, w, h - bandH);
  ctx.fillStyle = ink.c(P.goldPale, 0.28);
  ctx.beginPath();
  ctx.ellipse(g.cx, g.top + g.fh * 0.55, Math.min(w / 2, g.fw * 0.95), g.fh * 0.52, 0, 0, Math.PI * 2);
  ctx.fill();
  figure(
    ctx,
    g,
    ink.c(P.shadowFigure, 0.88),
    ink.c(P.ink),
    ink.c(P.vermilion),
    ink.c(P.gold, 0.8),
    Math.max(1, hairline(st) * 1.5),
  );
  return g;
}

function figureStandIn(st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const text = standInCaption('figure', path, sprite, st.w);
  standingFigure(st, ink, text ? Math.max(12, Math.min(24, st.h * 0.16)) : 0);
  nameBeneath(st, ink, text);
}

// ---------------------------------------------------------------- bars and small marks

/** A sunk groove: dark, or light where the bar's own text is dark and would not read on it. */
function track(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  roundRectPath(ctx, x, y, w, h, Math.min(h / 2, 12));
  const ground = captionTone(st.node) === 'light' ? ink.c(mix(P.paperDeep, P.wood, 0.15)) : ink.c(P.ink, 0.7);
  paint(ctx, ground, ink.c(P.wood), 1.5);
}

function fill(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  if (w < 1 || h < 1) return;
  const r = Math.min(h / 2, w / 2, 12);
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, ink.own(P.gold));
  roundRectPath(ctx, x + 2, y + 1.5, w - 4, h * 0.38, r * 0.6);
  paint(ctx, ink.c(P.goldPale, 0.55));
}

function star(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  const cx = x + w / 2,
    cy = y + h / 2,
    R = Math.min(w, h) / 2,
    r = R * 0.45;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5,
      d = i % 2 ? r : R;
    ctx.lineTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
  }
  ctx.closePath();
  paint(ctx, ink.c(P.gold), ink.c(P.goldDeep), 1);
}

/**
 * A status lamp takes its colour from the number its picture ends with, so lamps of different
 * states never look alike: 0 out, 1 lit (open), 2 and above busy. Other dots are notice dots.
 */
function dotColour(path: string): Rgb {
  const status = /status(\d+)$/.exec(path);
  if (!status) return /status/.test(path) ? P.jade : P.alert;
  const n = Number(status[1]);
  return n === 0 ? P.lampOut : n === 1 ? P.jade : P.gold;
}

function dot(st: DrawState, ink: Ink, path: string): void {
  const { ctx, x, y, w, h } = st;
  circlePath(ctx, x + w / 2, y + h / 2, Math.min(w, h) / 2 - 1);
  paint(ctx, ink.own(dotColour(path)), ink.c(P.paper), 1.5);
}

function knob(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  const r = Math.min(w, h) / 2 - 1;
  circlePath(ctx, x + w / 2, y + h / 2, r);
  paint(ctx, ink.c(P.goldPale), ink.c(P.wood), Math.max(2, r * 0.25));
}

function ring(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  ctx.arc(x + w / 2, y + h / 2, r * 0.82, -Math.PI / 2, Math.PI * 1.2);
  ctx.lineWidth = r * 0.16;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink.c(P.gold, 0.9);
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function line(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  const t = Math.max(1, Math.min(h, 3)),
    cy = y + h / 2;
  ctx.fillStyle = ink.c(P.gold);
  ctx.fillRect(x, cy - t / 2, w, t);
  const d = Math.max(3, t * 2);
  diamondPath(ctx, x + w / 2, cy, d);
  ctx.fill();
}

function shadeFill(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  ctx.fillStyle = ink.c(P.ink);
  if (w >= 600 && h >= 900) ctx.fillRect(x, y, w, h);
  else {
    roundRectPath(ctx, x, y, w, h, Math.min(16, h / 2));
    ctx.fill();
  }
}

function patch(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  roundRectPath(ctx, x, y, w, h, Math.min(4, w / 2, h / 2));
  paint(ctx, ink.own(P.paperDeep));
}

/**
 * A button without a sprite: a plaque, or a card when it holds a larger view; a bare one is a
 * tap area over what its parent shows and draws nothing.
 */
export function drawArtlessButton(st: DrawState, grey: boolean): void {
  const { w, h, node } = st;
  if (w <= 0 || h <= 0 || node.childrenCount === 0) return;
  const ink = new Ink(st, grey);
  if (w > 100 && h > 100) panel(st, ink);
  else plaque(st, ink, '');
}

/**
 * Draws what stands for the missing picture at `path` ('' for a sprite without a frame) on the
 * node being drawn: chosen by what the sprite is, the same look in every run.
 */
export function drawStandIn(st: DrawState, path: string, grey: boolean): void {
  if (st.w <= 0 || st.h <= 0) return;
  const node = st.node;
  const sprite = node.getComponent(Sprite);
  const { kind, look, inGrey } = kindAndLook(st, path, grey, sprite);
  if (kind === 'none') return;
  const paint = (into: DrawState) => paintKind(kind, into, new Ink(into, inGrey), path, sprite);
  if (look !== null && drawKeptPicture(st, look, paint)) return;
  paint(st);
}

/** A stand-in's kind and look as last worked out, and the change count they were worked out at. */
interface KindAndLook {
  kind: StandInKind;
  look: string | null;
  path: string;
  grey: boolean;
  /** Painted in grey: asked to be, or a locked variant of a picture. */
  inGrey: boolean;
  at: number;
  epoch: number;
}

/**
 * The kind and the whole look of the node's stand-in. They read the node with what lies under it,
 * its siblings with what lies under them, and the controls up to two levels above it, so they are
 * kept until a change is stamped there (redraw's stamps): a screen drawn again around a moving
 * list does not walk its texts again for every frame.
 */
function kindAndLook(st: DrawState, path: string, grey: boolean, sprite: Sprite | null): KindAndLook {
  const node = st.node;
  // Changes are stamped only in the shown tree: a capture of a node outside it works it out anew.
  const k = node._activeInHierarchy ? (node._drawKept?.look as KindAndLook | undefined) : undefined;
  const p = node.parent;
  if (
    k &&
    k.path === path &&
    k.grey === grey &&
    k.epoch === redraw.epoch &&
    k.at >= node._subtreeStamp &&
    (!p || k.at >= p._subtreeStamp) &&
    k.at >= (p?.parent?._ownStamp ?? 0)
  ) {
    return k;
  }
  const at = redraw.stamp;
  const kind = standInKind(path, node);
  // A locked variant of a picture is the picture in grey.
  const inGrey = grey || /_locked$/.test(path);
  const own = kind === 'none' ? null : lookOf(kind, st, path, sprite);
  const r: KindAndLook = {
    kind,
    look: own === null ? null : `${kind}|${inGrey ? 1 : 0}|${own}`,
    path,
    grey,
    inGrey,
    at,
    epoch: redraw.epoch,
  };
  (node._drawKept ??= {}).look = r;
  return r;
}

/**
 * Everything a kind's painting reads besides the node's rectangle, colour and place, as text;
 * null for the kinds that are not kept as pictures (texts, whose glyphs come with the fonts, and
 * single fills, which cost no more than their copy).
 */
function lookOf(kind: StandInKind, st: DrawState, path: string, sprite: Sprite | null): string | null {
  const n = st.node;
  switch (kind) {
    case 'backdrop':
      return `${surfaceTone(n)}|${path}`;
    case 'panel':
      return `${surfaceTone(n)}|${textRects(n, false)
        .map((r) => `${r.x},${r.y},${r.width},${r.height}`)
        .join(';')}`;
    case 'ribbon':
    case 'track':
      return `${captionTone(n)}`;
    case 'plate':
      return `${qualityOf(path, sprite)}`;
    case 'frame':
    case 'dot':
      return path;
    case 'selected':
      return `${captionTone(n) ?? captionTone(n.parent)}|${overContent(n)}`;
    case 'button':
      return `${captionTone(n)}|${pressed(n)}|${hasTextChild(n)}|${path}`;
    case 'tab':
      return `${captionTone(n)}|${toggleOn(n)}|${overContent(n)}`;
    case 'slot':
    case 'fill':
    case 'knob':
    case 'star':
    case 'ring':
    case 'line':
      return '';
    default:
      return null;
  }
}

function paintKind(kind: StandInKind, st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const node = st.node;
  switch (kind) {
    case 'backdrop':
      backdrop(st, ink, path);
      break;
    case 'panel':
      panel(st, ink);
      break;
    case 'ribbon':
      ribbon(st, ink, captionTone(node));
      break;
    case 'slot':
      slot(st, ink);
      break;
    case 'plate':
      plate(st, ink, qualityOf(path, sprite));
      break;
    case 'frame':
      frame(st, ink, path);
      break;
    case 'selected':
      selectedFace(st, ink, captionTone(node) ?? captionTone(node.parent));
      break;
    case 'button':
      plaque(st, ink, path);
      break;
    case 'tab':
      tab(st, ink);
      break;
    case 'icon':
      medallion(st, ink, path, sprite);
      break;
    case 'title':
      titlePlaque(st, ink, path, sprite);
      break;
    case 'portrait':
      portrait(st, ink, path, sprite);
      break;
    case 'figure':
      figureStandIn(st, ink, path, sprite);
      break;
    case 'track':
      track(st, ink);
      break;
    case 'fill':
      fill(st, ink);
      break;
    case 'knob':
      knob(st, ink);
      break;
    case 'shade':
      shadeFill(st, ink);
      break;
    case 'star':
      star(st, ink);
      break;
    case 'dot':
      dot(st, ink, path);
      break;
    case 'ring':
      ring(st, ink);
      break;
    case 'line':
      line(st, ink);
      break;
    case 'patch':
      patch(st, ink);
      break;
    case 'none':
      break;
  }
}
