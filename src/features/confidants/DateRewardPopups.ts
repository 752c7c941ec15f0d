import type { Node } from '@/engine/core/Node';
import { onClick, setShown } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { GetWayTypeByReward } from '@/kit/popup/GetItemPopup';

/** Paints reward i into slot i (from 0), tappable; slots without a reward stay hidden, rewards without a slot are left out. */
export function paintRewardSlots(
  popup: PopupBase,
  icons: IconHelper,
  slot: (i: number) => Node | null,
  rewards: readonly DisplayReward[],
): void {
  rewards.forEach((r, i) => {
    const node = slot(i);
    if (!node) return;
    icons.setItemIconByReward(node, r);
    setShown(node, true);
    popup.own({
      dispose: onClick(node, () => popup.createPopup('GetItemPopup', GetWayTypeByReward[r.type] ?? 0, Number(r.id))),
    });
  });
}
