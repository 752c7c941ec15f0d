import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';

export const GOODS_PER_LINE = 3;

/** The cells of a line: `Cell1` to `Cell3`. */
export const GoodsCellNode = {
  CELL: (c: number) => `Cell${c + 1}`,
  ICON: 'ImgItem',
  NAME: 'TxtName',
  PRICE: 'TxtPrice',
  LEFT: 'TxtLeft',
  LEFT_CAPTION: 'TxtLeftCaption',
  EXCHANGE: 'BtnExchange',
} as const;

/**
 * An exchange shop's goods, three to a line, in a virtual list. `paint` shows a good in its cell
 * and `press` runs from its exchange button; the cells' handlers go with the line when the list
 * recycles it, and the empty cells of a short line are hidden.
 */
export class GoodsGrid<G> {
  readonly list: VirtualList | null;

  constructor(
    owner: UIBase,
    root: Node,
    listPath: string,
    rowPath: string,
    private readonly goods: readonly G[],
    private readonly paint: (cell: Node, good: G) => void,
    private readonly press: (cell: Node, good: G) => void,
  ) {
    const template = owner.takeTemplate(rowPath, root);
    this.list = find(root, `${listPath}/view/content`)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
  }

  get lines(): number {
    return Math.ceil(this.goods.length / GOODS_PER_LINE);
  }

  fill(): void {
    this.list?.init(this.lines, (line, r) => this.paintLine(line, r));
  }

  private paintLine(line: Node, r: number): () => void {
    const offs: (() => void)[] = [];
    for (let c = 0; c < GOODS_PER_LINE; c++) {
      const cell = find(line, GoodsCellNode.CELL(c));
      const good = this.goods[r * GOODS_PER_LINE + c];
      setShown(cell, good !== undefined);
      if (!cell || good === undefined) continue;
      this.paint(cell, good);
      offs.push(onClick(find(cell, GoodsCellNode.EXCHANGE), () => this.press(cell, good)));
    }
    return () => {
      for (const off of offs) off();
    };
  }
}
