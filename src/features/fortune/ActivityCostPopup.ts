/*
 * Paints five paid boxes, asks before spending and pages the sets they can give. Opening the popup
 * builds the nodes, skeletons and pager once; refresh then paints from the cost model's record and
 * runs again on each FORTUNE_COST event. A tap goes to confirmOpen, which asks first, then sends
 * through the model or offers a recharge. Whether a box counts as opened follows the record; the
 * answer to the request only adds the opening animation and the reward display.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { addRechargeTrigger, fireRecharge } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityModel, ActivityType } from '@/features/activity';
import { AvatarModel } from '@/features/wardrobe';
import { BagNode, BagSkeletons, LiheAnimation } from './bagSkeleton';
import { FortuneCostModel } from './FortuneCostModel';
import { DATE_PATTERN, DATE_SEPARATOR } from './FortuneBagPopup';
import { FORTUNE_COST_BOXES, FORTUNE_COST_PRICE } from './protocol';
import { SetPage } from './SetPage';

export const CostNode = {
  TIME: 'TxtTime',
  LABEL: 'TxtDesc',
  REMAIN: 'TxtRemain',
  RECHARGE: 'BtnRecharge',
  BAG: (n: number) => `PnBags/Bag${n}`,
  CLOSE: 'BtnClose',
} as const;

export const CostText = {
  CONFIRM: 'fortunecost.cost_confirm',
  UNOPENED: 'fortunecost.open',
  REMAIN: 'fortunecost.remain_times',
  DESC: 'fortunecost.desc',
  SHORT: 'recharge.money4NotEnough',
  TO_RECHARGE: 'fortunecost.to_recharge',
} as const;

/** The paid fortune boxes: five boxes at a fixed price, each giving one of five sets, and the sets paged. */
export class ActivityCostPopup extends PopupBase {
  /**
   * Index n - 1 holds box n, null included, so a missing node does not shift the boxes after it.
   */
  bags: (Node | null)[] = [];
  private skeletons: BagSkeletons | null = null;
  private pages: SetPage | null = null;

  constructor() {
    super('ActivityCostPopup');
  }

  private get model(): FortuneCostModel {
    return FortuneCostModel.getInstance();
  }

  get curShowPage(): number {
    return this.pages?.page ?? 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    addRechargeTrigger(this);
    const record = ActivityModel.getInstance().firstOf(ActivityType.FORTUNE_COST);
    // Without a running record the time label keeps the text it already has.
    if (record)
      setText(
        find(ui, CostNode.TIME),
        TimeUtil.timeFormat4(Number(record.start), DATE_PATTERN) +
          DATE_SEPARATOR +
          TimeUtil.timeFormat4(Number(record.end), DATE_PATTERN),
      );
    setText(find(ui, CostNode.LABEL), LT(CostText.DESC));
    for (let n = 1; n <= FORTUNE_COST_BOXES; n++) {
      const bag = find(ui, CostNode.BAG(n));
      this.bags.push(bag);
      onClick(bag, () => this.confirmOpen(n));
    }
    // The skeletons and the pager must exist before the first refresh: its optional calls would
    // skip them without an error.
    this.skeletons = new BagSkeletons(this, this.bags);
    onClick(find(ui, CostNode.RECHARGE), () => fireRecharge(this));
    onClick(find(ui, CostNode.CLOSE), () => this.close());
    const sets = this.model.getSetList();
    // Owned means here that one of the opened boxes gave the set, not that the wardrobe holds it.
    this.pages = new SetPage(
      this,
      (p) => sets[p] ?? 0,
      (p) => Object.values(this.model.getFortuneData()).includes(sets[p] ?? -1),
    );
    this.refresh();
    this.addListener(GameEvent.FORTUNE_COST, () => this.refresh());
  }

  refresh(): void {
    const data = this.model.getFortuneData();
    // Counting keys works because the model keeps no box without a set: {1: 44, 3: 52} leaves 5 -
    // 2 = 3.
    setText(find(this.ui, CostNode.REMAIN), LT(CostText.REMAIN, FORTUNE_COST_BOXES - Object.keys(data).length));
    for (let n = 1; n <= FORTUNE_COST_BOXES; n++) {
      const bag = this.bags[n - 1];
      const set = data[String(n)];
      const button = bag?.getComponent(Button);
      if (button) button.interactable = !set;
      setText(
        find(bag, BagNode.CAPTION),
        set ? (AvatarModel.getInstance().getSetSetting(set)?.name ?? '') : LT(CostText.UNOPENED),
      );
      if (set) this.skeletons?.play(n, LiheAnimation.OPENED, 0, false);
      else this.skeletons?.play(n, LiheAnimation.CLOSED, 0, true);
    }
    this.pages?.show(this.curShowPage);
  }

  confirmOpen(n: number): void {
    if (this.model.getFortuneData()[String(n)]) return;
    this.createPopup(CommonConfirmPopup, LT(CostText.CONFIRM, FORTUNE_COST_PRICE), () => {
      // The balance is compared only once the player confirms, so money gained or spent while the
      // question is open counts.
      const sent = this.model.openBag(
        n,
        (ok) => {
          // The answer can come after the popup was closed; then neither the animation nor the
          // reward display may run.
          if (!ok || this.closed) return;
          this.skeletons?.play(n, LiheAnimation.OPENING, 1, false);
          showDelivered(false);
        },
        this,
      );
      // False means the balance is below the price and nothing was sent, so a second question
      // leads to the recharge.
      if (!sent)
        this.createPopup(
          CommonConfirmPopup,
          LT(CostText.SHORT),
          () => fireRecharge(this),
          null,
          LT(CostText.TO_RECHARGE),
        );
    });
  }
}
