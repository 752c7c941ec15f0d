import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find } from '@/framework/core/NodeUtil';

/** A virtual list with its row template taken out of the view; the template goes with `dispose`. */
export class RowList {
  readonly list: VirtualList | null;
  private readonly template: Node | null;

  constructor(ui: Node, listPath: string, rowPath: string) {
    this.template = find(ui, rowPath);
    this.template?.removeFromParent();
    if (this.template) this.template.active = true;
    this.list = find(ui, listPath)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
  }

  dispose(): void {
    if (this.template?.isValid) this.template.destroy();
  }
}

export const LIST = 'ScrollList/view/content';
