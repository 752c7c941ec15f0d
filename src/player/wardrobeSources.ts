import { onePoint } from '@/framework/registry';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import type { AbilitySums } from '@/slots';

/*
 * What the player record and the UI kit read of the wardrobe, which is built on them: the
 * wardrobe fills these from its manifest when the game starts. Until then a costume has no row,
 * no count and no bonus.
 */

/** A style id and a style value. */
export type StylePair = readonly [number, number];

/** A costume as the record, the painters and the kit's popups show it. */
export interface CostumeRow {
  id: number;
  name?: string;
  desc?: string;
  /** Resource path of the costume's icon (also the exchange popup's picture). */
  icon?: string;
  /** Picture path of the announcement popup. */
  iconPic?: string;
  /** Quality grade, as the reward display reads it. */
  quality?: number;
  /** Quality, also the number of stars, as the costume popups read it. */
  level?: number;
  /** The set the costume belongs to; 0 or absent for none. */
  setId?: number | null;
  /** The two main styles first (a place is empty when the costume lacks that style), then the rest. */
  styleValue?: readonly (StylePair | null)[];
  /** Up to two style label attribute ids. */
  label?: readonly number[];
  [more: string]: unknown;
}

/** A style attribute row ("avatar/attrib_list"). */
export interface AttribRow {
  /** Icon path. */
  img?: string;
  /** Bare image name. */
  imgName?: string;
}

export const wardrobeSources = {
  costumeSetting: onePoint<(id: number) => CostumeRow | null | undefined>('wardrobeSources.costumeSetting'),
  /** 0 when not owned, else the held count (at least 1). */
  ownedCount: onePoint<(id: number) => number>('wardrobeSources.ownedCount'),
  /** The bonuses of completed sets. */
  ability: onePoint<() => AbilitySums>('wardrobeSources.ability'),
  /** Title image path of a star level. */
  starLevelTitle: onePoint<(level: number) => string | null | undefined>('wardrobeSources.starLevelTitle'),
  attribSetting: onePoint<(id: number) => AttribRow | null | undefined>('wardrobeSources.attribSetting'),
  /** Name of the style rank of a style value. */
  styleRankName: onePoint<(value: number) => string | null | undefined>('wardrobeSources.styleRankName'),
  /** The set's name and the name of its category. */
  setInfo:
    onePoint<(setId: number) => { name: string; categoryName: string } | null | undefined>('wardrobeSources.setInfo'),
  /** A costume's ways to get it. */
  costumeWays: onePoint<(id: number) => JumpSpec[] | null | undefined>('wardrobeSources.costumeWays'),
};
