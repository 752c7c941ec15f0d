/*
 * Runs the daily task screen: activity points with their reward boxes above a scrolling list of
 * tasks. `TaskModel` holds the state and sends the claims, while the screen keeps its own sorted
 * copy of the rows. The box pictures load before entry, `onGUI` then binds the buttons and the
 * list, and `refresh` repaints the header and boxes on each `DAILY_TASK_UPDATE`. That repaint
 * leaves the list rows alone: a claimed row is changed by its own callback, and `onResume` sorts
 * and refills the list.
 */
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { setStandInHint, type StandInHint } from '@/engine/ui/standInHint';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { HaremBuffType, HaremModel } from '@/features/palaceActions';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { type DisplayReward, RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { COMMON_RES, DAILY_RES, ICON_RES } from '@/plugin/paths';
import { DAILY_BOX_COUNT, TASK_DATA_KEY, type DailyBlock } from './protocol';
import { DailyTaskFinishSts } from './taskTypes';
import { TaskModel, type DailyBoxRow, type DailyTaskRow } from './TaskModel';

/**
 * `LIST` names the scroll view; the `VirtualList` component is looked up under it at
 * `/view/content`.
 */
export const DailyNode = {
  TODAY: 'PnTop/BgTitle/TxtValue',
  PROGRESS: 'PnTop/PnProgressImage/ImgProgress',
  /** Box n (1 to 5) is `PnTop/PnBoxes/BtnBox<n>`. */
  BOX: 'PnTop/PnBoxes/BtnBox',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/DailyItem',
  BACK: 'BtnBack',
} as const;

/**
 * These paths start at one box button, not at the screen's root.
 */
export const DailyBoxNode = {
  PICTURE: 'ImgBox',
  GLOW: 'ImgGlow',
  FLASH: 'ImgFlash',
  VALUE: 'TxtValue',
} as const;

/**
 * These paths start at one list row, the node the list hands to `setDailyIcon`.
 */
export const DailyRowNode = {
  NAME: 'TxtName',
  ICON: 'ImgIcon',
  TAKEN: 'BgYiLing',
  POINTS: 'PnLayout/TxtReward1',
  EXP: 'PnLayout/TxtReward2',
  DOUBLE: 'PnLayout/TxtReward2/ImgDoubleBuff',
  MONEY4: 'TxtReward3',
  PROGRESS: 'Progress',
  BUTTON: 'BtnGo',
  BUTTON_LABEL: 'BtnGo/Label',
} as const;

export const DailyText = {
  POINTS: 'task.daily.active',
  TAKE: 'task.daily.btn_done',
  TAKEN: 'task.daily.btn_got',
  GO: 'task.daily.btn_go',
  POINTS_NAME: 'task.daily.active_name',
  EXP: 'task.daily.exp',
  MONEY4: 'task.daily.money4',
} as const;

/** The box pictures by number: 1 closed, 2 ready, 3 opened. */
export const BOX_PICTURE = (n: 1 | 2 | 3): string => DAILY_RES('box' + n);
/** The picture of the activity points in a claim's rewards, and its frame. */
export const POINTS_ICON = ICON_RES('res12');
export const POINTS_QUALITY = COMMON_RES('quality_1');
/** What a box's stand-in reads without its art: the points, ready to take (bright), taken. */
const BOX_HINTS: Record<1 | 2 | 3, () => StandInHint> = {
  // Each entry is a function, so `LT` looks up the text when a box is painted and not while the
  // module loads.
  1: () => ({ name: LT(DailyText.POINTS_NAME), quality: 1, path: BOX_PICTURE(1) }),
  2: () => ({ name: LT(DailyText.TAKE), quality: 5, path: BOX_PICTURE(2) }),
  3: () => ({ name: LT(DailyText.TAKEN), quality: 1, path: BOX_PICTURE(3) }),
};
/** Where a ready box's animation rests when it is not playing. */
const BOX_REST_SECONDS = 2;
/** Rows the list shows at once: the scroll fraction of a row counts from there. */
const ROWS_IN_VIEW = 5;

/** A before b when negative: claimable first, then to do, then taken; within one state by type. */
export function sortDaily(model: TaskModel, a: DailyTaskRow, b: DailyTaskRow): number {
  const sa = model.getDailyTaskStatus(a.index);
  const sb = model.getDailyTaskStatus(b.index);
  // The subtraction sorts by the numeric values of `DailyTaskFinishSts`, so renumbering that enum
  // would reorder the list.
  if (sa !== sb) return sa - sb;
  return a.type - b.type;
}

/** Today's activity points with the five boxes, and the daily tasks with a take or go button each. */
export class DailyController extends ControllerBase {
  dailyData: DailyBlock | undefined;
  boxes: readonly DailyBoxRow[] = [];
  dailySetting: Readonly<Record<number, DailyTaskRow>> = {};
  /**
   * The rows in display order. A position here changes with sorting, while a row's `index` stays
   * its place in the table.
   */
  dailyList: DailyTaskRow[] = [];
  /**
   * Indexed like `boxes`; a button the ui lacks leaves a hole, so the later ones keep their
   * numbers.
   */
  btnBoxList: Node[] = [];
  iconList: Partial<Record<1 | 2 | 3, SpriteFrame>> = {};
  /** The list position of the row the player last jumped away from. */
  anchor = 0;
  /**
   * Null when the ui has no list, which is why later uses are optional.
   */
  scroll: VirtualList | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('DailyController');
    const model = TaskModel.getInstance();
    this.dailyData = model.getDailyData();
    this.boxes = model.getDailyBoxSetting();
    this.dailySetting = model.getDailySetting();
    // `Object.values` makes a new array, so sorting it in place does not disturb the model's
    // table.
    this.dailyList = Object.values(this.dailySetting).sort((a, b) => a.index - b.index);
    this.sortList();
  }

  /** The box pictures first; a picture that fails leaves its box bare, and the screen enters all the same. */
  override onPreEnter(): PreStartState {
    // This must equal the number of pictures requested below. A higher count would never reach
    // zero and entry would stay pending; a lower one would finish entry with pictures still
    // loading.
    let left = 3;
    const arrived = (): void => {
      if (--left === 0) this.preEnterFinished();
    };
    for (const n of [1, 2, 3] as const)
      this.loadResWithError<SpriteFrame>(BOX_PICTURE(n), SpriteFrame, (frame) => {
        if (frame) this.iconList[n] = frame;
        // Counted whether or not a frame came, so a failed picture cannot hold up entry.
        arrived();
      });
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.bars = this.helper(ProgressBarHelper);
    this.btnBoxList = [];
    for (let i = 0; i < DAILY_BOX_COUNT; i++) {
      const btn = find(ui, DailyNode.BOX + (i + 1));
      if (!btn) continue;
      this.btnBoxList[i] = btn;
      // Button names count from 1, but the badge key, the table row and the claim all use `i` from
      // 0: `BtnBox1` goes with `box0`.
      this.bindBadge(BadgeRoute.MAIN_DAILY_TASK, boxBadgeKey(i), btn);
      setText(find(btn, DailyBoxNode.VALUE), this.boxes[i]?.active ?? '');
      this.own({ dispose: onClick(btn, () => this.tapBox(i)) });
    }
    this.scroll = find(ui, DailyNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const template = this.scroll ? this.takeTemplate(DailyNode.ROW) : null;
    if (this.scroll && template) {
      this.scroll.itemNode = template;
      // `row` is the list node here, and `i` is a position in `dailyList`, not the task's table
      // index.
      this.scroll.init(this.dailyList.length, (row, i) => this.setDailyIcon(row, i));
    }
    // Has to follow the loop above, because `paintBox` skips a box whose button is not yet in
    // `btnBoxList`.
    this.refresh();
    const back = find(ui, DailyNode.BACK);
    if (back) this.bindBackButton(back);
    // `TaskModel` broadcasts this after merging the block, so `refresh` already reads the new
    // points and taken boxes.
    this.addListener(GameEvent.DAILY_TASK_UPDATE, () => this.refresh());
  }

  override onResume(): void {
    // Claims made on this screen leave the order alone; taken rows move down only here.
    this.sortList();
    this.scroll?.refill(this.dailyList.length);
    // The number of rows that can scroll out of view. With 12 rows the span is 7, so anchor 3
    // scrolls to 3/7, about 0.43, and anchor 9 is capped at 1. With 5 rows or fewer nothing
    // scrolls, which also avoids dividing by zero.
    const span = this.dailyList.length - ROWS_IN_VIEW;
    if (span > 0) this.scroll?.scrollToPercentVertical(Math.min(1, this.anchor / span));
  }

  private sortList(): void {
    const model = TaskModel.getInstance();
    this.dailyList.sort((a, b) => sortDaily(model, a, b));
  }

  /** The header, the progress image and the boxes. */
  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    this.dailyData = TaskModel.getInstance().getDailyData();
    const active = Number(this.dailyData?.active) || 0;
    setText(find(ui, DailyNode.TODAY), active);
    for (let i = 0; i < DAILY_BOX_COUNT; i++) this.paintBox(i, active);
    // The last row's threshold counts as a full bar, so the table must list the boxes in rising
    // order. With a last threshold of 100, 60 points fill 0.6 and 130 points fill 1; a missing or
    // zero threshold gives an empty bar.
    const last = Number(this.boxes[this.boxes.length - 1]?.active) || 0;
    const progress = find(ui, DailyNode.PROGRESS)?.getComponent(Sprite);
    if (progress) progress.fillRange = last > 0 ? Math.min(1, active / last) : 0;
  }

  private paintBox(i: number, active: number): void {
    const btn = this.btnBoxList[i];
    const box = this.boxes[i];
    if (!btn || !box) return;
    const glow = find(btn, DailyBoxNode.GLOW);
    // Glow, animation and flash are put back to rest first, because a repaint may find the box
    // still in its ready state from an earlier one.
    setShown(glow, false);
    const anim = btn.getComponent(Animation);
    if (anim?.defaultClip) {
      anim.play(undefined, BOX_REST_SECONDS);
      anim.sample();
      anim.stop();
    }
    const flash = find(btn, DailyBoxNode.FLASH);
    if (flash) flash.opacity = 0;
    let picture: 1 | 2 | 3 = 1;
    // With 60 points, a box at 80 keeps picture 1. A box at 40 gets picture 3 if its
    // `activeReward` entry is set, otherwise picture 2 with the glow and the animation.
    // `getDailyBoxStatus` applies the same tests to the claim, so the two must change together.
    if (Number(box.active) <= active) {
      if (this.dailyData?.activeReward?.[i]) picture = 3;
      else {
        picture = 2;
        setShown(glow, true);
        if (anim?.defaultClip) anim.play();
      }
    }
    const sprite = find(btn, DailyBoxNode.PICTURE)?.getComponent(Sprite);
    if (sprite) {
      sprite.spriteFrame = this.iconList[picture] ?? null;
      setStandInHint(sprite, BOX_HINTS[picture]());
    }
    // The map holds its nodes weakly, so this record does not keep a button alive after the screen
    // is gone.
    boxPictures.set(btn, picture);
  }

  private tapBox(i: number): void {
    const box = this.boxes[i];
    if (!box) return;
    // The return value comes at once and tells whether a claim was posted; the callback runs later
    // with the server's answer.
    const answer = TaskModel.getInstance().takeDailyActiveReward(
      i,
      (ok, msg) => {
        if (ok) this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
        else Toast.show(msg ?? '');
      },
      this,
    );
    // Anything but `OK` means nothing was sent: the box is out of reach or already taken, and its
    // contents are shown instead.
    if (answer !== DailyTaskFinishSts.OK) this.createPopup('DailyPopup', box);
  }

  private setDailyIcon(node: Node, i: number): () => void {
    const row = this.dailyList[i]!;
    const model = TaskModel.getInstance();
    const state = model.getDailyTaskStatus(row.index);
    setText(find(node, DailyRowNode.NAME), row.name ?? '');
    const icon = find(node, DailyRowNode.ICON);
    if (row.icon && icon) this.loadIcon(icon, DAILY_RES(row.icon), row.name ?? '');
    const taken = find(node, DailyRowNode.TAKEN);
    // Set in both directions, since a refilled node may still look like the row it showed before.
    // The buff, money and button below follow the same rule.
    setShown(taken, state === DailyTaskFinishSts.TAKEN);
    setText(find(node, DailyRowNode.POINTS), LT(DailyText.POINTS) + (row.point ?? 0));
    // the doubling is shown only: the server pays it
    const doubled = Number(HaremModel.getInstance().getHaremZoneBuff().buff) === HaremBuffType.RANKUP;
    setShown(find(node, DailyRowNode.DOUBLE), doubled);
    // An `exp` of 50 reads 100 while the buff is on, and a missing `exp` reads 0.
    setText(find(node, DailyRowNode.EXP), LT(DailyText.EXP) + (Number(row.exp) || 0) * (doubled ? 2 : 1));
    const money = find(node, DailyRowNode.MONEY4);
    setShown(money, !!row.isMoney4);
    if (row.isMoney4) setText(money, LT(DailyText.MONEY4) + (row.money4 ?? 0));
    // Progress records are keyed by the task's `type`, whereas `getDailyTaskStatus` takes the
    // table `index`. The list position `i` is neither of them.
    const count = Number(this.dailyData?.list?.[row.type]?.count) || 0;
    this.bars?.setProgress(find(node, DailyRowNode.PROGRESS), count, row.target);
    const btn = find(node, DailyRowNode.BUTTON);
    setShown(btn, state !== DailyTaskFinishSts.TAKEN);
    setText(
      find(node, DailyRowNode.BUTTON_LABEL),
      LT(state === DailyTaskFinishSts.CAN_TAKE ? DailyText.TAKE : DailyText.GO),
    );
    const off = onClick(btn, () => this.tapRow(node, row, i));
    const dot = this.bindBadge(BadgeRoute.MAIN_DAILY_TASK, TASK_DATA_KEY + row.index, node);
    // Undoes what this fill bound to the node. Without it, a node filled again would keep the
    // click and badge of its earlier row.
    return () => {
      off();
      dot.dispose();
      this.disown(dot);
    };
  }

  private tapRow(node: Node, row: DailyTaskRow, i: number): void {
    const model = TaskModel.getInstance();
    // The status is read again at the tap because it may have changed since the row was painted. A
    // row taken meanwhile passes this test, and the model then returns without posting.
    if (model.getDailyTaskStatus(row.index) === DailyTaskFinishSts.NOT_DO) {
      // Kept for `onResume`, which scrolls back to about this position even if sorting has put
      // another row there.
      this.anchor = i;
      JumpHelper.jumpTo(row.jump);
      return;
    }
    model.takeDailyTaskReward(
      row.index,
      (ok, msg) => {
        // a refused claim says why and leaves the row as it was
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        const rewards = RewardModel.getInstance().getLastReward();
        // The points come from the table row and are added here, so that they appear beside the
        // claimed rewards.
        rewards.push(pointsReward(row));
        this.helper(RewardHelper).showAllRewards(rewards, this);
        // The answer may come after a re-sort or after the node is destroyed. If position `i` now
        // belongs to another row, changing this node would mark the wrong task as taken.
        if (this.dailyList[i] !== row || !node.isValid) return;
        setShown(find(node, DailyRowNode.BUTTON), false);
        setShown(find(node, DailyRowNode.TAKEN), true);
      },
      this,
    );
  }

  private loadIcon(node: Node, path: string, name: string): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    this.loadResWithError<SpriteFrame>(path, SpriteFrame, (frame) => {
      // The load may end after the sprite is destroyed, or without a frame; in both cases nothing
      // is set.
      if (!sprite.isValid || !frame) return;
      sprite.spriteFrame = frame;
      setStandInHint(sprite, { name, path });
    });
  }
}

/** The box's key on the daily red-dot route. */
export const boxBadgeKey = (i: number): string => 'box' + i;

/** Which picture a box shows (1 closed, 2 ready, 3 opened), for tests and tools. */
export const boxPictures = new WeakMap<Node, 1 | 2 | 3>();

/** The activity points a claim paid, shown among its rewards. */
function pointsReward(row: DailyTaskRow): DisplayReward {
  return {
    count: Number(row.point) || 0,
    icon: POINTS_ICON,
    name: LT(DailyText.POINTS_NAME),
    quality: POINTS_QUALITY,
  } as DisplayReward;
}
