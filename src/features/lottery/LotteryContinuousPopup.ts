import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { DisplayReward } from '@/player/RewardModel';
import { RewardType } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { AvatarModel, CostumeIconHelper } from '@/features/wardrobe';
import { LotteryModel } from './LotteryModel';
import { paintDrawPrice } from './drawPrice';
import { TEN_DRAWS } from './protocol';

export const LotteryContinuousNode = {
  cell: (n: number) => `PnItems/Item${n}`,
  NEW: 'ImgNew',
  COUNT: 'TxtCount',
  AGAIN: 'BtnAgain',
  PRICE_ICON: 'BtnAgain/PnMoney/iconMoney',
  PRICE_TEXT: 'BtnAgain/PnMoney/TxtMoney',
  DECOMPOSE: 'BtnDecompose',
  DRESS: 'BtnDress',
} as const;

export const NEW_RESULT_TEXT = 'lottery.new_result';
export const TRIGGER_DECOMPOSE = 'DECOMPOSE';
export const TRIGGER_DRESS = 'LotteryDress';

/**
 * After ten draws: the ten costumes won, a mark on the first copy of each costume whose every
 * owned copy came in these draws, how many they are, and ten draws more, the dress-up screen or
 * the decompose screen.
 */
export class LotteryContinuousPopup extends PopupBase {
  readonly costumes: DisplayReward[];
  /** Copies of each costume among the first ten. */
  readonly costumeData = new Map<number, number>();
  useItem = false;
  newCount = 0;

  constructor(
    readonly lotteryIdx: number,
    rewards: readonly DisplayReward[],
    readonly callback: (useItem: boolean) => void,
  ) {
    super('LotteryContinuousPopup');
    this.costumes = rewards.filter((r) => r.type === RewardType.COSTUME);
    for (const r of this.costumes.slice(0, TEN_DRAWS)) {
      const id = Number(r.id);
      this.costumeData.set(id, (this.costumeData.get(id) ?? 0) + 1);
    }
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = LotteryContinuousNode;
    this.addTrigger(TRIGGER_DRESS, 'ClothingMainController', true);
    this.addTrigger(TRIGGER_DECOMPOSE, 'ClothingDecController', true);
    onClick(find(ui, N.DECOMPOSE), () => this.trigger(TRIGGER_DECOMPOSE));
    onClick(find(ui, N.DRESS), () => this.trigger(TRIGGER_DRESS));
    onClick(find(ui, N.AGAIN), () => {
      const useItem = this.useItem;
      this.close();
      this.callback(useItem);
    });
    const row = LotteryModel.getInstance().getLotterySetting(this.lotteryIdx);
    if (row) {
      this.useItem = paintDrawPrice(
        this.resOwner,
        { icon: find(ui, N.PRICE_ICON), text: find(ui, N.PRICE_TEXT) },
        row,
        true,
      );
    }
    const avatar = AvatarModel.getInstance();
    const left = new Map(this.costumeData);
    for (let n = 1; n <= TEN_DRAWS; n++) {
      const cell = find(ui, N.cell(n));
      const c = this.costumes[n - 1];
      setShown(cell, !!c);
      if (!cell || !c) continue;
      const id = Number(c.id);
      new CostumeIconHelper(this.resOwner, cell).costumeIcon(id);
      // new: every copy owned came in these draws; only the first cell of it is marked
      const fresh = left.has(id) && avatar.getCostumeCount(id) === left.get(id);
      if (fresh) {
        this.newCount++;
        left.delete(id);
      }
      setShown(find(cell, N.NEW), fresh);
    }
    setText(find(ui, N.COUNT), LT(NEW_RESULT_TEXT, this.newCount));
  }
}
