import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';

/** A virtual list with its row template taken out of the view; the screen owns the template. */
export class RowList {
  readonly list: VirtualList | null;

  constructor(owner: UIBase, ui: Node, listPath: string, rowPath: string) {
    const template = owner.takeTemplate(rowPath, ui);
    this.list = find(ui, listPath)?.getComponent(VirtualList) ?? null;
    if (this.list && template) this.list.itemNode = template;
  }
}

export const LIST = 'ScrollList/view/content';
