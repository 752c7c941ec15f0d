/*
 * Turns held fragments into rewards: the popup shows the amount held and the number of full lots,
 * and its button asks the lottery model to compose all of them. The amount is read from the
 * resource model each time, so a press uses what is held then, not what was painted. An accepted
 * reply shows the delivered rewards and closes the popup.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY10 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FRAGMENT_COMPOSE_COUNT, LotteryModel } from './LotteryModel';

export const LotteryComResNode = {
  HELD: 'TxtHeld',
  LOTS: 'TxtLots',
  DESC: 'TxtDesc',
  FROM: 'TxtFrom',
  COMPOSE: 'BtnCompose',
} as const;

export const LotteryComResText = {
  HELD: 'lottery.res_compose_count',
  LOTS: 'lottery.res_compose_lots',
  DESC: 'lottery.res_compose_desc',
  FROM: 'lottery.res_compose_from',
  SHORT: 'lottery.compose_short',
} as const;

/** Composes the held lottery fragments (money 10) in whole lots of ten, in one request. */
export class LotteryComResPopup extends PopupBase {
  constructor() {
    super('LotteryComResPopup');
  }

  private held(): number {
    return ResModel.getInstance().getResById(RES_MONEY10);
  }

  /**
   * Rounds down: 37 held give 3 lots and leave 7 over, and fewer than ten give 0.
   */
  lots(): number {
    return Math.floor(this.held() / FRAGMENT_COMPOSE_COUNT);
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(find(ui, LotteryComResNode.HELD), LT(LotteryComResText.HELD, this.held(), FRAGMENT_COMPOSE_COUNT));
    setText(find(ui, LotteryComResNode.LOTS), LT(LotteryComResText.LOTS, this.lots()));
    setText(find(ui, LotteryComResNode.DESC), LT(LotteryComResText.DESC));
    setText(find(ui, LotteryComResNode.FROM), LT(LotteryComResText.FROM));
    onClick(find(ui, LotteryComResNode.COMPOSE), () => this.compose());
  }

  compose(): void {
    const sent = LotteryModel.getInstance().composeFragments(
      this.lots(),
      (ok) => {
        // a refused compose delivered nothing: the popup stays for another try
        if (!ok) return;
        showDelivered(false);
        this.close();
      },
      this,
    );
    // False comes back at once when less than one lot is held and nothing was sent; a server
    // refusal is toasted by the model instead.
    if (!sent) Toast.show(LT(LotteryComResText.SHORT));
  }
}
