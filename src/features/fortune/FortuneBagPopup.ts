/*
 * Shows the recharge value against five bag thresholds, opens bags on a tap and pages their sets.
 * onGUI paints the phase, reads the edition's rows, binds the bags and builds the skeletons and
 * pager; refresh then runs at once and again on each FORTUNE_BAG_UPDATE. It orders costumeList
 * before painting, since the pager turns a page into a bag number through that list. openFlow
 * sends the request but leaves the bag states to the next refresh. The date pattern and separator
 * also serve the paid boxes' popup.
 */
import type { Node } from '@/engine/core/Node';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { addRechargeTrigger, fireRecharge } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { BagNode, BagSkeletons, LiheAnimation } from './bagSkeleton';
import { FortuneModel } from './FortuneModel';
import { FORTUNE_BAG_COUNT, type FortuneBagRow } from './protocol';
import { SetPage } from './SetPage';

export const FortuneBagNode = {
  TIME: 'TxtTime',
  PHASE: 'TxtPhase',
  RECHARGE: 'BtnRecharge',
  TITLE: 'ImgTitle',
  VALUE: 'TxtValue',
  BAG: (n: number) => `PnBags/Bag${n}`,
  CLOSE: 'BtnClose',
} as const;

export const FortuneText = {
  NOT_REACHED: 'activity.fortune.error1',
  OVER: 'activity.fortune.error2',
  VALUE: 'activity.fortune.leiji',
  CAPTION: 'activity.fortune.total',
  RECHARGE_PHASE: 'activity.fortune.timeact',
  REWARD_PHASE: 'activity.fortune.timereward',
} as const;

export const DATE_PATTERN = 'MM月dd日 HH:mm';
export const DATE_SEPARATOR = ' - ';
const ACTIVITY_RES = 'ui/image/activity/';

/** Bag state: not drawn yet, can be opened, opened. */
export enum BagStatus {
  NONE = 0,
  CAN_OPEN = 1,
  OPENED = 2,
}

/** The page order: the edition's bags not yet received, ascending, then those received in their order. */
export function resortCostumeList(bags: readonly number[], rewardout: readonly number[]): number[] {
  // Filtering makes a new array, so the sort leaves the argument alone. Bags 1 to 5 with 2 and 4
  // received give [1, 3, 5, 2, 4].
  const out = bags.filter((n) => !rewardout.includes(n)).sort((a, b) => a - b);
  return [...out, ...rewardout];
}

/**
 * The fortune bags: five bags with their thresholds and states, the recharge value, the phase
 * and its dates, and the bags' sets paged on a doll.
 */
export class FortuneBagPopup extends PopupBase {
  bags: (Node | null)[] = [];
  bagStatus: BagStatus[] = [0, 0, 0, 0, 0];
  /**
   * Bag numbers by page, not set ids; the set comes from the bag's row.
   */
  costumeList: number[] = [];
  rows: Readonly<Record<string, FortuneBagRow>> = {};
  private skeletons: BagSkeletons | null = null;
  private pages: SetPage | null = null;

  constructor() {
    super('FortuneBagPopup');
  }

  private get model(): FortuneModel {
    return FortuneModel.getInstance();
  }

  get curShowPage(): number {
    return this.pages?.page ?? 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    addRechargeTrigger(this);
    this.paintPhase();
    // Read once, before the captions, the pager and refresh use the rows, so the popup stays with
    // the edition running when it opened.
    this.rows = this.model.getSetting(this.model.edition());
    const title = this.rows['1']?.title;
    if (title) loadSprite(this, find(ui, FortuneBagNode.TITLE), ACTIVITY_RES + title);
    for (let n = 1; n <= FORTUNE_BAG_COUNT; n++) {
      const bag = find(ui, FortuneBagNode.BAG(n));
      this.bags.push(bag);
      setText(find(bag, BagNode.CAPTION), LT(FortuneText.CAPTION, this.rows[String(n)]?.need ?? 0));
      this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_LEFT_LIST8, n, bag);
      onClick(bag, () => this.openFlow(n));
    }
    this.skeletons = new BagSkeletons(this, this.bags);
    onClick(find(ui, FortuneBagNode.RECHARGE), () => fireRecharge(this));
    onClick(find(ui, FortuneBagNode.CLOSE), () => this.close());
    // Both callbacks look up costumeList on each call, so the reordering in refresh reaches the
    // pager without building it again.
    this.pages = new SetPage(
      this,
      (p) => Number(this.rows[String(this.costumeList[p])]?.setId) || 0,
      (p) => this.model.getFortuneData().rewardout.includes(this.costumeList[p]!),
    );
    this.refresh();
    this.addListener(GameEvent.FORTUNE_BAG_UPDATE, () => this.refresh());
  }

  /** Recharge phase up to `awardStart` itself; the reward phase's dates start a second later. */
  paintPhase(now = System.time()): void {
    const ui = this.ui!;
    const record = this.model.record();
    const recharge = this.model.curOnTime(now);
    // With awardStart 1000, time 1000 still shows start to 1000; from 1001 on the range is 1001 to
    // end. Without a record curOnTime is false and the missing dates become NaN, which the label
    // turns into 0.
    const [from, to] = recharge
      ? [Number(record?.start), Number(record?.awardStart)]
      : [Number(record?.awardStart) + 1, Number(record?.end)];
    setText(
      find(ui, FortuneBagNode.TIME),
      TimeUtil.timeFormat4(from || 0, DATE_PATTERN) + DATE_SEPARATOR + TimeUtil.timeFormat4(to || 0, DATE_PATTERN),
    );
    setText(find(ui, FortuneBagNode.PHASE), LT(recharge ? FortuneText.RECHARGE_PHASE : FortuneText.REWARD_PHASE));
    setShown(find(ui, FortuneBagNode.RECHARGE), recharge);
  }

  refresh(): void {
    const data = this.model.getFortuneData();
    // Received bags without a row in this edition are dropped, or they would take up a page with
    // no set.
    this.costumeList = resortCostumeList(
      Object.keys(this.rows).map(Number),
      data.rewardout.filter((n) => this.rows[String(n)]),
    );
    this.paintBags();
  }

  paintBags(): void {
    const data = this.model.getFortuneData();
    setText(find(this.ui, FortuneBagNode.VALUE), LT(FortuneText.VALUE, data.value));
    for (let n = 1; n <= FORTUNE_BAG_COUNT; n++) {
      const need = Number(this.rows[String(n)]?.need) || 0;
      if (data.value >= need && data.opened.includes(n)) {
        // The opened pose starts only when the state changes, so later repaints do not cut off an
        // opening animation that is playing.
        if (this.bagStatus[n - 1] !== BagStatus.OPENED) this.skeletons?.play(n, LiheAnimation.OPENED, 0, false);
        this.bagStatus[n - 1] = BagStatus.OPENED;
      } else if (data.value >= need) {
        this.skeletons?.play(n, LiheAnimation.CAN_OPEN, 0, true);
        this.bagStatus[n - 1] = BagStatus.CAN_OPEN;
      } else this.skeletons?.play(n, LiheAnimation.CLOSED, 0, false);
    }
    // Keeps the page number, not the bag: on page 0, receiving bag 1 turns [1, 2, 3, 4, 5] into
    // [2, 3, 4, 5, 1], so bag 2 is shown next.
    this.pages?.show(this.curShowPage);
  }

  openFlow(n: number): void {
    const data = this.model.getFortuneData();
    const need = Number(this.rows[String(n)]?.need) || 0;
    if (data.opened.includes(n)) return;
    if (data.value < need) {
      // The text depends on the phase: one while the recharge phase still runs, another outside
      // it.
      Toast.show(LT(this.model.curOnTime() ? FortuneText.NOT_REACHED : FortuneText.OVER));
      return;
    }
    this.model.openBag(
      n,
      (ok) => {
        if (!ok || this.closed) return;
        this.skeletons?.play(n, LiheAnimation.OPENING, 1, false);
        showDelivered(false);
      },
      this,
    );
  }
}
