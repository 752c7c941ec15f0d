/*
 * Look-ups the player-record models need from features of other subsystems (wardrobe,
 * followers, heirs, guild, confidants, illustration book, login). Those models fill their
 * entries when they start; until then an entry is missing and counts as nothing (no ability,
 * no guild, no settings row), so the player record works on its own.
 */

/** Ability values keyed by ability name ("schem", "int", "policy", "charm"). */
export type AbilitySums = Partial<Record<string, number>>;

/** What the reward display needs of a costume. */
export interface CostumeInfo {
  id: number;
  name?: string;
  desc?: string;
  /** Resource path of the costume's icon. */
  icon?: string;
  /** Quality grade. */
  quality?: number;
}

export interface PlayerNeighbours {
  followerAbility?: () => AbilitySums;
  costumeAbility?: () => AbilitySums;
  heirAbility?: () => AbilitySums;
  confidantAbility?: () => AbilitySums;
  cgAbility?: () => AbilitySums;
  /** The guild magnates' [flat, fraction] pair; fractions already divided by 100. */
  guildMagnatePair?: () => [AbilitySums, AbilitySums];
  /** The own guild's name, null without a guild. */
  guildName?: () => string | null;
  /** The zone entered at login and the login model's `cts`. */
  currentZone?: () => { id: number; name: string } | null;
  loginCts?: () => unknown;

  costumeSetting?: (id: number) => CostumeInfo | null | undefined;
  /** Costume owned count (0 while locked). */
  costumeCount?: (id: number) => number;
  /** The CG card setting: its picture file name. */
  cgSetting?: (id: number) => { pic?: string } | null | undefined;
  confidantDetail?: (id: number) => { name?: string } | null | undefined;
  confidantCostume?: (id: number) => { name?: string; iconPic?: string } | null | undefined;
  /** The follower's base setting: its picture path as stored. */
  followerBaseSetting?: (id: number) => { pic?: string } | null | undefined;
}

export const neighbours: PlayerNeighbours = {};
