import type { AbilitySums } from '@/slots';

/**
 * What the player record reads of the login road, which is built on it: the login model fills
 * these when it starts. Until then there is no zone and no creation time.
 */
export const playerSources: {
  /** The zone entered at login. */
  currentZone: (() => { id: number; name: string } | null) | null;
  /** The login model's `cts` (the role's creation time), null before a zone entry. */
  loginCts: (() => number | null) | null;
  /** The own guild's name, null without a guild (the guild fills it). */
  guildName: (() => string | null) | null;
  /** The guild magnates' [flat, fraction] ability pair; fractions already divided by 100. */
  guildMagnates: (() => [AbilitySums, AbilitySums]) | null;
} = { currentZone: null, loginCts: null, guildName: null, guildMagnates: null };

/**
 * What the player record and the kit read of the confidants, which build on them: the confidant
 * feature fills these when it starts. Until then the player has none.
 */
export const confidantSources: {
  /** The confidant costumes' ability sums, by ability word. */
  ability: (() => Partial<Record<string, number>>) | null;
  /** A confidant's settings row (its name). */
  detail: ((id: number) => { name?: string } | null | undefined) | null;
  /** A confidant costume's row (its name and icon). */
  costume: ((id: number) => { name?: string; iconPic?: string } | null | undefined) | null;
} = { ability: null, detail: null, costume: null };

/**
 * What the player record reads of the followers, which build on it: the follower feature fills
 * these when it starts. Until then the player has no followers.
 */
export const followerSources: {
  /** The followers' attribute sums, by ability word ("schem", "int", "policy", "charm"). */
  ability: (() => Partial<Record<string, number>>) | null;
  /** A follower's picture for reward icons, by follower id. */
  picture: ((id: number) => string | undefined) | null;
  /** Followers owned. */
  count: (() => number) | null;
  /** The highest level of an owned follower. */
  maxLevel: (() => number) | null;
} = { ability: null, picture: null, count: null, maxLevel: null };

/**
 * What the player record reads of the heirs, which build on it: the heir feature fills these
 * when it starts. Until then the player has no heirs.
 */
export const heirSources: {
  /** The heirs' attribute totals (a married adult's spouse included), by ability word. */
  ability: (() => Partial<Record<string, number>>) | null;
  /** Heirs the player has. */
  count: (() => number) | null;
  /** The story script a quick date that brought the heir plays (none without one), by heir id. */
  birthStory: ((heirId: number) => string | null) | null;
} = { ability: null, count: null, birthStory: null };

/**
 * What the player record reads of the illustration book, which builds on it: the book fills these
 * when it starts. Until then the player has no cards.
 */
export const cgSources: {
  /** The owned cards' bonus sums, by ability word. */
  ability: (() => Partial<Record<string, number>>) | null;
  /** A card's settings row: its icon's full path. */
  setting: ((id: number) => { icon?: string } | null | undefined) | null;
} = { ability: null, setting: null };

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
export const stageSources: {
  /** The record of a stage id (null when unknown). */
  stageRecord: ((id: number) => StageRecord | null | undefined) | null;
  /** The player's current stage id. */
  currentStageId: (() => number | null | undefined) | null;
  isStageCleared: ((id: number) => boolean) | null;
} = { stageRecord: null, currentStageId: null, isStageCleared: null };
