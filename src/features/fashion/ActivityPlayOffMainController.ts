/*
 * Gathers the ways into the final on one screen: entering an outfit, judging, ranking and shop. It
 * fills itself as two rankings arrive; the final one is kept to decide about judging, the
 * preliminary one picks the tip and decides who may enter. A first entry goes from confirmReplace
 * through the ranking test to the dressing step, and success ends in entered, which rebuilds the
 * fashion object and repaints doll and scores.
 */
import { ControllerBase } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { DressRound, FashionTrigger } from './ActivityPreliminaryMainController';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionClass, FashionTopNode } from './fashionClass';
import { confirmReplace, dressEntry, sendEntry } from './judging';
import { FASHION_HELP_ID, FashionText } from './fashionTexts';
import {
  FINAL_JUDGING_ENTRIES,
  FINAL_PLACES,
  FashionStatus,
  FashionType,
  type FinalRank,
  type RankEntry,
} from './protocol';

export const PlayOffNode = {
  BACK: 'BtnBack',
  JUDGE: `${FashionTopNode.PERIOD}/BtnPreliminary`,
  DOLL: 'DbRole',
  CREATIVE: 'PnCreative',
  PERFECT: 'PnPerfect',
  VALUE: 'TxtValue',
  JOIN: 'PnDown/BtnJoin',
  SHOP: 'PnDown/BtnConversion',
  HELP: 'PnLeft/BtnHelp',
  RANK: 'PnLeft/BtnRank',
  REWARD: 'PnReward/BtnReward',
} as const;

/** True when the player's account is among the first twenty of the preliminary ranking. */
export function qualifies(list: readonly RankEntry[], account: unknown): boolean {
  // Both accounts are compared as text, so 7 and '7' match. Position in the list decides: the
  // entry at index FINAL_PLACES is the first one left out, and a shorter list is searched whole.
  const me = String(account ?? '');
  return list.slice(0, FINAL_PLACES).some((e) => String(e.account) === me);
}

/**
 * The final's hub: the period, theme and final dates, the player's final outfit and her two
 * scores once entered; entry for the preliminary's first twenty, judging for its entrants.
 */
export class ActivityPlayOffMainController extends ControllerBase {
  fashion = new FashionClass();
  /** The final ranking of the last request; null until it arrives. */
  finalRank: FinalRank | null = null;
  /**
   * Holds the one doll helper, made at the first dress and reused for later outfits; onGUI gives
   * the holder to the screen.
   */
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();

  constructor() {
    super('ActivityPlayOffMainController');
  }

  private get model(): CostumeWeekModel {
    return CostumeWeekModel.getInstance();
  }

  private get account(): string {
    return String(ProfileModel.getInstance().getProfiledData().account ?? '');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = PlayOffNode;
    this.own(this.doll);
    this.addTrigger(FashionTrigger.JUDGE, 'ActivityPlayOffJudgeController');
    this.addTrigger(FashionTrigger.RANK, 'ActivityPlayOffRankController');
    this.addTrigger(FashionTrigger.SHOP, 'ActivityGameShopController');
    this.addTrigger(FashionTrigger.DRESS, 'ClothingMainController');
    const joined = this.fashion.fashionData.status === FashionStatus.FINAL_JOIN;
    setShown(find(ui, N.CREATIVE), joined);
    setShown(find(ui, N.PERFECT), joined);
    this.model.getFinalRank((rank) => {
      if (!rank) return;
      this.finalRank = rank;
      // Scores are written only while the panels are on show. They come from the ladder in the
      // fashion object, not from this ranking, which is kept for onJudge.
      if (find(ui, N.CREATIVE)?.active) this.writeScores();
    }, this);
    this.fashion.showPeriodTimes(ui);
    this.bindBackButton(find(ui, N.BACK)!);
    // The outfit entered for the final wins; before an entry the costume from the fashion object
    // is worn.
    this.dress(this.fashion.fashionData.final.join?.wearing ?? this.fashion.costume);
    this.model.getTrialRank((list) => {
      // The tip depends on the qualification, so it waits for the preliminary ranking and does not
      // appear without one.
      if (list) this.fashion.showTip(this, 'final', qualifies(list, this.account));
    }, this);
    onClick(find(ui, N.JUDGE), () => this.onJudge());
    onClick(find(ui, N.JOIN), () => this.onJoin());
    onClick(find(ui, N.SHOP), () => this.trigger(FashionTrigger.SHOP));
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', FASHION_HELP_ID));
    onClick(find(ui, N.RANK), () => this.trigger(FashionTrigger.RANK));
    onClick(find(ui, N.REWARD), () => this.createPopup('ActivityGamePopup', FashionType.FINAL_PERFECT));
    this.addListener(GameEvent.FASHION, () => (this.fashion = new FashionClass()));
  }

  /**
   * A given number wins over the ladder, and zero is a given number: writeScores(0, 0) shows 0
   * even where the ladder says 35.
   */
  private writeScores(creative?: number, perfect?: number): void {
    const ladder = this.fashion.fashionData.final.ladder;
    setText(find(this.ui, `${PlayOffNode.CREATIVE}/${PlayOffNode.VALUE}`), creative ?? ladder?.creativeScore ?? 0);
    setText(find(this.ui, `${PlayOffNode.PERFECT}/${PlayOffNode.VALUE}`), perfect ?? ladder?.perfectScore ?? 0);
  }

  private dress(ids: readonly number[]): void {
    const node = find(this.ui, PlayOffNode.DOLL);
    if (!node) return;
    const doll = this.doll.value ?? (this.doll.value = this.helper(AvatarDisplayHelper, node));
    setShown(node, false);
    const drawn = (): void => setShown(node, true);
    if (!doll.updateAll(ids, drawn)) drawn();
  }

  /** Judging is for preliminary entrants once the creative list holds enough; before it arrives nothing happens. */
  onJudge(): void {
    if (!this.finalRank) return;
    if (!this.fashion.fashionData.trial.join) {
      Toast.show(LT(FashionText.FINAL_ONLY_TRIAL));
      return;
    }
    // Only the creative list is measured; the length of the perfect list plays no part.
    if (this.finalRank.creative.length < FINAL_JUDGING_ENTRIES) {
      Toast.show(LT(FashionText.JUDGE_NOT_OPEN));
      return;
    }
    this.trigger(FashionTrigger.JUDGE);
  }

  onJoin(): void {
    // Fixed at the click, so the question asked and the path taken after it agree.
    const joined = !!this.fashion.fashionData.final.join;
    const dressUp = (): void =>
      dressEntry(
        this,
        DressRound.FINAL,
        (w, done, o) => this.model.joinFinal(w, done, o),
        () => this.entered(),
      );
    // a finalist is asked, not tested again; anyone else must stand among the preliminary's first
    confirmReplace(this, joined, FashionText.FINAL_JOIN_NG, () => {
      if (joined) return dressUp();
      // The ranking is requested again for each first entry instead of being remembered from
      // onGUI.
      this.model.getTrialRank((list, msg) => {
        if (!list) {
          if (msg) Toast.show(msg);
          return;
        }
        if (qualifies(list, this.account)) dressUp();
        else Toast.show(LT(FashionText.FINAL_RANK_LIMIT));
      }, this);
    });
  }

  /** Sends an outfit as the final entry; a refusal keeps the old state. */
  sendEntry(wearing: number[]): void {
    // This calls the imported function of the same name, not the method itself, so there is no
    // recursion.
    sendEntry(
      this,
      wearing,
      (w, done, o) => this.model.joinFinal(w, done, o),
      () => this.entered(),
    );
  }

  private entered(): void {
    // The rebuilt object must come before dress, which takes the new entry from it. The scores are
    // then set to zero explicitly, without looking at the ladder.
    this.fashion = new FashionClass();
    this.dress(this.fashion.fashionData.final.join?.wearing ?? this.fashion.costume);
    setShown(find(this.ui, PlayOffNode.CREATIVE), true);
    setShown(find(this.ui, PlayOffNode.PERFECT), true);
    this.writeScores(0, 0);
  }
}
