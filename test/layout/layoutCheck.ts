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
import { collectLooks, coveredButtons, lookFaults, type Drawn } from './looks';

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
  /**
   * The tree was filled by its screen's code: a title left empty is a fault then, and so is a
   * line of a gain of nothing ("+0"), which a prefab on its own may well carry as its pattern.
   * A check that counts only painted icons (`iconSlots` false) looks at a filled tree.
   */
  filled?: boolean;
}

/** A gain of nothing: "+0", "×0" or "x0" standing alone ... */
const ZERO_GAIN = /^\s*(?:[+＋]|[x×]\s*)0\s*$/;
/** ... on a line of what was gained or handed out (an attribute table's "+0" is a value of it). */
const GAIN_NAME = /(add|gain|exp|reward|count)\d*$/i;
/** A heading: the screen's own title text, or the text of a title box. */
const TITLE_BOX = /^(img|pn|bg)?title\d*$/i;

function noted(node: Node, key: 'overlap' | 'outside' | 'bare' | 'cover', root: Node): boolean {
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

function shownString(node: Node): string {
  const c = node.getComponent(Label) ?? node.getComponent(RichText);
  return c ? (c as { string: string }).string : '';
}

function shownText(node: Node): string {
  return node.getComponent(Label) || node.getComponent(RichText) ? JSON.stringify(shownString(node).slice(0, 16)) : '';
}

/** A text's font size as drawn, in world units. */
function fontSizeOf(node: Node): number {
  const m = node.getWorldMatrix();
  return (linesOf(node)?.fontSize ?? 0) * Math.hypot(m.a, m.b);
}

/** The button a text is the caption of: the nearest above it, when the text's middle lies on it. */
function captionButton(text: Node, box: Rect, root: Node): { node: Node; box: Rect } | null {
  for (let p = text.parent; p; p = p.parent) {
    const b = p.getComponent(Button);
    if (b && b.enabled) {
      const r = p.getBoundingBoxToWorld();
      return r.contains({ x: box.x + box.width / 2, y: box.y + box.height / 2 }) ? { node: p, box: r } : null;
    }
    if (p === root) break;
  }
  return null;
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

/** A picture of a list's row that reaches into another row: a badge bigger than its row. */
function rowSpills(root: Node, drawn: readonly Drawn[]): string[] {
  const out: string[] = [];
  const lists: Node[][] = [];
  root.walk((n) => {
    const list = n.getComponent('VirtualList') as { content?: Node | null } | null;
    if (list?.content && seen(list.content)) lists.push(list.content.children.filter(seen));
    return false;
  });
  for (const rows of lists) {
    const boxes = rows.map((r) => r.getBoundingBoxToWorld());
    for (const d of drawn) {
      const i = rows.findIndex((r) => d.node.isChildOf(r));
      if (i < 0 || inside(d.box, boxes[i]!)) continue;
      if (
        boxes.some((b, j) => j !== i && cut(d.box, b) && cut(d.box, b)!.width > SLACK && cut(d.box, b)!.height > SLACK)
      )
        out.push(`picture reaches into another row: ${pathOf(d.node, root)} ${round(d.box)} in ${round(boxes[i]!)}`);
    }
  }
  return out;
}

/** Every fault of the shown tree under `root`, one line each. */
export function layoutFaults(root: Node, opts: CheckOptions = {}): string[] {
  const faults: string[] = [];
  const { drawn, shown } = collectLooks(root, textBox, unmasked);
  const texts: { node: Node; box: Rect }[] = shown;
  const buttons: { node: Node; box: Rect }[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy) return false;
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

  // A caption on a button keeps clear of its sides by half a glyph (or a twelfth of the button,
  // if less): real fonts run wider than the fixed metrics in digits and brackets, and a caption
  // meeting the edge reads as spilling over. A lone glyph is the button's icon.
  for (const t of shown) {
    const b = captionButton(t.node, t.box, root);
    if (!b || noted(t.node, 'outside', root) || Array.from(shownString(t.node).trim()).length < 2) continue;
    const room = Math.min(fontSizeOf(t.node) / 2, b.box.width / 12);
    if (t.box.x < b.box.x + room - SLACK || t.box.xMax > b.box.xMax - room + SLACK)
      faults.push(
        `caption too wide for its button: ${pathOf(t.node, root)} ${shownText(t.node)} ${round(t.box)} in ${round(b.box)}`,
      );
  }
  if (opts.filled ?? opts.iconSlots === false) {
    for (const { node } of texts)
      if (GAIN_NAME.test(node.name) && ZERO_GAIN.test(shownString(node)))
        faults.push(`a gain of nothing listed: ${pathOf(node, root)} ${shownText(node)}`);
    root.walk((n) => {
      if (
        seen(n) &&
        (n.getComponent(Label) || n.getComponent(RichText)) &&
        !shownString(n).trim() &&
        ((n.parent === root && TITLE_BOX.test(n.name.replace(/^txt/i, ''))) || TITLE_BOX.test(n.parent?.name ?? ''))
      )
        faults.push(`an empty title: ${pathOf(n, root)}`);
      return false;
    });
  }
  faults.push(...rowSpills(root, drawn));
  faults.push(
    ...coveredButtons(
      drawn,
      shown,
      buttons,
      root,
      (n) => `${pathOf(n, root)} ${shownText(n)}`.trim(),
      (n, key) => noted(n, key, root),
    ),
  );
  faults.push(
    ...lookFaults(
      drawn,
      shown,
      (n) => `${pathOf(n, root)} ${shownText(n)}`.trim(),
      (n, key) => noted(n, key, root),
    ),
  );
  return faults;
}
