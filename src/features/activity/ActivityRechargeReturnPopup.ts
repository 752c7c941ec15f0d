/*
 * Lists the cumulative recharge tiers with progress, reward and claim, and keeps the player's
 * place across a trip to the recharge screen. The constructor builds the sorted tiers, onGUI picks
 * the first row to show, and uiRefresh rebuilds, refills and scrolls on opening, on recharge
 * events and on resume. The target row is shared state: it is set by findTarget or by a click that
 * leaves for the recharge screen, then used up by the next refresh.
 */
import type { Node } from '@/engine/core/Node';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { RechargeBinderKey, RechargeReturn, type CumulativeRechargeRow } from './AcRechargeModel';
import { ActivityModel } from './ActivityModel';
import { RECHARGE_SCREEN, RECHARGE_TRIGGER, RechargeText, TierRowNode } from './ActivityRechargePopup';
import { bindCountdown } from './countdown';
import { ActivityType } from './protocol';
import { dateRange, EventRowList, paintButton } from './rows';
import { claimedIds, claimReply, scrollFraction } from './tiers';

export const RechargeReturnNode = {
  VALUE: 'TxtValue',
  DATE: 'TxtDate',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/ReturnItem',
  CLOSE: 'BtnClose',
} as const;

/** A tier row: the progress and the reward text beside the shared tier nodes. */
export const ReturnRowNode = {
  ...TierRowNode,
  PROGRESS: 'TxtProgress',
  REWARD: 'TxtReward',
} as const;

export const RechargeReturnText = {
  VALUE: 'activity.recharge.return.value',
  TITLE: 'activity.recharge.return.title',
} as const;

const ROWS_IN_VIEW = 4;

/** The cumulative recharge reward tiers (event 1201), each with its progress, reward and claim. */
export class ActivityRechargeReturnPopup extends PopupBase {
  /** Its own helper: the tiers are copied when the popup opens. */
  readonly rechargeReturnclass = new RechargeReturn();
  rechargeReturnList: CumulativeRechargeRow[] = [];
  /** The tier the list comes back to at the next refresh. */
  target: number | null = null;
  private rows: EventRowList | null = null;

  constructor() {
    super('ActivityRechargeReturnPopup');
    // The tiers must exist before onGUI runs, because findTarget searches them ahead of the first
    // refresh.
    this.rebuild();
  }

  private rebuild(): void {
    this.rechargeReturnList = Object.values(this.rechargeReturnclass.getRechargeReturnSetting()).sort(
      (a, b) => a.id - b.id,
    );
  }

  override onGUI(): void {
    if (!ActivityModel.getInstance().getData(ActivityType.CUMULATIVE_RECHARGE_REWARD)) {
      Toast.show(LT(RechargeText.NOT_OPEN));
      this.close();
      return;
    }
    const ui = this.ui!;
    const N = RechargeReturnNode;
    this.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN, true);
    onClick(find(ui, N.CLOSE), () => this.close());
    this.bind(find(ui, N.VALUE)!, LT(RechargeReturnText.VALUE), RechargeBinderKey.CUMULATIVE);
    this.rows = new EventRowList(this, ui, N.LIST, N.ROW, (node, row) => this.setRecharge(node, row));
    // The target is found before the refresh, which uses it for scrolling and then resets it.
    this.target = this.findTarget();
    this.uiRefresh();
    this.addListener(GameEvent.RECHARGE_UPDATE, () => this.uiRefresh());
    this.addListener(GameEvent.ACRECHARGE, () => this.uiRefresh());
    const record = this.rechargeReturnclass.getPublicData();
    // Marking stores the event's current end for this user, so the event counts as unseen again if
    // its end changes.
    if (record?.id) ActivityModel.getInstance().markActivitySeen(record.id);
  }

  /** The first reached tier still to claim (only once the progress lists claims), else the first not reached. */
  private findTarget(): number | null {
    const progress = this.rechargeReturnclass.getData();
    const value = Number(progress?.value) || 0;
    const list = this.rechargeReturnList;
    if (Array.isArray(progress?.receive)) {
      const claimed = claimedIds(progress.receive);
      const i = list.findIndex((t) => value >= (Number(t.recharge) || 0) && !claimed.includes(t.id));
      if (i >= 0) return i;
    }
    const j = list.findIndex((t) => value < (Number(t.recharge) || 0));
    return j >= 0 ? j : null;
  }

  uiRefresh(): void {
    // The tiers are read again first, so that the count, the scroll fraction and the rows painted
    // below all come from the same list.
    this.rebuild();
    const record = this.rechargeReturnclass.getPublicData();
    // this event shows the end's own day
    setText(
      find(this.ui, RechargeReturnNode.DATE),
      record ? dateRange(RechargeText.DATE, Number(record.start) || 0, Number(record.end) || 0) : '',
    );
    const count = this.rechargeReturnList.length;
    this.rows?.fill(count);
    this.rows?.scrollTo(scrollFraction(this.target ?? 0, count, ROWS_IN_VIEW));
    // The target serves one refresh only. Later refreshes go to the top unless a click has set a
    // new row in between.
    this.target = 0;
  }

  override onResume(): void {
    this.uiRefresh();
  }

  /**
   * Paints one tier and chooses what its button does: leave for the recharge screen, nothing, or
   * claim. The choice is fixed at painting, unlike the figures behind it, so progress that changes
   * afterwards takes effect through the repaint in uiRefresh. A value equal to the need counts as
   * reached.
   */
  setRecharge(node: Node, index: number): () => void {
    const R = ReturnRowNode;
    const tier = this.rechargeReturnList[index];
    if (!tier) return () => {};
    const progress = this.rechargeReturnclass.getData();
    const value = Number(progress?.value) || 0;
    const need = Number(tier.recharge) || 0;
    const timer = new MutableDisposable();
    setShown(find(node, R.TIME_BG), true);
    timer.value = bindCountdown(
      this,
      find(node, R.TIME),
      Number(this.rechargeReturnclass.getPublicData()?.end) || 0,
      LT(RechargeText.COUNTDOWN),
    );
    setText(find(node, R.TITLE), LT(RechargeReturnText.TITLE, need));
    setText(find(node, R.PROGRESS), `${value}/${need}`);
    setText(find(node, R.REWARD), String(tier.reward ?? ''));
    const button = find(node, R.BUTTON);
    // Used both for a tier found claimed while painting and as the callback given to claimReply,
    // so the two cases end in the same look.
    const claimed = (): void => {
      setShown(button, false);
      setShown(find(node, R.CLAIMED), true);
      setShown(find(node, R.TIME_BG), false);
    };
    // The unclaimed look is restored before the cases below, because the node may have been left
    // in the claimed state and the two open cases change only the button's label.
    setShown(button, true);
    setShown(find(node, R.CLAIMED), false);
    let click: () => void;
    if (value < need) {
      paintButton(button, LT(RechargeText.DAILY_GO));
      click = () => {
        // Remembers this row so that the refresh on coming back scrolls to it instead of to the
        // top.
        this.target = index;
        this.trigger(RECHARGE_TRIGGER);
      };
    } else if (claimedIds(progress?.receive).includes(tier.id)) {
      claimed();
      click = () => {};
    } else {
      paintButton(button, LT(RechargeText.CLAIM));
      click = () => this.rechargeReturnclass.getReward(tier.id, claimReply(claimed), this);
    }
    const badge = this.bindBadge(BadgeRoute.RECHARGE_RETURN_DOT, tier.id, button);
    const off = onClick(button, click);
    // Releases the click, the countdown and the badge of this paint, as the next paint of the node
    // binds new ones.
    return () => {
      off();
      timer.dispose();
      this.disown(badge);
    };
  }
}
