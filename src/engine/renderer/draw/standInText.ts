import type { Node } from '../../core/Node';
import { Rect } from '../../core/math';
import { Label } from '../../ui/Label';
import { RichText } from '../../ui/RichText';
import type { Sprite } from '../../ui/Sprite';
import { standInHintOf } from '../../ui/standInHint';
import type { StandInKind } from './standInKind';

/** Marks of icons whose painter named nothing, by the picture's folder or file name; never the name itself. */
const KIND_MARKS: readonly [RegExp, string][] = [
  [/\/res_|currency/, '币'],
  [/\/rank_/, '品'],
  [/(common|paiqian|activity)\/no\d/, '榜'],
  [/destiny/, '命'],
  [/confidant|harem/, '知'],
  [/avatar|cloth|costume/, '衣'],
  [/follower|entourage/, '客'],
  [/title/, '衔'],
  [/illustrations/, '画'],
];
const DEFAULT_MARK = '物';
const TITLE_MARK = '封号';

/** How many characters of a name a medallion this wide shows. */
function medallionChars(width: number): number {
  return width >= 56 ? 2 : 1;
}

/**
 * The text a stand-in carries: an icon's first characters of the thing's name (or its kind's
 * mark), a title's name, a portrait's or figure's name beneath it, a named button picture's name;
 * '' for kinds without text.
 */
export function standInCaption(kind: StandInKind, path: string, sprite: Sprite | null, width: number): string {
  const name = standInHintOf(sprite)?.name?.trim() ?? '';
  switch (kind) {
    case 'icon': {
      if (name) return Array.from(name).slice(0, medallionChars(width)).join('');
      const p = '/' + path;
      return KIND_MARKS.find(([re]) => re.test(p))?.[1] ?? DEFAULT_MARK;
    }
    case 'title':
      return name || TITLE_MARK;
    case 'portrait':
    case 'figure':
    case 'button':
      return name;
    default:
      return '';
  }
}

function showsText(n: Node): boolean {
  for (const c of n.components) {
    if (!c.enabled) continue;
    if ((c instanceof Label || c instanceof RichText) && c.string) return true;
  }
  return false;
}

/** Nodes looked at for texts near a stand-in, at most: a cell, not a whole list. */
const TEXT_SCAN_LIMIT = 200;

/**
 * Boxes of the real texts a caption of `node`'s stand-in could run into (those under the node
 * and, with `beside`, those beside it under its parent), in the node's drawing space: origin at
 * its anchor, y down.
 */
export function textRects(node: Node, beside = true): Rect[] {
  const out: Rect[] = [];
  const root = (beside && node.parent) || node;
  const inv = node.getWorldMatrix().invert();
  let seen = 0;
  const walk = (n: Node): void => {
    if (!n.active || n.opacity <= 0 || ++seen > TEXT_SCAN_LIMIT) return;
    if (n !== node && showsText(n)) {
      const m = n.getWorldMatrix();
      const x0 = -n.anchorX * n.width,
        y0 = -n.anchorY * n.height;
      let minX = Infinity,
        minY = Infinity,
        maxX = -Infinity,
        maxY = -Infinity;
      for (const [cx, cy] of [
        [x0, y0],
        [x0 + n.width, y0],
        [x0, y0 + n.height],
        [x0 + n.width, y0 + n.height],
      ] as const) {
        const w = m.apply(cx, cy);
        const l = inv.apply(w.x, w.y);
        minX = Math.min(minX, l.x);
        maxX = Math.max(maxX, l.x);
        minY = Math.min(minY, -l.y);
        maxY = Math.max(maxY, -l.y);
      }
      out.push(new Rect(minX, minY, maxX - minX, maxY - minY));
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Whether a caption box stays off every real text. */
export function clearOf(box: Rect, texts: readonly Rect[]): boolean {
  return texts.every((t) => !t.intersects(box));
}
