/*
 * What the player record (and the kit) read of the features built on it and of those not built
 * yet: each feature fills its part from its manifest's start. Until then there is no zone, no
 * follower, heir, confidant, card or costume, and no stage is known.
 */
import { onePoint } from '@/framework/registry';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import type { ProfileModel } from './ProfileModel';

/** Ability values keyed by ability name ("schem", "int", "policy", "charm"). */
export type AbilitySums = Partial<Record<string, number>>;

/**
 * What the player record reads of the login road, which is built on it: the login model fills
 * these when it starts. Until then there is no zone and no creation time.
 */
export const playerSources = {
  /** The zone entered at login. */
  currentZone: onePoint<() => { id: number; name: string } | null>('playerSources.currentZone'),
  /** The login model's `cts` (the role's creation time), null before a zone entry. */
  loginCts: onePoint<() => number | null>('playerSources.loginCts'),
  /** The own guild's name, null without a guild (the guild fills it). */
  guildName: onePoint<() => string | null>('playerSources.guildName'),
  /** The guild magnates' [flat, fraction] ability pair; fractions already divided by 100. */
  guildMagnates: onePoint<() => [AbilitySums, AbilitySums]>('playerSources.guildMagnates'),
};

/**
 * What the player record and the kit read of the confidants, which build on them: the confidant
 * feature fills these when it starts. Until then the player has none.
 */
export const confidantSources = {
  /** The confidant costumes' ability sums, by ability word. */
  ability: onePoint<() => Partial<Record<string, number>>>('confidantSources.ability'),
  /** A confidant's settings row (its name). */
  detail: onePoint<(id: number) => { name?: string } | null | undefined>('confidantSources.detail'),
  /** A confidant costume's row (its name and icon). */
  costume: onePoint<(id: number) => { name?: string; iconPic?: string } | null | undefined>('confidantSources.costume'),
};

/**
 * What the player record reads of the followers, which build on it: the follower feature fills
 * these when it starts. Until then the player has no followers.
 */
export const followerSources = {
  /** The followers' attribute sums, by ability word ("schem", "int", "policy", "charm"). */
  ability: onePoint<() => Partial<Record<string, number>>>('followerSources.ability'),
  /** A follower's picture for reward icons, by follower id. */
  picture: onePoint<(id: number) => string | undefined>('followerSources.picture'),
  /** Followers owned. */
  count: onePoint<() => number>('followerSources.count'),
  /** The highest level of an owned follower. */
  maxLevel: onePoint<() => number>('followerSources.maxLevel'),
};

/**
 * What the player record reads of the heirs, which build on it: the heir feature fills these
 * when it starts. Until then the player has no heirs.
 */
export const heirSources = {
  /** The heirs' attribute totals (a married adult's spouse included), by ability word. */
  ability: onePoint<() => Partial<Record<string, number>>>('heirSources.ability'),
  /** Heirs the player has. */
  count: onePoint<() => number>('heirSources.count'),
  /** The story script a quick date that brought the heir plays (none without one), by heir id. */
  birthStory: onePoint<(heirId: number) => string | null>('heirSources.birthStory'),
};

/**
 * What the player record reads of the illustration book, which builds on it: the book fills these
 * when it starts. Until then the player has no cards.
 */
export const cgSources = {
  /** The owned cards' bonus sums, by ability word. */
  ability: onePoint<() => Partial<Record<string, number>>>('cgSources.ability'),
  /** A card's settings row: its icon's full path. */
  setting: onePoint<(id: number) => { icon?: string } | null | undefined>('cgSources.setting'),
};

/** A main-story stage: its chapter number, its number within the chapter and its name. */
export interface StageRecord {
  chapter: number | string;
  index: number | string;
  name?: string;
}

/**
 * What the player record and the UI kit read of the main story's stages: the story feature fills
 * these when it starts. Until then no stage is known and none is cleared.
 */
export const stageSources = {
  /** The record of a stage id (null when unknown). */
  stageRecord: onePoint<(id: number) => StageRecord | null | undefined>('stageSources.stageRecord'),
  /** The player's current stage id. */
  currentStageId: onePoint<() => number | null | undefined>('stageSources.currentStageId'),
  isStageCleared: onePoint<(id: number) => boolean>('stageSources.isStageCleared'),
};

/**
 * What a model of the player record reads of a model built on it: the title bonus needs the
 * profile's rank and totals, and the profile's sums include the title bonus. The record's manifest
 * fills it from its start, so imports run one way.
 */
export const playerPeers = {
  profile: onePoint<() => ProfileModel>('playerPeers.profile'),
};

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

/** What the player record and the UI kit read of the wardrobe: until it starts a costume has no row, no count and no bonus. */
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

/** What the record reads of the rivals, which are not built yet. */
export const rivals = {
  count: onePoint<() => number>('rivals.count'),
};
