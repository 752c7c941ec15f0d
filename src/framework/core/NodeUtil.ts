import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
// by type only: rich text comes with the later pack, with the first prefab that names it
import type { RichText } from '@/engine/ui/RichText';
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import type { ResourceLoader } from './ResourceLoader';

const DEFAULT_KEY = 'default';

/**
 * A small dictionary carried by a node, so reused list cells and buttons keep their record and
 * remember that a listener was already added. It lives and dies with the node.
 */
export class NodeUtil {
  private constructor() {}

  /** Stores a value under the key; null (or undefined) deletes the key. */
  static setUserData(node: Node, value: unknown, key: string = DEFAULT_KEY): void {
    if (!node) return;
    node.userData ??= {};
    if (value === null || value === undefined) delete node.userData[key];
    else node.userData[key] = value;
  }

  /** The same as `setUserData`, under its other name. */
  static putUserData(node: Node, value: unknown, key: string = DEFAULT_KEY): void {
    NodeUtil.setUserData(node, value, key);
  }

  /** The value under the key, or undefined when the node carries none. */
  static getUserData<T = unknown>(node: Node, key: string = DEFAULT_KEY): T | undefined {
    const data = node?.userData;
    if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return undefined;
    return data[key] as T;
  }
}

// ---------------------------------------------------------------- node chores of screens and popups

/** The node at the path under `root`; a node the prefab lacks is a fault the tests' node check reports. */
export function find(root: Node | null | undefined, path: string): Node | null {
  if (!root || !root.isValid) return null;
  return root.getChildByPath(path);
}

/** The same look-up for a node that may be absent by design (say why where it is used). */
export function findOptional(root: Node | null | undefined, path: string): Node | null {
  if (!root || !root.isValid) return null;
  return root.optionalChild(path);
}

/** Writes the text into the node's rich-text label, else its label; false when it has neither. */
export function setText(node: Node | null | undefined, text: string | number): boolean {
  if (!node || !node.isValid) return false;
  const s = String(text);
  const rich = node.getComponent<RichText>('RichText');
  if (rich) {
    rich.string = s;
    return true;
  }
  const label = node.getComponent(Label);
  if (label) {
    label.string = s;
    return true;
  }
  return false;
}

export function getText(node: Node | null | undefined): string {
  if (!node || !node.isValid) return '';
  return node.getComponent<RichText>('RichText')?.string ?? node.getComponent(Label)?.string ?? '';
}

export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node && node.isValid) node.active = shown;
}

/**
 * Loads a picture into the node's sprite under the popup's owner. Without a path the sprite is
 * cleared; a missing picture leaves it empty (placeholder art draws an empty box).
 */
export function loadSprite(
  owner: ResourceLoader,
  node: Node | null | undefined,
  path: string | null | undefined,
): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (!sprite) return;
  if (!path) {
    sprite.spriteFrame = null;
    return;
  }
  owner.loadResWithError<SpriteFrame>(path, SpriteFrame, (frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame ?? null;
  });
}

/** Adds a click handler; the returned function takes it away again. */
export function onClick(node: Node | null | undefined, handler: () => void): () => void {
  if (!node || !node.isValid) return () => {};
  const cb = (): void => handler();
  node.on('click', cb);
  return () => {
    if (node.isValid) node.off('click', cb);
  };
}
