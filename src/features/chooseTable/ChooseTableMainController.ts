/*
 * Runs the choose-table screen from the entry check to the popups that show a draw's rewards.
 * onGUI binds the buttons and badges once, and refresh repaints tickets, slots, bar and boxes from
 * the model, first directly and then on each CHOOSETABLE_REFRESH. A draw goes from the model's
 * request through the table's animation to the result popup, with input blocked while the clip
 * plays. Boxes follow the draw count: below the threshold a tap previews the reward, from it on a
 * tap claims. The remaining buttons mostly open other popups.
 */
import { Animation } from '@/engine/anim/Animation';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, phaseOf } from '@/features/activity';
import { System } from '@/framework/core/System';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { ChooseTableModel, itemCount, listHas } from './ChooseTableModel';
import { ChooseTableText, displayOf } from './chooseTableTexts';
import {
  CHOOSE_TABLE_HELP_ID,
  CHOOSETABLE_DRAW_ITEM,
  ChooseTableBadgeKey,
  ChooseTaskType,
  DoDrawError,
  SET_ID,
  TABLE_SIZE,
  taskBadgeKey,
  type DrawResult,
} from './protocol';

export const ChooseTableNode = {
  BACK: 'BtnBack',
  DATE: 'TxtDate',
  TABLE: 'PnTable',
  /** Slot n (1 to 10) of the table, with its reward icon and highlight. */
  SLOT: (n: number) => `PnTable/Slot${n}`,
  SLOT_ICON: 'Item',
  SLOT_LIGHT: 'ImgLight',
  TICKET: 'PnTicket/TxtValue',
  DRAW_COUNT: 'PnBoxes/TxtDrawCount',
  BAR: 'PnBoxes/BarProgress',
  BOX: (n: number) => `PnBoxes/Box${n}`,
  BOX_PICTURE: 'ImgBox',
  BOX_CLAIM: 'BtnGet',
  BOX_COUNT: 'TxtCount',
  DOLL: 'DbRole',
  BUFF: 'BtnBuff',
  BUFF_ONE: 'PnBuff1',
  BUFF_TWO: 'PnBuff2',
  BUFF_CLOSE: 'BtnClose',
  BUFF_TITLE: 'TxtTitle',
  BUFF_LINE1: 'TxtDesc1',
  BUFF_LINE2: 'TxtDesc2',
  BUFF_NEXT_TITLE: 'TxtNextTitle',
  BUFF_NEXT_LINE1: 'TxtNextDesc1',
  BUFF_NEXT_LINE2: 'TxtNextDesc2',
  DRAW: 'PnDown/BtnDraw',
  DRAW_TEN: 'PnDown/BtnDrawTen',
  CHOOSE: 'PnDown/BtnChoose',
  TASK_RECHARGE: 'PnLeft/BtnRecharge',
  TASK: 'PnLeft/BtnTask',
  CLOTH: 'PnLeft/BtnCloth',
  HELP: 'BtnHelp',
} as const;

/** The table's clips, one per slot: this prefix and the slot number (1 to 10). */
export const TABLE_CLIP_PREFIX = 'choosetable_';
export const BOX_OPENED = 'ui/image/activity/choosetable_box_open';
export const BOX_SHUT = 'ui/image/activity/choosetable_box_shut';
/** Results of more rewards than this go to the list popup. */
const SINGLE_RESULT_MAX = 4;
/**
 * Also the key of the last box, whose need is the full length of the progress bar.
 */
const BOX_COUNT = 5;

/**
 * The choose-table screen: the event's dates, the ten rewards on the table, tickets and draws,
 * the five draw-count boxes, the VIP buff, the doll in the event's set and the ways to the
 * choice, the tasks and the outfit shop.
 */
export class ChooseTableMainController extends ControllerBase {
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();
  private icons: IconHelper | null = null;
  private bars: ProgressBarHelper | null = null;
  /** The end of a running draw animation; null while none plays. */
  private finishDraw: (() => void) | null = null;

  constructor() {
    super('ChooseTableMainController');
  }

  private get model(): ChooseTableModel {
    return ChooseTableModel.getInstance();
  }

  override onPreEnter(): PreStartState {
    // an ended record the client still holds is no open event
    const record = ActivityModel.getInstance().firstOf(ActivityType.CHOOSETABLE);
    // Only the 'ended' phase is turned away, with a toast; any other phase lets the screen open.
    if (phaseOf(record, System.time()) === 'ended') {
      Toast.show(LT(ChooseTableText.NOT_OPEN));
      return PreStartState.NG;
    }
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ChooseTableNode;
    this.own(this.doll);
    this.icons = this.helper(IconHelper);
    this.bars = this.helper(ProgressBarHelper);
    this.bindBackButton(find(ui, N.BACK)!);
    const record = ActivityModel.getInstance().firstOf(ActivityType.CHOOSETABLE);
    // The printed end is one unit earlier than the stored one, so an event ending exactly at
    // midnight shows the day before as its last. Without a record the date text is left as it is.
    if (record)
      setText(
        find(ui, N.DATE),
        TimeUtil.timeFormat4(Number(record.start) || 0, LT(ChooseTableText.START_FORMAT)) +
          '-' +
          TimeUtil.timeFormat4((Number(record.end) || 0) - 1, LT(ChooseTableText.TIME_FORMAT)),
      );
    const boxes = this.model.getBoxSetting();
    for (let n = 1; n <= BOX_COUNT; n++) {
      const box = find(ui, N.BOX(n));
      setText(find(box, N.BOX_COUNT), LT(ChooseTableText.BOX_COUNT, boxes[String(n)]?.times ?? 0));
      // Picture and claim button share one handler; refresh shows one of the two at a time, and
      // onBox decides from the data what the tap means.
      onClick(find(box, N.BOX_PICTURE), () => this.onBox(n));
      onClick(find(box, N.BOX_CLAIM), () => this.onBox(n));
    }
    onClick(find(ui, N.BUFF), () => this.showBuff());
    // Both panels start hidden, and showBuff later opens the one that fits the VIP level.
    for (const p of [N.BUFF_ONE, N.BUFF_TWO]) {
      const panel = find(ui, p);
      setShown(panel, false);
      onClick(find(panel, N.BUFF_CLOSE), () => setShown(panel, false));
    }
    onClick(find(ui, N.DRAW), () => this.draw(false));
    onClick(find(ui, N.DRAW_TEN), () => this.draw(true));
    onClick(find(ui, N.CHOOSE), () => this.createPopup('ChooseTableRewardPopup'));
    onClick(find(ui, N.TASK_RECHARGE), () => this.createPopup('ChooseTableTaskPopup', 0));
    onClick(find(ui, N.TASK), () => this.createPopup('ChooseTableTaskPopup', 1));
    onClick(find(ui, N.CLOTH), () => this.onCloth());
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', CHOOSE_TABLE_HELP_ID));
    this.dress();
    const route = BadgeRoute.MAIN_IN_ACTIVITY_CHOOSE;
    this.bindBadge(route, taskBadgeKey(ChooseTaskType.RECHARGE), find(ui, N.TASK_RECHARGE));
    this.bindBadge(route, taskBadgeKey(ChooseTaskType.ORDINARY), find(ui, N.TASK));
    this.bindBadge(route, ChooseTableBadgeKey.CLOTH, find(ui, N.CLOTH));
    this.bindBadge(route, ChooseTableBadgeKey.DRAW, find(ui, N.DRAW));
    this.refresh();
    this.addListener(GameEvent.CHOOSETABLE_REFRESH, () => this.refresh());
    // A change of items repaints just the ticket count, leaving slots, bar and boxes alone.
    this.addListener(GameEvent.PROP_UPDATE, () => this.paintTickets());
  }

  private dress(): void {
    const node = find(this.ui, ChooseTableNode.DOLL);
    if (!node) return;
    // Hidden until the display is ready. A missing set is passed on as an empty list.
    setShown(node, false);
    const doll = (this.doll.value = this.helper(AvatarDisplayHelper, node));
    const set = AvatarModel.getInstance().getSetSetting(SET_ID)?.set ?? [];
    doll.initDisplay([...set], () => setShown(node, true));
  }

  private paintTickets(): void {
    setText(find(this.ui, ChooseTableNode.TICKET), itemCount(CHOOSETABLE_DRAW_ITEM));
  }

  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const N = ChooseTableNode;
    const d = this.model.getData();
    const drawCount = Number(d.drawCount) || 0;
    this.paintTickets();
    setText(find(ui, N.DRAW_COUNT), LT(ChooseTableText.DRAW_COUNT, drawCount));
    const chosen = this.model.chosen();
    for (let i = 0; i < TABLE_SIZE; i++) {
      const slot = find(ui, N.SLOT(i + 1));
      const icon = find(slot, N.SLOT_ICON);
      // The table is filled all or nothing: while the choice is even one short of TABLE_SIZE,
      // every slot stays empty and unlit.
      const row = chosen.length >= TABLE_SIZE ? this.model.getRewardSetting(chosen[i]!) : undefined;
      setShown(icon, !!row);
      setShown(find(slot, N.SLOT_LIGHT), !!row && Number(row.quality) === 3);
      if (row) this.icons?.setItemIconByReward(icon, displayOf(row));
    }
    const boxes = this.model.getBoxSetting();
    // Progress is measured against the last box's need; a missing setting gives 0.
    this.bars?.setProgress(find(ui, N.BAR), drawCount, Number(boxes[String(BOX_COUNT)]?.need) || 0);
    for (let n = 1; n <= BOX_COUNT; n++) {
      const box = find(ui, N.BOX(n));
      const picture = find(box, N.BOX_PICTURE);
      const claim = find(box, N.BOX_CLAIM);
      const opened = listHas(d.boxReceived, n);
      // Each box is in one of three states. With a need of 50, a count of 49 leaves it shut and 50
      // offers the claim button; once received it is opened, whatever the count. The picture
      // serves the opened and shut states, so a sprite is loaded for those two alone.
      const shut = !opened && drawCount < (Number(boxes[String(n)]?.need) || 0);
      setShown(picture, opened || shut);
      setShown(claim, !opened && !shut);
      if (opened || shut) loadSprite(this, picture, opened ? BOX_OPENED : BOX_SHUT);
    }
  }

  onBox(n: number): void {
    const row = this.model.getBoxSetting()[String(n)];
    if (!row) return;
    const d = this.model.getData();
    // The threshold is tested before the received list, so a box below its need gives a preview
    // and a box already received does nothing. What remains is claimable and goes to the model.
    if ((Number(d.drawCount) || 0) < (Number(row.need) || 0)) {
      this.createPopup('ChooseTablePreviewPopup', Number(row.reward));
      return;
    }
    if (listHas(d.boxReceived, n)) return;
    this.model.getCountReward(
      n,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
      },
      this,
    );
  }

  draw(isTen: boolean): void {
    // Two channels report back: the return value names a reason the draw was refused, handled
    // below, and the callback brings the outcome of a request with its drawn rewards.
    const result = this.model.doDraw(
      isTen,
      (ok, msg, drawn) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.playTable(drawn, () => this.showResult(isTen, drawn));
      },
      this,
    );
    // Without tickets a toast is enough; without a usable choice of rewards the player is taken to
    // the popup where it is made.
    if (result === DoDrawError.NO_DRAW_ITEM) Toast.show(LT(ChooseTableText.NO_TICKET));
    else if (result === DoDrawError.NO_REWARD) this.createPopup('ChooseTableRewardPopup');
  }

  /**
   * Plays the clip of the slot the draw stopped on, holding input until it ends. A missing clip,
   * or a slot the table does not have, shows the rewards at once: input never stays blocked.
   */
  private playTable(drawn: DrawResult | undefined, done: () => void): void {
    // A missing result turns into NaN here, which fails the integer test below and leads straight
    // to the rewards.
    const stop = Number(drawn?.stopIndex);
    const anim = find(this.ui, ChooseTableNode.TABLE)?.getComponent(Animation) ?? null;
    // The stop index counts from 0 and the clips from 1, so index 0 plays choosetable_1 and index
    // 9 plays choosetable_10.
    const clip = TABLE_CLIP_PREFIX + (stop + 1);
    if (!anim || !Number.isInteger(stop) || stop < 0 || stop >= TABLE_SIZE || !anim.getAnimationState(clip)) {
      done();
      return;
    }
    // Paired with resumeOperation in end; every path from here on has to reach end, or the screen
    // stays blocked.
    this.blockOperation();
    const end = (): void => {
      // Lets the ending run once per draw: the first call clears the field, so a second one, from
      // the event or from the failed-play path, returns here. Input is resumed before done, so the
      // result popup opens on an unblocked screen.
      if (this.finishDraw !== end) return;
      this.finishDraw = null;
      anim.off('finished', end);
      this.resumeOperation();
      done();
    };
    // Must be set before play is called: if play fails, end runs at once and would return early on
    // finding a different value here.
    this.finishDraw = end;
    anim.once('finished', end);
    // A clip that does not start is not expected to send 'finished', so the ending is called by
    // hand.
    if (!anim.play(clip)) end();
  }

  private showResult(isTen: boolean, drawn: DrawResult | undefined): void {
    const entries = Array.isArray(drawn?.rewards) ? drawn.rewards : [];
    // A single draw shows its first entry even if more were returned.
    const picked = isTen ? entries : entries.slice(0, 1);
    const rewards = RewardModel.getInstance();
    const records = picked.map((e) => rewards.getRewardByArr(e.reward)).filter((r) => !!r);
    // A missing, zero or non-numeric ratio counts as 1.
    const ratios = picked.map((e) => Number(e.ratio) || 1);
    // With no readable reward, no popup is opened.
    if (records.length === 0) return;
    // Up to four rewards fit the single popup; five or more go to the list.
    if (records.length > SINGLE_RESULT_MAX) this.createPopup('ChooseTableRewardMorePopup', records, ratios);
    else this.createPopup('ChooseTableRewardSinglePopup', records, ratios);
  }

  /** One level below the top shows this level and the next; at the top, this level alone. */
  showBuff(): void {
    const ui = this.ui!;
    const N = ChooseTableNode;
    const vip = VipModel.getInstance();
    const v = vip.getVipLevel();
    // Levels count from 0, so the top one is the number of settings less one: 11 entries give
    // level 10. An empty table gives 0, and the one-level panel is then used.
    const max = Math.max(0, Object.keys(vip.getVipSetting()).length - 1);
    const one = find(ui, N.BUFF_ONE);
    const two = find(ui, N.BUFF_TWO);
    setShown(one, v >= max);
    setShown(two, v < max);
    if (v >= max) {
      setText(find(one, N.BUFF_TITLE), LT(ChooseTableText.BUFF_TITLE_ONE, v));
      setText(find(one, N.BUFF_LINE1), LT(ChooseTableText.BUFF_LINE1, 5 * v));
      setText(find(one, N.BUFF_LINE2), LT(ChooseTableText.BUFF_LINE2, 2 * v));
      return;
    }
    setText(find(two, N.BUFF_TITLE), LT(ChooseTableText.BUFF_TITLE_NOW, v));
    setText(find(two, N.BUFF_LINE1), LT(ChooseTableText.BUFF_LINE1, 5 * v));
    setText(find(two, N.BUFF_LINE2), LT(ChooseTableText.BUFF_LINE2, 2 * v));
    setText(find(two, N.BUFF_NEXT_TITLE), LT(ChooseTableText.BUFF_TITLE_NEXT, v + 1));
    setText(find(two, N.BUFF_NEXT_LINE1), LT(ChooseTableText.BUFF_LINE1, 5 * (v + 1)));
    setText(find(two, N.BUFF_NEXT_LINE2), LT(ChooseTableText.BUFF_LINE2, 2 * (v + 1)));
  }

  /** Opening the shop while something can be exchanged clears its dot for the day. */
  onCloth(): void {
    if (this.model.canExchangeCloth()) this.model.setClothViewed();
    this.createPopup('ChooseTableClothPopup');
  }
}
