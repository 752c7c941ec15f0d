import type { Node } from '../engine/core/Node';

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
