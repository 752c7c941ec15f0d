/*
 * The layout check: what a player would see as broken in a shown screen or popup. Text is
 * measured with the engine's fixed metrics (a CJK glyph is one font size wide), so the boxes are
 * those the headless layout computes. A node's `LayoutNote` (and its ancestors') says what is
 * meant: text over text, a control past the frame, a bare tap area.
 */
import type { Node } from '@/engine/core/Node';
import { Rect } from '@/engine/core/math';
import { maskOf } from '@/engine/input';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { LayoutNote } from '@/engine/ui/LayoutNote';
import { RichText } from '@/engine/ui/RichText';
import { Sprite } from '@/engine/ui/Sprite';

/** The design area: the 640 x 1136 canvas around the origin. */
export const DESIGN_AREA = new Rect(-320, -568, 640, 1136);
/** Less than a pixel is rounding, not a fault. */
const SLACK = 1;

export interface CheckOptions {
  /** The design area in world space (the canvas); the canvas around the origin by default. */
  area?: Rect;
  /** The popup's frame, when the tree is a popup: text and buttons stay inside it. */
  frame?: Node | null;
  /**
   * Icons are painted by code: a sprite without a picture under a button counts as its icon
   * (a prefab on its own); with false only a sprite that shows a picture does (a filled screen).
   */
  iconSlots?: boolean;
}

function noted(node: Node, key: 'overlap' | 'outside' | 'bare', root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    const note = n.getComponent(LayoutNote);
    if (note && note.enabled && note[key]) return true;
    if (n === root) break;
  }
  return false;
}

function seen(node: Node): boolean {
  return node.isValid && node.activeInHierarchy && node.worldOpacity > 0;
}

function cut(a: Rect | null, b: Rect): Rect | null {
  if (!a) return null;
  const x = Math.max(a.x, b.x),
    y = Math.max(a.y, b.y);
  const xm = Math.min(a.xMax, b.xMax),
    ym = Math.min(a.yMax, b.yMax);
  return xm - x > 0 && ym - y > 0 ? new Rect(x, y, xm - x, ym - y) : null;
}

/** The part of a world rectangle that no masking ancestor hides. */
function unmasked(node: Node, r: Rect | null): Rect | null {
  for (let p = node.parent; p && r; p = p.parent) if (maskOf(p)) r = cut(r, p.getBoundingBoxToWorld());
  return r;
}

function worldOf(node: Node, x0: number, y0: number, x1: number, y1: number): Rect {
  const m = node.getWorldMatrix();
  const pts = [m.apply(x0, y0), m.apply(x1, y0), m.apply(x0, y1), m.apply(x1, y1)];
  const xs = pts.map((p) => p.x),
    ys = pts.map((p) => p.y);
  return new Rect(
    Math.min(...xs),
    Math.min(...ys),
    Math.max(...xs) - Math.min(...xs),
    Math.max(...ys) - Math.min(...ys),
  );
}

interface Lines {
  lines: readonly { text: string; width: number; x: number; y: number }[];
  lineHeight: number;
  fontSize: number;
  clip: boolean;
}

function linesOf(node: Node): Lines | null {
  const label = node.getComponent(Label);
  if (label && label.enabled) {
    const l = label.layout;
    return { lines: l.lines, lineHeight: l.lineHeight, fontSize: l.fontSize, clip: l.clip };
  }
  const rich = node.getComponent(RichText);
  if (rich && rich.enabled)
    return { lines: rich.getLines(), lineHeight: rich.actualLineHeight, fontSize: rich.fontSize, clip: false };
  return null;
}

/** The world box of the glyphs a label draws (a font size tall per line), or null when it shows none. */
export function textBox(node: Node): Rect | null {
  if (!seen(node)) return null;
  const t = linesOf(node);
  if (!t) return null;
  const left = -node.anchorX * node.width,
    top = (1 - node.anchorY) * node.height;
  let x0 = Infinity,
    x1 = -Infinity,
    y0 = Infinity,
    y1 = -Infinity;
  for (const line of t.lines) {
    if (!line.text.trim() || line.width <= 0) continue;
    const mid = top - line.y - t.lineHeight / 2;
    x0 = Math.min(x0, left + line.x);
    x1 = Math.max(x1, left + line.x + line.width);
    y0 = Math.min(y0, mid - t.fontSize / 2);
    y1 = Math.max(y1, mid + t.fontSize / 2);
  }
  if (x0 === Infinity) return null;
  let r: Rect | null = worldOf(node, x0, y0, x1, y1);
  if (t.clip) r = cut(r, node.getBoundingBoxToWorld());
  return unmasked(node, r);
}

function inside(r: Rect, area: Rect): boolean {
  return r.x >= area.x - SLACK && r.y >= area.y - SLACK && r.xMax <= area.xMax + SLACK && r.yMax <= area.yMax + SLACK;
}

function pathOf(node: Node, root: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) parts.unshift(n.name);
  return parts.join('/') || root.name;
}

function round(r: Rect): string {
  const f = (v: number) => Math.round(v);
  return `[${f(r.x)},${f(r.y)} ${f(r.width)}x${f(r.height)}]`;
}

function shownText(node: Node): string {
  const c = node.getComponent(Label) ?? node.getComponent(RichText);
  return c ? JSON.stringify((c as { string: string }).string.slice(0, 16)) : '';
}

function hasCaption(button: Node): boolean {
  let found = false;
  button.walk((n) => {
    if (found || !seen(n)) return found;
    if (textBox(n)) found = true;
    return found;
  });
  return found;
}

function hasIcon(button: Node, slots: boolean): boolean {
  let found = false;
  button.walk((n) => {
    if (found || !seen(n)) return found;
    const s = n.getComponent(Sprite);
    if (s && s.enabled && (s.spriteFrame || (slots && n !== button))) found = true;
    return found;
  });
  return found;
}

/** Every fault of the shown tree under `root`, one line each. */
export function layoutFaults(root: Node, opts: CheckOptions = {}): string[] {
  const faults: string[] = [];
  const texts: { node: Node; box: Rect }[] = [];
  const buttons: { node: Node; box: Rect }[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy) return false;
    const box = textBox(n);
    if (box) texts.push({ node: n, box });
    const b = n.getComponent(Button);
    if (b && b.enabled && seen(n)) {
      const r = unmasked(n, n.getBoundingBoxToWorld());
      if (r) buttons.push({ node: n, box: r });
    }
    return false;
  });

  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!,
        b = texts[j]!;
      const o = cut(a.box, b.box);
      if (!o || o.width <= SLACK || o.height <= SLACK) continue;
      if (noted(a.node, 'overlap', root) || noted(b.node, 'overlap', root)) continue;
      faults.push(
        `text over text: ${pathOf(a.node, root)} ${shownText(a.node)} ${round(a.box)} and ${pathOf(b.node, root)} ${shownText(b.node)} ${round(b.box)}`,
      );
    }
  }

  const frameBox = opts.frame ? opts.frame.getBoundingBoxToWorld() : null;
  const areas: [string, Rect][] = [['the design area', opts.area ?? DESIGN_AREA]];
  if (frameBox) areas.push(['its popup frame', frameBox]);
  for (const [what, list] of [
    ['text', texts],
    ['button', buttons],
  ] as const) {
    for (const { node, box } of list) {
      if (noted(node, 'outside', root)) continue;
      for (const [name, area] of areas) {
        if (!inside(box, area))
          faults.push(
            `${what} leaves ${name}: ${pathOf(node, root)} ${shownText(node)} ${round(box)} outside ${round(area)}`,
          );
      }
    }
  }

  for (const { node, box } of buttons) {
    // a template parked outside the screen is never seen, so never mistaken
    if (noted(node, 'bare', root) || !cut(box, opts.area ?? DESIGN_AREA)) continue;
    if (!hasCaption(node) && !hasIcon(node, opts.iconSlots ?? true))
      faults.push(`button without caption or icon: ${pathOf(node, root)}`);
  }
  return faults;
}
