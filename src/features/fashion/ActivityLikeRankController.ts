/*
 * Loads the preliminary ranking before the screen may open, then leaves the list to the shared
 * rank screen and adds the player's own rank and score from the trial ladder.
 */
import { PreStartState } from '@/framework/core/ControllerBase';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FINAL_PLACES } from './protocol';
import { FashionRankScreen, giveUp } from './rankScreen';

/** The preliminary's popularity ranking: it opens once enough players have entered. */
export class ActivityLikeRankController extends FashionRankScreen {
  constructor() {
    super('ActivityLikeRankController');
  }

  /**
   * Entry stays pending until the reply either finishes it or gives up; nowList is filled before
   * finishing.
   */
  override onPreEnter(): PreStartState {
    CostumeWeekModel.getInstance().getTrialRank((list, msg) => {
      if (!list) return giveUp(this, msg);
      if (list.length < FINAL_PLACES) return giveUp(this);
      this.nowList = list;
      this.preEnterFinished();
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    super.onGUI();
    const ladder = this.fashion.fashionData.trial.ladder;
    this.setSelf(ladder?.rank, ladder?.myScore);
  }
}
