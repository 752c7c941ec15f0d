/*
 * Runs the shop where event points are exchanged for goods. onGUI takes the goods that are not
 * gifts, shows the point balance and hands painting and clicking of each cell to a GoodsGrid. A
 * click goes through exchange, which checks points and limit, asks for a quantity and posts the
 * request through the model. The reply repaints the balance and the clicked cell from the model's
 * record, so the numbers on screen are never counted down locally.
 */
import type { Node } from '@/engine/core/Node';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { paintGoodCell } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GoodsCellNode, GoodsGrid } from '@/features/pointsActivity';
import type { BirthdayEvent } from './birthdayEvents';
import { byId } from './BirthdayModel';
import { BirthdayPopup } from './BirthdayPopup';
import type { BirthdayGoodsRow } from './protocol';
import { BirthdayText } from './texts';

export const PointPopupNode = {
  POINTS: 'TxtPoints',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/GoodsLine',
} as const;

/** A birthday event's exchange shop: currencies, items and confidant costumes for the event's points. */
export abstract class BirthdayPointPopup extends BirthdayPopup {
  goods: BirthdayGoodsRow[] = [];

  protected constructor(name: string, event: BirthdayEvent) {
    super(name, event);
  }

  override onGUI(): void {
    const ui = this.ui!;
    // The goods table is shared with the gift shop, which takes the isGift rows; this filter keeps
    // the rest.
    this.goods = byId(this.model.getGoodsSetting()).filter((g) => !g.isGift);
    this.showPoints();
    new GoodsGrid(
      this,
      ui,
      PointPopupNode.LIST,
      PointPopupNode.ROW,
      this.goods,
      (cell, g) => this.paintGood(cell, g),
      (cell, g) => this.exchange(cell, g),
    ).fill();
  }

  private showPoints(): void {
    setText(find(this.ui, PointPopupNode.POINTS), LT(BirthdayText.MY_POINTS, num(this.model.getData().point)));
  }

  private left(g: BirthdayGoodsRow): number {
    // Meaningful for limited goods alone: with no limit, one past exchange would give -1, so
    // callers test the limit first.
    return num(g.limit) - this.model.getExchangeCount(num(g.id));
  }

  private paintGood(cell: Node, g: BirthdayGoodsRow): void {
    paintGoodCell(this, cell, num(g.type), num(g.itemId));
    setText(find(cell, GoodsCellNode.PRICE), String(num(g.cost)));
    const limited = num(g.limit) > 0;
    setShown(find(cell, GoodsCellNode.LEFT_CAPTION), limited);
    setShown(find(cell, GoodsCellNode.LEFT), limited);
    // Clamped so that a count above the limit shows 0 and not a negative number.
    if (limited) setText(find(cell, GoodsCellNode.LEFT), String(Math.max(0, this.left(g))));
  }

  exchange(cell: Node, g: BirthdayGoodsRow): void {
    const point = num(this.model.getData().point);
    // Tests the price of one unit; the full balance goes to the quantity popup as total.
    if (point < num(g.cost)) {
      Toast.show(LT(BirthdayText.POINTS_SHORT));
      return;
    }
    const limited = num(g.limit) > 0;
    if (limited && this.left(g) <= 0) {
      Toast.show(LT(BirthdayText.LIMIT_REACHED));
      return;
    }
    this.createPopup(
      'BuyItemTxtPopup',
      {
        type: num(g.type),
        goodId: num(g.itemId),
        price: num(g.cost),
        total: point,
        limit: limited ? this.left(g) : undefined,
      },
      (count: number) =>
        this.model.getPointRwd(
          num(g.id),
          count,
          (ok, msg) => {
            if (!ok && msg) Toast.show(msg);
            // A refusal's text is shown even if this popup has closed meanwhile; everything after
            // this line needs its ui.
            if (!this.ui) return;
            this.showPoints();
            // The grid's cell may have been destroyed before the reply came, so it is checked
            // separately from the popup.
            if (cell.isValid) this.paintGood(cell, g);
            if (ok) showDelivered(false);
          },
          this,
        ),
    );
  }
}
