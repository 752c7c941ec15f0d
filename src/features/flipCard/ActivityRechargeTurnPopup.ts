/*
 * Runs the recharge flip card round, from the face-up preview through the shuffle to single or
 * all-at-once flips. refreshData paints everything from the model's pushed state, and isRewardView
 * decides whether that means the preview or the covered cards. A flip goes from getFlipCardReward
 * or oneKeyFlip to the model, then through onTurned to showRewardFun, which turns the cards, shows
 * the rewards and refreshes at the end. While that reveal runs, revealing holds back the repaints
 * that events ask for. A separate timer feeds the ticker of recent flips.
 */
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveTo, scaleTo } from '@/engine/anim/actions';
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { CommonStorePopup, CommonStoreType } from '@/kit/popup/CommonStorePopup';
import { addRechargeTrigger, fireRecharge } from '@/kit/popup/popupKit';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType, bindCountdown } from '@/features/activity';
import { FlipCardText, arrangeEntries, cardReward, cardsLeftToday, isTurned, roundRewards } from './cards';
import { FlipCardModel } from './FlipCardModel';
import { CARDS_PER_ROUND, FLIP_CARD_HELP, TURN_ALL, type FlipCardData, type FlipCardEntry } from './protocol';

export const FlipCardNode = {
  CARDS: 'PnCards',
  CARD: (i: number) => `PnCards/Card${i}`,
  RECORDS: 'PnRecords',
  RECORD: (i: number) => `PnRecords/PnRecord${i}`,
  ROUND: 'PnInfo/TxtRound',
  FLIPS: 'PnInfo/TxtFlips',
  LEFT: 'PnInfo/TxtLeft',
  ROUNDS: 'PnInfo/TxtRounds',
  TIME: 'PnInfo/TxtTime',
  HELP: 'PnButtons/BtnHelp',
  PREVIEW: 'PnButtons/BtnPreview',
  STORE: 'PnButtons/BtnStore',
  MAIN: 'BtnMain',
  MAIN_LABEL: 'BtnMain/Label',
  CLOSE: 'BtnClose',
} as const;

/** A card, below `FlipCardNode.CARD(i)`. */
export const CardNode = {
  FRONT: 'ImgFront',
  ICON: 'ImgFront/Icon',
  COVER: 'BtnCover',
} as const;

/** A ticker line, below `FlipCardNode.RECORD(i)`. */
export const FlipRecordNode = {
  NAME: 'TxtName',
  REWARD: 'TxtReward',
} as const;

/** Ticker lines of the recent flips. */
export const RECORD_LINES = 3;
/**
 * Longer than the one second a line needs to fade out and in (0.5 + 0.5); a shorter period would
 * cut each fade off before it ends.
 */
export const RECORD_SECONDS = 2;
/** Half a card's turn, in seconds. */
export const TURN_HALF = 0.15;

/**
 * The recharge flip cards: nine cards hide the round's rewards; a round first shows them face
 * up, then they turn over and shuffle, and each flip turns one card (or all left).
 */
export class ActivityRechargeTurnPopup extends PopupBase {
  flipCardInfo: FlipCardData | null = null;
  /**
   * True while the round's rewards lie face up: the main button then begins the round and taps on
   * cards do nothing. False once flipping has started.
   */
  isRewardView = true;
  /**
   * Holds until the covered cards are painted once. Only that paint uncovers cards turned earlier;
   * afterwards the turn animation does it.
   */
  private firstPaint = true;
  /**
   * The index is the slot number sent to the server, so a card that was not found keeps its place
   * as null.
   */
  rewardNodes: (Node | null)[] = [];
  private arranged: FlipCardEntry[] = [];
  /** The cards of a flip are turning and its rewards showing. */
  revealing = false;

  constructor() {
    super('ActivityRechargeTurnPopup');
  }

  private get model(): FlipCardModel {
    return FlipCardModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Without the activity nothing is wired or painted, and the close is scheduled to run after
    // onGUI has returned.
    if (!ActivityModel.getInstance().getData(ActivityType.RECHARGE_TURN)) {
      Toast.show(LT(FlipCardText.NOT_OPEN));
      this.scheduleOnce(() => this.close());
      return;
    }
    addRechargeTrigger(this);
    for (let i = 0; i < CARDS_PER_ROUND; i++) {
      const card = find(ui, FlipCardNode.CARD(i));
      this.rewardNodes.push(card);
      onClick(find(card, CardNode.COVER), () => this.getFlipCardReward(i));
    }
    onClick(find(ui, FlipCardNode.HELP), () => this.createPopup(CommonHelpPopup, FLIP_CARD_HELP));
    onClick(find(ui, FlipCardNode.PREVIEW), () => this.createPopup('ActivityTurnPreviewPopup'));
    onClick(find(ui, FlipCardNode.STORE), () => this.createPopup(CommonStorePopup, CommonStoreType.FLIP_CARD));
    // The mode is read at the tap, so one handler serves both labels of the button.
    onClick(find(ui, FlipCardNode.MAIN), () => (this.isRewardView ? this.beginFlipCard() : this.oneKeyFlip()));
    onClick(find(ui, FlipCardNode.CLOSE), () => this.close());
    const ids = ActivityModel.getInstance().idsOf(ActivityType.RECHARGE_TURN);
    const last = ActivityModel.getInstance().getRecord(ids[ids.length - 1]!);
    if (last) bindCountdown(this, find(ui, FlipCardNode.TIME), Number(last.end));
    this.refreshData();
    this.showFlipCardRecords();
    this.schedule(() => this.showFlipCardRecords(), RECORD_SECONDS);
    for (const e of [GameEvent.RECV_USER_RECHARGE, GameEvent.RECHARGE_UPDATE, GameEvent.FLIP_CARD_DATA_UPDATE])
      this.addListener(e, () => {
        // a flip's own reveal paints again when it is done
        if (!this.revealing) this.refreshData();
      });
  }

  private cover(i: number): Node | null {
    return find(this.rewardNodes[i], CardNode.COVER);
  }

  /**
   * Returns whether the entry holds a reward; without one the icon keeps what it showed before.
   */
  private paintIcon(i: number, e: readonly unknown[] | undefined): boolean {
    const reward = cardReward(e);
    const icon = find(this.rewardNodes[i], CardNode.ICON);
    if (reward) this.helper(IconHelper).setItemInfoByReward(icon, reward);
    return !!reward;
  }

  refreshData(): void {
    const ui = this.ui;
    if (!ui || this.closed) return;
    const data = (this.flipCardInfo = this.model.getFlipCardData());
    const round = Number(data?.round) || 1;
    setText(find(ui, FlipCardNode.ROUND), String(round));
    setText(find(ui, FlipCardNode.ROUNDS), LT(FlipCardText.ROUNDS, this.model.getMaxRound()));
    setText(find(ui, FlipCardNode.FLIPS), String(Number(data?.count) || 0));
    setText(find(ui, FlipCardNode.LEFT), String(cardsLeftToday(round, Number(data?.countDay) || 0)));
    this.arranged = arrangeEntries(data?.reward ?? []);
    // One turned card proves the round has begun, so a popup reopened in mid-round skips the
    // preview and shows the covered cards at once.
    if (this.arranged.some(isTurned)) this.isRewardView = false;
    if (this.isRewardView) {
      this.showRoundPreview();
      setText(find(ui, FlipCardNode.MAIN_LABEL), LT(FlipCardText.BEGIN));
      return;
    }
    setText(find(ui, FlipCardNode.MAIN_LABEL), LT(FlipCardText.ONE_KEY));
    for (let i = 0; i < CARDS_PER_ROUND; i++) {
      const card = this.rewardNodes[i];
      const e = this.arranged[i];
      setShown(card, true);
      this.paintIcon(i, e);
      setShown(find(card, CardNode.FRONT), true);
      if (isTurned(e)) {
        // On later paints the cover is left alone, so a newly turned card is not uncovered before
        // its turn has played.
        if (this.firstPaint) setShown(this.cover(i), false);
      } else {
        setShown(this.cover(i), true);
        setShown(find(card, CardNode.ICON), false);
      }
    }
    this.firstPaint = false;
  }

  showRoundPreview(): void {
    const rewards = roundRewards(this.model);
    for (let i = 0; i < CARDS_PER_ROUND; i++) {
      const shown = this.paintIcon(i, rewards[i]);
      // A slot for which the round has no reward is hidden altogether.
      setShown(this.rewardNodes[i], shown);
      setShown(find(this.rewardNodes[i], CardNode.ICON), shown);
      setShown(this.cover(i), false);
    }
    Toast.show(LT(FlipCardText.ROUND, Number(this.flipCardInfo?.round) || 1));
    this.playAllReward(true);
  }

  /** One turn of a card: it folds, changes face and opens again. */
  private turn(i: number, faceUp: boolean, done?: () => void): void {
    const card = this.rewardNodes[i];
    if (!card?.isValid) {
      // A missing card still reports back, so a caller waiting for the turn is not left hanging.
      done?.();
      return;
    }
    // This also drops the done callback of a turn still running on the card.
    card.stopAllActions();
    // The width shrinks to 0 in 0.15 s, the cover switches while the card is too thin to see, and
    // it widens again; done runs after 0.3 s.
    card.runAction(
      sequence(
        scaleTo(TURN_HALF, 0, 1),
        callFunc(() => setShown(this.cover(i), !faceUp)),
        scaleTo(TURN_HALF, 1, 1),
        callFunc(() => done?.()),
      ),
    );
  }

  /** Every card plays the clip; the first to finish calls back, once. */
  playAllReward(faceUp: boolean, callback?: () => void): void {
    let called = false;
    const once = (): void => {
      if (called) return;
      called = true;
      callback?.();
    };
    for (let i = 0; i < CARDS_PER_ROUND; i++) this.turn(i, faceUp, once);
  }

  beginFlipCard(): void {
    this.playAllReward(false, () => {
      // A refresh during the turn may have found turned cards and left the preview already; then
      // there is nothing to shuffle.
      if (!this.isRewardView) return;
      // Must be cleared before the refresh below, which would otherwise paint the preview again.
      this.isRewardView = false;
      this.scheduleOnce(() => {
        this.shuffle();
        this.refreshData();
      }, 0.2);
    });
  }

  /** The cards gather in the middle and go back to their places. */
  private shuffle(): void {
    for (const card of this.rewardNodes) {
      if (!card?.isValid) continue;
      // The return place is read here, so the cards must be at rest; a shuffle started in mid-move
      // would leave them off their places.
      const { x, y } = card;
      card.runAction(sequence(moveTo(0.2, 0, 0), delayTime(0.1), moveTo(0.2, x, y)));
    }
  }

  canFlipCard(): boolean {
    const d = this.flipCardInfo;
    const round = Number(d?.round) || 1;
    // The daily limit comes first: with no cards left today and no flips either, the player sees
    // the limit and is not sent to recharge.
    if (cardsLeftToday(round, Number(d?.countDay) || 0) <= 0) {
      Toast.show(LT(FlipCardText.DAY_LIMIT));
      return false;
    }
    if ((Number(d?.count) || 0) > 0) return true;
    this.createPopup(
      CommonConfirmPopup,
      LT(FlipCardText.NO_CHANCE),
      () => fireRecharge(this),
      null,
      LT(FlipCardText.TO_RECHARGE),
    );
    return false;
  }

  getFlipCardReward(slot: number): void {
    if (this.isRewardView || !this.canFlipCard()) return;
    const cover = this.cover(slot);
    // An active cover means the card is still face down; a tap on a turned card sends nothing.
    if (!cover?.active) return;
    this.model.turnCard(slot, (ok, r) => this.onTurned(ok, r), this);
  }

  oneKeyFlip(): void {
    if (this.canFlipCard()) this.model.turnCard(TURN_ALL, (ok, r) => this.onTurned(ok, r), this);
  }

  /** A refusal toasts the server's text and turns nothing. */
  private onTurned(ok: boolean, result: unknown): void {
    // The reply's data is not passed on: showRewardFun reads the model, so the pushed state has to
    // be there by now.
    if (ok) this.showRewardFun();
    else if (typeof result === 'string' && result) Toast.show(result);
  }

  showRewardFun(): void {
    if (this.closed) return;
    this.revealing = true;
    this.flipCardInfo = this.model.getFlipCardData();
    const arranged = arrangeEntries(this.flipCardInfo?.reward ?? []);
    let shown = false;
    const showRewards = (): void => {
      // Several cards can finish and each calls this, but the rewards show once, which also keeps
      // blockOperation and resumeOperation paired.
      if (shown || this.closed) return;
      shown = true;
      this.blockOperation();
      showDelivered(true, () => {
        const after = (): void => {
          this.revealing = false;
          this.refreshData();
          this.resumeOperation();
        };
        // When a new round has been dealt, the cards turn face down first, and the refresh then
        // opens its preview.
        if (this.isRewardView && !this.closed) this.playAllReward(false, after);
        else after();
      });
    };
    // No turned card right after a flip means the state already belongs to the next round. Its
    // entries are not painted during this reveal.
    const newRound = !arranged.some(isTurned);
    if (newRound) this.isRewardView = true;
    let turning = 0;
    for (let i = 0; i < CARDS_PER_ROUND; i++) {
      // Cards without an active cover were face up before this flip. Of the rest, only those the
      // new state marks as turned are revealed, or all of them when the round is over.
      if (!this.cover(i)?.active) continue;
      if (!newRound && !isTurned(arranged[i])) continue;
      if (!newRound) this.paintIcon(i, arranged[i]);
      turning++;
      this.turn(i, true, () => {
        setShown(find(this.rewardNodes[i], CardNode.ICON), true);
        if (newRound) showRewards();
        else this.scheduleOnce(showRewards, 0.5);
      });
    }
    // With every card already face up no turn would call back, and revealing would stay true and
    // block later refreshes.
    if (!turning) showRewards();
  }

  showFlipCardRecords(): void {
    const ui = this.ui;
    if (!ui) return;
    const list = this.model.getFlipCardRecord() ?? [];
    for (let i = 0; i < RECORD_LINES; i++) {
      // The line nodes count from 1, the list from 0.
      const line = find(ui, FlipCardNode.RECORD(i + 1));
      const r = list[i];
      if (!line) continue;
      if (!r) {
        setShown(line, false);
        continue;
      }
      setShown(line, true);
      const reward = RewardModel.getInstance().makeReward({
        type: Number(r.reward?.type),
        subType: Number(r.reward?.subType ?? r.reward?.id),
        count: Number(r.reward?.count) || 1,
      });
      // Ends a fade still running, so two never work on the same line.
      line.stopAllActions();
      line.runAction(
        sequence(
          fadeOut(0.5),
          callFunc(() => {
            setText(find(line, FlipRecordNode.NAME), r.name);
            setText(find(line, FlipRecordNode.REWARD), `${reward.name ?? ''}+${Number(r.reward?.count) || 1}!`);
          }),
          fadeIn(0.5),
        ),
      );
    }
    setShown(find(ui, FlipCardNode.RECORDS), true);
  }
}
