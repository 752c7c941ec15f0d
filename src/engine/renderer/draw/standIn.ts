import { redraw } from '../../core/redraw';
import { Rect } from '../../core/math';
import { Sprite } from '../../ui/Sprite';
import type { DrawState } from '../drawers';
import { css, hashString, tint, toGrey, type Rgb } from '../colors';
import { cssFont } from '../CanvasTextMeasurer';
import { circlePath, diamondPath, hairline, roundRectPath, shade } from './paint';
import { FRAME_LINES, PALETTE, PORTRAIT_GROUNDS, qualityColour } from './palette';
import { standInKind, type StandInKind } from './standInKind';
import { clearOf, standInCaption, textRects } from './standInText';
import { standInHintOf } from '../../ui/standInHint';
import {
  BACKDROP_EAVE,
  BACKDROP_INSET,
  BACKDROP_RIDGE,
  CAPTIONED_FACE,
  RING_BAND,
  SLOT_GROUND,
  captionTone,
  cellQuality,
  faceTone,
  medallionCircle,
  hasTextChild,
  isCard,
  mix,
  overContent,
  panelGround,
  plaqueFace,
  pressed,
  qualityOf,
  ribbonFace,
  selectedFace as selectedFill,
  surfaceTone,
  tabFace,
  toggleOn,
  trackGround,
  type Tone,
} from './standInGround';
import { bust, figure, figureGeometry } from './figures';
import { drawKeptPicture } from './standInPictures';

/*
 * Sprites whose picture is missing draw a stand-in (`src/engine/renderer/draw/standIn*.ts`, one
 * colour table in `palette.ts`, loaded as a chunk of its own the first time a picture is missing).
 * Its kind comes from the picture's path and the controls on the node (`standInKind.ts`): panels
 * and backdrops, outline-only frames, plaques for buttons, filled faces for chosen tabs, quality
 * medallions for icons, silhouettes for portraits and figures, filled bars. A painter that knows
 * what a picture shows says so with `setStandInHint(node, { name, quality, path })`
 * (`src/engine/ui/standInHint.ts`; the kit's `loadNamedSprite` and `loadResSprite` do it for cells
 * and prices), and the medallion or the band beneath a portrait carries the name; without one a
 * short kind mark is drawn, never the file name. Stand-in captions keep off real texts. On the
 * game canvas a stand-in without text is painted once per look into a picture of its own
 * (`standInPictures.ts`: keyed by what its painting reads, its size, scale, tint, opacity and its
 * place to a quarter pixel) and copied at whole pixels from then on; captures paint directly. What
 * a stand-in's kind and look read (the node, what lies under it, its siblings, the controls above
 * it) is worked out again only when a change is stamped under its parent: every change marks the
 * nodes above it with a count (`redraw.stamp`, `_subtreeStamp`, `_ownStamp` in
 * `src/engine/core/redraw.ts`), except that a scrolling list's content and its rows stamp above it
 * only in the frame in which it is drawn at rest again. A moving list is copied from a layer of
 * its own at whole pixels (`ContentLayers.ts`); what came into it, went or changed is drawn into
 * the layer only once it shows through the window. The layer is drawn at the fraction of a pixel
 * the list last rested at, so a list that comes to rest a whole number of pixels away (at either
 * end after a flick, or dragged by whole pixels) keeps the copied picture; one that rests in
 * between is drawn directly once it has held still for three frames (`SETTLE_FRAMES`), so a
 * finger's pause of a frame or two costs no direct draw. A text field closed clears the page's
 * selection: the browser would otherwise go on tracking the removed field's caret with a style and
 * layout pass in every frame.
 */

const P = PALETTE;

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
    const ridge = y + h * BACKDROP_RIDGE,
      eave = y + h * BACKDROP_EAVE;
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
  const k = BACKDROP_INSET;
  ctx.fillStyle = ink.c(P.paper);
  ctx.fillRect(x + k, y + k, w - 2 * k, h - 2 * k);
  ctx.lineWidth = 5;
  ctx.strokeStyle = ink.c(P.vermilion);
  ctx.strokeRect(x + 6.5, y + 6.5, w - 13, h - 13);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = ink.c(P.gold);
  ctx.strokeRect(x + k, y + k, w - 2 * k, h - 2 * k);
  cornerKeys(st, ink, x + k, y + k, w - 2 * k, h - 2 * k, 22, P.vermilion);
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
  const ground = panelGround(dark);
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, ink.c(ground.c, ground.a), ink.c(dark ? P.gold : P.wood), small ? 1.5 : 2.5);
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
  paint(ctx, ink.c(ribbonFace(tone)), ink.c(tone === 'light' ? P.vermilion : P.gold), 1.5);
}

function slot(st: DrawState, ink: Ink): void {
  const { ctx, x, y, w, h } = st;
  roundRectPath(ctx, x, y, w, h, Math.min(10, w / 6, h / 4));
  paint(ctx, ink.c(SLOT_GROUND), ink.c(P.wood, 0.55), 1.5);
  // A shadow along the top edge: the slot is sunk into what holds it.
  ctx.fillStyle = ink.c(P.wood, 0.12);
  ctx.fillRect(x + 4, y + 2, w - 8, Math.min(5, h / 6));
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
  paint(ctx, ink.c(selectedFill(tone)), ink.c(P.gold), 3);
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
function plaque(st: DrawState, ink: Ink, path: string, sprite: Sprite | null): void {
  const { ctx, x, y, w, h } = st;
  const n = st.node;
  const tone = faceTone(n);
  const face = plaqueFace(tone);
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
  if (hasTextChild(n)) return;
  const colour = tone === 'light' ? P.wood : P.paper;
  // A picture of a named thing (an event's entry) reads as its name; a bare one as what it does.
  const name = standInCaption('button', path, sprite, w);
  if (name) {
    const size = Math.min(24, fh * 0.5, (w - 8) / Math.max(1, Array.from(name).length));
    caption(st, name, x + w / 2, fy + fh / 2, size, ink.c(colour), true, []);
  } else symbol(st, ink, path, fy, fh, colour);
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
  paint(ctx, ink.c(tabFace(tone)), ink.c(P.wood), 1.5);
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
  texts: readonly Rect[],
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
  const { cx, cy, r, texts, captioned } = medallionCircle(st.node, x, y, w, h);
  if (r <= 2) return;
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  if (captioned) {
    // Under a real caption: a pale face in the grade's ring, and no mark of its own.
    g.addColorStop(0, ink.c(mix(c, P.paper, 0.8)));
    g.addColorStop(1, ink.c(mix(c, P.paper, CAPTIONED_FACE)));
    circlePath(ctx, cx, cy, r);
    paint(ctx, g, ink.c(c), Math.max(2, r * 0.14));
    return;
  }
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
  const ground = trackGround(faceTone(st.node));
  paint(ctx, ink.c(ground.c, ground.a), ink.c(P.wood), 1.5);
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
  ctx.arc(x + w / 2, y + h / 2, r * ((RING_BAND[0] + RING_BAND[1]) / 2), -Math.PI / 2, Math.PI * 1.2);
  ctx.lineWidth = r * (RING_BAND[1] - RING_BAND[0]);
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
  if (isCard(w, h)) panel(st, ink);
  else plaque(st, ink, '', null);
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
  let kind = standInKind(path, node);
  // A picture of no known kind that its painter named (an event's entry) reads as a named plaque.
  if (kind === 'panel' && !isCard(st.w, st.h) && standInHintOf(sprite)?.name) kind = 'button';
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
      return `${faceTone(n)}`;
    case 'plate':
      return `${qualityOf(path, sprite)}`;
    case 'frame':
    case 'dot':
      return path;
    case 'selected':
      return `${captionTone(n) ?? captionTone(n.parent)}|${overContent(n)}`;
    case 'button':
      return `${faceTone(n)}|${pressed(n)}|${hasTextChild(n)}|${path}|${standInCaption('button', path, sprite, st.w)}`;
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
      ribbon(st, ink, faceTone(node));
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
      plaque(st, ink, path, sprite);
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
