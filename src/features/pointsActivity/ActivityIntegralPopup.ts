/*
 * Exchanges a points event's points for goods. Opening takes the code's rows from the model and
 * hands them to the grid, which calls back to paint a cell and to handle a press on it. A press
 * passes two local checks, then a count picker, and the chosen count goes to the model as a
 * request. Points and exchange counts are not kept here but read from the model at each use, so a
 * successful reply repaints the total and the pressed cell.
 */
import type { Node } from '@/engine/core/Node';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { PopupBase } from '@/framework/core/PopupBase';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { paintGoodCell } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GoodsCellNode, GoodsGrid } from './goodsGrid';
import { PointsActivityModel } from './PointsActivityModel';
import type { PointsExchangeRow } from './protocol';
import { PointsText } from './texts';

export const IntegralPopupNode = {
  POINTS: 'TxtPoints',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/GoodsLine',
} as const;

/** A points event's exchange shop: goods for points, each with a limit for the event. */
export class ActivityIntegralPopup extends PopupBase {
  lbPoints: Node | null = null;
  shopSetting: PointsExchangeRow[] = [];

  constructor(readonly code: number) {
    super('ActivityIntegralPopup');
  }

  private get model(): PointsActivityModel {
    return PointsActivityModel.getInstance();
  }

  /**
   * Can go negative: a limit of 5 with 7 already exchanged gives -2, which paintGood shows as 0
   * and exchange refuses.
   */
  private left(good: PointsExchangeRow): number {
    return num(good.limit) - this.model.getExchangeCount(this.code, num(good.exchangeId));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.lbPoints = find(ui, IntegralPopupNode.POINTS);
    // The copy keeps a change to shopSetting from reaching the model's own array.
    this.shopSetting = [...this.model.getExchangeShopSetting(this.code)];
    this.showPoints();
    new GoodsGrid(
      this,
      ui,
      IntegralPopupNode.LIST,
      IntegralPopupNode.ROW,
      this.shopSetting,
      (cell, good) => this.paintGood(cell, good),
      (cell, good) => this.exchange(cell, good),
    ).fill();
  }

  private showPoints(): void {
    setText(this.lbPoints, LT(PointsText.MY_POINTS, this.model.getPoints(this.code)));
  }

  private paintGood(cell: Node, good: PointsExchangeRow): void {
    paintGoodCell(this, cell, num(good.type), num(good.itemId));
    setText(find(cell, GoodsCellNode.PRICE), LT(PointsText.PRICE, num(good.price)));
    setShown(find(cell, GoodsCellNode.LEFT_CAPTION), false);
    setText(find(cell, GoodsCellNode.LEFT), LT(PointsText.EXCHANGE_LEFT, Math.max(0, this.left(good))));
  }

  /**
   * The points check covers one unit. With 250 points, price 100 and 5 left, it passes, and the
   * picker receives total 250 and limit 5 to work with.
   */
  exchange(cell: Node, good: PointsExchangeRow): void {
    const points = this.model.getPoints(this.code);
    if (points < num(good.price)) {
      Toast.show(LT(PointsText.POINTS_SHORT));
      return;
    }
    const left = this.left(good);
    if (left <= 0) {
      Toast.show(LT(PointsText.EXCHANGE_LIMIT));
      return;
    }
    this.createPopup(
      'BuyItemTxtPopup',
      { type: num(good.type), goodId: num(good.itemId), price: num(good.price), total: points, limit: left },
      (count: number) =>
        this.model.exchangeGoods(
          this.code,
          num(good.exchangeId),
          count,
          (ok, msg) => {
            // a refusal changes nothing here
            if (!ok) {
              if (msg) Toast.show(msg);
              return;
            }
            this.showPoints();
            // The reply can arrive after the cell was destroyed; the points label is refreshed
            // either way.
            if (cell.isValid) this.paintGood(cell, good);
            showDelivered(false);
          },
          this,
        ),
    );
  }
}
