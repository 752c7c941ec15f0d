/*
 * Drives a popup that compares the player's recharge total with a list of reward tiers. Opening it
 * loads the tiers and picks a starting index; paging, resuming and the model's update event then
 * all repaint through refreshGift. That method also stores the shown tier's amount in nowAmount,
 * which claim checks against the total, so a change of nowIndex must be followed by a repaint.
 */
import { Button } from '@/engine/ui/Button';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, bindCountdown } from '@/features/activity';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { BirthdayDotKey, type BirthdayEvent } from './birthdayEvents';
import { byId } from './BirthdayModel';
import { BirthdayPopup } from './BirthdayPopup';
import type { BirthdayRechargeRow } from './protocol';
import { BirthdayText } from './texts';

export const ClothNode = {
  PROGRESS: 'PnInfo/PnProgress',
  REWARDS: 'PnInfo/PnReward/RewardList',
  CLAIM: 'PnInfo/PnReward/BtnGet',
  CLAIM_LABEL: 'PnInfo/PnReward/BtnGet/Label',
  LEFT: 'PnInfo/PnReward/BtnLeft',
  RIGHT: 'PnInfo/PnReward/BtnRight',
  TIP: 'PnInfo/TxtTip',
  GO: 'PnInfo/BtnGo',
  TIME: 'PnInfo/TxtTime',
  DOLL: 'PnDoll',
} as const;

export const RECHARGE_TRIGGER = 'Recharge';

/**
 * The reward outfit of a birthday event on a paper doll, and the tiers of its recharge event:
 * one tier shown at a time, paged left and right, claimed once reached. It opens on the first
 * tier not yet claimed.
 */
export abstract class BirthdayClothPopup extends BirthdayPopup {
  tiers: BirthdayRechargeRow[] = [];
  nowIndex = 0;
  nowAmount = 0;
  private icons: IconHelper | null = null;

  protected constructor(name: string, event: BirthdayEvent) {
    super(name, event);
  }

  private get recharge(): number {
    return num(this.model.getData().recharge);
  }

  /**
   * Ids are compared as numbers, so a claimed id held as "3" still matches tier 3; a missing list
   * means nothing is claimed.
   */
  isClaimed(tier: BirthdayRechargeRow): boolean {
    return (this.model.getData().reRwds ?? []).map(Number).includes(num(tier.id));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ClothNode;
    this.icons = this.helper(IconHelper);
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController', true);
    this.tiers = byId(this.model.getRechargeSetting());
    // An unreached tier stops the search too. With amounts 100, 200 and 300, a total of 250 and
    // only the first claimed, it opens on index 1. When all are claimed the last tier shows; an
    // empty list gives index 0, which refreshGift ignores.
    const first = this.tiers.findIndex((t) => this.recharge < num(t.amount) || !this.isClaimed(t));
    this.nowIndex = first >= 0 ? first : Math.max(0, this.tiers.length - 1);
    this.refreshGift();
    const record = ActivityModel.getInstance().getData(ActivityType.BIRTHCLOTH)?.[String(this.model.wire.clothEventId)];
    // without its recharge event there is nothing to count down to
    if (record) bindCountdown(this, find(ui, N.TIME), num(record.end));
    else setShown(find(ui, N.TIME), false);
    const dollNode = find(ui, N.DOLL);
    if (dollNode) {
      // The doll stays hidden until initDisplay calls back, so it is not seen before its outfit is
      // ready.
      setShown(dollNode, false);
      const doll = this.own(this.helper(AvatarDisplayHelper, dollNode));
      doll.initDisplay(this.model.getPointCostume(), () => setShown(dollNode, true));
    }
    this.addListener(this.model.updateEvent, () => this.refreshGift());
    onClick(find(ui, N.GO), () => this.trigger(RECHARGE_TRIGGER));
    onClick(find(ui, N.CLAIM), () => this.claim());
    onClick(find(ui, N.LEFT), () => this.page(-1));
    onClick(find(ui, N.RIGHT), () => this.page(1));
  }

  override onResume(): void {
    this.refreshGift();
  }

  page(step: -1 | 1): void {
    const next = this.nowIndex + step;
    // Paging stops at both ends instead of wrapping round.
    if (next < 0 || next >= this.tiers.length) return;
    this.nowIndex = next;
    this.refreshGift();
  }

  claim(): void {
    const tier = this.tiers[this.nowIndex];
    // A total equal to the amount counts as reached, matching the button state set in refreshGift.
    if (!tier || this.nowAmount > this.recharge || this.isClaimed(tier)) return;
    // Success does not repaint here; the label and button change when the model's update event
    // arrives.
    this.model.getCloth(
      num(tier.id),
      (ok, msg) => {
        if (ok) showDelivered(false);
        else if (msg) Toast.show(msg);
      },
      this,
    );
  }

  /** The tier shown: its paging buttons, claim state, rewards, progress and tip. */
  refreshGift(): void {
    const ui = this.ui;
    const tier = this.tiers[this.nowIndex];
    // With no tiers this returns before touching any node, so the layout keeps its initial look.
    if (!ui || !tier) return;
    const N = ClothNode;
    setShown(find(ui, N.LEFT), this.nowIndex > 0);
    setShown(find(ui, N.RIGHT), this.nowIndex < this.tiers.length - 1);
    this.nowAmount = num(tier.amount);
    const claimed = this.isClaimed(tier);
    const reached = this.recharge >= this.nowAmount;
    setText(find(ui, N.CLAIM_LABEL), LT(claimed ? BirthdayText.CLAIMED : this.event.text.claim));
    const b = find(ui, N.CLAIM)?.getComponent(Button);
    // At a total of 250, an unclaimed tier of 200 can be pressed, while one of 300 cannot and its
    // tip gives a shortfall of 50.
    if (b) b.interactable = reached && !claimed;
    this.icons?.setIconListByRewardInfos(
      find(ui, N.REWARDS),
      RewardModel.getInstance().getRewardById(num(tier.reward1)),
    );
    this.icons?.setProgressBarIcon(find(ui, N.PROGRESS), this.recharge, this.nowAmount);
    setText(
      find(ui, N.TIP),
      this.recharge < this.nowAmount
        ? LT(this.event.text.outfitShortfall, this.nowAmount - this.recharge)
        : LT(this.event.text.outfitReached, this.nowAmount),
    );
    // The badge key contains the tier id, so it is bound again on each repaint to follow the tier
    // shown; an event without dots skips it.
    if (this.event.dots) this.bindBadge(this.event.dots, BirthdayDotKey.TIER(num(tier.id)), find(ui, N.CLAIM));
  }
}
