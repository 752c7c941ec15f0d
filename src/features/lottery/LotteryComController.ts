/*
 * Fills in the shared costume shop screen for a shop priced in two currencies. The base class runs
 * the tabs, sorting, search and selection, and calls the methods here for the rows, the prices and
 * the purchase. Rows and exchanges both go through the wardrobe's AvatarModel.
 */
import type { Node } from '@/engine/core/Node';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY11, RES_MONEY12 } from '@/plugin/constants';
import { AvatarModel, ExchangeCostumeResult, type DecShopSetting } from '@/features/wardrobe';
import { CostumeShopScreen } from './CostumeShopScreen';

export const LotteryComNode = {
  /** The two price cells of the panel, money 11 then money 12. */
  COST: ['PnTop/PnXiaoHao/Money1', 'PnTop/PnXiaoHao/Money2'],
  COST_ICON: 'ImgIcon',
  COST_COUNT: 'TxtCount',
} as const;

/**
 * The order matters: position i here matches price cell i in COST and price i in paintPanelExtra.
 */
const CURRENCIES = [RES_MONEY11, RES_MONEY12] as const;

/** The exchange of the two decompose currencies for costumes, on the plan of the lottery shop. */
export class LotteryComController extends CostumeShopScreen<DecShopSetting> {
  constructor() {
    super('LotteryComController');
  }

  override onGUI(): void {
    // Hidden before the base set-up, because that selects a tab and may already paint the prices,
    // which shows the cells again.
    for (const path of LotteryComNode.COST) setShown(find(this.ui, path), false);
    super.onGUI();
  }

  protected costumeOf(row: DecShopSetting): number {
    return num(row.avatarId);
  }
  protected allRows(): DecShopSetting[] {
    return AvatarModel.getInstance().getDecShopSettingEx();
  }
  /**
   * Undefined for a costume not on sale, which also keeps it out of the search.
   */
  protected rowOf(id: number): DecShopSetting | undefined {
    return AvatarModel.getInstance().getDecShopSetting(id);
  }
  protected barCurrencies(): number[] {
    return [...CURRENCIES];
  }

  protected override paintPanelExtra(row: DecShopSetting | undefined): void {
    const prices = [num(row?.costMoney11), num(row?.costMoney12)];
    LotteryComNode.COST.forEach((path, i) => {
      const cell: Node | null = find(this.ui, path);
      if (!cell) return;
      const res = ResModel.getInstance().getResSetting(CURRENCIES[i]!);
      const icon = find(cell, LotteryComNode.COST_ICON);
      if (icon && res?.icon) new SpriteHelper(this.resOwner).setSprite(icon, res.icon, true);
      setText(find(cell, LotteryComNode.COST_COUNT), String(prices[i] ?? 0));
      // Shown whatever the price, so a currency that costs nothing reads 0.
      cell.active = true;
    });
  }

  protected buyCostume(): void {
    // Read once, so the completion repaints the costume that was bought even if another is
    // selected by then.
    const id = this.selectedCostume?.id;
    if (id === undefined) return;
    // the wardrobe runs the completion for an accepted exchange only
    const result = AvatarModel.getInstance().exchangeCostume(id, () => this.onBought(id), this);
    // Each shortage opens the popup for the currency that is lacking; other results open nothing
    // here.
    if (result === ExchangeCostumeResult.NOT_ENOUGH_MONEY11)
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY11);
    else if (result === ExchangeCostumeResult.NOT_ENOUGH_MONEY12)
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY12);
  }
}
