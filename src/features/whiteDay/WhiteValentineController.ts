/*
 * Runs the event's main screen, from the entry check to the countdowns. onPreEnter holds the
 * screen back until a ladder has arrived, then onGUI wires the buttons and badges, draws the state
 * and starts the timers. Event data lives in WhiteDayModel: the update event leads to draw(),
 * which reads it all again and repaints the boxes, totals and progress bar. The ladder is kept
 * here, because the award popup needs the player's own rank from it. The ticking flag is shared by
 * onGUI, tick() and onExit and decides whether a scheduled tick may still touch the nodes.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { LT, random } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { claimReply } from '@/features/activity';
import { WhiteDayModel } from './WhiteDayModel';
import { WHITEDAY_BOXES, type WhiteDayData, type WhiteDayLadder } from './protocol';
import {
  LADDER_REFRESH_BASE,
  TRY_ON_1,
  TRY_ON_1_REPLACES,
  TRY_ON_2,
  WHITEDAY_HELP_ID,
  WHITEDAY_OUTFIT,
  WhiteDayBadge,
  WhiteDayText,
} from './whiteDayTexts';

export const WhiteDayNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  DOLL: 'DbRole',
  TRY1: 'PnTry/BtnTry1',
  TRY2: 'PnTry/BtnTry2',
  BOX: (i: number) => `PnBox/BtnBox${i}`,
  GET: (i: number) => `PnBox/BtnGet${i}`,
  BAR: 'PnBox/ProgressBar',
  GIFTS: 'PnBox/txtGifts',
  ITEMS: 'PnItem/TxtItem',
  GIFT_TIME: 'PnTime/TxtGiftTime',
  AWARD_TIME: 'PnTime/TxtAwardTime',
  TASK: 'PnBtns/BtnTask',
  GIFT: 'PnBtns/BtnGift',
  RANK: 'PnBtns/BtnRank',
  AWARD: 'PnBtns/BtnAward',
} as const;

/** Inside a box button. */
export const BoxNode = { LOCK: 'ImgLock', OPEN: 'ImgOpen', BOX: 'ImgBox', LABEL: 'TxtValue' } as const;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A countdown's text: ended below 0, days and hours from a whole day on, else hh:mm:ss. */
export function whiteDayCountdown(seconds: number): string {
  // Exactly 0 is not yet ended and prints 00:00:00; the ended text starts at -1. A value of 3725
  // gives 01:02:05.
  if (seconds < 0) return LT(WhiteDayText.ENDED);
  const t = TimeUtil.timeFormat(seconds);
  if (t.day >= 1) return LT(WhiteDayText.DAYS, t.day, t.hour);
  return `${pad(t.hour)}:${pad(t.min)}:${pad(t.sec)}`;
}

/**
 * The White Day screen: the figure in the event's outfit with two try-ons, the four gift boxes
 * and the gifts given, the gift items held, the two phase countdowns and the ways to the quests,
 * gifts, ranking, rank rewards and help.
 */
export class WhiteValentineController extends ControllerBase {
  whitedayData: WhiteDayData = {};
  /**
   * Filled before the screen opens, then replaced by the scheduled refresh and by opening the
   * ranking. The award button reads the rank from whichever ladder came last.
   */
  ladder: WhiteDayLadder | null = null;
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();
  private progressHelper: ProgressBarHelper | null = null;
  /**
   * Turned off when both phases are over or the screen exits, which makes further scheduled ticks
   * do nothing.
   */
  private ticking = false;

  constructor() {
    super('WhiteValentineController');
  }

  private get model(): WhiteDayModel {
    return WhiteDayModel.getInstance();
  }

  get activeData() {
    return this.model.eventRecord();
  }

  /**
   * Without an event record the entry is refused with a toast. Otherwise the start stays pending
   * until the ladder reply finishes it; the last callback cancels the pending entry, so that a
   * failed request does not leave it waiting.
   */
  override onPreEnter(): PreStartState {
    if (!this.activeData) {
      Toast.show(LT(WhiteDayText.CLOSED));
      return PreStartState.NG;
    }
    this.model.getLadder(
      (ladder) => {
        // Stored before preEnterFinished, so the ladder is already there when the screen goes on
        // to build itself.
        this.ladder = ladder;
        this.preEnterFinished();
      },
      this,
      () => ControllerManager.getInstance()?.cancelPending(this),
    );
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = WhiteDayNode;
    this.own(this.doll);
    this.progressHelper = this.helper(ProgressBarHelper);
    const boxes = this.model.getWhiteDayRewardSetting();
    // Boxes are numbered from 1, both in the node names and in the table keys. Claims and badges
    // use row.id instead, so the two numbers must not be swapped.
    for (let i = 1; i <= WHITEDAY_BOXES; i++) {
      const row = boxes[i];
      // A box number missing from the table is left unwired, and draw() skips it in the same way.
      if (!row) continue;
      const box = find(ui, N.BOX(i));
      const get = find(ui, N.GET(i));
      // Both buttons of a box are wired once here; draw() later shows one of them, so a tap opens
      // the contents or claims, depending on the state.
      onClick(box, () => this.createPopup('WhiteValentineRewardPopup', row));
      onClick(get, () =>
        this.model.takeGiftsReward(
          row.id,
          claimReply(() => {}),
          this,
        ),
      );
      this.bindBadge(WhiteDayBadge.ROUTE, WhiteDayBadge.BOX(row.id), get);
      setText(find(box, BoxNode.LABEL), num(row.need));
      setText(find(get, BoxNode.LABEL), num(row.need));
    }
    onClick(find(ui, N.TASK), () => this.onTask());
    onClick(find(ui, N.GIFT), () => this.onGift());
    // The rank is read at the moment of the click, so a ladder fetched since the screen opened is
    // taken into account.
    onClick(find(ui, N.AWARD), () => this.createPopup('WhiteValentineAwardPopup', num(this.ladder?.self.rank)));
    onClick(find(ui, N.RANK), () =>
      this.model.getLadder((l) => {
        // Keeping this newer ladder also brings the rank passed to the award popup up to date.
        this.ladder = l;
        this.createPopup('ActivityIntegralRankPopup', l);
      }, this),
    );
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', WHITEDAY_HELP_ID));
    onClick(find(ui, N.TRY1), () => this.tryOn1());
    onClick(find(ui, N.TRY2), () => this.tryOn2());
    this.bindBackButton(find(ui, N.BACK)!);
    this.bindBadge(WhiteDayBadge.ROUTE, WhiteDayBadge.TASKS, find(ui, N.TASK));
    this.bindBadge(WhiteDayBadge.ROUTE, WhiteDayBadge.RANK, find(ui, N.AWARD));
    this.draw();
    this.addListener(GameEvent.WHITEDAY_DATA_UPDATE, () => this.draw());
    // The flag must be set before the first tick, which would otherwise return at once. That
    // direct call fills in both times without waiting for the schedule.
    this.ticking = true;
    this.tick();
    this.schedule(() => this.tick(), 1);
    // The random part makes the refresh interval differ from one opening of the screen to the
    // next.
    this.schedule(() => this.model.getLadder((l) => (this.ladder = l), this), LADDER_REFRESH_BASE + random(1, 10));
    this.dress(find(ui, N.DOLL));
  }

  draw(): void {
    const ui = this.ui!;
    const d = (this.whitedayData = this.model.getWhiteDayData());
    const total = this.model.totalGifts();
    const boxes = this.model.getWhiteDayRewardSetting();
    for (let i = 1; i <= WHITEDAY_BOXES; i++) {
      const row = boxes[i];
      if (!row) continue;
      const box = find(ui, WhiteDayNode.BOX(i));
      const claimed = (d.giftsReward ?? []).includes(row.id);
      // Three states follow from this. With a need of 50, a total of 40 shows the locked box, a
      // total of 50 unclaimed shows the claim button in its place, and a claimed box shows as
      // open.
      const due = !claimed && total >= num(row.need);
      setShown(find(ui, WhiteDayNode.GET(i)), due);
      setShown(box, !due);
      setShown(find(box, BoxNode.LOCK), !claimed && !due);
      setShown(find(box, BoxNode.OPEN), claimed);
      setShown(find(box, BoxNode.BOX), !claimed);
    }
    setText(find(ui, WhiteDayNode.ITEMS), this.model.heldItems());
    setText(find(ui, WhiteDayNode.GIFTS), total);
    // The last box's need is the bar's full mark, so the bar measures progress towards the final
    // box.
    this.progressHelper?.setProgress(find(ui, WhiteDayNode.BAR), total, num(boxes[WHITEDAY_BOXES]?.need));
  }

  /** Redraws both countdowns; once both have run out they say so and stop. */
  tick(): void {
    if (!this.ticking) return;
    const r = this.activeData;
    const now = System.time();
    // The gift phase runs until awardStart and the award phase until end, so the first countdown
    // can show its ended text while the second still runs.
    const gift = num(r?.awardStart) - now;
    const award = num(r?.end) - now;
    const ui = this.ui!;
    if (gift <= 0 && award <= 0) {
      this.ticking = false;
      setText(find(ui, WhiteDayNode.GIFT_TIME), LT(WhiteDayText.ENDED));
      setText(find(ui, WhiteDayNode.AWARD_TIME), LT(WhiteDayText.ENDED));
      return;
    }
    setText(find(ui, WhiteDayNode.GIFT_TIME), whiteDayCountdown(gift));
    setText(find(ui, WhiteDayNode.AWARD_TIME), whiteDayCountdown(award));
  }

  onTask(): void {
    // Quests close once awardStart has passed; in the very second of awardStart the popup still
    // opens.
    if (System.time() > num(this.activeData?.awardStart)) {
      Toast.show(LT(WhiteDayText.TASK_CLOSED));
      return;
    }
    this.createPopup('WhiteValentineTaskPopup');
  }

  onGift(): void {
    if (this.model.heldItems() <= 0) {
      Toast.show(LT(WhiteDayText.NO_ITEM));
      return;
    }
    this.createPopup('WhiteValentinePresentPopup');
  }

  private dress(node: Node | null): void {
    if (!node) return;
    // The figure stays hidden until initDisplay reports back, so a half-dressed figure is not
    // seen. The outfit is passed as a copy, which keeps the shared constant out of the helper's
    // hands.
    setShown(node, false);
    const doll = (this.doll.value = this.helper(AvatarDisplayHelper, node));
    doll.initDisplay([...WHITEDAY_OUTFIT], () => setShown(node, true));
  }

  tryOn1(): void {
    const doll = this.doll.value;
    if (!doll) return;
    // This try-on toggles by swapping: when the piece is already worn, the one it replaced is put
    // back on. tryOn2 has no such counterpart and takes its piece off instead.
    doll.putOn(doll.isWearing(TRY_ON_1) ? TRY_ON_1_REPLACES : TRY_ON_1);
  }

  tryOn2(): void {
    const doll = this.doll.value;
    if (!doll) return;
    if (doll.isWearing(TRY_ON_2)) doll.takeOffCostume(TRY_ON_2);
    else doll.putOn(TRY_ON_2);
  }

  override onExit(): void {
    this.ticking = false;
  }
}
