import { TempleSlider } from '@/framework/component/TempleSlider';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel, SpecialId } from '@/player/PropModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { find, onClick } from '@/framework/core/NodeUtil';

export const USE_ITEM_NODES = {
  ICON: 'ItemIcon',
  SLIDER: 'Slider',
  USE: 'BtnUse',
} as const;

/** Most of one item used at once. */
export const USE_ITEM_MAX = 1000;
/** Items used one at a time. */
const SINGLE_USE: ReadonlySet<number> = new Set([
  SpecialId.RECOVER_PROPID,
  SpecialId.CHANGE_PROPID,
  SpecialId.REVENGE_PROPID,
]);

/** How many of the item one use may take: its own cap, never more than owned. */
export function useItemCap(itemId: number): number {
  const owned = PropModel.getInstance().getPropInfoById(itemId)?.count ?? 0;
  let cap: number;
  if (itemId === SpecialId.ERRAND_PROPID) cap = ProfileModel.getInstance().getMax('erd1') ?? 0;
  else if (itemId === SpecialId.AFFAIR_PROPID) cap = ProfileModel.getInstance().getMax('affair') ?? 0;
  else if (SINGLE_USE.has(itemId)) cap = 1;
  else cap = Math.min(owned, USE_ITEM_MAX);
  return Math.min(cap, owned);
}

/** Picks how many of one item to use and hands the number to the caller, who sends the use. */
export class UseItemPopup extends PopupBase {
  readonly itemId: number;
  readonly useCallback: (count: number) => void;
  wanted: number;
  readonly canChange: boolean;
  iconHelper: IconHelper | null = null;
  slider: TempleSlider | null = null;

  constructor(itemId: number, useCallback: (count: number) => void, wanted = 1, canChange = true) {
    super('UseItemPopup');
    this.itemId = itemId;
    this.useCallback = useCallback;
    this.wanted = wanted;
    this.canChange = canChange;
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    this.iconHelper.setItemIconById(find(this.ui, USE_ITEM_NODES.ICON), this.itemId);
    this.slider = find(this.ui, USE_ITEM_NODES.SLIDER)?.getComponent(TempleSlider) ?? null;
    const cap = useItemCap(this.itemId);
    if (cap < this.wanted) this.wanted = cap;
    this.slider?.init(this.wanted, cap, 1, 1, this.canChange);
    onClick(find(this.ui, USE_ITEM_NODES.USE), () => this.onUse());
  }

  onUse(): void {
    const n = Math.floor(this.slider?.getProgressNum() ?? 0);
    if (n === 0) return;
    this.useCallback(n);
    this.close();
  }

  override onExit(): void {}
}
