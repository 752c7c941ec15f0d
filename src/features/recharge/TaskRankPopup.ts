/*
 * Shows rank-up rewards one rank at a time and lets the player claim them. Opening the popup
 * queues the ranks that still hold untaken rows; refreshUi moves the next queued rank into
 * rankList once everything on show is taken, and the virtual list paints its cells from there.
 * Rank, experience, taken ids and the gift state are read afresh from the profile's rank block,
 * and a profile update runs refreshUi again. A claim therefore moves the popup on when the updated
 * profile arrives, while the claimed cell repaints itself at once.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { TaskModel, type RankUpRow } from '@/features/task';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ProfileModel, type RoleRank } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GIFT_TAKEN, RANK_GIFT_BADGE_KEY, rankRowBadgeKey } from './rankGift';

export const TaskRankNode = {
  RANK: 'ImgRank',
  PROGRESS: 'Progress',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankItem',
  GIFT: 'BtnGift',
  CLOSE: 'BtnClose',
} as const;

export const RankRowNode = {
  CAPTION: 'TxtCaption',
  REWARDS: 'PnReward',
  TAKE: 'BtnTake',
  GO: 'BtnGo',
  TAKEN: 'ImgTaken',
} as const;

export const TaskRankText = {
  /** A row within a rank: its rank's name and the experience it asks. */
  CAPTION_EXP: 'rankup.captionExp',
  /** A promotion row: the name of the rank it leads to. */
  CAPTION_RANK: 'rankup.captionRank',
} as const;

/** The story chapters, where rank experience is earned. */
export const STORY_TRIGGER = 'RankStory';

function rankBlock(): RoleRank | undefined {
  return ProfileModel.getInstance().getProfiledData().rank;
}

function takenIds(): number[] {
  // Ids are turned into numbers because includes compares strictly: a taken "5" would not match a
  // row with id 5. A missing list counts as nothing taken.
  const taken = rankBlock()?.taken;
  return Array.isArray(taken) ? taken.map(Number) : [];
}

/**
 * Zero counts as present, so a row with nextExp 0 is still an experience row.
 */
const has = (v: unknown): boolean => v !== undefined && v !== null;

/** Whether the player may take a row now (taken or not). */
export function rowReached(row: RankUpRow, rank: number, exp: number): boolean {
  // A row of rank 3 with nextExp 500 is reached at rank 3 with 500 experience, or at rank 4 with
  // any amount.
  if (has(row.nextExp)) return exp >= Number(row.nextExp) || rank > row.rank;
  // A promotion row of rank 3 with nextRank 4 is reached from rank 4 on. If nextRank is not above
  // the row's own rank, the row is never reached.
  if (has(row.nextRank) && Number(row.nextRank) > row.rank) return rank >= Number(row.nextRank);
  return false;
}

/**
 * The rank-up rewards, one rank at a time: the lowest rank that still holds untaken rows, each row
 * taken once reached or followed to the story chapters; the rank's progress and the gift pack.
 */
export class TaskRankPopup extends PopupBase {
  /** Ranks, ascending, that held an untaken row when the popup opened. */
  rankRwdList: number[] = [];
  /** The rows of the rank on show, in id order. */
  rankList: RankUpRow[] = [];
  scroll: VirtualList | null = null;
  private icons: IconHelper | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('TaskRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(STORY_TRIGGER, 'ScenarioController');
    this.icons = this.helper(IconHelper);
    this.bars = this.helper(ProgressBarHelper);
    const model = TaskModel.getInstance();
    const taken = takenIds();
    const top = Number(rankBlock()?.rank) || 0;
    // Ranks above the player's own are not queued, and a missing rank gives 0, so the loop does
    // not run. If ranks 2 and 4 of 4 hold untaken rows, the queue becomes [2, 4].
    for (let r = 1; r <= top; r++) {
      const rows = Object.values(model.getTaskRankUpByRank(r) ?? {});
      if (rows.some((x) => !taken.includes(x.id))) this.rankRwdList.push(r);
    }
    this.scroll = find(ui, TaskRankNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const template = this.scroll ? this.takeTemplate(TaskRankNode.ROW) : null;
    if (this.scroll && template) {
      this.scroll.itemNode = template;
      // The list starts with no cells because rankList is still empty; the refreshUi call at the
      // end of onGUI picks the first rank and refills it.
      this.scroll.init(0, (cell, i) => this.paintRow(cell, i));
    }
    const gift = find(ui, TaskRankNode.GIFT);
    this.bindBadge(BadgeRoute.TASK_REWARD_DOT, RANK_GIFT_BADGE_KEY, gift);
    this.own({
      dispose: onClick(gift, () => {
        // The state is read at the tap, so a pack taken while this popup is open cannot be opened
        // again.
        if (Number(rankBlock()?.box) !== GIFT_TAKEN) this.createPopup('TaskBoxPopup');
      }),
    });
    this.own({ dispose: onClick(find(ui, TaskRankNode.CLOSE), () => this.close()) });
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.refreshUi());
    this.refreshUi();
  }

  refreshUi(): void {
    const ui = this.ui;
    if (!ui) return;
    const profile = ProfileModel.getInstance();
    const icon = profile.getRankIcon();
    if (icon) loadSprite(this, find(ui, TaskRankNode.RANK), icon);
    const exp = Math.floor(Number(rankBlock()?.exp) || 0);
    const need = Math.floor(Number(profile.getSelfRankSetting()?.exp) || 0);
    // the top rank asks for nothing more: its bar is full
    this.bars?.setProgress(find(ui, TaskRankNode.PROGRESS), exp, need === 0 ? exp : need);
    const taken = takenIds();
    // On the first call rankList is empty and every() is true, so the first queued rank loads: [2,
    // 4] shows rank 2 and leaves [4]. Later the queue moves only when no row on show is untaken.
    // With the queue empty, the last rank stays on show.
    if (this.rankRwdList.length > 0 && this.rankList.every((x) => taken.includes(x.id))) {
      const r = this.rankRwdList.shift()!;
      this.rankList = Object.values(TaskModel.getInstance().getTaskRankUpByRank(r) ?? {}).sort((a, b) => a.id - b.id);
    }
    const first = this.rankList[0];
    // The refill runs even when the rank did not change, so cells pick up new experience and taken
    // ids.
    if (first && (has(first.nextExp) || has(first.nextRank))) this.scroll?.refill(this.rankList.length);
    setShown(find(ui, TaskRankNode.GIFT), Number(rankBlock()?.box) !== GIFT_TAKEN);
  }

  private paintRow(cell: Node, i: number): (() => void) | void {
    const row = this.rankList[i];
    if (!row) return;
    const profile = ProfileModel.getInstance();
    const rank = Number(rankBlock()?.rank) || 0;
    const exp = Number(rankBlock()?.exp) || 0;
    const caption = has(row.nextExp)
      ? LT(TaskRankText.CAPTION_EXP, profile.getRankSetting(row.rank)?.name ?? '', row.nextExp)
      : LT(TaskRankText.CAPTION_RANK, profile.getRankSetting(Number(row.nextRank))?.name ?? '');
    setText(find(cell, RankRowNode.CAPTION), caption);
    const rewards = has(row.reward) ? RewardModel.getInstance().getRewardById(Number(row.reward)) : [];
    this.icons?.setIconListByRewardInfos(find(cell, RankRowNode.REWARDS), rewards);
    const take = find(cell, RankRowNode.TAKE);
    const go = find(cell, RankRowNode.GO);
    // Shows exactly one of three nodes: taken, take or go. Passing true marks the row as taken
    // without waiting for the profile to list its id. Rank and experience are those read when the
    // cell was painted, while the taken ids are read on each call.
    const paint = (took = false): void => {
      const done = took || takenIds().includes(row.id);
      const reached = !done && rowReached(row, rank, exp);
      setShown(find(cell, RankRowNode.TAKEN), done);
      setShown(take, reached);
      setShown(go, !done && !reached);
    };
    paint();
    const badge = this.bindBadge(BadgeRoute.TASK_REWARD_DOT, rankRowBadgeKey(row.id), take);
    const offGo = onClick(go, () => this.trigger(STORY_TRIGGER));
    const offTake = onClick(take, () => {
      ProfileModel.getInstance().reqRankTaskReward(
        row.id,
        (ok, msg) => {
          // a refusal leaves the row as it was
          if (!ok) {
            Toast.show(msg ?? '');
            return;
          }
          const top = ControllerManager.getInstance()?.getTopController();
          if (top) top.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(true), top);
          // The reply can come after the cell was destroyed, so only a live one is repainted.
          if (cell.isValid) paint(true);
        },
        this,
      );
    });
    // Everything bound for this row is released together. A cell reused for another row would
    // otherwise keep the old handler, and one tap would also claim the earlier row's id.
    return () => {
      offGo();
      offTake();
      badge.dispose();
    };
  }
}
