/*
 * Fills a list with the reward tiers of one event rank, a row for each tier with its places and up
 * to two reward icons. The tiers are read once when the popup opens, and the row callback works
 * from that kept array.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardModel } from '@/player/RewardModel';
import { DispatchModel, type LadderTier } from './DispatchModel';
import { medalImage } from './DispatchLadderController';

export const DispatchAwardNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'AwardRow',
} as const;

export const AwardRowNode = {
  MEDAL: 'ImgMedal',
  PLACE: 'TxtPlace',
  ICON: (i: number) => `Icon${i}`,
} as const;

/**
 * Tiers up to this place show a medal and a single number; later ones cover a range.
 */
const MEDAL_PLACES = 3;

/** The place caption of a tier: its medal place, or the range from the tier before. */
export function tierPlaces(tiers: readonly LadderTier[], i: number): string {
  // The index must lie within the tiers, and these must ascend by ladder, since each range starts
  // just after the tier before it. Tiers ending at 3, 10 and 50 give "3", "4-10" and "11-50". A
  // tier ending at 4 right after 3 gives "4" rather than "4-4".
  const t = tiers[i]!;
  if (t.ladder <= MEDAL_PLACES) return String(t.ladder);
  const from = (tiers[i - 1]?.ladder ?? 0) + 1;
  return from === t.ladder ? String(t.ladder) : `${from}-${t.ladder}`;
}

/** The reward tiers of an event rank. */
export class DispatchAwardPopup extends PopupBase {
  tiers: LadderTier[] = [];
  list: VirtualList | null = null;
  private template: Node | null = null;

  constructor(readonly rank: number) {
    super('DispatchAwardPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.tiers = DispatchModel.getInstance().getLadderTiers(this.rank);
    this.template = this.takeTemplate(DispatchAwardNode.ROW);
    this.list = find(ui, DispatchAwardNode.LIST)?.getComponent(VirtualList) ?? null;
    // The row template has to be in place before init, which is given the row count and the
    // filling callback.
    if (this.list && this.template) this.list.itemNode = this.template;
    const icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    this.list?.init(this.tiers.length, (node, i) => {
      const t = this.tiers[i]!;
      const medal = t.ladder <= MEDAL_PLACES;
      // Visibility is set both ways for medals and icons, so a row node filled again for another
      // tier doesn't keep what the last one showed.
      setShown(find(node, AwardRowNode.MEDAL), medal);
      if (medal) sprites.setSprite(find(node, AwardRowNode.MEDAL), medalImage(t.ladder), true);
      setText(find(node, AwardRowNode.PLACE), LT('dispatch.placeText', tierPlaces(this.tiers, i)));
      [1, 2].forEach((k) => {
        // A tier may have fewer than two rewards; the icon without one is hidden.
        const r = RewardModel.getInstance().getRewardByArr(t.reward[k - 1]);
        setShown(find(node, AwardRowNode.ICON(k)), !!r);
        if (r) icons.setItemInfoByReward(find(node, AwardRowNode.ICON(k)), r);
      });
      // Rows bind no clicks or timers, so there is nothing to undo when one is released.
      return () => {};
    });
  }
}
