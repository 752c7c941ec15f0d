/*
 * Lists the gacha box packs and the recharge milestone nodes, sells the packs and claims the
 * nodes. read() copies the recharged amount and both sorted lists from GachaBoxModel into fields,
 * and the row painters look up their row in those fields by index. GACHABOX_UPDATE leads to
 * refresh(), which reads again before it refills, so that the counts given to the lists and the
 * rows behind them agree. Purchases share one RechargeClass built when the popup opens, while node
 * claims go straight to the model.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, bindCountdown, scrollFraction } from '@/features/activity';
import { paintButton } from '@/features/gift';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { GachaBoxModel, sortBox } from './GachaBoxModel';
import { GACHA_BOX_EVENT, type GachaBoxNodeRow, type GachaBoxRow } from './protocol';

export const GachaNode = {
  BOXES: 'PnBoxes/view/content',
  BOX_ROW: 'PnTemplates/BoxItem',
  NODES: 'rewardList/view/content',
  NODE_ROW: 'PnTemplates/NodeItem',
  COUNTDOWN: 'TxtTime',
  CLOSE: 'BtnClose',
  // a box cell
  PICTURE: 'gachabox',
  /** The box's corner picture, over the box. */
  BOX_BADGE: 'gachabox/Badge',
  BADGE: 'Badge',
  BUY: 'BtnBuy',
  LIMIT: 'TxtLimit',
  PRICE: 'TxtPrice',
  REWARDS: 'PnRewards',
  // a node cell
  MISSING: 'TxtMissing',
  ICON: 'ImgIcon',
  CLAIM: 'BtnGet',
  CLAIMED: 'ImgGot',
} as const;

export const GachaText = {
  LIMIT: 'activity.gachabox.limit',
  PRICE: 'activity.gachabox.price',
  PAID: 'activity.gachabox.paid',
  BOX_LIMIT: 'activity.gachabox.box_limit',
} as const;

/** The gacha box: packs with their prices and limits, and the recharge nodes to claim. */
export class ActivityGaChaBoxPopup extends PopupBase {
  amount = 0;
  boxes: GachaBoxRow[] = [];
  nodes: GachaBoxNodeRow[] = [];
  private boxView: VirtualList | null = null;
  private nodeView: VirtualList | null = null;
  private buyer: RechargeClass | null = null;

  constructor() {
    super('ActivityGaChaBoxPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GachaNode;
    onClick(find(ui, N.CLOSE), () => this.close());
    // The lists are not repainted in this callback: that happens when GachaBoxModel receives data
    // under its key and broadcasts GACHABOX_UPDATE.
    this.buyer = new RechargeClass(this, () => {
      Toast.show(LT(GachaText.PAID));
      SyncModel.getInstance().refreshData(() => {});
    });
    this.boxView = this.listOf(N.BOXES, N.BOX_ROW);
    this.nodeView = this.listOf(N.NODES, N.NODE_ROW);
    // Must come before both init calls, which take their row counts from the fields it fills.
    this.read();
    this.boxView?.init(this.boxes.length, (row, i) => this.fillBox(row, i));
    this.nodeView?.init(this.nodes.length, (row, i) => this.fillReward(row, i));
    this.setRewardPosition();
    const record = ActivityModel.getInstance().getData(ActivityType.GACHABOX)?.[String(GACHA_BOX_EVENT)];
    this.addListener(GameEvent.GACHABOX_UPDATE, () => this.refresh());
    // Without a record no countdown is bound and the popup stays open until closed by hand.
    if (record) bindCountdown(this, find(ui, N.COUNTDOWN), Number(record.end) || 0, undefined, () => this.close());
  }

  private listOf(path: string, row: string): VirtualList | null {
    const list = find(this.ui, path)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(row);
    // The template is set before the caller runs init, so the rows can be made from it.
    if (list && template) list.itemNode = template;
    return list;
  }

  private read(): void {
    const model = GachaBoxModel.getInstance();
    this.amount = model.amount();
    // Object.values gives the model's caller a fresh array, so sorting in place leaves the model's
    // table alone. A box with limit 3 and 3 purchases has 0 left and goes behind the available
    // ones, whatever its id.
    this.boxes = model.getGachaBoxList().sort(sortBox(model));
    this.nodes = model.getGachaBoxNodeList().sort((a, b) => a.id - b.id);
  }

  refresh(): void {
    this.read();
    this.boxView?.refill(this.boxes.length, true);
    this.nodeView?.refill(this.nodes.length, true);
    this.setRewardPosition();
  }

  /** To the last node claimed; with none claimed (or one node) the list stays at its top. */
  setRewardPosition(): void {
    const model = GachaBoxModel.getInstance();
    let last = 0;
    // Takes the highest claimed id rather than the latest claim: with nodes 1 and 3 claimed, last
    // is 3. Zero means none is claimed.
    for (const n of this.nodes) if (model.isNodeClaimed(n.id)) last = Math.max(last, n.id);
    if (last) this.nodeView?.scrollToPercentVertical(scrollFraction(last, this.nodes.length, 1));
  }

  /**
   * Paints one pack and returns what onClick gives, the undo of the buy handler. An index past the
   * list gets an undo that does nothing.
   */
  fillBox(row: Node, i: number): () => void {
    const box = this.boxes[i];
    if (!box) return () => {};
    const N = GachaNode;
    const model = GachaBoxModel.getInstance();
    const sprites = this.helper(SpriteHelper);
    sprites.setSprite(find(row, N.PICTURE), box.icon);
    sprites.setSprite(find(row, N.BOX_BADGE), box.badge);
    const button = find(row, N.BUY);
    // Painted as enabled first, because a box without a limit skips the block below and would
    // otherwise keep the look of whatever the row showed before.
    paintButton(button, true);
    const limit = find(row, N.LIMIT);
    setShown(limit, box.limit > 0);
    if (box.limit > 0) {
      // Limit 5 with 2 bought shows 3 left; at 5 bought it shows 0 and the button is painted as
      // disabled.
      const left = model.left(box);
      setText(limit, LT(GachaText.BOX_LIMIT, left));
      if (left <= 0) paintButton(button, false);
    }
    // a box whose product is missing shows no price
    const price = RechargeModel.getInstance().getRechargeSetting(box.recharge)?.price;
    setText(find(row, N.PRICE), price ? LT(GachaText.PRICE, price) : '');
    this.helper(IconHelper).setIconListByRewardInfos(
      find(row, N.REWARDS),
      RewardModel.getInstance().getRewardById(box.rewardId),
    );
    return onClick(button, () => this.buyer?.purchaseGoods(box.recharge));
  }

  fillReward(row: Node, i: number): () => void {
    const node = this.nodes[i];
    if (!node) return () => {};
    const N = GachaNode;
    const model = GachaBoxModel.getInstance();
    // With need 100 and amount 60 the label says 40. At exactly 100 nothing is missing, so the
    // label hides and the node can be claimed.
    const missing = node.need - this.amount;
    const label = find(row, N.MISSING);
    setShown(label, missing > 0);
    if (missing > 0) setText(label, LT(GachaText.LIMIT, missing));
    this.helper(SpriteHelper).setSprite(find(row, N.ICON), node.icon);
    const claimed = model.isNodeClaimed(node.id);
    const button = find(row, N.CLAIM);
    // Same rule as the model's isNodeClaimable, but reckoned from the amount copied by read(), so
    // the button and the label agree within one painting.
    const enabled = !claimed && missing <= 0;
    setShown(button, !claimed);
    paintButton(button, enabled);
    setShown(find(button, N.BADGE), enabled);
    setShown(find(row, N.CLAIMED), claimed);
    this.helper(IconHelper).setIconListByRewardInfos(
      find(row, N.REWARDS),
      RewardModel.getInstance().getRewardById(node.reward),
    );
    return onClick(button, () => {
      // The button of an unreached node stays visible, only painted as disabled, so a tap on it
      // has to be dropped here.
      if (!enabled) return;
      model.getGachaBoxNodeReward(
        node.id,
        (ok, result) => {
          if (!ok) {
            // On failure the model passes the server's message as the result, on success the data;
            // hence the check for a non-empty string.
            if (typeof result === 'string' && result) Toast.show(result);
            return;
          }
          const top = ControllerManager.getInstance()?.getTopController();
          const rewards = RewardModel.getInstance().getLastReward();
          // The rewards come from RewardModel, not from the claim's result, and are shown on the
          // top controller instead of on this popup.
          if (top && rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, top);
        },
        this,
      );
    });
  }
}
