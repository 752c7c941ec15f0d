import { Component, Node, Rect, Vec2, director } from '../core';
import { input, listensToTouch, maskOf } from '../input';

/**
 * Headless inspection and acting on the running scene, for tests and the browser bridge. Acting
 * goes through the real input path (hit test, swallowing, the single-touch gate), so a tap on a
 * covered node fails just as a finger would.
 */

export type NodeRef = Node | string;

export interface ClickResult {
  /** The tap reached the node (it, a child of it, or the button it is a passive part of, took it). */
  ok: boolean;
  node: Node | null;
  /** Node that claimed the tap, if any. */
  target: Node | null;
  targetPath: string | null;
  /** World point tapped. */
  point: Vec2 | null;
  /** The node emitted 'click' during the tap. */
  clicked: boolean;
  message: string;
}

export interface NodeInfo {
  path: string;
  name: string;
  /** World rectangle (axis-aligned), bottom-left origin, y up. */
  rect: { x: number; y: number; width: number; height: number };
  /** Part not clipped by ancestor masks; null when clipped away entirely. */
  visibleRect: { x: number; y: number; width: number; height: number } | null;
  text: string | null;
  /** The picture a sprite on the node shows (the file part of its frame), else null. */
  image: string | null;
  shown: boolean;
  /** Takes touches. */
  interactive: boolean;
  components: string[];
}

type TextLike = Component & { string?: unknown };

const TOUCH_ID = 7001;
let nextTapId = 7100;

function scene(): Node {
  const s = director.getScene();
  if (!s) throw new Error('inspect: no running scene');
  return s;
}

/** Node by a slash path from the scene root (or from `root`), e.g. "Canvas/PopupLayer/Popup". */
export function findNode(path: string, root?: Node): Node | null {
  const from = root ?? director.getScene();
  if (!from) return null;
  return from.getChildByPath(path.replace(/^\/+/, ''));
}

function resolve(ref: NodeRef, what: string): Node {
  if (typeof ref !== 'string') return ref;
  const n = findNode(ref);
  if (!n) throw new Error(`inspect.${what}: no node at "${ref}"`);
  return n;
}

export function isShown(node: Node | null | undefined): boolean {
  return !!node && node.isValid && node.activeInHierarchy;
}

function typeNameOf(c: Component): string {
  const k = c.constructor as { typeName?: string; name: string };
  return k.typeName && k.typeName !== 'Component' ? k.typeName : k.name;
}

/** Text a node shows: an edit box's text, else a rich text's or label's string; null if none. */
export function nodeText(node: Node): string | null {
  for (const type of ['EditBox', 'RichText', 'Label']) {
    const c = node.getComponent(type) as TextLike | null;
    if (c && typeof c.string === 'string') return c.string;
  }
  return null;
}

type PictureLike = Component & { spriteFrame?: { displayName?: string } | null };

/** The picture a node's sprite shows; null without a sprite or frame. */
export function nodeImage(node: Node): string | null {
  const frame = (node.getComponent('Sprite') as PictureLike | null)?.spriteFrame;
  return frame?.displayName || null;
}

/** Rich-text markup removed and the two entities decoded. */
export function plainText(s: string): string {
  return s
    .replace(/<\/?[a-zA-Z][^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * First shown node (pre-order) whose text equals `text` (markup or plain), else the first whose
 * text contains it.
 */
export function findNodeByText(text: string, root?: Node): Node | null {
  const from = root ?? scene();
  let partial: Node | null = null;
  let exact: Node | null = null;
  from.walk((n) => {
    if (!n.activeInHierarchy) return false;
    const t = nodeText(n);
    if (t === null) return false;
    const plain = plainText(t);
    if (t === text || plain === text) {
      exact = n;
      return true;
    }
    if (!partial && (t.includes(text) || plain.includes(text))) partial = n;
    return false;
  });
  return exact ?? partial;
}

function rectOf(r: Rect) {
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x),
    y = Math.max(a.y, b.y);
  const xm = Math.min(a.xMax, b.xMax),
    ym = Math.min(a.yMax, b.yMax);
  if (xm < x || ym < y) return null;
  return new Rect(x, y, xm - x, ym - y);
}

/** World rectangle of the node cut by every masking ancestor; null when nothing of it shows. */
export function visibleRect(node: Node): Rect | null {
  let r: Rect | null = node.getBoundingBoxToWorld();
  for (let p = node.parent; p && r; p = p.parent) {
    if (maskOf(p)) r = intersect(r, p.getBoundingBoxToWorld());
  }
  return r;
}

function centreOf(node: Node): Vec2 | null {
  const r = visibleRect(node);
  if (!r) return null;
  return new Vec2(r.x + r.width / 2, r.y + r.height / 2);
}

function reached(node: Node, target: Node | null): boolean {
  if (!target) return false;
  if (target === node || target.isChildOf(node)) return true;
  // A label or icon inside a button: the button takes the tap for it.
  return node.isChildOf(target) && !listensToTouch(node);
}

function fmt(p: Vec2): string {
  return `(${Math.round(p.x * 10) / 10}, ${Math.round(p.y * 10) / 10})`;
}

/** Taps the centre of the node's visible part through the real input path. */
export function click(ref: NodeRef): ClickResult {
  const fail = (node: Node | null, message: string, extra: Partial<ClickResult> = {}): ClickResult => ({
    ok: false,
    node,
    target: null,
    targetPath: null,
    point: null,
    clicked: false,
    message,
    ...extra,
  });
  const node = typeof ref === 'string' ? findNode(ref) : ref;
  const label = typeof ref === 'string' ? ref : ref.isValid ? ref.path : ref.name;
  if (!node || !node.isValid) return fail(null, `click ${label}: no such node`);
  if (!isShown(node)) return fail(node, `click ${label}: not shown`);
  const p = centreOf(node);
  if (!p) return fail(node, `click ${label}: clipped away by a mask`);
  let clicked = false;
  const onClick = () => {
    clicked = true;
  };
  node.on('click', onClick);
  const id = nextTapId++;
  let target: Node | null;
  try {
    target = input.touchStart(id, p.x, p.y);
    if (!input.isTracking(id) && target === null) {
      return fail(node, `click ${label}: dropped, another touch is held (single-touch)`, { point: p });
    }
    input.touchEnd(id, p.x, p.y);
  } finally {
    if (node.isValid) node.off('click', onClick);
  }
  const targetPath = target ? (target.isValid ? target.path : target.name) : null;
  const ok = reached(node, target);
  const message = ok
    ? `click ${label}: ok at ${fmt(p)}`
    : `click ${label}: tap at ${fmt(p)} went to ${targetPath ?? 'nothing'}`;
  return { ok, node, target, targetPath, point: p, clicked, message };
}

/** Like `click`, but throws with the reason (and a scene dump) when the tap does not reach the node. */
export function mustClick(ref: NodeRef): ClickResult {
  const r = click(ref);
  if (!r.ok) throw new Error(`${r.message}\n${dumpTree()}`);
  return r;
}

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * One phase of the inspector's own touch, at the node's visible centre or at `at` (world).
 * Returns the node holding the touch afterwards (the claimer on start).
 */
export function touch(ref: NodeRef, phase: TouchPhase, at?: { x: number; y: number }): Node | null {
  const node = resolve(ref, 'touch');
  const p = at ? new Vec2(at.x, at.y) : (centreOf(node) ?? node.convertToWorldSpaceAR({ x: 0, y: 0 }));
  switch (phase) {
    case 'start':
      return input.touchStart(TOUCH_ID, p.x, p.y);
    case 'move':
      input.touchMove(TOUCH_ID, p.x, p.y);
      break;
    case 'end':
      input.touchEnd(TOUCH_ID, p.x, p.y);
      break;
    case 'cancel':
      input.touchCancel(TOUCH_ID, p.x, p.y);
      break;
  }
  return input.getTouchTarget(TOUCH_ID);
}

interface EditBoxLike extends Component {
  string: string;
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  imeInput(text: string): string;
  imeReturn(): void;
}

/**
 * Types into the edit box on the node (or below it) as a user would: focus, the new text (cut to
 * the box's maximum length, 'text-changed'), then the return key with `submit`, and the end of
 * editing unless `keepFocus`. Returns the text the box kept.
 */
export function typeInto(ref: NodeRef, text: string, opts: { submit?: boolean; keepFocus?: boolean } = {}): string {
  const node = resolve(ref, 'typeInto');
  const box = (node.getComponent('EditBox') ?? node.getComponentInChildren('EditBox')) as EditBoxLike | null;
  if (!box) throw new Error(`inspect.typeInto: no edit box on ${node.path}`);
  if (!isShown(box.node)) throw new Error(`inspect.typeInto: ${box.node.path} is not shown`);
  box.focus();
  const kept = box.imeInput(text);
  if (opts.submit) box.imeReturn();
  else if (!opts.keepFocus) box.blur();
  return kept;
}

interface ScrollLike extends Component {
  content: Node | null;
  readonly view: Node | null;
  getScrollOffset(): Vec2;
}

function scrollViewOf(ref: NodeRef | Component): ScrollLike {
  const c = ref instanceof Component ? ref : resolve(ref, 'dragScroll').getComponent('ScrollView');
  if (!c) throw new Error('inspect.dragScroll: no scroll view');
  return c as ScrollLike;
}

/**
 * Drags a scroll view with one finger by (dx, dy) world units of finger travel, starting at the
 * centre of its window: dy > 0 pushes content up (towards the end of a vertical list). All moves
 * happen at one instant, so no flick momentum follows; a drag past an end springs back over the
 * next frames. Returns the offset right after release.
 */
export function dragScroll(ref: NodeRef | Component, dy: number, dx = 0, steps = 6): Vec2 {
  const sv = scrollViewOf(ref);
  const area = sv.view ?? sv.node;
  const start = centreOf(area);
  if (!start || !isShown(area)) throw new Error(`inspect.dragScroll: ${sv.node.path} is not shown`);
  const id = nextTapId++;
  input.touchStart(id, start.x, start.y);
  if (!input.isTracking(id)) throw new Error('inspect.dragScroll: dropped, another touch is held');
  const n = Math.max(1, steps);
  for (let i = 1; i <= n; i++) input.touchMove(id, start.x + (dx * i) / n, start.y + (dy * i) / n);
  input.touchEnd(id, start.x + dx, start.y + dy);
  return sv.getScrollOffset();
}

interface SliderLike extends Component {
  progress: number;
  direction: number;
  handle: Node | null;
}

/** Drags the slider's handle to `progress` (0..1) through the real input path. Returns the progress. */
export function dragSlider(ref: NodeRef | Component, progress: number, steps = 4): number {
  const s = (ref instanceof Component ? ref : resolve(ref, 'dragSlider').getComponent('Slider')) as SliderLike | null;
  if (!s) throw new Error('inspect.dragSlider: no slider');
  const n = s.node;
  const grabNode = s.handle && isShown(s.handle) ? s.handle : n;
  const from = centreOf(grabNode);
  if (!from || !isShown(n)) throw new Error(`inspect.dragSlider: ${n.path} is not shown`);
  const fromLocal = n.convertToNodeSpaceAR(from);
  const toLocal = fromLocal.clone();
  const cur = grabNode === n ? fromLocal : new Vec2(s.handle!.x, s.handle!.y);
  if (s.direction === 1) toLocal.y = fromLocal.y + ((progress - n.anchorY) * n.height - cur.y);
  else toLocal.x = fromLocal.x + ((progress - n.anchorX) * n.width - cur.x);
  const to = n.convertToWorldSpaceAR(toLocal);
  const id = nextTapId++;
  input.touchStart(id, from.x, from.y);
  const k = Math.max(1, steps);
  for (let i = 1; i <= k; i++)
    input.touchMove(id, from.x + ((to.x - from.x) * i) / k, from.y + ((to.y - from.y) * i) / k);
  input.touchEnd(id, to.x, to.y);
  return s.progress;
}

function clip(s: string, max = 40): string {
  const one = s.replace(/\n/g, '\\n');
  return one.length > max ? one.slice(0, max - 1) + '…' : one;
}

/**
 * The tree as indented lines: name, component types, state marks and text. Hidden subtrees are
 * folded into one line unless `all`.
 */
export function dumpTree(root?: Node, opts: { all?: boolean } = {}): string {
  const from = root ?? director.getScene();
  if (!from) return '(no scene)';
  const lines: string[] = [];
  const visit = (n: Node, depth: number) => {
    const parts = ['  '.repeat(depth) + n.name];
    const comps = n.components.map(typeNameOf);
    if (comps.length) parts.push(`{${comps.join(',')}}`);
    const marks: string[] = [];
    if (!n.active) marks.push('hidden');
    else if (!n.activeInHierarchy && depth === 0) marks.push('not shown');
    const btn = n.getComponent('Button') as (Component & { interactable?: boolean; isChecked?: boolean }) | null;
    if (btn && btn.interactable === false) marks.push('disabled');
    if (btn && typeof btn.isChecked === 'boolean') marks.push(btn.isChecked ? 'on' : 'off');
    if (marks.length) parts.push(`[${marks.join(',')}]`);
    const t = nodeText(n);
    if (t !== null) parts.push(JSON.stringify(clip(t)));
    if (!n.active && !opts.all && n.childrenCount) parts.push(`(+${n.childrenCount} children)`);
    lines.push(parts.join(' '));
    if (!n.active && !opts.all) return;
    for (const c of n.children) visit(c, depth + 1);
  };
  visit(from, 0);
  return lines.join('\n');
}

/** Every shown node below the scene root (or `root`), in draw order. */
export function listNodes(root?: Node): NodeInfo[] {
  const from = root ?? director.getScene();
  if (!from) return [];
  const out: NodeInfo[] = [];
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n !== director.getScene()) {
      const vr = visibleRect(n);
      out.push({
        path: n.path,
        name: n.name,
        rect: rectOf(n.getBoundingBoxToWorld()),
        visibleRect: vr ? rectOf(vr) : null,
        text: nodeText(n),
        image: nodeImage(n),
        shown: true,
        interactive: listensToTouch(n),
        components: n.components.map(typeNameOf),
      });
    }
    for (const c of n.children) visit(c);
  };
  visit(from);
  return out;
}

/** All helpers under one name, for `inspect.click(...)` style use and the browser bridge. */
export const inspect = {
  findNode,
  findNodeByText,
  nodeText,
  plainText,
  isShown,
  visibleRect,
  click,
  mustClick,
  touch,
  typeInto,
  dragScroll,
  dragSlider,
  dumpTree,
  listNodes,
};
