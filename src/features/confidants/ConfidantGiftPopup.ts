/*
 * Shows the gift costumes of one confidant with their price in that confidant's exchange item, and
 * how many of the item the player holds. The costumes are filtered and sorted into avatarList,
 * which the virtual list's painter reads by index. A tap opens the conversion popup, or shows a
 * toast if the costume is already owned. When the confidant data changes, the count, the order and
 * the cells are redrawn.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { CONFIDANT_RES } from '@/plugin/paths';
import { PropModel } from '@/player/PropModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import {
  CONFIDANT_GIFT_EXCHAGEID,
  ConfidantCostumeType,
  ConfidantModel,
  type ConfidantAvatarRow,
} from './ConfidantModel';
import { setNamedSprite } from './pictures';

export const ConfidantGiftNode = {
  EXCHANGE_ICON: 'ImgExchange',
  COUNT: 'TxtCount',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/ClothCell',
  CELL_ICON: 'ImgItem',
  CELL_NAME: 'TxtItem',
  CELL_STARS: 'ImgStar',
  CELL_PRICE_ICON: 'ImgPrice',
  CELL_PRICE: 'TxtPrice',
  CELL_OWNED: 'ImgOwned',
  CLOSE: 'BtnClose',
} as const;

/** The exchange costumes in display order: not owned first, then by level, then by id. */
export function avatarSort(rows: readonly ConfidantAvatarRow[], owned: (id: number) => boolean): ConfidantAvatarRow[] {
  // The filter yields a new array, so the sort leaves the caller's rows in their order. Owned
  // counts as 1 and not owned as 0: an unowned level 5 costume comes before an owned level 1.
  return rows
    .filter((r) => Number(r.type) === ConfidantCostumeType.GIFT_CLOTH)
    .sort(
      (a, b) =>
        Number(owned(a.id)) - Number(owned(b.id)) || (Number(a.level) || 0) - (Number(b.level) || 0) || a.id - b.id,
    );
}

/** A confidant's costume exchange: its gift costumes bought with its exchange item. */
export class ConfidantGiftPopup extends PopupBase {
  avatarList: ConfidantAvatarRow[] = [];
  private list: VirtualList | null = null;
  private template: Node | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;

  constructor(readonly confidantId: number) {
    super('ConfidantGiftPopup');
  }

  get exchangeItem(): number {
    // Confidant ids start at 1 and the table at 0, so confidant 1 reads entry 0. An id outside the
    // table gives item 0.
    return CONFIDANT_GIFT_EXCHAGEID[this.confidantId - 1] ?? 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    this.own({ dispose: onClick(find(ui, ConfidantGiftNode.CLOSE), () => this.close()) });
    const item = PropModel.getInstance().getPropInfoById(this.exchangeItem);
    if (item?.icon) setNamedSprite(this.sprites, find(ui, ConfidantGiftNode.EXCHANGE_ICON), item.icon, item.name);
    this.template = this.takeTemplate(ConfidantGiftNode.CELL);
    this.list = find(ui, ConfidantGiftNode.LIST)?.getComponent(VirtualList) ?? null;
    // The list needs its cell template before init below asks it for cells.
    if (this.list && this.template) this.list.itemNode = this.template;
    this.sortList();
    // The painter looks up avatarList when a cell is drawn, not when the list is set up, so a
    // refill after sortList shows the new order.
    this.list?.init(this.avatarList.length, (node, i) => this.setClothIcon(node, this.avatarList[i]!));
    this.paintCount();
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => {
      this.paintCount();
      // Sorting must come before the refill, since the cells are painted from avatarList.
      this.sortList();
      this.list?.refill(this.avatarList.length, true);
    });
  }

  private sortList(): void {
    const model = ConfidantModel.getInstance();
    this.avatarList = avatarSort(model.getConfidantAvatarList(this.confidantId), (id) => model.hasConfidantCostume(id));
  }

  private paintCount(): void {
    setText(
      find(this.ui, ConfidantGiftNode.COUNT),
      String(Number(PropModel.getInstance().getPropInfoById(this.exchangeItem)?.count) || 0),
    );
  }

  /**
   * Paints one cell and returns the remover of its tap handler, so the list can drop the handler
   * with the cell.
   */
  private setClothIcon(node: Node, row: ConfidantAvatarRow): () => void {
    const model = ConfidantModel.getInstance();
    const owned = model.hasConfidantCostume(row.id);
    if (row.icon)
      setNamedSprite(this.sprites, find(node, ConfidantGiftNode.CELL_ICON), CONFIDANT_RES(row.icon), row.name);
    setText(find(node, ConfidantGiftNode.CELL_NAME), row.name ?? '');
    this.icons?.setStarIcon(find(node, ConfidantGiftNode.CELL_STARS), Number(row.level) || 0);
    const item = PropModel.getInstance().getPropInfoById(this.exchangeItem);
    if (item?.icon) setNamedSprite(this.sprites, find(node, ConfidantGiftNode.CELL_PRICE_ICON), item.icon, item.name);
    setText(find(node, ConfidantGiftNode.CELL_PRICE), String(Number(row.exchangeCount) || 0));
    setShown(find(node, ConfidantGiftNode.CELL_OWNED), owned);
    return onClick(node, () => {
      // Ownership is asked again at the tap, because the costume may have been gained since the
      // cell was painted.
      if (model.hasConfidantCostume(row.id)) Toast.show(LT('confidant.gift.owned'));
      else this.createPopup('ConfidantConversionPopup', row);
    });
  }
}
