/*
 * What the layout check reads of the look: every picture in drawing order with what its
 * stand-in lays down (the renderer draws a stand-in for every picture: no art ships), so a text
 * can be asked what lies under it, what covers it and how well it reads there.
 */
import type { Node } from '@/engine/core/Node';
import { Rect } from '@/engine/core/math';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { Button } from '@/engine/ui/Button';
import { EditBox } from '@/engine/ui/EditBox';
import { Label } from '@/engine/ui/Label';
import { LabelOutline } from '@/engine/ui/LabelOutline';
import { ProgressBar } from '@/engine/ui/ProgressBar';
import { RichText } from '@/engine/ui/RichText';
import { Sprite, SpriteFillType, SpriteType } from '@/engine/ui/Sprite';
import type { Rgb } from '@/engine/renderer/colors';
import { PALETTE } from '@/engine/renderer/draw/palette';
import { standInKind, type StandInKind } from '@/engine/renderer/draw/standInKind';
import {
  ARMATURE_BOX,
  artlessButtonGround,
  EFFECT,
  figureGround,
  figureParts,
  mix,
  standInGround,
  type GroundAt,
} from '@/engine/renderer/draw/standInGround';

/*
 * It also looks at what is drawn (`test/layout/looks.ts`): every picture in drawing order with
 * what its stand-in lays down, from the same faces the painter uses (`standInGround.ts` beside the
 * palette and `standInKind.ts`; no art ships, so every picture draws its stand-in). It fails on
 * text that reads below WCAG's 4.5:1 against what lies under its middle line (washes over it
 * included; an outlined text may read against its outline; a text is judged at its own colour
 * while it fades in; a rich text's own colour runs, which come with the text table, and the
 * captions of greyed or disabled controls are not judged), on a picture drawn over text opaque
 * enough to hide it, on a picture drawn over a figure's head and upper body or a text over its
 * head, on text laid across the edge of a panel, plaque or frame under it, on a caption that comes
 * within half a glyph (or a twelfth of the button) of its button's sides (real fonts run wider
 * than the fixed metrics), and on a picture of a list's row that reaches into another row.
 */

/** Stand-ins drawn out to their box's edge: a text laid across that edge crosses a line or a change of ground. */
const EDGED: ReadonlySet<StandInKind> = new Set<StandInKind>([
  'backdrop',
  'panel',
  'ribbon',
  'slot',
  'plate',
  'frame',
  'selected',
  'button',
  'tab',
  'title',
  'portrait',
  'track',
  'patch',
  'shade',
]);

/** What the canvas shows where nothing is drawn: the renderer's clear colour. */
const CLEAR: Rgb = { r: 0x1d, g: 0x1b, b: 0x22 };
/** WCAG's least contrast ratio for text. */
export const MIN_CONTRAST = 4.5;
/** A picture this opaque over text hides it; a fainter one is a wash the contrast accounts for. */
const HIDES = 0.5;

/** A picture on the screen: where it paints and what. */
export interface Drawn {
  node: Node;
  /** Its place in the drawing order. */
  order: number;
  /** The world box it paints in, less what masks hide. */
  box: Rect;
  /** The box its ground is laid out in (the node's whole box). */
  area: Rect;
  at: GroundAt;
  alpha: number;
  /** It paints its box out to a drawn edge (a panel, a plaque, a frame's line), not a shape inside it. */
  edged: boolean;
  /** A person's figure: where its head and its body are, in world space. */
  figure: { head: Rect; body: Rect } | null;
}

/** What a text shows: its colours and its place in the drawing order. */
export interface Shown {
  node: Node;
  /** On a control shown as not to be used (greyed or disabled): no contrast is asked of it. */
  inactive: boolean;
  order: number;
  box: Rect;
  /** Null when its runs carry their own colours. */
  colour: Rgb | null;
  outline: Rgb | null;
}

function worldBox(node: Node, x0: number, y0: number, x1: number, y1: number): Rect {
  const m = node.getWorldMatrix();
  const a = m.apply(x0, y0),
    b = m.apply(x1, y1);
  return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

/** The part of the box a filled sprite shows (its share along its axis). */
function filledPart(sp: Sprite, box: Rect): Rect | null {
  if (sp.type !== SpriteType.FILLED || sp.fillType === SpriteFillType.RADIAL) return box;
  const { from, to } = sp.fillSegment;
  if (to - from <= 0) return null;
  if (sp.fillType === SpriteFillType.HORIZONTAL)
    return new Rect(box.x + from * box.width, box.y, (to - from) * box.width, box.height);
  return new Rect(box.x, box.y + from * box.height, box.width, (to - from) * box.height);
}

function spriteGround(node: Node, sp: Sprite): { at: GroundAt | null; kind: StandInKind } {
  const f = sp.spriteFrame;
  const path = f ? f.path || f.name : '';
  const kind = standInKind(path, node);
  // a locked variant of a picture is the picture in grey
  return { at: standInGround(kind, node, path, sp.grayscale || /_locked$/.test(path)), kind };
}

const CLEAR_AT: GroundAt = () => null;

/** What a control without a picture draws itself: a plaque or card, a field, a bar's track. */
function controlGround(node: Node): GroundAt | null {
  if (node.getComponent(Sprite)) return null;
  if (node.getComponent(Button)) return artlessButtonGround(node);
  if (node.getComponent(EditBox)) return () => ({ c: { r: 250, g: 246, b: 236 }, a: 0.95 });
  const pb = node.getComponent(ProgressBar);
  if (pb && !pb.barSprite) return () => ({ c: PALETTE.ink, a: 0.7 });
  return null;
}

function armatureDrawn(node: Node, ad: ArmatureDisplay, order: number): Drawn | null {
  if (EFFECT.test(ad.armatureName) || EFFECT.test(node.name)) return null;
  const sized = node.width > 0 && node.height > 0;
  const w = sized ? node.width : ARMATURE_BOX.width,
    h = sized ? node.height : ARMATURE_BOX.height;
  const area = sized
    ? node.getBoundingBoxToWorld()
    : worldBox(node, -ARMATURE_BOX.width / 2, 0, ARMATURE_BOX.width / 2, ARMATURE_BOX.height);
  return {
    node,
    order,
    box: area,
    area,
    at: figureGround(node, w, h, false),
    alpha: node.worldOpacity,
    edged: false,
    figure: partsOf(area, w, h),
  };
}

function partsOf(area: Rect, w: number, h: number): { head: Rect; body: Rect } {
  const parts = figureParts(w, h);
  const kx = area.width / w,
    ky = area.height / h;
  const world = (r: { x: number; y: number; width: number; height: number }) =>
    new Rect(area.x + r.x * kx, area.yMax - (r.y + r.height) * ky, r.width * kx, r.height * ky);
  return { head: world(parts.head), body: world(parts.body) };
}

/** Whether the text belongs to an item greyed out or a control disabled: WCAG asks no contrast of those. */
function inactiveControl(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    // a greyed item, or a button that cannot be pressed
    if (p.getComponent(Sprite)?.grayscale) return true;
    const b = p.getComponent(Button);
    if (b && b.enabled && !b.interactable) return true;
    // a tab that cannot be chosen now (it only says why when touched)
    const tab = p.getComponent('ToggleButton') as { clickEnabled?: boolean } | null;
    if (tab && tab.clickEnabled === false) return true;
    if (p === root) break;
  }
  return false;
}

/**
 * The colour a text is drawn in: its node's, null when a rich text colours every run itself. Those
 * colours come with the text table's texts, not the layout, and are left to them.
 */
function textColour(node: Node): Rgb | null {
  const rich = node.getComponent(RichText);
  if (rich && rich.enabled && rich.getLines().every((l) => l.runs.every((r) => r.color || !r.text.trim()))) return null;
  return { r: node.color.r, g: node.color.g, b: node.color.b };
}

/**
 * Collects, in drawing order (the renderer's: a node's components, then its children), the
 * pictures under `root` and the texts whose boxes `textBox` gives.
 */
export function collectLooks(
  root: Node,
  textBox: (n: Node) => Rect | null,
  unmasked: (n: Node, r: Rect | null) => Rect | null,
): { drawn: Drawn[]; shown: Shown[] } {
  const drawn: Drawn[] = [];
  const shown: Shown[] = [];
  let order = 0;
  const visit = (n: Node): void => {
    if (!n.active || !n.isValid || n.opacity <= 0) return;
    for (const c of n.components) {
      if (!c.enabled) continue;
      if (c instanceof Sprite) {
        const g = spriteGround(n, c);
        const edged = EDGED.has(g.kind);
        const area = n.getBoundingBoxToWorld();
        const part = (g.at || edged) && filledPart(c, area);
        const box = part && unmasked(n, part);
        if (box) {
          const figure = g.kind === 'figure' ? partsOf(area, n.width, n.height) : null;
          const at = g.at ?? CLEAR_AT;
          drawn.push({ node: n, order: order++, box, area, at, alpha: n.worldOpacity, edged, figure });
        }
      } else if (c instanceof Label || c instanceof RichText) {
        const box = textBox(n);
        if (box) {
          const o = n.getComponent(LabelOutline);
          shown.push({
            node: n,
            inactive: inactiveControl(n, root),
            order: order++,
            box,
            colour: textColour(n),
            outline: o && o.enabled && o.width >= 1 ? { r: o.color.r, g: o.color.g, b: o.color.b } : null,
          });
        }
      } else if (c instanceof ArmatureDisplay) {
        const d = armatureDrawn(n, c, order);
        if (d) {
          order++;
          const box = unmasked(n, d.box);
          if (box) drawn.push({ ...d, box });
        }
      } else if (c instanceof Button || c instanceof EditBox || c instanceof ProgressBar) {
        const at = controlGround(n);
        const area = n.getBoundingBoxToWorld();
        const box = at && unmasked(n, area);
        if (at && box)
          drawn.push({ node: n, order: order++, box, area, at, alpha: n.worldOpacity, edged: true, figure: null });
      }
    }
    for (const ch of n.children) visit(ch);
  };
  visit(root);
  return { drawn, shown };
}

function inBox(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x <= r.xMax && y >= r.y && y <= r.yMax;
}

function layAt(d: Drawn, x: number, y: number): { c: Rgb; a: number } | null {
  if (!inBox(d.box, x, y)) return null;
  const g = d.at((x - d.area.x) / d.area.width, (d.area.yMax - y) / d.area.height);
  return g ? { c: g.c, a: g.a * d.alpha } : null;
}

function luminance(c: Rgb): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a),
    lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const css = (c: Rgb) => `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** How a text reads at a point: the contrast of its colour with what lies under it there (its outline, if it has one). */
function readsAt(
  t: Shown & { colour: Rgb },
  drawn: readonly Drawn[],
  x: number,
  y: number,
): { ratio: number; text: Rgb; ground: Rgb } {
  let ground = CLEAR;
  let i = 0;
  for (; i < drawn.length && drawn[i]!.order < t.order; i++) {
    const g = layAt(drawn[i]!, x, y);
    if (g) ground = mix(ground, g.c, Math.min(1, g.a));
  }
  // washes drawn over the text tint it and its ground alike (what hides it is another fault)
  const washes: { c: Rgb; a: number }[] = [];
  for (; i < drawn.length; i++) {
    const g = layAt(drawn[i]!, x, y);
    if (g && g.a < HIDES) washes.push(g);
  }
  // a text is judged as it settles: one fading in is read at its own colour
  let text = t.colour;
  let rim = t.outline;
  for (const w of washes) {
    text = mix(text, w.c, w.a);
    ground = mix(ground, w.c, w.a);
    if (rim) rim = mix(rim, w.c, w.a);
  }
  // an outlined text reads against its outline where the ground alone would not do
  const onGround = contrast(text, ground);
  if (rim && contrast(text, rim) > onGround) return { ratio: contrast(text, rim), text, ground: rim };
  return { ratio: onGround, text, ground };
}

/**
 * The faults of the look: text that reads at less than `MIN_CONTRAST` on what lies under it
 * (looked at along its middle line), a picture drawn over a text (opaque enough to hide it), and
 * a picture drawn over a figure or a text over its head. `noted(node, key)` says what a prefab means.
 */
export function lookFaults(
  drawn: readonly Drawn[],
  shown: readonly Shown[],
  describe: (n: Node) => string,
  noted: (n: Node, key: 'cover' | 'overlap') => boolean,
): string[] {
  const faults: string[] = [];
  for (const t of shown) {
    const y = t.box.y + t.box.height / 2;
    const mid = { x: t.box.x + t.box.width / 2, y };
    let worst: ReturnType<typeof readsAt> | null = null;
    for (const k of t.inactive || !t.colour ? [] : [1 / 6, 1 / 2, 5 / 6]) {
      const r = readsAt({ ...t, colour: t.colour! }, drawn, t.box.x + t.box.width * k, y);
      if (!worst || r.ratio < worst.ratio) worst = r;
    }
    if (worst && worst.ratio < MIN_CONTRAST)
      faults.push(
        `text too faint on its ground: ${describe(t.node)} ${css(worst.text)} on ${css(worst.ground)} at ${worst.ratio.toFixed(1)}:1`,
      );
    // the last picture under the text that holds all of it: what lies below that is not seen
    let base = -1;
    for (const d of drawn)
      if (d.order < t.order && d.edged && within(t.box, d.box) && (layAt(d, mid.x, mid.y)?.a ?? 0) >= HIDES)
        base = d.order;
    for (const d of drawn) {
      if (d.order < t.order) {
        // a text half on a picture and half off it reads as laid across its edge
        if (d.order > base && d.edged && !within(t.box, d.box) && meet(d.box, t.box) && !noted(t.node, 'overlap'))
          faults.push(`text across a picture's edge: ${describe(t.node)} across ${describe(d.node)}`);
        continue;
      }
      if (noted(d.node, 'cover')) continue;
      const o = meet(d.box, t.box);
      if (o && hides(d, o)) faults.push(`picture over text: ${describe(d.node)} over ${describe(t.node)}`);
    }
  }
  for (const f of drawn) {
    if (!f.figure) continue;
    for (const d of [...drawn, ...shown]) {
      // the figure's own parts and a paper doll drawn into its place are the figure
      if (d.order <= f.order || ('figure' in d && d.figure) || d.node.isChildOf(f.node) || noted(d.node, 'cover'))
        continue;
      // a text may stand beside a figure's robe; over its face it hides who it is
      const picture = 'at' in d;
      const o = meet(d.box, picture ? f.figure.body : f.figure.head);
      // a faint wash over a figure leaves it seen
      if (o && (!picture || hides(d, o)))
        faults.push(`drawn over a figure: ${describe(d.node)} over ${describe(f.node)}`);
    }
  }
  return faults;
}

/** Whether the node is a control or a part of one, up to `root`. */
function inControl(n: Node, root: Node | null): boolean {
  for (let p: Node | null = n; p && p !== root; p = p.parent) if (p.getComponent(Button)) return true;
  return false;
}

/**
 * Panels drawn over a button, opaque enough to hide a part of it: a panel laid over a plot or a
 * control leaves a control the player cannot reach. A panel is a picture with a drawn edge, no
 * control itself and at least as large as the button each way (a badge or a medallion on a
 * button is its decoration; a button as large as the screen is a ground to tap).
 */
export function coveredButtons(
  drawn: readonly Drawn[],
  shown: readonly Shown[],
  buttons: readonly { node: Node; box: Rect }[],
  root: Node,
  describe: (n: Node) => string,
  noted: (n: Node, key: 'cover' | 'overlap') => boolean,
): string[] {
  const faults: string[] = [];
  for (const b of buttons) {
    // the button ends with the last thing drawn of it
    let end = -1;
    for (const d of [...drawn, ...shown])
      if (d.node === b.node || d.node.isChildOf(b.node)) end = Math.max(end, d.order);
    if (end < 0) continue;
    for (const d of drawn) {
      if (d.order <= end || d.node.isChildOf(b.node) || b.node.isChildOf(d.node)) continue;
      if (!d.edged || d.area.width < b.box.width || d.area.height < b.box.height) continue;
      if (inControl(d.node, root) || noted(d.node, 'cover') || noted(d.node, 'overlap')) continue;
      const o = meet(d.box, b.box);
      if (o && hides(d, o)) faults.push(`picture over a button: ${describe(d.node)} over ${describe(b.node)}`);
    }
  }
  return faults;
}

function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.xMax <= outer.xMax + 1 && inner.yMax <= outer.yMax + 1
  );
}

/** Whether the picture lays something opaque enough to hide what is under it somewhere in `r` (a grid of points: rings and medallions are not their boxes). */
function hides(d: Drawn, r: Rect): boolean {
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 3; j++) {
      const g = layAt(d, r.x + (r.width * (i + 0.5)) / 5, r.y + (r.height * (j + 0.5)) / 3);
      if (g && g.a >= HIDES) return true;
    }
  return false;
}

/** Two boxes' common part when it is more than a pixel each way. */
function meet(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x),
    y = Math.max(a.y, b.y);
  const w = Math.min(a.xMax, b.xMax) - x,
    h = Math.min(a.yMax, b.yMax) - y;
  return w > 1 && h > 1 ? new Rect(x, y, w, h) : null;
}
