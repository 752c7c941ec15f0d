/*
 * Drives the seven-day event screen, where a chosen day fills a row of class tabs plus one last
 * tab for that day's offer. Choosing a day rebuilds the class and task lists and then selects the
 * first tab, which either fills the task rows or paints the offer. Claims and purchases go through
 * SevenDaysModel, and their callbacks repaint from the model instead of editing the lists in
 * place. The day, the tab index and the class list are shared by these steps, so the lists must be
 * rebuilt before a tab is selected.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Button } from '@/engine/ui/Button';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { IsSameDay, LT } from '@/plugin/helpers';
import { dayStart } from '@/protocol/serverTime';
import { Toast } from '@/util/Toast';
import { bindCountdown, EventRowList } from '@/features/activity';
import { SevenDaysModel, type SevenDaysTaskRow } from '@/features/sign';
import { StageModel } from '@/features/story';
import { TaskDailyType } from '@/features/task';
import { AvatarModel } from '@/features/wardrobe';
import { WelfareText } from './signTexts';

export const SevenNode = {
  DAY: (i: number) => `PnDays/Day${i}`,
  TABS: 'PnTabs',
  TAB_LABEL: 'Label',
  TAB_ON: 'ImgOn',
  LIST: 'TaskList',
  ROW: 'PnTemplates/TaskRow',
  DESC: 'TxtDesc',
  REWARDS: 'PnRewards',
  POINTS: 'TxtPoints',
  CLAIM: 'BtnClaim',
  GO: 'BtnGo',
  CLAIMED: 'ImgClaimed',
  SHOP: 'PnShop',
  SHOP_REWARDS: 'PnShop/PnRewards',
  SHOP_PRICE: 'PnShop/TxtPrice',
  SHOP_SALE: 'PnShop/TxtSale',
  SHOP_LEFT: 'PnShop/TxtLeft',
  SHOP_BUY: 'PnShop/BtnBuy',
  POINT_BOX: 'PnPoint',
  POINT_ICON: 'PnPoint/PnIcon',
  POINT_BAR: 'PnPoint/Progress',
  POINT_CLAIM: 'PnPoint/BtnClaim',
  TASK_TIME: 'TxtTaskTime',
  EVENT_TIME: 'TxtEventTime',
  PICTURE: 'BtnPicture',
  SET: 'BtnSet',
  RECHARGE: 'BtnRecharge',
  BACK: 'BtnBack',
} as const;

/** Device-wide: the day the recharge hint was turned off. */
export const SEVEN_DAYS_TIPS_KEY = 'sevenDaysTips';
export const SEVEN_DAYS_POSTER = 401;
export const SEVEN_DAYS_SET = 66;
const DAYS = 7;
const DAY = 86400;
/** The task types whose progress is a plain count. */
const COUNT_TYPES = new Set([2, 7, 12, 14, 15, 18, 23, 26, 29, 31, 32, 39, 40, 43, 44]);

/** Unclaimed tasks first, claimed last; each group by position in its class. */
export function sortTasks(
  rows: readonly SevenDaysTaskRow[],
  claimed: (row: SevenDaysTaskRow) => boolean,
): SevenDaysTaskRow[] {
  // False counts as 0 and true as 1, so an unclaimed row at index 9 still precedes a claimed row
  // at index 1. The spread copies the array because sort would reorder the caller's.
  return [...rows].sort((a, b) => Number(claimed(a)) - Number(claimed(b)) || a.index - b.index);
}

/** Whether the recharge hint was turned off for today. */
export function tipsDismissedToday(): boolean {
  // Without a stored record the time becomes 0, which reads as not dismissed.
  const tm = num(UserData.getGlobal<{ tm?: number }>(SEVEN_DAYS_TIPS_KEY)?.tm);
  return tm > 0 && IsSameDay(tm, System.time());
}

/** The seven-day event: the days' tasks by class, the point rewards and each day's offer. */
export class ActivitySevenDaysController extends ControllerBase {
  /**
   * Counted from 1, unlike tabIndex, which counts from 0.
   */
  day = 1;
  tabIndex = 0;
  /**
   * Runs parallel to classes: taskList[t] holds the sorted tasks of classes[t].
   */
  taskList: SevenDaysTaskRow[][] = [];
  /**
   * The point reward now on offer, or -1 when none is left to claim.
   */
  pointRewardId = -1;
  /**
   * Class numbers of the chosen day in tab order. The offer tab has no entry here; its index
   * equals this array's length.
   */
  private classes: number[] = [];
  /**
   * Grows to the largest number of tabs needed so far; surplus tabs are hidden and kept for later
   * days.
   */
  private tabs: Node[] = [];
  private rows: EventRowList | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('ActivitySevenDaysController');
  }

  /**
   * Refuses entry with a toast unless the event is running, so the code after it can rely on a
   * current day.
   */
  override onPreEnter(): PreStartState {
    if (SevenDaysModel.getInstance().isRunning()) return PreStartState.OK;
    Toast.show(LT(WelfareText.NOT_OPEN));
    return PreStartState.NG;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger('Recharge', 'RechargeController');
    this.addTrigger('ClothingGorgeous', 'ClothingGorgeousDesController');
    this.bars = this.helper(ProgressBarHelper);
    this.bindBackButton(find(ui, SevenNode.BACK)!);
    // Created before selectDay runs below, since selecting a task tab fills this list.
    this.rows = new EventRowList(this, ui, SevenNode.LIST, SevenNode.ROW, (n, i) => this.paintTask(n, i));
    const tabs = find(ui, SevenNode.TABS);
    const first = tabs?.children[0];
    if (first) {
      // The layout's own first tab doubles as the template for the others. Its click is bound here
      // because growTabs binds just the copies it makes.
      this.tabs = [first];
      onClick(first, () => this.selectTab(0));
    }
    const d = SevenDaysModel.getInstance().getCurrentDay();
    // Zero-based index of the newest open day, capped at the seventh: on day 3 it is 2, so days 1
    // to 3 open, and on day 9 it is 6.
    const last = Math.min(d - 1, DAYS - 1);
    for (let i = 0; i < DAYS; i++) {
      const toggle = find(ui, SevenNode.DAY(i + 1));
      const open = i <= last;
      if (open) this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_SEVENDAYS, i + 1, toggle);
      onClick(toggle, () => {
        if (!open) Toast.show(LT(WelfareText.SEVEN_NOT_OPEN));
        // a lone first day stays chosen
        else if (last > 0) this.selectDay(i + 1);
      });
    }
    onClick(find(ui, SevenNode.POINT_ICON), () => this.showPointCostume());
    onClick(find(ui, SevenNode.POINT_CLAIM), () => this.claimPoints());
    onClick(find(ui, SevenNode.SHOP_BUY), () => this.buyGoods());
    onClick(find(ui, SevenNode.PICTURE), () => this.createPopup('CGPosterPopup', SEVEN_DAYS_POSTER));
    onClick(find(ui, SevenNode.SET), () => this.trigger('ClothingGorgeous', [null, SEVEN_DAYS_SET]));
    onClick(find(ui, SevenNode.RECHARGE), () => this.trigger('Recharge'));
    this.selectDay(last + 1);
    this.showPointReward();
    // The coming midnight, from which both deadlines count whole days. On day 3 the tasks end 4
    // days after it, at the close of day 7, and the event itself ends 5 days after it.
    const midnight = dayStart(System.time()) + DAY;
    const taskTime = find(ui, SevenNode.TASK_TIME);
    const taskEnd = midnight + DAY * (DAYS - d);
    // From day 8 on the task deadline lies in the past (on day 8 it equals the start of today), so
    // the closing text is set directly and no countdown begins.
    if (taskEnd <= System.time()) setText(taskTime, LT(WelfareText.EVENT_OVER));
    else bindCountdown(this, taskTime, taskEnd, undefined, () => setText(taskTime, LT(WelfareText.EVENT_OVER)));
    bindCountdown(this, find(ui, SevenNode.EVENT_TIME), midnight + DAY * (DAYS + 1 - d));
  }

  selectDay(day: number): void {
    this.day = day;
    const model = SevenDaysModel.getInstance();
    const byClass = model.getDayTasks(day);
    // Object.keys lists integer-like keys in ascending order, which puts the class tabs in numeric
    // order.
    this.classes = Object.keys(byClass).map(Number);
    this.taskList = this.classes.map((c) =>
      sortTasks(byClass[c] ?? [], (r) => model.isTaskTaken(r.type, r.index, day)),
    );
    for (let i = 0; i < DAYS; i++) setShown(find(find(this.ui, SevenNode.DAY(i + 1)), SevenNode.TAB_ON), i + 1 === day);
    // One more than the classes, for the offer tab at the end. It must come before the labelling
    // loop, which walks the tabs that exist.
    this.growTabs(this.classes.length + 1);
    this.tabs.forEach((tab, t) => {
      const shop = t === this.classes.length;
      setText(
        find(tab, SevenNode.TAB_LABEL),
        shop ? LT(WelfareText.SHOP_TAB) : LT('welfare.sevendays.class', this.classes[t]!),
      );
      this.bindBadge(
        BadgeRoute.MAIN_IN_ACTIVITY_SEVENDAYS,
        `${day}.${shop ? this.classes.length : this.classes[t]}`,
        tab,
      );
    });
    // Comes last because it reads the classes, lists and tabs set up above; changing the day
    // therefore returns to the first tab.
    this.selectTab(0);
  }

  /**
   * Makes sure at least `count` tabs exist, then shows that many. Going from a day with 5 tabs to
   * one with 4 hides the fifth instead of destroying it.
   */
  private growTabs(count: number): void {
    const parent = this.tabs[0]?.parent;
    if (!parent) return;
    while (this.tabs.length < count) {
      const tab = instantiate(this.tabs[0]!);
      parent.addChild(tab);
      // Read before the push, so it is the index the new tab is about to take; the constant keeps
      // each click tied to its own tab.
      const t = this.tabs.length;
      onClick(tab, () => this.selectTab(t));
      this.tabs.push(tab);
    }
    this.tabs.forEach((tab, i) => setShown(tab, i < count));
  }

  /**
   * Marks the tab and swaps between the task list and the offer panel. It also serves as the
   * repaint after a claim or a purchase, called again with the same index.
   */
  selectTab(t: number): void {
    this.tabIndex = t;
    this.tabs.forEach((tab, i) => setShown(find(tab, SevenNode.TAB_ON), i === t));
    const shop = t === this.classes.length;
    setShown(find(this.ui, SevenNode.SHOP), shop);
    setShown(find(this.ui, SevenNode.LIST), !shop);
    if (!shop) {
      this.rows?.fill(this.taskList[t]?.length ?? 0);
      return;
    }
    const model = SevenDaysModel.getInstance();
    const row = model.getDayShop(this.day);
    const rewards = RewardModel.getInstance().getRewardById(num(row?.reward)).slice(0, 3);
    this.helper(IconHelper).setIconListByRewardInfos(find(this.ui, SevenNode.SHOP_REWARDS), rewards);
    setText(find(this.ui, SevenNode.SHOP_PRICE), num(row?.price));
    setText(find(this.ui, SevenNode.SHOP_SALE), num(row?.salePrice));
    // Purchases are kept per day; a day without an entry counts as 0.
    const bought = num(model.getSevenDaysInfo().bought?.[this.day]);
    // With a limit of 3 and 1 bought the text gets 2 and 3. The clamp keeps the remainder from
    // going below 0.
    setText(
      find(this.ui, SevenNode.SHOP_LEFT),
      LT(WelfareText.LEFT, Math.max(0, num(row?.times) - bought), num(row?.times)),
    );
    // Reached just on the offer tab, so browsing a day's tasks does not mark its offer as viewed.
    model.setShopViewed(this.day);
  }

  /**
   * Turns the stored number into text according to the task type. For a stage task the number is a
   * stage id, shown as the stage's name, or as the id when no stage is found; for a rank task 0 is
   * read as rank 1. Types outside these cases and COUNT_TYPES give an empty string.
   */
  getCurrentProgress(type: number, index: number): string {
    const p = num(SevenDaysModel.getInstance().getSevenDaysInfo().list?.[type]?.[index]);
    if (type === TaskDailyType.TYPE_PASS_STAGE)
      return p === 0 ? '1' : String(StageModel.getInstance().getStageInfoById(p)?.name ?? p);
    if (type === TaskDailyType.TYPE_RANK) return String(ProfileModel.getInstance().getRankSetting(p || 1)?.name ?? '');
    if (type === TaskDailyType.TYPE_RUSHHOUR) return p <= 0 ? LT(WelfareText.NO_PLACE) : String(p);
    return COUNT_TYPES.has(type) ? String(p) : '';
  }

  /** A row's target as its progress reads: the rank's name for the rank kind, else the number. */
  private targetText(row: SevenDaysTaskRow): string {
    if (row.type === TaskDailyType.TYPE_RANK)
      return String(ProfileModel.getInstance().getRankSetting(num(row.value))?.name ?? row.value);
    return String(row.value);
  }

  /**
   * Paints the i-th task of the tab in view and returns a function that removes its two click
   * handlers, so the node can be painted for another task without the earlier task's handlers
   * still firing.
   */
  private paintTask(node: Node, i: number): () => void {
    const row = this.taskList[this.tabIndex]?.[i];
    if (!row) return () => {};
    const model = SevenDaysModel.getInstance();
    const progress = this.getCurrentProgress(row.type, row.index);
    // A text description has its first %s replaced by the progress. Without one, the row shows
    // progress and target, such as 3/5.
    const desc =
      typeof row.desc === 'string' ? row.desc.replace('%s', progress) : `${progress}/${this.targetText(row)}`;
    setText(find(node, SevenNode.DESC), desc);
    this.helper(IconHelper).setIconListByRewardInfos(
      find(node, SevenNode.REWARDS),
      RewardModel.getInstance().getRewardById(num(row.reward)),
    );
    setText(find(node, SevenNode.POINTS), LT(WelfareText.GAIN_POINTS, num(row.points)));
    const taken = model.isTaskTaken(row.type, row.index, this.day);
    // Leaving out taken tasks here makes the three states exclusive: exactly one of the claimed
    // mark, the claim button and the go button is shown.
    const finished = !taken && model.isTaskFinish(row.type, row.index);
    setShown(find(node, SevenNode.CLAIMED), taken);
    setShown(find(node, SevenNode.CLAIM), finished);
    setShown(find(node, SevenNode.GO), !taken && !finished);
    const offClaim = onClick(find(node, SevenNode.CLAIM), () => this.claimTask(row));
    const offGo = onClick(find(node, SevenNode.GO), () => {
      // Only the first jump entry is followed; a task without a jump list ignores the tap.
      const first = Array.isArray(row.jump) ? row.jump[0] : undefined;
      if (first !== undefined) JumpHelper.gotoGetWay(first);
    });
    return () => {
      offClaim();
      offGo();
    };
  }

  /**
   * Claims at once for a player with a VIP level above 0 or with the hint turned off today.
   * Otherwise the hint popup comes first, and its callback claims whether or not the player asked
   * not to see it again.
   */
  claimTask(row: SevenDaysTaskRow): void {
    const claim = (): void =>
      SevenDaysModel.getInstance().takeTaskReward(
        row.type,
        row.index,
        () => {
          showDelivered(false);
          // The point panel and the lists are read anew from the model, so the claimed task moves
          // to the end of its class.
          this.showPointReward();
          this.selectDayTab();
        },
        this,
      );
    if (VipModel.getInstance().getVipLevel() > 0 || tipsDismissedToday()) {
      claim();
      return;
    }
    this.createPopup('TipsPopup', (noMoreToday: boolean) => {
      if (noMoreToday) UserData.setGlobal(SEVEN_DAYS_TIPS_KEY, { tm: System.time() });
      claim();
    });
  }

  /** The day's lists sorted again, on the tab in view. */
  private selectDayTab(): void {
    // Unlike selectDay, this keeps the classes and the tab index, so a claim does not throw the
    // player back to the first tab.
    const t = this.tabIndex;
    const model = SevenDaysModel.getInstance();
    const byClass = model.getDayTasks(this.day);
    this.taskList = this.classes.map((c) =>
      sortTasks(byClass[c] ?? [], (r) => model.isTaskTaken(r.type, r.index, this.day)),
    );
    this.selectTab(t);
  }

  showPointReward(): void {
    const model = SevenDaysModel.getInstance();
    const rows = model.getPointRewards();
    const claimed = (model.getSevenDaysInfo().pointTaken as number[] | undefined) ?? [];
    // The first reward in table order that is not yet claimed. Ids are compared as numbers, so
    // with rewards 1, 2 and 3 and a claimed list of ["1"], reward 2 is current.
    const current = rows.find((r) => !claimed.map(Number).includes(r.id));
    this.pointRewardId = current ? current.id : -1;
    setShown(find(this.ui, SevenNode.POINT_BOX), !!current);
    // Once all are claimed the box is hidden, and the last reward still supplies the bar's target.
    const shown = current ?? rows.at(-1);
    const first = RewardModel.getInstance().getRewardById(num(current?.reward))[0];
    if (first) this.helper(IconHelper).setIconListByRewardInfos(find(this.ui, SevenNode.POINT_ICON), [first]);
    this.bars?.setProgress(
      find(this.ui, SevenNode.POINT_BAR),
      num(model.getSevenDaysInfo().points),
      num(shown?.needPoints),
    );
    const b = find(this.ui, SevenNode.POINT_CLAIM)?.getComponent(Button);
    // Enabled for an unclaimed reward even while points are lacking; claimPoints then answers with
    // a toast.
    if (b) b.interactable = !!current;
  }

  /** The point reward is a costume of the same id: its details, when the wardrobe knows it. */
  private showPointCostume(): void {
    const row = AvatarModel.getInstance().getCostumeSetting(this.pointRewardId);
    if (row) this.createPopup('ClothingDetailPopup', row);
  }

  private claimPoints(): void {
    const model = SevenDaysModel.getInstance();
    // The result tells whether the request went out. The success callback advances the panel to
    // the next unclaimed reward.
    const sent = model.takePointReward(
      this.pointRewardId,
      () => {
        showDelivered(false);
        this.showPointReward();
      },
      this,
    );
    if (!sent) Toast.show(LT(WelfareText.POINTS_SHORT));
  }

  /**
   * Checks the money first and offers the recharge screen when it falls short: holding 50 against
   * a sale price of 60 stops here. A purchase the model declines to send ends in the limit toast.
   */
  buyGoods(): void {
    const model = SevenDaysModel.getInstance();
    const row = model.getDayShop(this.day);
    if (ResModel.getInstance().getResById(RES_MONEY4) < num(row?.salePrice)) {
      this.createPopup(
        CommonConfirmPopup,
        LT(WelfareText.MONEY_SHORT),
        () => this.trigger('Recharge'),
        null,
        LT(WelfareText.RECHARGE),
      );
      return;
    }
    const sent = model.buyDayShop(
      this.day,
      () => {
        showDelivered(false);
        // Repaints the tab in view, which refreshes the remaining count when that is the offer.
        this.selectTab(this.tabIndex);
      },
      this,
    );
    if (!sent) Toast.show(LT(WelfareText.LIMIT));
  }
}
