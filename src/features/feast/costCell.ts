import type { Node } from '@/engine/core/Node';
import { find, setShown } from '@/framework/core/NodeUtil';
import { IconNode, type IconHelper } from '@/kit/helper/IconHelper';
import type { CostItem } from './FeastModel';

/** A price item: its icon, the count owned and the count needed; the item's long text would not fit the panel. */
export function paintCostCell(icons: IconHelper, cell: Node | null | undefined, cost: CostItem): void {
  icons.setItemInfoById(cell, cost.id, cost.count);
  setShown(find(cell, IconNode.DESC), false);
}
