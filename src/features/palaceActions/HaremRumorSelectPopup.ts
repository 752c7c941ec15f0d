/*
 * Lets the player pick one gossip row, shown with the target's name filled in. The rows come from
 * HaremModel, are sorted by id and painted through a virtual list, where a tap on a cell moves the
 * shared `selected` index and repaints the list. Both buttons close the popup, but only the OK
 * button calls the callback.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { HaremModel, type GossipRow } from './HaremModel';

export const HaremRumorNode = {
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/ItemRumor',
  OK: 'BtnGet',
  CLOSE: 'BtnClose',
} as const;

export const RumorCellNode = {
  TEXT: 'TxtDesc',
  MARK: 'ImgChoose',
} as const;

/** The rumour to spread about a player, before the rumour is sent; the first one starts chosen. */
export class HaremRumorSelectPopup extends PopupBase {
  rows: GossipRow[] = [];
  /**
   * An index into the sorted `rows`, not a gossip id.
   */
  selected = 0;
  list: VirtualList | null = null;
  private template: Node | null = null;

  constructor(
    readonly targetName: string,
    readonly callback?: (() => void) | null,
  ) {
    super('HaremRumorSelectPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Spread into a new array first, so the sort leaves the model's own data alone.
    this.rows = [...HaremModel.getInstance().getGossipSettings().values()].sort((a, b) => a.id - b.id);
    this.template = this.takeTemplate(HaremRumorNode.CELL);
    this.list = find(ui, HaremRumorNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.list?.init(this.rows.length, (cell, i) => this.paint(cell, i));
    onClick(find(ui, HaremRumorNode.OK), () => {
      this.close();
      this.callback?.();
    });
    onClick(find(ui, HaremRumorNode.CLOSE), () => this.close());
  }

  private paint(cell: Node, i: number): () => void {
    setText(find(cell, RumorCellNode.TEXT), this.rows[i]!.text.replace('%s', this.targetName));
    setShown(find(cell, RumorCellNode.MARK), i === this.selected);
    return onClick(cell, () => {
      this.selected = i;
      // The mark is set only while painting, so the whole list is painted again.
      this.list?.refill(this.rows.length, true);
    });
  }
}
