import type { Node } from '../../core/Node';
import { Rect } from '../../core/math';
import { Label } from '../../ui/Label';
import { Sprite } from '../../ui/Sprite';
import { standInHintOf } from '../../ui/standInHint';
import { hashString, tint, toGrey, type Rgb } from '../colors';
import { figureGeometry } from './figureGeometry';
import { PALETTE, PORTRAIT_GROUNDS, qualityColour } from './palette';
import type { StandInKind } from './standInKind';
import { textRects } from './standInText';

/*
 * The colours a stand-in lays down, and the tones it reads off the texts on it. The painter takes
 * its faces from here, and the layout check asks what lies under a text, so both see one colour.
 */

const P = PALETTE;
export type Tone = 'light' | 'dark';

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

function toneUnder(text: Node): Tone {
  return luma(text.color) > 0.6 ? 'dark' : 'light';
}

/** Whether the text lies on its parent's own picture (a number on a badge), not on what holds that. */
function onOwnPicture(text: Node): boolean {
  const p = text.parent;
  if (!p?.getComponent(Sprite)) return false;
  const b = text.getBoundingBoxToWorld();
  return p.getBoundingBoxToWorld().contains({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

/**
 * The tone a surface needs under the caption of `n`: dark under light text. The caption is its
 * first text of its own, else the first a level down that does not lie on a picture of its own
 * (the number on a badge in a header tells nothing of the header).
 */
export function captionTone(n: Node | null): Tone | null {
  if (!n) return null;
  for (const c of n.children) if (c.active && labelOn(c)) return toneUnder(c);
  for (const c of n.children) {
    if (!c.active) continue;
    for (const g of c.children) if (g.active && labelOn(g) && !onOwnPicture(g)) return toneUnder(g);
  }
  return null;
}

/**
 * The tone the texts that sit on a surface ask for: those under the node and in the siblings
 * drawn after it that lie over it, down to the next surface of their own. Mostly light texts ask
 * for a dark ground; null when no text sits on it.
 */
export function textTone(n: Node): Tone | null {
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
  return light + dark === 0 ? null : light > dark ? 'dark' : 'light';
}

/** The tone of a surface from the texts on it; light under none. */
export function surfaceTone(n: Node): Tone {
  return textTone(n) ?? 'light';
}

/**
 * The tone a face needs for its caption: its own (a button's label), else that of the texts laid
 * over it (a bubble under its message, a bar under its figures); null with no text on it.
 */
export function faceTone(n: Node): Tone | null {
  return captionTone(n) ?? textTone(n);
}

/**
 * Whether the node is drawn over the picture of a sibling before it (a selection mark on a
 * cell): one whose box holds the node's middle. A row of tabs side by side lies over none.
 */
export function overContent(n: Node): boolean {
  const p = n.parent;
  if (!p) return false;
  let mid: { x: number; y: number } | null = null;
  for (const c of p.children) {
    if (c === n) return false;
    if (!c.active || !c.getComponent(Sprite)) continue;
    if (!mid) {
      const b = n.getBoundingBoxToWorld();
      mid = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
    if (c.getBoundingBoxToWorld().contains(mid)) return true;
  }
  return false;
}

export function toggleOn(n: Node): boolean {
  const tb = n.getComponent('ToggleButton') as { checkedStatus?: boolean } | null;
  if (tb) return !!tb.checkedStatus;
  const tg = n.getComponent('Toggle') as { isChecked?: boolean } | null;
  return !!tg?.isChecked;
}

export function pressed(n: Node): boolean {
  const b = n.getComponent('Button') as { state?: string } | null;
  return b?.state === 'pressed';
}

export function hasTextChild(n: Node): boolean {
  return n.children.some((c) => c.active && (labelOn(c) || c.children.some((g) => g.active && labelOn(g))));
}

// ---------------------------------------------------------------- faces

/** A button plaque's face: gilt under dark captions, lacquer under light ones or none. */
export const plaqueFace = (tone: Tone | null): Rgb => (tone === 'light' ? P.goldPale : P.vermilion);
/** A panel's ground and its opacity. */
export const panelGround = (dark: boolean): Ground => (dark ? { c: P.inkSoft, a: 0.95 } : { c: P.paper, a: 1 });
export const ribbonFace = (tone: Tone | null): Rgb => (tone === 'light' ? P.goldPale : P.vermilion);
/** The face of a chosen tab or choice. */
export const selectedFace = (tone: Tone | null): Rgb => (tone === 'light' ? P.goldPale : P.jadeDeep);
export const tabFace = (tone: Tone): Rgb => (tone === 'light' ? P.paperDeep : P.inkSoft);
export const trackGround = (tone: Tone | null): Ground =>
  tone === 'light' ? { c: mix(P.paperDeep, P.wood, 0.15), a: 1 } : { c: P.ink, a: 0.7 };
/** A ring's stroke, in shares of its radius from the middle: drawn at 0.82 and 0.16 wide. */
export const RING_BAND = [0.74, 0.9] as const;
/** An armature or node of this name, or with only such slots, is a light effect, not a person. */
export const EFFECT = /^eff|effect|fx|glow|light|aura/i;
/** The body a figure left at size 0 gets, standing on its anchor. */
export const ARMATURE_BOX = { width: 200, height: 360 } as const;
/** A slot sunk into what holds it. */
export const SLOT_GROUND = mix(P.paper, P.paperDeep, 0.6);
/** How far a light backdrop's paper sits inside its border. */
export const BACKDROP_INSET = 14;
/** Where a night backdrop's roof starts and its wall begins, as shares of its height. */
export const BACKDROP_RIDGE = 0.77,
  BACKDROP_EAVE = 0.83;

// ---------------------------------------------------------------- what lies under a point

/** A colour laid down and how much of what is under it still shows through (1: none). */
export interface Ground {
  c: Rgb;
  a: number;
}

/** The quality grade a picture shows: its painter's hint, or the number in a graded ground's name. */
export function qualityOf(path: string, sprite: Sprite | null): number | undefined {
  const hinted = standInHintOf(sprite)?.quality;
  if (hinted) return hinted;
  const m = /(quality|card_bg|entourage_bg)_(\d+)$/.exec(path);
  return m ? Number(m[2]) : undefined;
}

/** Quality of the cell holding an icon: its plate's picture, one or two levels up. */
export function cellQuality(n: Node): number | undefined {
  for (let p = n.parent, i = 0; p && i < 2; p = p.parent, i++) {
    const f = p.getComponent(Sprite)?.spriteFrame;
    const q = f ? qualityOf(f.path || f.name, null) : undefined;
    if (q) return q;
  }
  return undefined;
}

/** How much paper a medallion's face takes while a real caption lies across it, at its rim. */
export const CAPTIONED_FACE = 0.6;

/**
 * The medallion of an icon in the box (x, y, w, h) of its drawing space (y down): a real text
 * over the lower part (an item's count) keeps it above that text; one across its middle (a
 * button's caption on its emblem) makes it `captioned`, drawn pale so the caption reads.
 */
export function medallionCircle(
  node: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  texts: readonly Rect[] = textRects(node),
): { cx: number; cy: number; r: number; texts: readonly Rect[]; captioned: boolean } {
  let bottom = y + h;
  const area = new Rect(x, y, w, h);
  for (const t of texts) if (t.y > y + h * 0.55 && t.intersects(area)) bottom = Math.min(bottom, t.y);
  const cx = x + w / 2,
    cy = y + (bottom - y) / 2;
  const captioned = texts.some((t) => t.contains({ x: cx, y: cy }));
  return { cx, cy, r: Math.min(w, bottom - y) / 2 - 1, texts, captioned };
}

/** The tint a node gives a palette colour, and grey when painted in grey. */
function inked(node: Node, c: Rgb, grey: boolean): Rgb {
  const t = tint(c, node.color);
  return grey ? toGrey(t) : t;
}

/** The node's own colour, for stand-ins a prefab colours itself (bars, dots, bands). */
function owned(node: Node, fallback: Rgb, grey: boolean): Rgb {
  const t = node.color;
  const base = t.r === 255 && t.g === 255 && t.b === 255 ? fallback : { r: t.r, g: t.g, b: t.b };
  return grey ? toGrey(base) : base;
}

/** What a stand-in lays at a point of its box, in shares of its width and height from the top left. */
export type GroundAt = (px: number, py: number) => Ground | null;

const solid =
  (g: Ground): GroundAt =>
  () =>
    g;

/**
 * What the stand-in of `kind` on `node` (for the picture at `path`) lays down where, null at a
 * point where it leaves what is under it showing (an outline's inside, the space around a
 * medallion or a figure); null for a stand-in that lays no face at all. Its broad faces only:
 * outlines, corner keys and the stand-ins' own small captions are left out. The tones it reads
 * are read once, when asked.
 */
export function standInGround(kind: StandInKind, node: Node, path: string, grey: boolean): GroundAt | null {
  const ink = (c: Rgb, a = 1): Ground => ({ c: inked(node, c, grey), a });
  const w = node.width,
    h = node.height;
  switch (kind) {
    case 'backdrop': {
      if (surfaceTone(node) === 'dark' || /scene\d*$/.test(path))
        return (_, py) =>
          ink(py < BACKDROP_RIDGE ? mix(P.dusk, P.vermilionDeep, py) : py < BACKDROP_EAVE ? P.ink : P.vermilionDeep);
      const k = BACKDROP_INSET;
      return (px, py) => {
        const x = px * w,
          y = py * h;
        return ink(x < k || y < k || x > w - k || y > h - k ? P.paperDeep : P.paper);
      };
    }
    case 'panel': {
      const g = panelGround(surfaceTone(node) === 'dark');
      return solid(ink(g.c, g.a));
    }
    case 'ribbon':
      return solid(ink(ribbonFace(faceTone(node))));
    case 'slot':
      return solid(ink(SLOT_GROUND));
    case 'plate':
      return solid(ink(mix(P.paper, qualityColour(qualityOf(path, node.getComponent(Sprite))), 0.16)));
    case 'selected':
    case 'tab': {
      if (kind === 'tab' && !toggleOn(node)) return solid(ink(tabFace(captionTone(node) ?? 'light')));
      if (h < 12) return solid({ c: owned(node, P.gold, grey), a: 1 });
      if (overContent(node)) return solid(ink(P.goldPale, 0.18));
      const tone = kind === 'tab' ? (captionTone(node) ?? 'light') : (captionTone(node) ?? captionTone(node.parent));
      return solid(ink(selectedFace(tone)));
    }
    case 'button': {
      const face = plaqueFace(faceTone(node));
      // the face runs from a paler top to the full colour at the bottom
      const top = mix(face, P.paper, pressed(node) ? 0.05 : 0.25);
      return (_, py) => ink(mix(top, face, py));
    }
    case 'icon': {
      const x0 = -node.anchorX * w,
        y0 = -(1 - node.anchorY) * h;
      const m = medallionCircle(node, x0, y0, w, h);
      const c = qualityColour(qualityOf(path, node.getComponent(Sprite)) ?? cellQuality(node));
      const g = ink(m.captioned ? mix(c, P.paper, CAPTIONED_FACE) : c);
      return (px, py) => {
        const dx = x0 + px * w - m.cx,
          dy = y0 + py * h - m.cy;
        return m.r <= 2 || dx * dx + dy * dy > m.r * m.r ? null : g;
      };
    }
    case 'title':
      return (_, py) => ink(mix(P.vermilion, P.vermilionDeep, py));
    case 'portrait':
      return solid(ink(PORTRAIT_GROUNDS[hashString(path || node.name) % PORTRAIT_GROUNDS.length]!));
    case 'figure':
      return figureGround(node, w, h, grey);
    case 'track': {
      const g = trackGround(faceTone(node));
      return solid(ink(g.c, g.a));
    }
    case 'fill':
      return solid({ c: owned(node, P.gold, grey), a: 1 });
    case 'knob':
      return solid(ink(P.goldPale));
    case 'star':
      return solid(ink(P.gold));
    case 'dot':
      return solid({ c: owned(node, /status/.test(path) ? P.jade : P.alert, grey), a: 1 });
    case 'shade':
      return solid(ink(P.ink));
    case 'patch':
      return solid({ c: owned(node, P.paperDeep, grey), a: 1 });
    case 'ring': {
      // the gilt stroke of the ring, a band about four fifths of the way out
      const g = ink(P.gold, 0.9);
      const r = Math.min(w, h) / 2;
      return (px, py) => {
        const d = Math.hypot((px - 0.5) * w, (py - 0.5) * h) / r;
        return d >= RING_BAND[0] && d <= RING_BAND[1] ? g : null;
      };
    }
    case 'frame':
    case 'line':
    case 'none':
      return null;
  }
}

/**
 * What a button without a picture lays down: a card when it holds a larger view, else a plaque;
 * null for a bare one (a tap area over what its parent shows), which draws nothing.
 */
export function artlessButtonGround(node: Node): GroundAt | null {
  const w = node.width,
    h = node.height;
  if (w <= 0 || h <= 0 || node.childrenCount === 0) return null;
  return standInGround(isCard(w, h) ? 'panel' : 'button', node, '', false);
}

/** A button this big without a picture is drawn as a card, not a plaque. */
export function isCard(w: number, h: number): boolean {
  return w > 100 && h > 100;
}

/**
 * Where a standing figure's head (with its headdress) and its upper body (down to the waist,
 * sleeves spread) are, in its node's box from the top left: the parts that tell who she is.
 */
export function figureParts(
  w: number,
  h: number,
): Record<'head' | 'body', { x: number; y: number; width: number; height: number }> {
  const g = figureGeometry(0, 0, w, h);
  // the headdress board sits a head above the head; the sleeves reach half the figure's width out
  const half = g.headR * 1.7;
  const top = g.headY - g.headR * 1.6;
  const wide = Math.max(g.hw, g.fw * 0.5);
  return {
    head: { x: g.cx - half, y: top, width: half * 2, height: g.headY + g.headR - top },
    body: { x: g.cx - wide, y: top, width: wide * 2, height: g.waistY - top },
  };
}

/** A figure's body where it stands (`w` x `h`), the soft light around it elsewhere in its ellipse. */
export function figureGround(node: Node, w: number, h: number, grey: boolean): GroundAt {
  const g = figureGeometry(0, 0, w, h);
  const body: Ground = { c: inked(node, P.shadowFigure, grey), a: 0.88 };
  const glow: Ground = { c: inked(node, P.goldPale, grey), a: 0.28 };
  const rx = Math.min(w / 2, g.fw * 0.95),
    ry = g.fh * 0.52,
    cy = g.top + g.fh * 0.55;
  return (px, py) => {
    const x = px * w,
      y = py * h;
    if (y >= g.top && y <= g.hemY && Math.abs(x - g.cx) <= g.hw) return body;
    return ((x - g.cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? glow : null;
  };
}
