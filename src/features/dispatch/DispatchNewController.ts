/*
 * Runs the mission board, where each slot shows a waiting mission, a running one or one ready to
 * claim. Mission data must exist before the screen opens, so onPreEnter requests it when absent.
 * refreshUI then repaints the slots from NewDispatchModel and is called again on the refresh event
 * and after a queue purchase. It also collects the waiting slots from which playAttention draws at
 * intervals. Tapping a slot stores its number in curIdx, which the dialogue buttons use later to
 * open the right mission popup.
 */
import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT, random } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { VipModel } from '@/player/VipModel';
import { ScenarioModel } from '@/features/story';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { buyQueueFlow, RECHARGE } from './buyQueue';
import { isDispatched, NewDispatchModel, type MissionTypeRow } from './NewDispatchModel';
import { MISSION_SLOTS } from './protocol';

/**
 * Slots are numbered from 1, matching the loops and the mission index passed to the model.
 */
export const DispatchNewNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  FREE: 'PnQueue/TxtFree',
  OWNED: 'PnQueue/TxtOwned',
  BUY: 'PnQueue/BtnBuyQueue',
  SLOT: (i: number) => `PnEvents/Event${i}`,
  DIALOG: 'PnDialog',
  DIALOG_ROLE: 'PnDialog/ImgRole',
  DIALOG_SPEAKER: 'PnDialog/TxtSpeaker',
  DIALOG_TEXT: 'PnDialog/TxtDial',
  DIALOG_NEXT: 'PnDialog/BtnNext',
  OPTIONS: 'PnOptions',
  ACCEPT: 'PnOptions/BtnAccept',
  OPTIONS_CLOSE: 'PnOptions/BtnClose',
  SKIP: 'BtnSkip',
  SKIP_MARK: 'BtnSkip/ImgCheck',
} as const;

/** Children of a slot. */
export const MissionSlotNode = {
  RUNNING: 'ImgRoleRun',
  WAITING: 'ImgRoleOn',
  BUBBLE: 'PnBubble',
  BUBBLE_TEXT: 'PnBubble/TxtBubble',
  REWARD: 'BtnReward',
  /** The time a running mission has left, where its claim marker shows once the time is up. */
  TIME: 'TxtTime',
  FOOD: 'spFood',
  BUTTON: 'BtnEvent',
} as const;

export const DispatchNewText = {
  BUBBLE: 'new_dispatch.new_event_desc',
  QUEUE_MAX: 'new_dispatch.queue_max',
  QUEUE_VIP: 'new_dispatch.queue_vip',
  RUNNING: 'new_dispatch.execute_time',
} as const;

export const MISSION_HELP_ID = 26;
/** Seconds between two rounds of the waiting slots' bubbles. */
const ATTENTION_SECONDS = 2;
/** Waiting slots whose bubble plays in one round, at most. */
const ATTENTION_SLOTS = 2;

/**
 * The mission board: six slots on one scene, the free and owned queues with the purchase
 * button, the request dialogue of an untaken mission and the mission popup.
 */
export class DispatchNewController extends ControllerBase {
  /**
   * The slot tapped last, kept while the player goes through the dialogue until the accept button
   * opens its mission.
   */
  curIdx = 0;
  /**
   * Rebuilt by refreshUI; holds slot numbers, not zero-based indexes.
   */
  waitingSlots: number[] = [];
  /** Skips the request dialogue. */
  skipDialog = false;
  /** Slots whose bubble played in the last round (for tests and the attention rule). */
  lastAttention: number[] = [];
  sprites: SpriteHelper | null = null;
  /**
   * Disposers for the running missions' timers and countdowns, one per mission still under way at
   * the last refresh.
   */
  private markerTimers: (() => void)[] = [];

  constructor() {
    super('DispatchNewController');
  }

  /**
   * Data already held lets the screen open at once. Otherwise entry stays pending until the reply:
   * preEnterFinished continues it, while a failed reply, or one that brought no data, releases the
   * controller.
   */
  override onPreEnter(): PreStartState {
    const model = NewDispatchModel.getInstance();
    if (model.getNewDispatchData()) return PreStartState.OK;
    model.requestMissionData((ok, msg) => {
      if (ok && model.getNewDispatchData()) return this.preEnterFinished();
      if (msg) Toast.show(msg);
      this.release();
    }, this);
    return PreStartState.PENDING;
  }

  override onEnter(): void {
    this.addTrigger(RECHARGE, 'RechargeController');
    this.addListener(GameEvent.NEWDISPATCH_EVENT_RESFRESH, () => this.refreshUI());
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    const back = find(ui, DispatchNewNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, DispatchNewNode.HELP), () => this.createPopup('CommonHelpPopup', MISSION_HELP_ID));
    onClick(find(ui, DispatchNewNode.BUY), () => this.buyNewQueue());
    // Handlers are bound here once; refreshUI only changes what is visible, so repeated refreshes
    // add no handlers.
    for (let i = 1; i <= MISSION_SLOTS; i++) {
      const slot = find(ui, DispatchNewNode.SLOT(i));
      setText(find(slot, MissionSlotNode.BUBBLE_TEXT), LT(DispatchNewText.BUBBLE));
      onClick(find(slot, MissionSlotNode.BUTTON), () => this.onBtnEventClick(i));
    }
    setShown(find(ui, DispatchNewNode.DIALOG), false);
    setShown(find(ui, DispatchNewNode.OPTIONS), false);
    setShown(find(ui, DispatchNewNode.SKIP_MARK), this.skipDialog);
    onClick(find(ui, DispatchNewNode.SKIP), () => {
      this.skipDialog = !this.skipDialog;
      setShown(find(ui, DispatchNewNode.SKIP_MARK), this.skipDialog);
    });
    // The dialogue leads to the options and accepting leads to the popup. Closing the options ends
    // the flow without a request.
    onClick(find(ui, DispatchNewNode.DIALOG_NEXT), () => {
      setShown(find(ui, DispatchNewNode.DIALOG), false);
      setShown(find(ui, DispatchNewNode.OPTIONS), true);
    });
    onClick(find(ui, DispatchNewNode.ACCEPT), () => {
      setShown(find(ui, DispatchNewNode.OPTIONS), false);
      this.openMission(this.curIdx);
    });
    onClick(find(ui, DispatchNewNode.OPTIONS_CLOSE), () => setShown(find(ui, DispatchNewNode.OPTIONS), false));
    this.refreshUI();
    this.playAttention();
    // The first round plays immediately; this repeats it every two seconds.
    this.schedule(() => this.playAttention(), ATTENTION_SECONDS);
  }

  refreshUI(): void {
    const ui = this.ui;
    // The refresh event can arrive while there is no ui to paint.
    if (!ui) return;
    const model = NewDispatchModel.getInstance();
    setText(find(ui, DispatchNewNode.FREE), model.freeQueues());
    setText(find(ui, DispatchNewNode.OWNED), '/' + model.getQueueCount());
    // splice(0) empties the array while handing over the old disposers. Without this, timers from
    // the previous paint could show a claim marker on a slot that has since changed.
    for (const off of this.markerTimers.splice(0)) off();
    this.waitingSlots = [];
    const now = System.time();
    for (let i = 1; i <= MISSION_SLOTS; i++) {
      const slot = find(ui, DispatchNewNode.SLOT(i));
      // Everything in the slot is hidden first and the matching parts are shown again below, so an
      // empty slot ends up blank. The bubble text is left out because it shows and hides with its
      // parent bubble.
      for (const p of Object.values(MissionSlotNode))
        if (p !== MissionSlotNode.BUBBLE_TEXT) setShown(find(slot, p), false);
      const m = model.getMission(i);
      const row = m ? model.getNewDispatchEventSetting(m.type) : null;
      if (!m || !row || !slot) continue;
      setShown(find(slot, MissionSlotNode.BUTTON), true);
      setShown(find(slot, MissionSlotNode.FOOD), true);
      if (isDispatched(m)) {
        this.paintRole(find(slot, MissionSlotNode.RUNNING), row);
        // With a start at 1000, a duration of 600 and the time at 1300, 300 seconds are left and
        // the countdown ends at 1600. Zero or less shows the claim marker straight away.
        const left = (m.sts ?? 0) + row.duration - now;
        const reward = find(slot, MissionSlotNode.REWARD);
        const time = find(slot, MissionSlotNode.TIME);
        if (left <= 0) setShown(reward, true);
        else {
          // When the time is up, the marker replaces the countdown without waiting for a full
          // refresh.
          const timer = this.scheduleOnce(() => {
            setShown(time, false);
            setShown(reward, true);
          }, left);
          setShown(time, true);
          TimeUtil.countDown(time, now + left, LT(DispatchNewText.RUNNING));
          this.markerTimers.push(() => {
            timer.dispose();
            // The time node may already be destroyed when the disposer runs, so it is checked
            // first.
            if (time?.isValid) TimeUtil.countDown(time, 0);
          });
        }
      } else {
        // Food belongs to running missions only, so the node shown above is hidden again.
        setShown(find(slot, MissionSlotNode.FOOD), false);
        this.paintRole(find(slot, MissionSlotNode.WAITING), row);
        setShown(find(slot, MissionSlotNode.BUBBLE), true);
        this.waitingSlots.push(i);
      }
    }
  }

  /** The picture of the mission's character, scaled to the character's display size. */
  private paintRole(node: Node | null, row: MissionTypeRow): void {
    if (!node) return;
    setShown(node, true);
    const size = ScenarioModel.getInstance().getCharacterSize(Number(row.characterId));
    // The scale is set in the callback, since the picture's original size can be read only once
    // its frame is there. A 400 by 600 picture and a display size of 200 by 300 give a scale of
    // 0.5 both ways. A missing size or an empty picture leaves the scale as it is.
    this.sprites?.setSprite(node, row.image, true, () => {
      const picture = node.getComponent(Sprite)?.spriteFrame?.getOriginalSize();
      const w = picture?.width ?? 0;
      const h = picture?.height ?? 0;
      if (size && w > 0 && h > 0) {
        node.scaleX = size.width / w;
        node.scaleY = size.height / h;
      }
    });
  }

  /** Up to two distinct waiting slots play their bubble. */
  playAttention(): void {
    const pool = this.waitingSlots.slice();
    this.lastAttention = [];
    while (pool.length > 0 && this.lastAttention.length < ATTENTION_SLOTS) {
      // splice takes the drawn slot out of the pool, so one round cannot pick it twice. The loop
      // also ends when fewer slots are waiting than the limit.
      const [i] = pool.splice(random(0, pool.length - 1), 1);
      this.lastAttention.push(i!);
      const bubble = find(find(this.ui, DispatchNewNode.SLOT(i!)), MissionSlotNode.BUBBLE);
      if (bubble) {
        bubble.scale = 1.1;
        // The bubble shrinks back after one second, half the interval, so it is at normal size
        // before the next round.
        const timer = this.scheduleOnce(() => bubble.isValid && (bubble.scale = 1), ATTENTION_SECONDS / 2);
        void timer;
      }
    }
  }

  /**
   * Mission and setting are read again on the tap; if either is gone, nothing happens. Dispatched
   * missions skip the dialogue, as all do when skipDialog is on.
   */
  onBtnEventClick(index: number): void {
    this.curIdx = index;
    const model = NewDispatchModel.getInstance();
    const m = model.getMission(index);
    const row = m ? model.getNewDispatchEventSetting(m.type) : null;
    if (!m || !row) return;
    if (isDispatched(m) || this.skipDialog) {
      this.openMission(index);
      return;
    }
    const ui = this.ui!;
    setText(find(ui, DispatchNewNode.DIALOG_SPEAKER), row.speaker);
    setText(find(ui, DispatchNewNode.DIALOG_TEXT), row.dial);
    this.paintRole(find(ui, DispatchNewNode.DIALOG_ROLE), row);
    setShown(find(ui, DispatchNewNode.DIALOG), true);
  }

  private openMission(index: number): void {
    this.createPopup('DispatchEventPopup', index);
  }

  buyNewQueue(): void {
    const model = NewDispatchModel.getInstance();
    // The number of queue settings is the upper limit of queues.
    if (model.getQueueCount() >= model.getDispatchTeamSettings().size) {
      Toast.show(LT(DispatchNewText.QUEUE_MAX));
      return;
    }
    const next = model.nextQueue();
    // The required level itself is enough: with unlockVIP 3, level 2 gets the toast and level 3
    // goes on to the purchase.
    if (next && VipModel.getInstance().getVipLevel() < next.unlockVIP) {
      Toast.show(LT(DispatchNewText.QUEUE_VIP, next.unlockVIP));
      return;
    }
    buyQueueFlow(this, () => this.refreshUI());
  }
}
