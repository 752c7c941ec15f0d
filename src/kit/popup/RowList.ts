import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Layout } from '@/engine/ui/Layout';

/** A row filler: paints the row for an index and may return what undoes its handlers. */
export type RowFiller = (row: Node, index: number) => (() => void) | void;

/**
 * A list of rows under a content node, copied from a template row that stays hidden. Small
 * shop and get-way lists hold a few dozen rows at most, so every row is built; refilling runs
 * each row's release first.
 */
export class RowList {
  private rows: { node: Node; release: (() => void) | null }[] = [];

  constructor(
    readonly content: Node,
    readonly template: Node,
  ) {
    template.active = false;
  }

  get count(): number {
    return this.rows.length;
  }

  rowAt(index: number): Node | null {
    return this.rows[index]?.node ?? null;
  }

  init(count: number, filler: RowFiller): void {
    this.clear();
    for (let i = 0; i < count; i++) {
      const node = instantiate(this.template);
      node.name = `${this.template.name}${i}`;
      node.active = true;
      this.content.addChild(node);
      const r = filler(node, i);
      this.rows.push({ node, release: typeof r === 'function' ? r : null });
    }
    this.content.getComponent(Layout)?.updateLayout();
  }

  /** Paints every row again (the count may change). */
  refill(count: number, filler: RowFiller): void {
    this.init(count, filler);
  }

  clear(): void {
    for (const r of this.rows) {
      r.release?.();
      if (r.node.isValid) r.node.destroy();
    }
    this.rows = [];
  }
}
