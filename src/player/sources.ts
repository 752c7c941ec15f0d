import { onePoint } from '@/framework/registry';
import type { AbilitySums } from '@/slots';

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
