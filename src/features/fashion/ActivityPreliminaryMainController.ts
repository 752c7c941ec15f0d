/*
 * Decides from the contest record whether this hub opens or another screen takes its place, then
 * paints a running or a waiting view. Control goes from onPreEnter, which may divert, to onGUI,
 * which registers routes and buttons and picks the view by period. The views read a FashionClass
 * snapshot that is remade after a contest push, a ranking reply and an entry. Joining passes the
 * model's joinTrial to the shared entry helpers, with entered as the step that repaints the figure
 * and score.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionClass, FashionTopNode, PeriodNode } from './fashionClass';
import { FASHION_HELP_ID, FashionText } from './fashionTexts';
import { DRESS_TRIGGER, confirmReplace, dressEntry, sendEntry } from './judging';
import { FINAL_PLACES, FashionStatus, FashionType, type RankEntry } from './protocol';

export const PreliminaryNode = {
  BACK: 'BtnBack',
  PERIOD: FashionTopNode.PERIOD,
  JUDGE: `${FashionTopNode.PERIOD}/BtnPreliminary`,
  DATE: FashionTopNode.DATE,
  TOP_CAPTION: FashionTopNode.TOP_CAPTION,
  SCORE: 'PnScore',
  SCORE_VALUE: 'PnScore/TxtValue',
  DOLL: 'DbRole',
  CONTEST: 'PnContest',
  RANK: 'PnLeft/BtnRank',
  EXTRA: 'PnReward',
  JOIN: 'PnDown/BtnJoin',
  SHOP: 'PnDown/BtnConversion',
  HELP: 'PnLeft/BtnHelp',
  REWARD: 'PnReward/BtnReward',
} as const;

export const FashionTrigger = {
  JUDGE: 'JUDGE',
  FINAL: 'FINAL',
  RANK: 'RANK',
  SHOW: 'SHOW',
  SHOP: 'SHOP',
  DRESS: DRESS_TRIGGER,
} as const;

/** The dress-up screen's contest modes. */
export const DressRound = { TRIAL: 1, FINAL: 2 } as const;

/**
 * The contest hub: in the preliminary the period, theme and dates, the player's entry and
 * score and the ways to enter, judge, rank and shop; with no contest scheduled a waiting view
 * counting down to the next preliminary. In the final or the show it hands over to their screens.
 */
export class ActivityPreliminaryMainController extends ControllerBase {
  /**
   * Holds the record object and theme found at construction. A push for the same period changes
   * that record in place, but a new period gets a new object, so the snapshot must be remade.
   */
  fashion = new FashionClass();
  /** The preliminary ranking of the last request; null until it arrives. */
  rankList: RankEntry[] | null = null;
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();

  constructor() {
    super('ActivityPreliminaryMainController');
  }

  private get model(): CostumeWeekModel {
    return CostumeWeekModel.getInstance();
  }

  /**
   * Period 0 opens this screen as the waiting view; a running period opens it only inside the
   * preliminary. A running period outside both rounds, or without a time line, goes to the show.
   * Both diversions return NG so that this screen does not open as well.
   */
  override onPreEnter(): PreStartState {
    const m = this.model;
    const running = m.getFashionData().period > 0;
    if (running && !m.isTrialTime() && !m.isFinalTime()) {
      this.jump('ActivityGameShowController');
      return PreStartState.NG;
    }
    if (m.isTrialTime() || !running) return PreStartState.OK;
    this.jump('ActivityPlayOffMainController');
    return PreStartState.NG;
  }

  /** Hands over to the phase's own screen, stacked where this one would have been. */
  private jump(id: 'ActivityGameShowController' | 'ActivityPlayOffMainController'): void {
    this.addTrigger(id, id);
    this.trigger(id);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.own(this.doll);
    this.addTrigger(FashionTrigger.JUDGE, 'ActivityPreliminaryJudgeController');
    this.addTrigger(FashionTrigger.RANK, 'ActivityLikeRankController');
    this.addTrigger(FashionTrigger.SHOP, 'ActivityGameShopController');
    this.addTrigger(FashionTrigger.DRESS, 'ClothingMainController');
    this.bindBackButton(find(ui, PreliminaryNode.BACK)!);
    onClick(find(ui, PreliminaryNode.JOIN), () => this.onJoin());
    onClick(find(ui, PreliminaryNode.SHOP), () => this.trigger(FashionTrigger.SHOP));
    onClick(find(ui, PreliminaryNode.HELP), () => this.createPopup('CommonHelpPopup', FASHION_HELP_ID));
    onClick(find(ui, PreliminaryNode.RANK), () => this.trigger(FashionTrigger.RANK));
    onClick(find(ui, PreliminaryNode.REWARD), () => this.createPopup('ActivityGamePopup', FashionType.TRIAL));
    this.addListener(GameEvent.FASHION, () => (this.fashion = new FashionClass()));
    if (this.fashion.fashionData.period > 0) this.buildRunning(ui);
    else this.buildWaiting(ui);
  }

  /**
   * Creates the figure helper on first use and reuses it for later outfits, such as the one shown
   * after joining. Without the role node it does nothing.
   */
  private dress(ids: readonly number[]): void {
    const node = find(this.ui, PreliminaryNode.DOLL);
    if (!node) return;
    const doll = this.doll.value ?? (this.doll.value = this.helper(AvatarDisplayHelper, node));
    doll.updateAll(ids);
  }

  private buildRunning(ui: Node): void {
    const d = this.fashion.fashionData;
    setShown(find(ui, PreliminaryNode.SCORE), d.status === FashionStatus.TRIAL_JOIN);
    // A refused request gives null and leaves rankList null, so onJudge stays silent; an accepted
    // reply with too few entries is kept and makes onJudge show its notice.
    this.model.getTrialRank((list) => {
      if (!list) return;
      this.rankList = list;
      // The score comes from the record's ladder, not from the list, so the snapshot is renewed
      // before reading it.
      this.fashion = new FashionClass();
      if (find(ui, PreliminaryNode.SCORE)?.active)
        setText(find(ui, PreliminaryNode.SCORE_VALUE), this.fashion.fashionData.trial.ladder?.myScore ?? 0);
    }, this);
    this.fashion.showPeriodTimes(ui);
    this.dress(d.trial.join?.wearing ?? this.fashion.costume);
    this.fashion.showTip(this, 'trial');
    onClick(find(ui, PreliminaryNode.JUDGE), () => this.onJudge());
  }

  private buildWaiting(ui: Node): void {
    this.dress(this.fashion.costume);
    for (const path of [PreliminaryNode.CONTEST, PreliminaryNode.RANK, PreliminaryNode.SCORE])
      setShown(find(ui, path), false);
    const panel = find(ui, PreliminaryNode.PERIOD);
    const theme = this.fashion.themeSetting;
    // With no period running the snapshot takes its theme from period 1, so the caption carries
    // the same number.
    setText(find(panel, PeriodNode.CAPTION), LT(FashionText.PERIOD_TITLE, 1));
    setText(find(panel, PeriodNode.THEME), theme?.themeName ?? '');
    setText(find(panel, PeriodNode.PHASE), LT(FashionText.TRIAL_BUTTON));
    setText(find(panel, PeriodNode.BUTTON), LT(FashionText.TRIAL_BUTTON));
    setText(find(ui, PreliminaryNode.TOP_CAPTION), LT(FashionText.WAITING));
    const t = this.fashion.fashionData.timeLine;
    const date = find(ui, PreliminaryNode.DATE);
    // The record starts without a time line; then there is no moment to count down to and the
    // label is cleared.
    if (t) TimeUtil.countDown(date, t.trialTime, LT(FashionText.WAIT_COUNTDOWN));
    else setText(date, '');
    // The key must be spelled as computeStatus stores it, since hintDue takes a missing flag as a
    // hint not to show.
    this.fashion.showTip(this, 'befero_trial');
  }

  /** Judging opens once the kept ranking holds enough entries; before it arrives nothing happens. */
  onJudge(): void {
    if (!this.rankList) return;
    if (this.rankList.length < FINAL_PLACES) {
      Toast.show(LT(FashionText.JUDGE_NOT_OPEN));
      return;
    }
    this.trigger(FashionTrigger.JUDGE);
  }

  onJoin(): void {
    const d = this.fashion.fashionData;
    // with no contest scheduled there is nothing to enter: say so before any dressing up
    if (d.period <= 0) {
      Toast.show(LT(FashionText.WAITING));
      return;
    }
    // Whether an entry exists is told to confirmReplace, which gets the dressing step as a
    // callback. joinTrial is handed on as the sender and entered as the success step.
    confirmReplace(this, !!d.trial.join, FashionText.JOIN_NG, () =>
      dressEntry(
        this,
        DressRound.TRIAL,
        (w, done, o) => this.model.joinTrial(w, done, o),
        (w) => this.entered(w),
      ),
    );
  }

  /** Sends an outfit as the entry; the success steps run only when the server takes it. */
  sendEntry(wearing: number[]): void {
    // This calls the imported function of the same name, not the method itself.
    sendEntry(
      this,
      wearing,
      (w, done, o) => this.model.joinTrial(w, done, o),
      (w) => this.entered(w),
    );
  }

  private entered(wearing: number[]): void {
    this.fashion = new FashionClass();
    // The record may not hold the new entry yet when this runs, so the outfit just sent is the
    // fallback.
    this.dress(this.fashion.fashionData.trial.join?.wearing ?? wearing);
    setShown(find(this.ui, PreliminaryNode.SCORE), true);
    setText(find(this.ui, PreliminaryNode.SCORE_VALUE), 0);
  }
}
