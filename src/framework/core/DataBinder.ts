import type { Node } from '@/engine/core/Node';
import { fillPlaceholders } from '@/framework/text/format';
import { KVO, type Observer } from './KVO';

interface TextTarget {
  string: string;
}

function textTargetOf(node: Node): TextTarget | null {
  const c = (node.getComponent('Label') ?? node.getComponent('RichText')) as unknown as TextTarget | null;
  return c ?? null;
}

/**
 * Binds label nodes to published values: a model `set`s a value under a dotted key and every
 * label bound to that key is rewritten through its format text at once.
 */
export class DataBinder {
  private constructor() {}

  static kvo = new KVO();
  static bindings = new Map<Node, Map<string, Observer>>();

  /**
   * Shows the keys' values in the node's label (or rich-text label) through the format ("%s" by
   * default); a key without a value yet shows as empty. A node has at most one binding.
   */
  static bind(node: Node, format: string | null | undefined, ...keys: string[]): void {
    DataBinder.unbind(node);
    const target = textTargetOf(node);
    if (!target) return;
    const fmt = format || '%s';
    const kvo = DataBinder.kvo;
    const values: unknown[] = keys.map((k) => kvo.get(k));
    const write = () => {
      target.string = fillPlaceholders(fmt, values, false, true);
    };
    const record = new Map<string, Observer>();
    keys.forEach((key, i) => {
      const observer: Observer = (_old, value) => {
        values[i] = value;
        write();
      };
      // A key given twice keeps only its last position live.
      const earlier = record.get(key);
      if (earlier) kvo.unregister(key, earlier);
      kvo.register(key, observer);
      record.set(key, observer);
    });
    DataBinder.bindings.set(node, record);
    write();
  }

  static unbind(node: Node): void {
    const record = DataBinder.bindings.get(node);
    if (!record) return;
    for (const [key, observer] of record) DataBinder.kvo.unregister(key, observer);
    DataBinder.bindings.delete(node);
  }

  static set(key: string, value: unknown): void {
    DataBinder.kvo.set(key, value);
  }

  static get(key: string): any {
    return DataBinder.kvo.get(key);
  }

  /** Starts an empty store; labels bound before no longer update. */
  static init(): void {
    DataBinder.kvo = new KVO();
    DataBinder.bindings = new Map();
  }
}
