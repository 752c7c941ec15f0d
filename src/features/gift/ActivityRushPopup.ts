/*
 * Lists the recharge-rush packs in a virtual list and starts a payment from a row's button. On
 * opening, the popup takes the rows from RushRechargeModel into rushList, and paintRow draws
 * whichever index the list asks for from that array. One RechargeClass serves the whole popup, and
 * its callback syncs the data. A RUSH_RECHANGE event reloads rushList and refills the list.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { RushRechargeModel, type RushRechargeRow } from '@/features/rushLadder';
import { paintButton } from './packUi';

export const RushNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  NAME: 'TxtName',
  PRICE: 'TxtPrice',
  CELL: (i: number): string => `PnRewards/Cell${i}`,
  LIMIT: 'TxtLimit',
  BUY: 'BtnBuy',
  CLOSE: 'BtnClose',
} as const;

export const RUSH_CELLS = 4;

export const RushText = {
  PRICE: 'gift_activity.price',
  LIMIT: 'gift_activity.rush_limit',
  PAID: 'activity.recharge.first.buy_notice',
} as const;

/** The recharge-rush packs on sale, each with its price, rewards and the purchases left. */
export class ActivityRushPopup extends PopupBase {
  rushList: RushRechargeRow[] = [];
  private list: VirtualList | null = null;
  private buyer: RechargeClass | null = null;

  constructor() {
    super('ActivityRushPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, RushNode.CLOSE), () => this.close());
    this.buyer = new RechargeClass(this, () => {
      Toast.show(LT(RushText.PAID));
      SyncModel.getInstance().refreshData(() => {});
    });
    this.list = find(ui, RushNode.LIST)?.getComponent(VirtualList) ?? null;
    // The template has to be in place before init, which is where the list receives its row count
    // and painter.
    const template = this.takeTemplate(RushNode.ROW);
    if (this.list && template) this.list.itemNode = template;
    this.rushList = RushRechargeModel.getInstance().getRushInfoList();
    this.list?.init(this.rushList.length, (row, i) => this.paintRow(row, i));
    this.addListener(GameEvent.RUSH_RECHANGE, () => {
      // rushList is replaced before the refill because paintRow reads it by index; in the other
      // order rows would be painted from the old array.
      this.rushList = RushRechargeModel.getInstance().getRushInfoList();
      // a push keeps the list where the player scrolled it
      this.list?.refill(this.rushList.length, true);
    });
  }

  private paintRow(row: Node, i: number): () => void {
    const r = this.rushList[i];
    if (!r) return () => {};
    setText(find(row, RushNode.NAME), r.name);
    const price = RechargeModel.getInstance().getRechargeSetting(r.recharge)?.price;
    // A missing setting or a price of 0 leaves the text empty.
    setText(find(row, RushNode.PRICE), price ? LT(RushText.PRICE, price) : '');
    const rewards = RewardModel.getInstance().getRewardById(r.reward);
    const icons = this.helper(IconHelper);
    for (let c = 1; c <= RUSH_CELLS; c++) {
      const cell = find(row, RushNode.CELL(c));
      // Cells are numbered from 1 and rewards from 0: two rewards fill cells 1 and 2 and hide 3
      // and 4, and a fifth reward has no cell.
      setShown(cell, c <= rewards.length);
      if (c <= rewards.length) icons.setItemInfoByReward(cell, rewards[c - 1]);
    }
    const button = find(row, RushNode.BUY);
    const limit = find(row, RushNode.LIMIT);
    paintButton(button, true);
    setShown(limit, r.limit > 0);
    // A limit of 0 hides the count and leaves the button on. With limit 3, a buy of 1 shows 2
    // left, and a buy of 3 shows 0 and turns the button off.
    if (r.limit > 0) {
      // a count past the limit (a stale record) shows none left rather than a negative number
      const left = Math.max(0, r.limit - (r.buy ?? 0));
      setText(limit, LT(RushText.LIMIT, left));
      if (left === 0) paintButton(button, false);
    }
    return onClick(button, () => this.buyer?.purchaseGoods(r.recharge));
  }
}
