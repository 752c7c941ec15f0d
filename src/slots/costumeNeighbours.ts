/*
 * What the costume popups need of the wardrobe, the costume turntable event and the dress-up
 * screens, which come later. Each feature fills its entry when it starts. While an entry is
 * missing the popups show less (no set panel, no title images, an owned count of 0, no exchange)
 * rather than pretending: a missing exchange source disables the exchange button.
 */
import type { ControllerClass } from '@/framework/manager/ControllerManager';

/** A style attribute id and a style value. */
export type StylePair = readonly [number, number];

/** The costume's settings row, as far as the popups read it. */
export interface CostumeRow {
  id: number;
  name?: string;
  desc?: string;
  /** Picture path of the announcement popup. */
  iconPic?: string;
  /** Picture path of the exchange popup. */
  icon?: string;
  /** Quality, also the number of stars. */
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

/** The exchange row of a costume in the turntable event's shop. */
export interface ClothExchangeRow {
  /** [item id, amount]. */
  cost: readonly [number, number];
  limit: number;
  /** Key of the exchange count in the event data. */
  key: string | number;
}

export interface ClothExchangeSource {
  /** Exchanges done so far, by exchange key (the running event's data); null without an event. */
  exchangeCounts(): Readonly<Record<string, number>> | null | undefined;
  exchangeRow(costumeId: number): ClothExchangeRow | null | undefined;
  /** Posts the exchange; `done` runs once the server answered, success or refusal. */
  exchange(costumeId: number, done: () => void): void;
}

export interface CostumeNeighbours {
  costumeSetting?: (id: number) => CostumeRow | null | undefined;
  /** Title image path of a star level. */
  starLevelTitle?: (level: number) => string | null | undefined;
  attribSetting?: (id: number) => AttribRow | null | undefined;
  /** Name of the style rank of a style value. */
  styleRankName?: (value: number) => string | null | undefined;
  /** 0 when not owned, else the held count (at least 1). */
  ownedCount?: (id: number) => number;
  /** The set's name and the name of its category. */
  setInfo?: (setId: number) => { name: string; categoryName: string } | null | undefined;
  /** The dress-up screen and the costume decompose screen. */
  clothingMainController?: ControllerClass;
  clothingDecController?: ControllerClass;
  clothExchange?: ClothExchangeSource;
}

export const costumeNeighbours: CostumeNeighbours = {};
