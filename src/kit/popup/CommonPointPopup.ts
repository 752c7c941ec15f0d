import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { BuyItemTxtPopup } from '@/kit/popup/BuyItemTxtPopup';
import { listGoods, ShopText, type ShopCount } from '@/kit/popup/CommonShopPopup';
import type { GoodsRow } from '@/kit/popup/goods';
import { RowList } from '@/kit/popup/RowList';
import { openGoodDetail, paintGoodCell } from '@/kit/popup/popupKit';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { showDelivered } from '@/kit/helper/RewardHelper';

/** The caller buys and calls `done` with the points held after the purchase. */
export type PointBuy = (id: number, count: number, done: (points: number) => void) => void;

/** Goods per row of the three-per-row shops, and the prefix of their cell names ("PnItem1"). */
export const CELLS_PER_ROW = 3;
export const CELL_PREFIX = 'PnItem';
/** Node data keys of a cell's two handlers. */
export const BUY_HANDLER_KEY = 'buyHandler';
export const TAP_HANDLER_KEY = 'tapHandler';

export const PointText = {
  NOT_ENOUGH: 'activity.points.pointsNotEnough',
} as const;

/** Rows needed for n goods, three to a row. */
export function rowsFor(n: number): number {
  return Math.ceil(n / CELLS_PER_ROW);
}

/**
 * Binds a cell's buy button and the cell itself; both handlers stay on the cell node so the
 * row's release can take them off again.
 */
export function bindCell(cell: Node, buy: () => void, tap: () => void): void {
  const btn = cell.getChildByName('BtnGet');
  if (btn) {
    btn.on('click', buy);
    NodeUtil.putUserData(cell, buy, BUY_HANDLER_KEY);
  }
  cell.on('click', tap);
  NodeUtil.putUserData(cell, tap, TAP_HANDLER_KEY);
}

export function unbindCells(row: Node): void {
  for (let k = 1; k <= CELLS_PER_ROW; k++) {
    const cell = row.getChildByName(CELL_PREFIX + k);
    if (!cell || !cell.isValid) continue;
    const buy = NodeUtil.getUserData<() => void>(cell, BUY_HANDLER_KEY);
    const tap = NodeUtil.getUserData<() => void>(cell, TAP_HANDLER_KEY);
    if (buy) cell.getChildByName('BtnGet')?.off('click', buy);
    if (tap) cell.off('click', tap);
    NodeUtil.putUserData(cell, null, BUY_HANDLER_KEY);
    NodeUtil.putUserData(cell, null, TAP_HANDLER_KEY);
  }
}

/**
 * Fills row `r` of a three-per-row shop: a cell with a good gets `paint`, a cell past the last
 * good is hidden. Returns the row's release, which takes the cells' handlers off again.
 */
export function fillGoodsRow(
  row: Node,
  r: number,
  goods: readonly GoodsRow[],
  paint: (cell: Node, g: GoodsRow) => void,
): () => void {
  for (let k = 1; k <= CELLS_PER_ROW; k++) {
    const cell = row.getChildByName(CELL_PREFIX + k);
    if (!cell) continue;
    const g = goods[CELLS_PER_ROW * r + k - 1];
    cell.active = !!g;
    if (!g) continue;
    paint(cell, g);
  }
  return () => unbindCells(row);
}

/**
 * A limited good's cell shows what is left of its limit; an unlimited one hides the count and
 * its caption. `bought` is asked only for a limited good.
 */
export function paintCellLimit(cell: Node, g: GoodsRow, bought: () => number): void {
  const limited = !!g.limit;
  setShown(cell.getChildByName('TxtDes2'), limited);
  setShown(cell.getChildByName('TxtLimit'), limited);
  if (limited) setText(cell.getChildByName('TxtLimit'), String(g.limit! - bought()));
}

/**
 * A shop of goods priced in event points that the calling screen holds, three goods per row.
 * It keeps its own count of points and takes each new count from the caller's `done`.
 */
export class CommonPointPopup extends PopupBase {
  goodsList: GoodsRow[];
  points: number;
  onBuy: PointBuy;
  getCount: ShopCount;
  scroll: RowList | null = null;

  constructor(
    goodsMap: Record<number, GoodsRow | null | undefined>,
    points: number,
    onBuy: PointBuy,
    getCount: ShopCount,
  ) {
    super('CommonPointPopup');
    this.goodsList = listGoods(goodsMap, (g) => !!g.offShelf);
    this.points = points;
    this.onBuy = onBuy;
    this.getCount = getCount;
  }

  override onGUI(): void {
    setText(find(this.ui, 'PnPoints/TxtValue'), String(this.points));
    const content = find(this.ui, 'ScrollList/view/content');
    const template = find(content, 'PnList');
    if (!content || !template) return;
    this.scroll = new RowList(content, template);
    this.scroll.init(rowsFor(this.goodsList.length), (row, r) => this.fillRow(row, r));
  }

  private paintLimit(cell: Node, g: GoodsRow): void {
    paintCellLimit(cell, g, () => this.getCount(g.id));
  }

  fillRow(row: Node, r: number): () => void {
    return fillGoodsRow(row, r, this.goodsList, (cell, g) => {
      paintGoodCell(this, cell, g.type, g.itemId);
      setText(cell.getChildByName('TxtValue1'), String(g.cost));
      this.paintLimit(cell, g);
      bindCell(
        cell,
        () => this.buy(cell, g),
        () => openGoodDetail(this, g, false),
      );
    });
  }

  buy(cell: Node, g: GoodsRow): void {
    if (this.points < g.cost) {
      Toast.show(LT(PointText.NOT_ENOUGH));
      return;
    }
    const bought = this.getCount(g.id);
    if (g.limit && g.limit - bought <= 0) {
      Toast.show(LT(ShopText.SOLD_OUT));
      return;
    }
    const info = {
      type: g.type,
      goodId: g.itemId,
      price: g.cost,
      total: this.points,
      limit: g.limit ? g.limit - bought : g.limit,
    };
    this.createPopup(BuyItemTxtPopup, info, (count: number) => {
      this.onBuy(g.id, count, (points: number) => {
        this.points = points;
        setText(find(this.ui, 'PnPoints/TxtValue'), String(points));
        if (cell.isValid) this.paintLimit(cell, g);
        showDelivered(false);
      });
    });
  }

  override onExit(): void {
    this.scroll?.clear();
  }
}
