import { Component } from '../core/Component';
import { Color, Rect, Size, Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { Asset } from '../assets/Asset';
import { Prefab } from './Prefab';
import { storedField } from './storedFields';

/**
 * A fresh tree from a prefab, or a deep copy of a live node with its components. Copies take the
 * props listed in `static props` along each class's prototype chain (or, for classes that list
 * none, their own enumerable fields not starting with "_"); references to nodes and components
 * inside the copied subtree point to the copies, references outside stay as they are.
 */
export function instantiate(original: Prefab): Node;
export function instantiate(original: Node): Node;
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.instantiate();
  if (original instanceof Node) return cloneNode(original);
  throw new TypeError('instantiate: expected a Prefab or a Node');
}

function cloneNode(src: Node): Node {
  if (!src.isValid) throw new Error(`instantiate: ${src.name} was destroyed`);
  const map = new Map<object, object>();
  const pairs: Component[] = [];
  const root = copyTree(src, map, pairs);
  for (const s of pairs) copyProps(s, map.get(s) as Component, map);
  return root;
}

function copyTree(src: Node, map: Map<object, object>, pairs: Component[]): Node {
  const n = new Node(src.name);
  n.setPosition(src.x, src.y);
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.color = src.color;
  // Per-node user data is left behind: it holds row callbacks bound to the original.
  if (!src.active) n.active = false;
  map.set(src, n);
  for (const c of src.components) {
    const d = n.addComponent(c.constructor as new () => Component);
    if (!c.enabled) d.enabled = false;
    map.set(c, d);
    pairs.push(c);
  }
  for (const child of src.children) n.addChild(copyTree(child, map, pairs));
  return n;
}

const propLists = new WeakMap<object, string[] | null>();

/** Names listed in `static props` from the class up its chain (base names first), or null. */
export function componentPropNames(cls: object): string[] | null {
  let list = propLists.get(cls);
  if (list !== undefined) return list;
  const chain: string[][] = [];
  for (let c: any = cls; c && c !== Component && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, 'props') && Array.isArray(c.props)) chain.unshift(c.props as string[]);
  }
  list = chain.length ? Array.from(new Set(chain.flat())) : null;
  propLists.set(cls, list);
  return list;
}

function copyProps(src: Component, dst: Component, map: Map<object, object>): void {
  const s = src as unknown as Record<string, unknown>;
  const d = dst as unknown as Record<string, unknown>;
  const names = componentPropNames(src.constructor) ?? Object.keys(s).filter((k) => k[0] !== '_' && k !== 'node');
  for (const name of names) {
    const k = storedField(src.constructor, name);
    try {
      d[k] = copyValue(s[k], map);
    } catch {
      // A read-only prop (getter without setter) keeps the copy's own value.
    }
  }
}

function copyValue(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (v instanceof Asset) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map));
  if (v instanceof Color || v instanceof Vec2 || v instanceof Size || v instanceof Rect) return v.clone();
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map);
    return out;
  }
  return v;
}
