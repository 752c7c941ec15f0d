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

export interface WardrobeSources {
  costumeSetting: ((id: number) => CostumeRow | null | undefined) | null;
  /** 0 when not owned, else the held count (at least 1). */
  ownedCount: ((id: number) => number) | null;
  /** The bonuses of completed sets. */
  ability: (() => AbilitySums) | null;
  /** Title image path of a star level. */
  starLevelTitle: ((level: number) => string | null | undefined) | null;
  attribSetting: ((id: number) => AttribRow | null | undefined) | null;
  /** Name of the style rank of a style value. */
  styleRankName: ((value: number) => string | null | undefined) | null;
  /** The set's name and the name of its category. */
  setInfo: ((setId: number) => { name: string; categoryName: string } | null | undefined) | null;
  /** A costume's ways to get it. */
  costumeWays: ((id: number) => JumpSpec[] | null | undefined) | null;
}

export const wardrobeSources: WardrobeSources = {
  costumeSetting: null,
  ownedCount: null,
  ability: null,
  starLevelTitle: null,
  attribSetting: null,
  styleRankName: null,
  setInfo: null,
  costumeWays: null,
};
