import type { Node } from '../core/Node';
import type { Component } from '../core/Component';
import type { Rgb } from './colors';
import type { DeviceTransform, TextCache } from './TextCache';

/** A rectangle of canvas pixels (y down). */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  /** The pixels being renewed, when not the whole canvas: what lies wholly outside is passed by. */
  area: PixelRect | null;
  /** Pixels added to every device position (a layer's own origin). */
  ox: number;
  oy: number;
}

/** Draws one component in the node's local space (the transform is already set). */
export type Drawer = (comp: any, st: DrawState) => void;

/** Runs around the node's subtree (masks): `begin` before its children, `end` after them. */
export interface ClipDrawer {
  begin(comp: any, st: DrawState): boolean;
}

interface Resolved {
  draw: Drawer | null;
  clip: ClipDrawer | null;
  /** Drawn over the node's children (inside its own clip), in the node's space. */
  over: Drawer | null;
  withinNode: boolean;
}

const drawers = new Map<string, { draw: Drawer; withinNode: boolean }>();
const clips = new Map<string, ClipDrawer>();
const overs = new Map<string, Drawer>();
const resolved = new Map<object, Resolved>();

/**
 * Makes the renderer draw components registered under `typeName` (or a subclass of such).
 * `withinNode`: the drawer never paints outside the node's rectangle, so a draw of part of the
 * canvas can pass it by when the rectangle lies outside that part.
 */
export function registerDrawer(typeName: string, drawer: Drawer, o: { withinNode?: boolean } = {}): void {
  drawers.set(typeName, { draw: drawer, withinNode: !!o.withinNode });
  resolved.clear();
}

/** Makes components of `typeName` clip the subtree of their node. */
export function registerClip(typeName: string, clip: ClipDrawer): void {
  clips.set(typeName, clip);
  resolved.clear();
}

/** Makes components of `typeName` draw over what their node holds, once its children are drawn. */
export function registerOverlay(typeName: string, drawer: Drawer): void {
  overs.set(typeName, drawer);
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
export function lookup(comp: Component): Resolved {
  const key = comp.constructor;
  let r = resolved.get(key);
  if (!r) {
    r = { draw: null, clip: null, over: null, withinNode: false };
    for (const n of componentTypeNames(comp)) {
      const d = drawers.get(n);
      if (!r.draw && d) {
        r.draw = d.draw;
        r.withinNode = d.withinNode;
      }
      if (!r.clip && clips.has(n)) r.clip = clips.get(n)!;
      if (!r.over && overs.has(n)) r.over = overs.get(n)!;
    }
    resolved.set(key, r);
  }
  return r;
}

/** Whether the local rectangle under the canvas transform `t` meets the pixel rectangle `a`. */
export function meets(t: DeviceTransform, x: number, y: number, w: number, h: number, a: PixelRect): boolean {
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const lx = i & 1 ? x + w : x,
      ly = i & 2 ? y + h : y;
    const px = t.a * lx + t.c * ly + t.e,
      py = t.b * lx + t.d * ly + t.f;
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  }
  return maxX >= a.x && minX <= a.x + a.width && maxY >= a.y && minY <= a.y + a.height;
}
