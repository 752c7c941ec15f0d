/*
 * Runs the prayer screen on top of PrayModel, which holds the count, works out the price and posts
 * the request. A tap goes through onPray, which stops at the day limit and may first ask about a
 * paid prayer; send then hands it to the model and opens the result popup on the reply. What
 * refresh paints is read from the model each time, so a pushed count and an answered request end
 * in the same redraw.
 */
import { ControllerBase } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CommonTogglePopup } from '@/kit/popup/CommonTogglePopup';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { CompareDay, LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { PrayModel } from './PrayModel';
import type { PrayType } from './protocol';

export const PrayNode = {
  STATUS: 'TxtStatus',
  FREE: 'TxtFree',
  PRICE: 'PnPrice',
  PRICE_CELL: 'PnPrice/Money1',
  /** The prayer button of currency 1, 2 or 3. */
  BUTTON: (type: number) => `BtnPray${type}`,
  BAR: 'ResBar',
  BACK: 'BtnBack',
} as const;

/** Prayers left to the end of the critical cycle the status line counts down. */
export const PRAY_CYCLE = 15;

export const PrayText = {
  LIMIT: 'pray.limit',
  CYCLE: 'pray.cycle',
  FREE: 'pray.freeCount',
  CONFIRM: 'pray.confirmDesc',
  NOT_ENOUGH: 'pray.resNotEnough',
} as const;

/** Three prayers for the three currencies, the day's status and the next price. */
export class PrayController extends ControllerBase {
  private icons: IconHelper | null = null;
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('PrayController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    const bar = find(ui, PrayNode.BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    // The const assertion keeps the numbers typed as 1, 2 and 3, which onPray needs for its
    // PrayType.
    for (const type of [1, 2, 3] as const) onClick(find(ui, PrayNode.BUTTON(type)), () => this.onPray(type));
    const back = find(ui, PrayNode.BACK);
    if (back) this.bindBackButton(back);
    this.addListener(GameEvent.PRAY_UPDATE, () => this.refresh());
    this.refresh();
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const model = PrayModel.getInstance();
    const d = model.getPrayData();
    const price = find(ui, PrayNode.PRICE);
    const cell = find(ui, PrayNode.PRICE_CELL);
    const free = find(ui, PrayNode.FREE);
    // Checked before the price, because the model works out a cost even at the limit and it would
    // otherwise be shown.
    if (d.limit) {
      setText(find(ui, PrayNode.STATUS), LT(PrayText.LIMIT));
      for (const n of [price, free, cell]) setShown(n, false);
      return;
    }
    // Counts from 15 down to 1 and starts over without showing 0: 14 prayers made give 1, 15 give
    // 15 again.
    setText(find(ui, PrayNode.STATUS), LT(PrayText.CYCLE, PRAY_CYCLE - (d.count % PRAY_CYCLE)));
    if (d.cost > 0) {
      this.icons?.setResIcon(cell, RES_MONEY4, d.cost);
      setShown(price, true);
      setShown(cell, true);
      setShown(free, false);
    } else {
      setShown(price, false);
      setShown(cell, false);
      const all = model.getFreeCount();
      setShown(free, true);
      // At least one is left here, since a cost of 0 means the count is below the free number: 3
      // free and 2 made pass 1 and 3.
      setText(free, LT(PrayText.FREE, all - d.count, all));
    }
  }

  onPray(type: PrayType): void {
    const model = PrayModel.getInstance();
    const d = model.getPrayData();
    if (d.limit) {
      Toast.show(LT(PrayText.LIMIT));
      return;
    }
    // Only a paid prayer asks, and a stored time skips the question while CompareDay gives 0 for
    // it and the present time.
    if (d.cost > 0 && CompareDay(model.getPrayConfirmTime(), System.time()) !== 0) {
      this.createPopup(CommonTogglePopup, LT(PrayText.CONFIRM, d.cost), (ticked: boolean) => {
        // The prayer goes out with or without the tick, which only decides whether the time is
        // stored.
        if (ticked) model.savePrayConfirmTime();
        this.send(type);
      });
      return;
    }
    this.send(type);
  }

  private send(type: PrayType): void {
    const sent = PrayModel.getInstance().pray(
      type,
      (ratio) => {
        // the popup takes the rewards itself: only look whether any came
        if (ratio !== undefined && (RewardModel.getInstance().currentReward?.length ?? 0) > 0)
          this.createPopup('PrayGetPopup', ratio);
        // Runs for a failed request too, where ratio is undefined and no popup opens.
        this.refresh();
      },
      this,
    );
    if (!sent) Toast.show(LT(PrayText.NOT_ENOUGH));
  }
}
