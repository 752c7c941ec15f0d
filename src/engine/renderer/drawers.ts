import type { Node } from '../core/Node';
import type { Component } from '../core/Component';
import type { Rgb } from './colors';
import type { DeviceTransform, TextCache } from './TextCache';

/** Everything a component drawer needs about the node being drawn. */
export interface DrawState {
  ctx: CanvasRenderingContext2D;
  node: Node;
  /** Product of the opacities down to this node, 0..1. */
  alpha: number;
  /** The node colour; tints labels and placeholder boxes. */
  tint: Rgb;
  /** The node's own rectangle in its local space, y down, origin at the anchor. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Device pixels per design pixel along the node's axes (for hairlines and text quality). */
  pixelScale: number;
  /** Frame counter of the renderer, for blinking carets and the like. */
  frame: number;
  /** The canvas transform of the node's local space (set before each drawer runs). */
  transform: DeviceTransform;
  /** Copies of drawn texts, kept by the game canvas's renderer; null for one-off captures. */
  texts: TextCache | null;
}

/** Draws one component in the node's local space (the transform is already set). */
export type Drawer = (comp: any, st: DrawState) => void;

/** Runs around the node's subtree (masks): `begin` before its children, `end` after them. */
export interface ClipDrawer {
  begin(comp: any, st: DrawState): boolean;
}

const drawers = new Map<string, Drawer>();
const clips = new Map<string, ClipDrawer>();
const resolved = new Map<object, { draw: Drawer | null; clip: ClipDrawer | null }>();

/** Makes the renderer draw components registered under `typeName` (or a subclass of such). */
export function registerDrawer(typeName: string, drawer: Drawer): void {
  drawers.set(typeName, drawer);
  resolved.clear();
}

/** Makes components of `typeName` clip the subtree of their node. */
export function registerClip(typeName: string, clip: ClipDrawer): void {
  clips.set(typeName, clip);
  resolved.clear();
}

/** Type names a component answers to: its class chain's registered names and class names. */
export function componentTypeNames(comp: Component): string[] {
  const out: string[] = [];
  for (let k: any = comp.constructor; k && k !== Object; k = Object.getPrototypeOf(k)) {
    if (Object.prototype.hasOwnProperty.call(k, 'typeName') && typeof k.typeName === 'string') out.push(k.typeName);
    if (k.name) out.push(k.name);
  }
  return out;
}

/** Drawer and clip of a component, most derived class first; cached per class. */
export function lookup(comp: Component): { draw: Drawer | null; clip: ClipDrawer | null } {
  const key = comp.constructor;
  let r = resolved.get(key);
  if (!r) {
    r = { draw: null, clip: null };
    for (const n of componentTypeNames(comp)) {
      if (!r.draw && drawers.has(n)) r.draw = drawers.get(n)!;
      if (!r.clip && clips.has(n)) r.clip = clips.get(n)!;
    }
    resolved.set(key, r);
  }
  return r;
}
