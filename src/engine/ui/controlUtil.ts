import { Component, Node, getComponentClass } from '../core';

/**
 * Small shared pieces of the interactive controls. Display components (Label, Sprite) are reached
 * by type name, so the controls work whether or not a display class is loaded yet.
 */

export type TextComp = Component & { string: string };
export type SpriteComp = Component & { spriteFrame: unknown };

export function nodeOf(v: unknown): Node | null {
  if (v instanceof Node) return v;
  if (v instanceof Component) return v.node ?? null;
  return null;
}

export function spriteOf(n: Node | null): SpriteComp | null {
  return n ? (n.getComponent('Sprite') as SpriteComp | null) : null;
}

export function labelOf(n: Node | null): TextComp | null {
  return n ? (n.getComponent('Label') as TextComp | null) : null;
}

/**
 * Adds a Label to a new child node covering the parent, or null when no Label class is
 * registered. `props` are set where the label has them (overflow, alignment ...).
 */
export function makeLabelChild(parent: Node, name: string, props: Record<string, unknown> = {}): TextComp | null {
  const cls = getComponentClass('Label');
  if (!cls) return null;
  const n = new Node(name);
  n.setContentSize(parent.width, parent.height);
  n.setAnchorPoint(parent.anchorX, parent.anchorY);
  const label = n.addComponent(cls) as TextComp & Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) if (k in label) label[k] = v;
  parent.addChild(n);
  return label;
}

/**
 * Greys a node's sprite (and labels, when asked) or restores it. Sprites offer the grey look
 * through whichever switch the display code provides; a sprite without one is left alone.
 */
export function setGray(n: Node | null, on: boolean): void {
  const s = spriteOf(n) as (SpriteComp & Record<string, unknown>) | null;
  if (!s) return;
  if (typeof s.setGray === 'function') (s.setGray as (b: boolean) => void)(on);
  else if ('gray' in s) s.gray = on;
  else if ('grayscale' in s) s.grayscale = on;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
