/*
 * Supplies the shared costume shop screen with the lottery shop's rows, ids, currency and prices,
 * all read from LotteryModel. Buying goes through the same model, and a shortage of money 14 opens
 * the popup with ways to get it.
 */
import type { CostumeIconHelper } from '@/features/wardrobe';
import { RES_MONEY14 } from '@/plugin/constants';
import { GetWayType } from '@/kit/popup/getWay';
import { CostumeShopScreen } from './CostumeShopScreen';
import { BuyShopCostumeResult, LotteryModel, type LotteryShopSetting } from './LotteryModel';

/** The lottery costume shop: costumes for money 14 (a tap on its cell in the bar composes fragments). */
export class LotteryShopController extends CostumeShopScreen<LotteryShopSetting> {
  constructor() {
    super('LotteryShopController');
  }

  protected costumeOf(row: LotteryShopSetting): number {
    return row.id;
  }
  protected allRows(): LotteryShopSetting[] {
    return LotteryModel.getInstance().getShopSettingEx();
  }
  protected rowOf(id: number): LotteryShopSetting | undefined {
    return LotteryModel.getInstance().getShopSetting(id);
  }
  protected barCurrencies(): number[] {
    return [RES_MONEY14];
  }
  protected override paintCellExtra(cell: CostumeIconHelper, row: LotteryShopSetting): void {
    // A missing or non-numeric cost becomes 0, so the cell gets a number rather than NaN.
    cell.showCost(RES_MONEY14, Number(row.costMoney14) || 0);
  }

  protected buyCostume(): void {
    const id = this.selectedCostume?.id;
    if (id === undefined) return;
    // The id is captured here, so a selection changed while the request runs cannot alter which
    // costume onBought receives.
    const result = LotteryModel.getInstance().buyShopCostume(id, (ok) => ok && this.onBought(id), this);
    if (result === BuyShopCostumeResult.NOT_ENOUGH_MONEY14)
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY14);
  }
}
