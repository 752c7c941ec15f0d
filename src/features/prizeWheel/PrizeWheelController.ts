/*
 * Drives the prize wheel screen from entry check to prize display. onGUI fills the slots and
 * labels from the models, and each pushed record repaints the draws left and the price through
 * refresh, while refreshUI handles what depends on the VIP level. A draw is checked and posted by
 * the model; the reply then starts spin, which blocks input, turns the wheel, lights the slot and
 * shows the prizes last. The slot nodes kept by onGUI and the current slot index carry state from
 * one spin to the next.
 */
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { rotateBy } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { easeCircleActionOut, easeSineOut } from '@/engine/anim/easing';
import type { Node } from '@/engine/core/Node';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RES_MONEY4 } from '@/plugin/constants';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType } from '@/features/activity';
import { DrawResult, PrizeWheelModel } from './PrizeWheelModel';
import { WHEEL_SLOTS, buffPercent, type WheelData, type WheelDrawReply } from './protocol';
import {
  BONUS_SECONDS,
  END_PATTERN,
  PLAIN_SECONDS,
  SPIN_SECONDS,
  WHEEL_HELP_ID,
  WheelText,
  spinDegrees,
} from './wheelTexts';

export const WheelNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  BUFF: 'BtnBuff',
  BUFF_LABEL: 'BtnBuff/Label',
  RES: 'PnRes',
  DATE: 'TxtDate',
  COUNT: 'PnCount/txtCount',
  PRICE: 'PnPrice',
  PRICE_LABEL: 'PnPrice/TxtPrice',
  WHEEL: 'wheelNode',
  // Slots are numbered from 1, as are the prize rows they look up and the index in the draw reply.
  SLOT: (k: number) => `wheelNode/Slot${k}`,
  DRAW: 'BtnDraw',
  BONUS: 'img_xiangrui_dian',
  VIP_TIP: 'PnVipTip',
  VIP_GO: 'PnVipTip/BtnRecharge',
  TIP2: 'pnTips2',
  PANEL: 'pnBuff',
  PANEL_CLOSE: 'pnBuff/BtnClose',
  SINGLE: 'pnBuff/pnBuffSingle',
  SINGLE_TITLE: 'pnBuff/pnBuffSingle/txtBuffTitleSingle',
  SINGLE_DESC: 'pnBuff/pnBuffSingle/TxtDesc',
  SINGLE_MARK: 'pnBuff/pnBuffSingle/ImgMark',
  MORE: 'pnBuff/pnBuffMore',
  MORE_TITLE1: 'pnBuff/pnBuffMore/TxtTitle1',
  MORE_DESC1: 'pnBuff/pnBuffMore/txtBuffDescMore1',
  MORE_TITLE2: 'pnBuff/pnBuffMore/TxtTitle2',
  MORE_DESC2: 'pnBuff/pnBuffMore/TxtDesc2',
} as const;

/** Inside a slot of the wheel. */
export const WheelSlotNode = { ICON: 'Cell', LIGHT: 'ImgLight', ANI: 'Ani' } as const;

export const RECHARGE_TRIGGER = 'Recharge';

/** What the buff panel shows for a VIP level (the highest level has no next one). */
export function buffView(
  vip: number,
  maxLevel: number,
): { single: boolean; mark: boolean; level: number; next?: number } {
  // Level 0 previews the buff of level 1.
  const level = Math.max(1, vip);
  // With a highest level of 10, level 0 gives a single marked block for level 1, level 10 a single
  // unmarked one, and level 4 a pair for 4 and 5.
  if (vip <= 0 || vip >= maxLevel) return { single: true, mark: vip <= 0, level };
  return { single: false, mark: false, level: vip, next: vip + 1 };
}

/**
 * The prize wheel: ten prizes round a wheel, the draws left today and the next price, the VIP
 * tip and buff; a draw spins the wheel to the slot the server drew and then shows the prizes.
 */
export class PrizeWheelController extends ControllerBase {
  /**
   * The record refresh last read; null until the model holds one.
   */
  wheelData: WheelData | null = null;
  /**
   * Filled in onGUI under the slot numbers, so spin need not look the slots up again.
   */
  rewardNodes: Record<number, Node | null> = {};
  /**
   * The slot the wheel was last turned to. Turns are relative, so this must change with each spin
   * or the next one starts its sum from the wrong slot.
   */
  curIdx = 1;
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('PrizeWheelController');
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
  }

  private get model(): PrizeWheelModel {
    return PrizeWheelModel.getInstance();
  }

  /**
   * Entry is refused with a toast when no event of this kind is found.
   */
  override onPreEnter(): PreStartState {
    if (ActivityModel.getInstance().firstOf(ActivityType.PRIZE_WHEEL)) return PreStartState.OK;
    Toast.show(LT(WheelText.ACTIVE_END));
    return PreStartState.NG;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = WheelNode;
    const icons = this.helper(IconHelper);
    const bar = find(ui, N.RES);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', WHEEL_HELP_ID));
    onClick(find(ui, N.BUFF), () => this.showBuff());
    this.bindBackButton(find(ui, N.BACK)!);
    onClick(find(ui, N.PANEL_CLOSE), () => setShown(find(ui, N.PANEL), false));
    onClick(find(ui, N.VIP_GO), () => this.trigger(RECHARGE_TRIGGER));
    onClick(find(ui, N.DRAW), () => this.draw());
    const prizes = this.model.getWheelRewardSettings();
    for (let k = 1; k <= WHEEL_SLOTS; k++) {
      const node = (this.rewardNodes[k] = find(ui, N.SLOT(k)));
      // Rows are kept under their id as a string; a slot without a row keeps its node but is given
      // no icon.
      const row = prizes[String(k)];
      if (row)
        icons.setItemInfoByReward(
          find(node, WheelSlotNode.ICON),
          RewardModel.getInstance().makeReward({ type: row.type, subType: row.subType, count: row.count }),
        );
    }
    const r = ActivityModel.getInstance().firstOf(ActivityType.PRIZE_WHEEL);
    if (r)
      setText(
        find(ui, N.DATE),
        TimeUtil.timeFormat4(num(r.start), LT(WheelText.DATE_PATTERN)) +
          LT(WheelText.DATE_SEPARATOR) +
          TimeUtil.timeFormat4(num(r.end), END_PATTERN),
      );
    this.refresh();
    this.refreshUI();
    // The direct call to refresh paints the record already held, as this listener only hears later
    // pushes.
    this.addListener(GameEvent.PRIZE_WHEEL_UPDATE, () => this.refresh());
  }

  override onResume(): void {
    // The VIP level may have changed while another screen was in front, and the wheel event does
    // not repaint its labels.
    this.refreshUI();
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  refresh(): void {
    const data = (this.wheelData = this.model.getWheelData());
    // Without a record the count and price labels stay as they are until a push arrives.
    if (!data) return;
    const ui = this.ui!;
    // The maximum is the number of price rows: 8 rows and 3 draws made show 5. The clamp keeps a
    // larger count from showing a negative number.
    setText(find(ui, WheelNode.COUNT), Math.max(0, this.model.getWheelMaxCount() - num(data.count)));
    const next = this.model.nextPrice();
    // No row for the next draw hides the price; a row priced 0 keeps it shown, with the free text
    // in place of a number.
    setShown(find(ui, WheelNode.PRICE), !!next);
    if (next)
      setText(find(ui, WheelNode.PRICE_LABEL), num(next.price) === 0 ? LT(WheelText.COST_FREE) : num(next.price));
  }

  refreshUI(): void {
    const ui = this.ui!;
    const vip = VipModel.getInstance().getVipLevel();
    setShown(find(ui, WheelNode.VIP_TIP), vip <= 0);
    setShown(find(ui, WheelNode.TIP2), vip > 0);
    // A player without VIP sees level 1 here, the same level buffView picks for the panel.
    setText(find(ui, WheelNode.BUFF_LABEL), LT(WheelText.BUFF_TITLE, Math.max(1, vip)));
  }

  showBuff(): void {
    const ui = this.ui!;
    const N = WheelNode;
    const vip = VipModel.getInstance().getVipLevel();
    const v = buffView(vip, num(VipModel.getInstance().vipData?.maxLevel));
    setShown(find(ui, N.PANEL), true);
    setShown(find(ui, N.SINGLE), v.single);
    setShown(find(ui, N.MORE), !v.single);
    if (v.single) {
      setText(find(ui, N.SINGLE_TITLE), LT(WheelText.BUFF_TITLE, v.level));
      setText(find(ui, N.SINGLE_DESC), LT(WheelText.BUFF_DESC, v.level, buffPercent(v.level)));
      setShown(find(ui, N.SINGLE_MARK), v.mark);
      return;
    }
    setText(find(ui, N.MORE_TITLE1), LT(WheelText.BUFF_TITLE, v.level));
    setText(find(ui, N.MORE_DESC1), LT(WheelText.BUFF_DESC, v.level, buffPercent(v.level)));
    // The next level is set whenever single is false, so the non-null assertions hold in this
    // branch.
    setText(find(ui, N.MORE_TITLE2), LT(WheelText.BUFF_TITLE, v.next!));
    setText(find(ui, N.MORE_DESC2), LT(WheelText.BUFF_DESC, v.next!, buffPercent(v.next!)));
  }

  draw(): void {
    // The model answers at once with result, while this callback waits for the server's reply; a
    // draw refused locally posts nothing.
    const result = this.model.draw((ok, msg, data) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      this.spin(data);
    }, this);
    // Shared by the two refusals that lead to the recharge screen; only the question differs.
    const recharge = (text: string): void =>
      this.createPopup(
        'CommonConfirmPopup',
        LT(text),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(WheelText.TO_RECHARGE),
      );
    switch (result) {
      case DrawResult.VIP_TOO_LOW:
        recharge(WheelText.NOT_VIP);
        break;
      case DrawResult.MONEY4_NOT_ENOUGH:
        recharge(WheelText.MONEY_SHORT);
        break;
      case DrawResult.DRAW_COUNT_FULL:
        Toast.show(LT(WheelText.COUNT_MAX));
        break;
      case DrawResult.NO_WHEEL_DATA:
        Toast.show(LT(WheelText.ACTIVE_END));
        break;
      // DRAW_SENT needs nothing here, because the reply callback starts the spin.
      default:
        break;
    }
  }

  /** Turns the wheel to the drawn slot; a slot off the wheel shows the prizes at once. */
  spin(data: WheelDrawReply | undefined): void {
    // Puts out the light left by the previous draw before a new slot is lit.
    for (let k = 1; k <= WHEEL_SLOTS; k++) setShown(find(this.rewardNodes[k], WheelSlotNode.LIGHT), false);
    const idx = num(data?.idx);
    // A reply without a multiple counts as 1, an ordinary draw.
    const bonus = num(data?.multiple, 1) > 1;
    const wheel = find(this.ui, WheelNode.WHEEL);
    // The negated range would catch NaN as well as 0 or a slot past the last. The current index is
    // left alone because the wheel does not move.
    if (!wheel || !(idx >= 1 && idx <= WHEEL_SLOTS)) {
      showDelivered(false);
      return;
    }
    // The block is lifted only in the done step, so both sequences below must end with it or the
    // screen stays locked.
    this.blockOperation();
    const degrees = spinDegrees(this.curIdx, idx);
    // Set after the degrees are worked out, since they are measured from the old slot.
    this.curIdx = idx;
    const slot = this.rewardNodes[idx] ?? null;
    const arrive = callFunc(() => {
      setShown(find(slot, WheelSlotNode.LIGHT), true);
      play(find(slot, WheelSlotNode.ANI));
    });
    // Comes after the pause, so the lit slot and its clip are seen before the prizes cover them.
    const done = callFunc(() => {
      this.resumeOperation();
      showDelivered(false);
    });
    const turn = rotateBy(SPIN_SECONDS, degrees).easing(bonus ? easeCircleActionOut() : easeSineOut());
    // Steps run strictly in turn. A bonus draw plays one more clip once the slot is lit and waits
    // BONUS_SECONDS rather than PLAIN_SECONDS.
    wheel.runAction(
      bonus
        ? sequence(
            turn,
            arrive,
            callFunc(() => play(find(this.ui, WheelNode.BONUS))),
            delayTime(BONUS_SECONDS),
            done,
          )
        : sequence(turn, arrive, delayTime(PLAIN_SECONDS), done),
    );
  }
}

/** Shows a clip's node and plays it, where it has one. */
function play(node: Node | null): void {
  if (!node) return;
  setShown(node, true);
  const anim = node.getComponent(Animation);
  // a node without a clip is shown only
  if (anim && anim.getClips().length > 0) anim.play();
}
