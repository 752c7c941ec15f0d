import type { Node } from '@/engine/core/Node';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import { planned, slot, type AbilitySums, type PlannedScreensOf } from './slot';

/** A style attribute id and a style value. */
export type StylePair = readonly [number, number];

/** A costume's settings row, as far as the record, the painters and the popups read it. */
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
  styleValue?: readonly StylePair[];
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

/** The paper doll drawn on a node. */
export interface AvatarPainter {
  /** Draws the worn costume ids; `done` runs once drawn. */
  showAvatar(costumeIds: readonly number[], done?: () => void): void;
  /** The marked look (palace action) or the normal one. */
  setMarked(marked: boolean): void;
  /** Prepares the player's own slap animation. */
  showSelfSmack(): void;
  disposeArmature(): void;
}

/** What the wardrobe (costumes, sets, the paper doll) will provide. */
export const wardrobe = {
  /** The costumes' ability sums. */
  ability: slot<() => AbilitySums>(),
  costumeSetting: slot<(id: number) => CostumeRow | null | undefined>(),
  /** 0 when not owned (or locked), else the held count (at least 1). */
  ownedCount: slot<(id: number) => number>(),
  /** The number of costumes the player owns. */
  ownedCostumeCount: slot<() => number>(),
  /** The player's worn outfit: the costume ids the paper doll draws. */
  wornCostumes: slot<() => readonly number[]>(),
  /** Title image path of a star level. */
  starLevelTitle: slot<(level: number) => string | null | undefined>(),
  attribSetting: slot<(id: number) => AttribRow | null | undefined>(),
  /** Name of the style rank of a style value. */
  styleRankName: slot<(value: number) => string | null | undefined>(),
  /** The set's name and the name of its category. */
  setInfo: slot<(setId: number) => { name: string; categoryName: string } | null | undefined>(),
  /** A costume's ways to get it. */
  costumeWays: slot<(id: number) => JumpSpec[] | null | undefined>(),
  /** The costume detail popup, opened through the controller. */
  openCostumeDetail: slot<(controller: ControllerBase, costumeId: number) => void>(),
  /** The paper doll painter of a node. */
  avatarPainter: slot<(owner: ResourceOwner | null, node: Node) => AvatarPainter>(),
};

export const wardrobePlanned = planned({
  screens: ['ClothingMainController', 'ClothingDecController', 'ClothingComController', 'ToggeryController'],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof wardrobePlanned> {}
}
