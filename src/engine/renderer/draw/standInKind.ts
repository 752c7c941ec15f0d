import type { Node } from '../../core/Node';
import { ProgressBar } from '../../ui/ProgressBar';
import { Sprite, SpriteFillType, SpriteType } from '../../ui/Sprite';

/** What a sprite without a picture stands for, which decides how its stand-in is drawn. */
export type StandInKind =
  | 'backdrop'
  | 'panel'
  | 'ribbon'
  | 'slot'
  | 'plate'
  | 'frame'
  | 'selected'
  | 'button'
  | 'tab'
  | 'icon'
  | 'title'
  | 'portrait'
  | 'figure'
  | 'track'
  | 'fill'
  | 'knob'
  | 'shade'
  | 'star'
  | 'dot'
  | 'ring'
  | 'line'
  | 'patch'
  | 'none';

/** A screen-filling sprite is a backdrop (a popup's frame or a list cell never is). */
const BACKDROP_W = 560,
  BACKDROP_H = 900;

const STAR_NAME = /Star\d*$/;
const SHADE = /(^|\/)(shadow|bg_black)$/;
const BACKGROUND = /\/(bg_\w+|\w+_bg|bg)$/;

/** Rules on the picture's path, first match wins; a function lets the node's controls decide. */
const PATH_RULES: readonly [RegExp, StandInKind | ((n: Node) => StandInKind)][] = [
  [SHADE, 'shade'],
  [/[/_]handle$/, 'knob'],
  [/[/_]fill$/, 'fill'],
  [/slider_(bar|bg)$|progress_bg$/, 'track'],
  [/[/_]star\d*$/, 'star'],
  [/[/_]ring$|\/loading$/, 'ring'],
  [/[/_]line$/, 'line'],
  [/status\d*$/, 'dot'],
  [/_on$|_select(ed)?$/, 'selected'],
  [/img_quality_\d+$/, 'plate'],
  [/[/_]slot$|head_bg$/, 'slot'],
  [/\/(title_bg|img_title|img_mark)$/, 'ribbon'],
  [/\/(img_logo|cell_bg)$/, 'panel'],
  [/[/_]frame(_\d+)?$/, 'frame'],
  [/player\/(title_\d+(_locked)?|big_default)$|entourage\/title_\d+$/, 'title'],
  [/\/(role\d*|full_?pic\w*)$|\/(card\/follower_(half|full|battle)|enemy\/half|scenario\/character)\//, 'figure'],
  [/\/card\/follower_card\//, 'portrait'],
  // The follower pictures' own folder: graded card grounds, and marks of kinds, grades and groups.
  [/entourage\/(card_bg|entourage_bg)_\d+$/, 'plate'],
  [/entourage\/grade_\d+$/, 'ribbon'],
  [/xingxing$/, 'star'],
  [/\/entourage\//, 'icon'],
  [/[/_]head_?\d*$|\/(follower_head|enemy\/head)\//, 'portrait'],
  [
    /\/(icon|destiny|confidant|avatar|harem\/icon|illustrations\/icon)\/|\/(res|item|icon|rank|spec_icon)_\w+$|(common|paiqian|activity)\/no\d+$|\/daily\/(box\d|daily_\w+)$/,
    'icon',
  ],
  [/\/scene\d*$/, 'backdrop'],
  // A star a prefab gave the plain button picture is still a star.
  [/\/btn_\w+$|\/button$/, (n) => ownerKind(n) ?? (STAR_NAME.test(n.name) ? 'star' : 'button')],
  [BACKGROUND, (n) => ownerKind(n) ?? surface(n)],
];

function isBig(n: Node): boolean {
  return n.width >= BACKDROP_W && n.height >= BACKDROP_H;
}

function surface(n: Node): StandInKind {
  return isBig(n) ? 'backdrop' : 'panel';
}

function has(n: Node, type: string): boolean {
  return !!n.getComponent(type);
}

/** What the node's own controls make of its sprite: a tab, a button, a bar's track. */
function ownerKind(n: Node): StandInKind | null {
  if (has(n, 'ToggleButton') || has(n, 'Toggle')) return 'tab';
  if (has(n, 'Button')) return 'button';
  if (has(n, 'ProgressBar') || has(n, 'Slider')) return 'track';
  if (has(n, 'EditBox')) return 'slot';
  return null;
}

/** The sprite a progress bar sizes or fills, on this node or up to two levels above. */
function isBarOf(n: Node): boolean {
  const sprite = n.getComponent(Sprite);
  for (let p: Node | null = n, i = 0; p && i < 3; p = p.parent, i++) {
    const pb = p.getComponent(ProgressBar);
    if (pb && pb.barSprite && pb.barSprite === sprite) return true;
  }
  return false;
}

/** A sprite cut to a share of its length: what a bar drawn without a bar control fills. */
function isLinearFill(n: Node): boolean {
  const sp = n.getComponent(Sprite);
  return !!sp && sp.type === SpriteType.FILLED && sp.fillType !== SpriteFillType.RADIAL;
}

function isWhite(n: Node): boolean {
  const c = n.color;
  return c.r === 255 && c.g === 255 && c.b === 255;
}

/** A sprite no painter gave a picture: its node's name and colour say what it holds. */
function framelessKind(n: Node): StandInKind {
  const name = n.name;
  if (/RedDot|Dot$|^Badge$/.test(name)) return 'dot';
  // A node holding a fill is the groove it runs in, whatever its name ("ExpBar" around "ImgFill").
  if (n.children.some((c) => /(Bar|Fill)$/.test(c.name) || isLinearFill(c))) return 'track';
  if (/(Bar|Fill)$/.test(name)) return 'fill';
  if (/(On|Select|Selected|Light|Choose)$/.test(name)) return 'selected';
  if (STAR_NAME.test(name)) return 'star';
  // A colour the prefab gives a sprite without a picture is the look it wants (a header band).
  if (!isWhite(n)) return 'patch';
  if (/Figure|Role|Body|Doll/.test(name)) return 'figure';
  if (/Portrait|Head$/.test(name)) return 'portrait';
  return ownerKind(n) ?? 'none';
}

/**
 * The kind of stand-in for `node`'s sprite showing the missing picture at `path` (empty when the
 * sprite has no frame at all): by the path's folder and file name first, then by the controls
 * on the node. The same sprite always gets the same kind.
 */
export function standInKind(path: string, node: Node): StandInKind {
  if (isBarOf(node) || isLinearFill(node)) return 'fill';
  if (!path) return framelessKind(node);
  const rule = pathRule(path);
  // A screen-filling background is the screen's ground, whatever its folder or the tap it takes.
  if (rule.ground && isBig(node)) return 'backdrop';
  const kind = rule.index < 0 ? null : PATH_RULES[rule.index]![1];
  if (kind === null) return ownerKind(node) ?? surface(node);
  return typeof kind === 'function' ? kind(node) : kind;
}

interface PathRule {
  /** The first rule of PATH_RULES the path meets, -1 for none. */
  index: number;
  /** A background's path (not a shade's). */
  ground: boolean;
}

/** What the path alone decides, worked out once per path: the rules run for every stand-in drawn. */
const pathRules = new Map<string, PathRule>();
/** Paths kept at most; beyond it the table starts again rather than grow without end. */
const PATH_RULES_KEPT = 4096;

function pathRule(path: string): PathRule {
  let r = pathRules.get(path);
  if (r) return r;
  // Rules anchor on "/": a bare name reads as a file in no folder.
  const p = '/' + path;
  r = { index: PATH_RULES.findIndex(([re]) => re.test(p)), ground: BACKGROUND.test(p) && !SHADE.test(p) };
  if (pathRules.size >= PATH_RULES_KEPT) pathRules.clear();
  pathRules.set(path, r);
  return r;
}
