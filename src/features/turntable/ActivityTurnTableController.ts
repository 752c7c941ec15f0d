/*
 * Runs a prize wheel screen over a shared model. Entering either reuses the model's ticker lines
 * or waits for a fetch, so the screen opens with something to scroll; onGUI then paints the slots,
 * wires the buttons and listens for model events, which repaint the counts. A turn goes to the
 * server first, and the wheel then plays the clip of the slot in the reply before the rewards are
 * shown. The ticker reads its message list afresh for each line, so the list can be swapped or
 * extended while it scrolls.
 */
import { moveBy } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import type { GoodsRow } from '@/kit/popup/goods';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import type { RewardRecord } from '@/protocol/player';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { dateRange } from '@/features/activity';
import { ClothTurnTableModel } from './ClothTurnTableModel';
import { TURNTABLE_SLOTS, type PublicEntry, type TurnReply, type TurntableData } from './protocol';
import {
  TICKER_BOTTOM,
  TICKER_LINES,
  TICKER_STEP,
  TICKER_TOP,
  TURNTABLE_HELP_ID,
  TurntableText,
  WHEEL_CLIP_PREFIX,
} from './turntableTexts';

export const TurntableNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  WHEEL: 'PnWheel',
  // Slots count from 1 in the node tree, while the settings rows and the server's positions count
  // from 0.
  SLOT: (k: number) => `PnWheel/Slot${k}/Cell`,
  TURN: 'BtnTurn',
  TEN: 'ToggleTen',
  FREE: 'PnCount/TxtFree',
  COUNT: 'PnCount/TxtCount',
  ITEM_ICON: 'PnItem/ImgIcon',
  ITEM_COUNT: 'PnItem/TxtNum',
  TIME: 'TxtTime',
  TICKER: 'PnTicker',
  LINE: 'PnTicker/txtShow',
  EXCHANGE: 'PnBtns/BtnExchange',
  SHOP: 'PnBtns/BtnShop',
  RECORD: 'PnBtns/BtnRecord',
} as const;

/**
 * Registered in the constructor and fired from the prompt shown when no turns are left; both sides
 * must use the same name.
 */
export const RECHARGE_TRIGGER = 'Recharge';

/** A ticker line: the player's name and the display name of what he won. */
export function tickerLine(name: string, reward: RewardRecord | undefined): string {
  // A missing reward still gives a line, with the player's name and an empty prize.
  const shown = reward ? RewardModel.getInstance().makeReward(reward).name : '';
  return LT(TurntableText.NOTICE, name, shown ?? '');
}

/**
 * The costume turntable: ten slots, one or ten turns (free ones first), the turntable item's
 * count, the dates, a ticker of other players' wins and the ways to the costume exchange, the
 * points shop, the player's record and the help.
 */
export class ActivityTurnTableController extends ControllerBase {
  /**
   * The model's own record, not a copy; refresh takes it again because the model's init replaces
   * the object.
   */
  data: TurntableData = {};
  publicRecordsList: PublicEntry[] = [];
  /**
   * Keyed by account id as a string, the form fetchTicker also looks names up by.
   */
  publicInfo: Record<string, { name?: string } | undefined> = {};
  msgList: string[] = [];
  msgIndex = 0;
  readonly lines: Node[] = [];
  /**
   * True while the lines exist and scroll; it keeps a second startTicker from adding another set.
   */
  private ticking = false;
  /** Opened on the ticker lines of the last opening. */
  private fromLast = false;

  constructor() {
    super('ActivityTurnTableController');
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
  }

  private get model(): ClothTurnTableModel {
    return ClothTurnTableModel.getInstance();
  }

  /**
   * An empty list from an earlier fetch still counts as known, so the screen opens at once without
   * a ticker; only null makes it wait. On that waiting path a failed list request cancels the
   * opening.
   */
  override onPreEnter(): PreStartState {
    const known = this.model.tickerLines;
    if (known) {
      // the wins of the last opening show at once; the fresh list follows (see onGUI)
      this.msgList = known;
      this.fromLast = true;
      return PreStartState.OK;
    }
    this.fetchTicker(
      () => this.preEnterFinished(),
      () => ControllerManager.getInstance()?.cancelPending(this),
    );
    return PreStartState.PENDING;
  }

  /** Other players' wins with their names, made the ticker's lines (kept in the model for the next opening). */
  private fetchTicker(done: () => void, failed?: () => void): void {
    this.model.getPublic((list) => {
      if (!list) {
        // The background refresh passes no failure handler, so a failed fetch there leaves the old
        // lines scrolling.
        failed?.();
        return;
      }
      this.publicRecordsList = list;
      // Several wins by one player ask for the profile once; the lines below are still built per
      // win, in the list's order.
      const accounts = [...new Set(list.map((e) => String(e.a)))];
      ProfileModel.getInstance().getRolePublicInfoList(
        accounts,
        (records) => {
          this.publicInfo = records;
          // Screen and model share this one array, so a notice pushed later by onNotice is also
          // there at the next opening.
          this.msgList = this.model.tickerLines = list.map((e) =>
            tickerLine(String(records[String(e.a)]?.name ?? ''), e.r),
          );
          done();
        },
        this,
      );
    }, this);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = TurntableNode;
    const icons = this.helper(IconHelper);
    const slots = this.model.getRewardSetting();
    for (let k = 1; k <= TURNTABLE_SLOTS; k++) {
      const r = slots[k - 1];
      if (r) icons.setItemInfoByReward(find(ui, N.SLOT(k)), RewardModel.getInstance().makeReward(r));
    }
    this.bindBackButton(find(ui, N.BACK)!);
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', TURNTABLE_HELP_ID));
    onClick(find(ui, N.TURN), () => this.onTurn());
    onClick(find(ui, N.EXCHANGE), () => this.createPopup('ActivityChangeShopPopup', this.data.cloth));
    onClick(find(ui, N.SHOP), () => this.openShop());
    onClick(find(ui, N.RECORD), () => this.openRecord());
    // Must come before the dates and the shop or record handlers are used, as it is what fills
    // this.data.
    this.refresh();
    const d = this.data;
    setText(find(ui, N.TIME), dateRange(TurntableText.ACTIVITY_TIME, num(d.start), num(d.end)));
    const itemId = num(this.model.getRoundSetting()?.itemId);
    if (itemId) icons.setItemIconById(find(ui, N.ITEM_ICON), itemId);
    this.addListener(GameEvent.CLOTH_TURNTABLE, () => this.refresh());
    this.addListener(GameEvent.PROP_UPDATE, () => this.paintItemCount());
    this.addListener(GameEvent.CLOTH_TURNTABLE_NEWREWARD, (notice) => this.onNotice(notice));
    if (this.msgList.length) this.startTicker();
    // opened from the last list: the fresh one replaces it behind the shown screen
    if (this.fromLast)
      this.fetchTicker(() => {
        // Starts the ticker only if the old list was empty; a running one picks up the new list
        // through nextMessage.
        if (this.msgList.length) this.startTicker();
      });
  }

  refresh(): void {
    const ui = this.ui!;
    const d = (this.data = this.model.getData());
    const free = num(d.freeCount);
    // Free turns and bought turns share one place: with 2 free only the free text shows, with 0
    // free only the other count does.
    setShown(find(ui, TurntableNode.FREE), free !== 0);
    setShown(find(ui, TurntableNode.COUNT), free === 0);
    if (free !== 0) setText(find(ui, TurntableNode.FREE), LT(TurntableText.FREE_COUNT, free));
    else setText(find(ui, TurntableNode.COUNT), LT(TurntableText.COUNT, num(d.count)));
    this.paintItemCount();
  }

  private paintItemCount(): void {
    const itemId = num(this.model.getRoundSetting()?.itemId);
    setText(find(this.ui, TurntableNode.ITEM_COUNT), num(PropModel.getInstance().getPropInfoById(itemId)?.count));
  }

  get ten(): boolean {
    return !!find(this.ui, TurntableNode.TEN)?.getComponent(ToggleButton)?.checkedStatus;
  }

  onTurn(): void {
    // Both kinds of turn must be gone before the player is offered the way to buy more; otherwise
    // the server decides, and its refusal is shown as a toast.
    if (num(this.data.freeCount) + num(this.data.count) === 0) {
      this.createPopup(
        'CommonConfirmPopup',
        LT(TurntableText.NO_TURNS),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(TurntableText.TO_BUY),
      );
      return;
    }
    this.model.turn(
      this.ten,
      (ok, msg, reply) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.spin(reply);
      },
      this,
    );
  }

  /** Plays the first won slot's clip; a slot off the wheel or a clip it lacks shows the rewards at once. */
  spin(reply: TurnReply | undefined): void {
    // A reply without positions gives NaN, which fails the range check below and skips the
    // animation.
    const first = Number(reply?.pos?.[0]);
    const anim = find(this.ui, TurntableNode.WHEEL)?.getComponent(Animation) ?? null;
    // Position 3 in the reply plays the clip whose name ends in 4.
    const name = WHEEL_CLIP_PREFIX + (first + 1);
    const done = (): void => {
      this.resumeOperation();
      showDelivered(false);
    };
    // Input stays blocked for the length of the clip. Every path from here must reach done, which
    // unblocks it, or the screen would stay locked.
    this.blockOperation();
    if (!(first >= 0 && first < TURNTABLE_SLOTS) || !anim || !anim.getClips().some((c) => c.name === name)) {
      done();
      return;
    }
    const onFinished = (): void => {
      // Removed before finishing, so the next spin's end does not run this handler again.
      anim.off?.('finished', onFinished);
      done();
    };
    anim.on('finished', onFinished);
    // A clip that fails to start would send no finished event, so the handler is called directly.
    if (!anim.play(name)) onFinished();
  }

  openShop(): void {
    const goods: Record<number, GoodsRow> = {};
    // Exchange rows without a point price are left out of the shop. The rest are keyed by row id,
    // the id sent back when the player buys.
    for (const r of this.model.getExchageShopSetting())
      if (num(r.point) > 0)
        goods[r.id] = {
          id: r.id,
          type: r.type,
          itemId: r.goodsId,
          cost: num(r.point),
          limit: num(r.limit),
          num: num(r.count, 1),
        };
    this.createPopup(
      'CommonPointPopup',
      goods,
      num(this.data.point),
      (id: number, count: number, done: (points: number) => void) =>
        this.model.pointExchange(
          id,
          count,
          (point, ok, msg) => {
            // The points passed on are those the model holds after the reply, so the popup can
            // show the new balance.
            if (ok) done(point);
            else if (msg) Toast.show(msg);
          },
          this,
        ),
      (id: number) => num(this.model.getData().pointExchanged?.[String(id)]),
    );
  }

  openRecord(): void {
    // Taken once at opening, so the row count and the rows drawn come from the same list.
    const record = this.data.record ?? [];
    this.createPopup(
      'RewardListPopup',
      record.length,
      (i: number) => {
        const e = record[i];
        const shown = e
          ? RewardModel.getInstance().makeReward({
              type: num(e.type, RewardType.ITEM),
              subType: e.itemId,
              count: e.count,
            }).name
          : '';
        return LT(TurntableText.RECORD, shown ?? '');
      },
      LT(TurntableText.RECORD_TITLE),
    );
  }

  // ---------------------------------------------------------------- ticker

  private nextMessage(): string {
    // Wraps to the first message at the end, and also when a shorter list has replaced the old
    // one. An empty list gives an empty text.
    if (this.msgIndex >= this.msgList.length) this.msgIndex = 0;
    return this.msgList[this.msgIndex++] ?? '';
  }

  startTicker(): void {
    const template = find(this.ui, TurntableNode.LINE);
    const box = find(this.ui, TurntableNode.TICKER);
    // Callers may ask again freely: a running ticker, or a prefab lacking the template or its box,
    // makes this a no-op.
    if (!template || !box || this.ticking) return;
    this.ticking = true;
    template.active = false;
    for (let i = 0; i < TICKER_LINES; i++) {
      const line = instantiate(template);
      line.active = true;
      // Line i starts i steps below the template, so with the first at y the third is at y minus
      // two steps.
      line.setPosition(template.x, template.y - TICKER_STEP * i);
      setText(line, this.nextMessage());
      box.addChild(line);
      this.lines.push(line);
    }
    // The first step starts now, since the schedule only fires after a second.
    this.moveLines();
    this.schedule(() => this.moveLines(), 1);
  }

  /** Each line rises a step a second; one that reached the top comes back at the bottom with the next message. */
  moveLines(): void {
    for (const line of this.lines) {
      if (!line.isValid) continue;
      // Checked before the move, so a line at the top gets its new text and position first and
      // then rises from the bottom with the others.
      if (line.y >= TICKER_TOP) {
        line.stopAllActions();
        line.setPosition(line.x, TICKER_BOTTOM);
        setText(line, this.nextMessage());
      }
      // The move lasts one second, matching the schedule's interval, so each step ends as the next
      // begins.
      line.runAction(moveBy(1, 0, TICKER_STEP));
    }
  }

  onNotice(notice: unknown): void {
    const n = (notice ?? {}) as { name?: string; content?: { r?: RewardRecord }; r?: RewardRecord };
    // The reward is read from the notice's content first, then from the notice itself.
    this.msgList.push(tickerLine(String(n.name ?? ''), n.content?.r ?? n.r));
    // A length of 1 means the list was empty until now, the case in which onGUI started no ticker.
    if (this.msgList.length === 1) this.startTicker();
  }

  override onExit(): void {
    this.ticking = false;
    // The splice empties the shared field while the loop walks the removed lines, so a later
    // startTicker begins with none.
    for (const line of this.lines.splice(0)) if (line.isValid) line.destroy();
  }
}
