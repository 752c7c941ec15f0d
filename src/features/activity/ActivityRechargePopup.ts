/*
 * Paints two tabs of claimable tiers, one counting an amount recharged and the other a number of
 * days, through a single row painter. Opening it checks that both events have records, then turns
 * each event's model into a TabEvent, and the lists, heights and claims all read from those two
 * objects. A tier's button either claims or fires the trigger to the recharge screen, depending on
 * the progress at the click. A recharge event refills the tab on view, and switching tabs or
 * resuming refills the list and scrolls it.
 */
import type { Node } from '@/engine/core/Node';
import { MutableDisposable, type IDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import {
  DailyRecharge,
  DayRecharge,
  RechargeBinderKey,
  type ClaimCallback,
  type DailyRechargeRow,
  type DaysRechargeRow,
} from './AcRechargeModel';
import { ActivityModel } from './ActivityModel';
import { bindCountdown } from './countdown';
import { lastShownSecond } from './phase';
import { ActivityType, type TierProgress } from './protocol';
import { dateRange, EventRowList, paintButton, paintRewards } from './rows';
import { claimedIds, claimReply, firstOpenIndex, scrollFraction } from './tiers';

const PAGE = (n: 1 | 2): string => `Page${n}`;

/**
 * The paths take the tab number, 1 for the daily recharge and 2 for the recharge days, so VALUE(2)
 * gives Page2/TxtValue.
 */
export const RechargeNode = {
  TAB: (n: 1 | 2) => `BtnTab${n}`,
  TAB_ON: (n: 1 | 2) => `BtnTab${n}/ImgOn`,
  PAGE,
  VALUE: (n: 1 | 2) => `${PAGE(n)}/TxtValue`,
  DATE: (n: 1 | 2) => `${PAGE(n)}/TxtDate`,
  LIST: (n: 1 | 2) => `${PAGE(n)}/ScrollList`,
  DAILY_ROW: 'PnTemplates/DailyItem',
  DAYS_ROW: 'PnTemplates/DaysItem',
  CLOSE: 'BtnClose',
} as const;

/** The nodes of a tier row (both tabs). */
export const TierRowNode = {
  TITLE: 'TxtTitle',
  DESC: 'TxtDesc',
  TIME_BG: 'ImgTimeBg',
  TIME: 'ImgTimeBg/TxtTime',
  BUTTON: 'BtnGet',
  CLAIMED: 'ImgClaimed',
} as const;

export const RechargeText = {
  NOT_OPEN: 'activity.open_ng',
  DATE: 'activity.recharge.daily_recharge.date',
  DAILY_VALUE: 'activity.recharge.daily_recharge.value',
  DAILY_TITLE: 'activity.recharge.daily_recharge.title',
  DAILY_DESC: 'activity.recharge.daily_recharge.desc',
  DAILY_GO: 'activity.recharge.daily_recharge.goRush',
  DAYS_VALUE: 'activity.recharge.days.value',
  DAYS_TITLE: 'activity.recharge.days.title',
  DAYS_DESC: 'activity.recharge.days.desc',
  DAYS_GO: 'activity.recharge.days.goRush',
  CLAIM: 'activity.recharge.claim',
  COUNTDOWN: 'activity.recharge.countdown',
} as const;

/** The recharge screen's trigger (opened on top of the current screen). */
export const RECHARGE_TRIGGER = 'Recharge';
export const RECHARGE_SCREEN = 'RechargeController';
/** Rows that fill the view; a row of more rewards than fit one line is this much taller. */
const ROWS_IN_VIEW = 3;
const ONE_LINE_REWARDS = 5;
export const SECOND_LINE = 92;

/** One tab's event: its tiers, what a tier needs, its progress and its claim. */
interface TabEvent<T extends { id: number; rewardId: number }> {
  tiers: T[];
  /**
   * What a tier needs and where the player stands are functions, so that each paint and each click
   * reads the current figures, whereas the tiers are an array fixed when the popup opens. The need
   * and the progress value share one unit per tab: an amount on the first, days on the second.
   */
  need: (t: T) => number;
  progress: () => TierProgress | undefined;
  end: () => number;
  claim: (id: number, done: ClaimCallback) => boolean;
  title: string;
  desc: string;
  go: string;
  kind: ActivityType;
}

/** The daily recharge and recharge-days tiers on two tabs. */
export class ActivityRechargePopup extends PopupBase {
  private page: 1 | 2 = 1;
  private readonly lists: Partial<Record<1 | 2, EventRowList>> = {};
  /**
   * The row each tab scrolls to, counted from 0. It is worked out once at opening, so a claim made
   * later does not move it.
   */
  private readonly index: Record<1 | 2, number> = { 1: 0, 2: 0 };
  private daily: TabEvent<DailyRechargeRow> | null = null;
  private days: TabEvent<DaysRechargeRow> | null = null;

  constructor() {
    super('ActivityRechargePopup');
  }

  override onGUI(): void {
    const model = ActivityModel.getInstance();
    // Both events must have a record, since one popup serves both tabs. This tests for a record
    // and not for a running event: one whose end has passed still has its record and lets the
    // popup open. Returning here leaves the tabs unset and the lists unbuilt.
    if (!model.getData(ActivityType.DAILY_RECHARGE) || !model.getData(ActivityType.CUMULATIVE_DAY_RECHARGE)) {
      Toast.show(LT(RechargeText.NOT_OPEN));
      this.close();
      return;
    }
    const ui = this.ui!;
    const N = RechargeNode;
    // This has to come before the lists are made, because their height functions take the tiers of
    // both tabs straight away.
    this.loadRechargeData();
    this.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN, true);
    onClick(find(ui, N.CLOSE), () => this.close());
    this.bind(find(ui, N.VALUE(1))!, LT(RechargeText.DAILY_VALUE), RechargeBinderKey.DAILY);
    this.bind(find(ui, N.VALUE(2))!, LT(RechargeText.DAYS_VALUE), RechargeBinderKey.DAYS);
    const icons = this.helper(IconHelper);
    // Gives the extra height of a row by its reward count: five rewards fit one line and add 0,
    // six need a second line and add 92. A row without a tier or a reward id counts no rewards and
    // adds nothing.
    const tall = (tiers: { rewardId: number }[]) => (row: number) =>
      this.rewardCount(tiers[row]?.rewardId) > ONE_LINE_REWARDS ? SECOND_LINE : 0;
    this.lists[1] = new EventRowList(
      this,
      ui,
      N.LIST(1),
      N.DAILY_ROW,
      (node, row) => this.paintTier(this.daily!, node, row, icons),
      tall(this.daily!.tiers),
    );
    this.lists[2] = new EventRowList(
      this,
      ui,
      N.LIST(2),
      N.DAYS_ROW,
      (node, row) => this.paintTier(this.days!, node, row, icons),
      tall(this.days!.tiers),
    );
    // Both tabs show the same dates, taken from the recharge-days event.
    const record = DayRecharge.getInstance().getPublicData();
    const date = record ? dateRange(RechargeText.DATE, Number(record.start) || 0, lastShownSecond(record)) : '';
    setText(find(ui, N.DATE(1)), date);
    setText(find(ui, N.DATE(2)), date);
    for (const n of [1, 2] as const) onClick(find(ui, N.TAB(n)), () => this.showPage(n));
    this.bindBadge(BadgeRoute.RECHARGE_ACTIVITY_DOT, ActivityType.DAILY_RECHARGE, find(ui, N.TAB(1)));
    this.bindBadge(BadgeRoute.RECHARGE_ACTIVITY_DOT, ActivityType.CUMULATIVE_DAY_RECHARGE, find(ui, N.TAB(2)));
    // a purchase made meanwhile shows at once
    this.addListener(GameEvent.ACRECHARGE, () =>
      this.lists[this.page]?.list?.refill(this.tabOf(this.page).tiers.length, true),
    );
    this.showPage(1);
  }

  private rewardCount(rewardId: number | undefined): number {
    return rewardId ? RewardModel.getInstance().getRewardById(rewardId).length : 0;
  }

  /** The tiers of both events in ascending id and the first open tier of each. */
  private loadRechargeData(): void {
    const daily = DailyRecharge.getInstance();
    const days = DayRecharge.getInstance();
    // The settings come as a map by id, so they are put into an array sorted by id. The position
    // in this array is the row number used by the painter, the height function and the scroll
    // index alike.
    const byId = <T extends { id: number }>(m: Record<string, T>) => Object.values(m).sort((a, b) => a.id - b.id);
    this.daily = {
      tiers: byId(daily.getDailyRechargeSetting()),
      need: (t) => Number(t.recharge) || 0,
      progress: () => daily.getDailyRechargeData(),
      end: () => Number(daily.getPublicData()?.end) || 0,
      claim: (id, done) => daily.takeReward(id, done, this),
      title: RechargeText.DAILY_TITLE,
      desc: RechargeText.DAILY_DESC,
      go: RechargeText.DAILY_GO,
      kind: ActivityType.DAILY_RECHARGE,
    };
    this.days = {
      tiers: byId(days.getDayRechargeSetting()),
      need: (t) => Number(t.days) || 0,
      progress: () => days.getDayRechargeData(),
      end: () => Number(days.getPublicData()?.end) || 0,
      claim: (id, done) => days.takeReward(id, done, this),
      title: RechargeText.DAYS_TITLE,
      desc: RechargeText.DAYS_DESC,
      go: RechargeText.DAYS_GO,
      kind: ActivityType.CUMULATIVE_DAY_RECHARGE,
    };
    // This needs the two tabs set just above, as it reads their tiers, needs and progress.
    this.index[1] = firstOpenTier(this.daily);
    this.index[2] = firstOpenTier(this.days);
  }

  /**
   * The cast is needed because the need function of each tab accepts only its own row type. The
   * callers here read nothing but the number of tiers through it; the rows are painted from the
   * typed fields instead.
   */
  private tabOf(n: 1 | 2): TabEvent<{ id: number; rewardId: number }> {
    return (n === 1 ? this.daily : this.days) as unknown as TabEvent<{ id: number; rewardId: number }>;
  }

  /**
   * The page is stored before the refill because the recharge listener and onResume use it to pick
   * the list to refresh.
   */
  showPage(n: 1 | 2): void {
    this.page = n;
    for (const m of [1, 2] as const) {
      setShown(find(this.ui, RechargeNode.PAGE(m)), m === n);
      setShown(find(this.ui, RechargeNode.TAB_ON(m)), m === n);
    }
    this.refreshList(n);
  }

  /** Refills a tab's list and brings its first open tier into view. */
  refreshList(n: 1 | 2): void {
    const count = this.tabOf(n).tiers.length;
    this.lists[n]?.fill(count);
    // The list is filled before it is scrolled, and the fraction is worked out from the same
    // count, with three rows taken as filling the view.
    this.lists[n]?.scrollTo(scrollFraction(this.index[n], count, ROWS_IN_VIEW));
  }

  refreshDailyList(): void {
    this.refreshList(1);
  }

  refreshDayList(): void {
    this.refreshList(2);
  }

  override onResume(): void {
    this.refreshList(this.page);
  }

  /**
   * Paints one tier into a row node and returns the function that undoes its bindings. The label
   * follows the progress at the time of painting: with a need of 100, a value of 60 shows the
   * tab's go text and 100 shows the claim text. A row past the last tier paints nothing and
   * returns an empty undo.
   */
  private paintTier<T extends { id: number; rewardId: number }>(
    tab: TabEvent<T>,
    node: Node,
    row: number,
    icons: IconHelper,
  ): () => void {
    const R = TierRowNode;
    const tier = tab.tiers[row];
    if (!tier) return () => {};
    const progress = tab.progress();
    const value = Number(progress?.value) || 0;
    const need = tab.need(tier);
    setText(find(node, R.TITLE), LT(tab.title, need));
    setText(find(node, R.DESC), LT(tab.desc, value, need));
    paintRewards(icons, node, tier.rewardId);
    const timer = new MutableDisposable();
    timer.value = bindCountdown(this, find(node, R.TIME), tab.end(), LT(RechargeText.COUNTDOWN));
    const button = find(node, R.BUTTON);
    // Swaps the button and the time plate for the claimed mark. It runs at painting and is also
    // handed to claimReply, so a successful claim can change this row without refilling the list.
    const paintClaimed = (claimed: boolean): void => {
      setShown(button, !claimed);
      setShown(find(node, R.CLAIMED), claimed);
      setShown(find(node, R.TIME_BG), !claimed);
    };
    paintClaimed(claimedIds(progress?.receive).includes(tier.id));
    paintButton(button, LT(value >= need ? RechargeText.CLAIM : tab.go));
    // The badge key joins the event kind and the tier id, because both tabs share one route and
    // their tier ids alone could coincide.
    const badge: IDisposable = this.bindBadge(BadgeRoute.RECHARGE_ACTIVITY_DOT, `${tab.kind}.${tier.id}`, button);
    const off = onClick(button, () => {
      // the progress of the moment decides: a purchase may have reached the tier since it was painted
      if ((Number(tab.progress()?.value) || 0) >= need)
        tab.claim(
          tier.id,
          claimReply(() => paintClaimed(true)),
        );
      else this.trigger(RECHARGE_TRIGGER);
    });
    // Each paint makes a new click handler, countdown and badge binding, so all three are released
    // together. Otherwise a node painted again would still answer for its former tier.
    return () => {
      off();
      timer.dispose();
      this.disown(badge);
    };
  }
}

/** The first tier not reached, or reached and not claimed; 0 when all are claimed. */
function firstOpenTier<T extends { id: number }>(tab: TabEvent<T & { rewardId: number }>): number {
  const progress = tab.progress();
  const value = Number(progress?.value) || 0;
  const claimed = claimedIds(progress?.receive);
  // With needs of 100, 200 and 300, a value of 200 and only the first tier claimed, the second
  // tier matches: it is reached but not in the claimed list, so the index is 1.
  return firstOpenIndex(tab.tiers, (t) => value < tab.need(t) || !claimed.includes(t.id));
}
