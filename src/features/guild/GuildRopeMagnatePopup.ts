/*
 * Lets the player choose a place at a magnate and one of the stratagems, then sends the rope-in
 * and plays its result. place with target, and selIndex, are the two halves of the choice:
 * selectPlace sets the first, showRopeStratagem the second, and both end by recomputing the
 * success rate. ropeIn reads that state, sends it through GuildModel and chains the follow-up
 * popups by callbacks, the last of which closes this one. A refusal returned by the call goes to
 * answerRefusal.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildModel, magnateFriendshipKey } from './GuildModel';
import {
  answerRefusal,
  bonusLine,
  MagnateText,
  minus,
  ownFriendship,
  paintCost,
  plus,
  StratagemNode,
  stratagemResBar,
  stratagemRow,
} from './magnateShared';
import { ROPE_IN_DAILY, ropeInRate, type MagnatePlace } from './protocol';
import { MagnateStratagem } from './results';

/**
 * The spread supplies the shared paths used below but not listed here, such as NAME, OWN, TABS and
 * CLOSE. Keys written after it win over shared ones of the same name.
 */
export const GuildRopeMagnateNode = {
  ...StratagemNode,
  TARGET_NAME: 'PnTarget/Txt',
  TARGET_FRIENDSHIP: 'PnDes1/PnHeart/Txt',
  PLACE_BUFF: 'PnDes5/PnHeart1/Txt',
  PLACE: 'BtnPlace',
  LOSS: 'PnDes2/Txt',
  OUR_BUFF: 'PnDes3/Txt',
  CONTRIBUTION: 'PnDes4/Txt',
  SUCCESS: 'Layout/TxtDes2/TxtValue2',
  TIMES: 'PnTimes',
  TIMES_LEFT: 'PnTimes/Txt',
  COST: 'Money',
  ROPE: 'BtnRope',
} as const;

/** The item picture in the rope-in cost cell is drawn small; a currency's at full size. */
const ITEM_COST_SCALE = 0.4;

/** Shows a rate with at most two decimals and a percent sign. */
export const rateText = (rate: number): string => `${Math.round(rate * 100) / 100}%`;

/**
 * Roping in a magnate: the place to win, three stratagems with costs, gains and the estimated
 * rate; the first stratagem has two tries a day. The server draws; a won or lost notice, then the
 * gains, then the popup closes.
 */
export class GuildRopeMagnatePopup extends PopupBase {
  /**
   * Counted from 0 here, while the request takes it from 1.
   */
  place = 0;
  /**
   * Whoever holds the chosen place, or null when the place is empty. It is always set together
   * with place.
   */
  target: MagnatePlace | null = null;
  selIndex = 0;
  /**
   * Rope-ins already used, copied from the model. It limits the first stratagem only.
   */
  attempts = 0;
  /**
   * Null until onGUI creates it; showRopeStratagem paints no cost without it.
   */
  private icons: IconHelper | null = null;

  constructor(
    readonly magnateId: number,
    readonly onWon?: () => void,
  ) {
    super('GuildRopeMagnatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildRopeMagnateNode;
    const model = GuildModel.getInstance();
    this.icons = this.helper(IconHelper);
    setText(find(ui, N.NAME), String(this.magnate()?.name ?? ''));
    const own = find(ui, N.OWN);
    // The own friendship is bound to its model key and not set as a plain text, so it needs no
    // repaint call in this class.
    if (own) this.bind(own, '%d', magnateFriendshipKey(this.magnateId));
    this.attempts = model.getRopeInCount();
    stratagemResBar(this, ui);
    this.selHighestLadder();
    this.selIndex = 0;
    find(ui, N.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.showRopeStratagem(i));
    // The place popup gets selectPlace as its callback, so the index it passes back must count
    // from 0.
    onClick(find(ui, N.PLACE), () =>
      this.createPopup('GuildAffinityPopup', this.magnateId, (i) => this.selectPlace(i)),
    );
    onClick(find(ui, N.ROPE), () => this.ropeIn());
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  private magnate(): Record<string, any> | null {
    return GuildModel.getInstance().getMagnateSetting(this.magnateId);
  }

  private ladder() {
    return GuildModel.getInstance().getMagnateLadder(this.magnateId);
  }

  /** The default place: the first rival above or beside the own place, else the first empty one, else place 1. */
  selHighestLadder(): void {
    const ladder = this.ladder();
    const places = ladder?.intimate ?? [];
    // A missing or non-numeric rank becomes 0, which counts as holding no place.
    const rank = Number(ladder?.own?.rank) || 0;
    let index = 0;
    if (rank >= 1 && rank <= 3) {
      // Picks the first occupied place that is not the player's own. With own rank 2 and places 1
      // and 3 taken, index 0 is found; with own rank 1 and place 2 taken, index 1. If nobody else
      // holds a place, index stays 0.
      const at = places.findIndex((p, i) => !!p && i !== rank - 1);
      if (at >= 0) index = at;
    } else {
      // Without a place of one's own the first empty one is taken: place 1 held and place 2 free
      // gives 1. The result may be 0, so it is compared with undefined and not tested for truth.
      const at = [0, 1, 2].find((i) => !places[i]);
      if (at !== undefined) index = at;
    }
    this.selectPlace(index);
  }

  selectPlace(index: number): void {
    const N = GuildRopeMagnateNode;
    this.place = index;
    // Must be set before the texts and the rate below, since baseFriendship() reads target.
    this.target = this.ladder()?.intimate?.[index] ?? null;
    setText(find(this.ui, N.TARGET_NAME), this.target?.name ?? LT(MagnateText.ROPEIN_EMPTY(index)));
    setText(find(this.ui, N.TARGET_FRIENDSHIP), String(this.baseFriendship()));
    setText(find(this.ui, N.PLACE_BUFF), bonusLine(this.magnate(), index));
    this.updateSuccessRate();
  }

  showRopeStratagem(index: number): void {
    const N = GuildRopeMagnateNode;
    this.selIndex = index;
    this.attempts = GuildModel.getInstance().getRopeInCount();
    // Held at 0 or above, so a count beyond the daily number does not show as negative.
    setText(find(this.ui, N.TIMES_LEFT), String(Math.max(0, ROPE_IN_DAILY - this.attempts)));
    // The tries are shown for the first stratagem only, matching the check in ropeIn().
    setShown(find(this.ui, N.TIMES), index === 0);
    const row = stratagemRow(MagnateStratagem.ROPEIN, index);
    setText(find(this.ui, N.LOSS), minus(row.reduceFriendly));
    setText(find(this.ui, N.OUR_BUFF), plus(row.promoteFriendly));
    setText(find(this.ui, N.CONTRIBUTION), plus(row.rewardMoney7));
    const cell = find(this.ui, N.COST);
    // An item cost comes first; money4 is painted only when the row has no costItem.
    if (this.icons && row.costItem) paintCost(this.icons, cell, { item: row.costItem }, ITEM_COST_SCALE);
    else if (this.icons && row.costMoney4) paintCost(this.icons, cell, { res: RES_MONEY4, amount: row.costMoney4 });
    this.updateSuccessRate();
  }

  /** The target's friendship, or the magnate's requirement for an empty place. */
  baseFriendship(): number {
    // An empty place still has a number to beat: with no target and a ropeinNeed of 200, the rate
    // is computed against 200.
    return this.target ? Number(this.target.friendship) || 0 : Number(this.magnate()?.ropeinNeed) || 0;
  }

  /**
   * Computed afresh from the ladder and the current choice, so it must be asked again whenever
   * place or selIndex changes.
   */
  rate(): number {
    return ropeInRate(ownFriendship(this.ladder()), this.baseFriendship(), this.selIndex);
  }

  updateSuccessRate(): void {
    // rateText rounds to two decimals, so a rate of 33.333 shows as 33.33%.
    setText(find(this.ui, GuildRopeMagnateNode.SUCCESS), rateText(this.rate()));
  }

  ropeIn(): void {
    if (this.attempts >= ROPE_IN_DAILY && this.selIndex === 0) {
      Toast.show(LT(MagnateText.ROPEIN_TIMES));
      return;
    }
    // Read before sending and kept by the callbacks, so the award shows the stratagem that was
    // sent even if another tab is chosen meanwhile.
    const row = stratagemRow(MagnateStratagem.ROPEIN, this.selIndex);
    const refusal = GuildModel.getInstance().ropeIn(
      this.magnateId,
      this.place + 1,
      this.target?.id ?? null,
      this.selIndex,
      (ok, msg, result) => {
        // A failed request closes the popup, with a toast only if a message came. This differs
        // from a lost draw, which arrives with ok true and a falsy result.
        if (!ok) {
          if (msg) Toast.show(msg);
          this.close();
          return;
        }
        this.attempts = GuildModel.getInstance().getRopeInCount();
        setText(find(this.ui, GuildRopeMagnateNode.TIMES_LEFT), String(Math.max(0, ROPE_IN_DAILY - this.attempts)));
        // Only defined here and handed to the win or failure popup as its callback, which keeps
        // the gains after the notice. Closing the award popup then closes this one.
        const award = () =>
          this.createPopup(
            'GuildRopeAwardPopup',
            Number(row.reduceFriendly) || 0,
            Number(row.promoteFriendly) || 0,
            Number(row.rewardMoney7) || 0,
            () => this.close(),
          );
        if (result) {
          // Runs before the win popup is created, and not at all after a lost draw.
          this.onWon?.();
          this.createPopup('GuildAffinityWinPopup', this.magnateId, this.place, award);
        } else this.createPopup('GuildAffinityFailurePopup', String(this.magnate()?.name ?? ''), award);
      },
      this,
    );
    answerRefusal(this, refusal, row);
  }
}
