import type { Node } from '@/engine/core/Node';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4, RES_MONEY9 } from '@/plugin/constants';
import { TEN_DRAWS } from './protocol';
import { tenMoney4Price, type LotterySetting } from './LotteryModel';

/** Scale of an item's icon in a price cell (item icons are drawn larger than currency icons). */
export const ITEM_ICON_SCALE = 0.3;

/** A price cell: its icon and its text. */
export interface PriceCell {
  icon: Node | null;
  text: Node | null;
}

function paintIcon(owner: ResourceOwner | null, icon: Node | null, path: string | undefined, scale: number): void {
  if (!icon) return;
  if (path) new SpriteHelper(owner).setSprite(icon, path, true);
  icon.scaleX = scale;
  icon.scaleY = scale;
}

/**
 * Paints the price of one or ten draws, each step over the one before: money 9, then money 4
 * (pool 2's ten at the VIP factor), then the cost item when enough are held. True when the
 * items pay.
 */
export function paintDrawPrice(
  owner: ResourceOwner | null,
  cell: PriceCell,
  row: LotterySetting,
  ten: boolean,
): boolean {
  const n = ten ? TEN_DRAWS : 1;
  const res = ResModel.getInstance();
  if (num(row.costMoney9)) {
    paintIcon(owner, cell.icon, res.getResSetting(RES_MONEY9)?.smallIcon, 1);
    setText(cell.text, String(n * num(row.costMoney9)));
  }
  if (num(row.costMoney4)) {
    paintIcon(owner, cell.icon, res.getResSetting(RES_MONEY4)?.smallIcon, 1);
    setText(cell.text, String(ten ? tenMoney4Price(row) : num(row.costMoney4)));
  }
  const item = num(row.costItem);
  if (!item) return false;
  const prop = PropModel.getInstance().getPropInfoById(item);
  const held = num(prop?.count);
  const need = n * num(row.costItemCount);
  if (held < need) return false;
  paintIcon(owner, cell.icon, prop?.icon, ITEM_ICON_SCALE);
  setText(cell.text, `${held}/${need}`);
  return true;
}
