/*
 * Lists the gift items the player owns that one confidant accepts, with a get-more cell as the
 * last row. The ids are gathered and sorted first, then a virtual list asks for cells row by row
 * and hands them back when they leave. A tap on an item asks for a count, uses that many on the
 * confidant, and then either rewrites the number on the cell or rebuilds the list.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { RES_ITEM_GIFT } from '@/plugin/constants';
import { ItemType, PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper, IconNode } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { iconOnly } from './pictures';

export const ConfidantGiftListNode = {
  LIST: 'ScrollList/view/content',
  ITEM_CELL: 'PnTemplates/ImgItem',
  MORE_CELL: 'PnTemplates/GetMore',
  ICON: 'ItemIcon',
  NAME: 'TxtItemName',
  CLOSE: 'BtnClose',
} as const;

/** Gifts below this `typevalue` serve every confidant; from it, `typevalue` - 6 names the one they serve. */
const OWN_GIFT_FIRST = 7;

/** Whether a gift item of this `typevalue` may be given to the confidant. */
export function giftServes(typevalue: unknown, confidantId: number): boolean {
  const tv = Number(typevalue);
  // Number(null) is 0, which would pass the test below as a gift for everyone, so null is turned
  // away explicitly.
  if (!Number.isFinite(tv) || typevalue === null || typevalue === undefined) return false;
  // For confidant 2, a typevalue of 3 passes because it is below 7, 8 passes because 8 - 6 is 2,
  // and 9 fails.
  return tv < OWN_GIFT_FIRST || tv - 6 === confidantId;
}

/** The gift items the player may give this confidant, each used on it with a chosen count. */
export class ConfidantGiftListPopup extends PopupBase {
  items: number[] = [];
  private list: VirtualList | null = null;
  private icons: IconHelper | null = null;

  constructor(readonly confidantId: number) {
    super('ConfidantGiftListPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.own({ dispose: onClick(find(ui, ConfidantGiftListNode.CLOSE), () => this.close()) });
    this.list = find(ui, ConfidantGiftListNode.LIST)?.getComponent(VirtualList) ?? null;
    // Both templates are looked up before either is taken; without them or the list, only the
    // close button works.
    const whole = !!find(ui, ConfidantGiftListNode.ITEM_CELL) && !!find(ui, ConfidantGiftListNode.MORE_CELL);
    if (!whole || !this.list) return;
    const item = this.takeTemplate(ConfidantGiftListNode.ITEM_CELL)!;
    const more = this.takeTemplate(ConfidantGiftListNode.MORE_CELL)!;
    this.collect();
    // two kinds of cell: the items, then one get-more cell
    const pool: Node[] = [];
    // With 3 items, rows 0 to 2 are items and row 3 is the get-more cell; with none, row 0 is the
    // get-more cell.
    this.list.initCustom(
      this.items.length + 1,
      (row) => {
        const last = row === this.items.length;
        const node = last ? instantiate(more) : (pool.pop() ?? instantiate(item));
        node.name = last ? 'GetMore' : 'ImgItem';
        // The tap remover travels on the node so that the release callback can call it. Otherwise
        // a pooled cell would still react for its former item.
        (node as Node & { offTap?: () => void }).offTap = last
          ? onClick(node, () => this.createPopup('GetItemPopup', GetWayType.GETWAY_SPECIAL, RES_ITEM_GIFT))
          : this.paintItem(node, this.items[row]!);
        return node;
      },
      (node) => {
        (node as Node & { offTap?: () => void }).offTap?.();
        if (node.name === 'ImgItem') pool.push(node);
        else node.destroy();
      },
    );
    this.own({ dispose: () => pool.forEach((n) => n.isValid && n.destroy()) });
  }

  collect(): void {
    const props = PropModel.getInstance();
    this.items = props
      .getOwnIdsByType(ItemType.ITEM_TYPE_CONFIDANT_FAVOR)
      .filter((id) => giftServes(props.getPropInfoById(id)?.typevalue, this.confidantId))
      .sort((a, b) => a - b);
  }

  private paintItem(node: Node, id: number): () => void {
    const props = PropModel.getInstance();
    const icon = find(node, ConfidantGiftListNode.ICON);
    this.icons?.setItemIconById(icon, id);
    // the row names the item beside its icon
    iconOnly(icon);
    setText(find(node, ConfidantGiftListNode.NAME), props.getPropInfoById(id)?.name ?? '');
    return onClick(node, () => this.askCount(node, id));
  }

  private askCount(node: Node, id: number): void {
    const props = PropModel.getInstance();
    this.createPopup('UseItemPopup', id, (count: number) => {
      // Read before the request, so the subtraction below starts from the old count: 5 held and 2
      // used leaves 3 on the cell.
      const held = Number(props.getPropInfoById(id)?.count) || 0;
      props.useProp(
        id,
        count,
        [this.confidantId],
        (ok) => {
          if (!ok) return;
          const got = RewardModel.getInstance().getLastReward(true);
          if (this.controller) this.helper(RewardHelper).showSpecialRewards(got, this.controller);
          // Once the whole stock is used the item should leave the list, so the ids are collected
          // again before the refill.
          if (count >= held) {
            this.collect();
            this.list?.refill(this.items.length + 1);
          } else setText(find(find(node, ConfidantGiftListNode.ICON), IconNode.COUNT), String(held - count));
        },
        this,
      );
    });
  }
}
