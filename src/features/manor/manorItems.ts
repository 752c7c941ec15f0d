import { ItemType, PropModel } from '@/player/PropModel';
import { FERTILIZER_ID } from './protocol';

/** The two kinds of manor items: the depot's tabs and the picker's enter types share them. */
export enum ManorSeedEnterType {
  SEED = 0,
  FERTILIZER = 1,
}

/** The ids of the held items of a kind; a count of 0 holds none. */
export function manorItems(kind: ManorSeedEnterType): number[] {
  const props = PropModel.getInstance();
  if (kind === ManorSeedEnterType.SEED) return props.getOwnIdsByType(ItemType.ITEM_TYPE_SEED);
  return (props.getPropInfoById(FERTILIZER_ID)?.count ?? 0) > 0 ? [FERTILIZER_ID] : [];
}
