/** The guild model's result enumerations, posts and rights. */

/** Rights: each value is a column of the rights table; a post's row holds a true value where it has the right. */
export enum GuildPowerEnum {
  APPLICATION = 'application',
  RENAME = 'rename',
  DRAW_IN = 'drawIn',
  PROMOTION = 'promotion',
  DEMOTION = 'demotion',
  REDENVELOPES = 'redenvelopes',
  MODIFY_INFO = 'modifyInfo',
  DISSOLUTION = 'dissolution',
  GIVE = 'give',
}

/** Head-count limit of each post (the member post is not limited) and the sort order by post. */
export const gRankLimits = { leader: 1, deputyleader: 2, member: 3 } as const;

export const GUILD_RENAME_COST = 500;
export const GUILD_NAME_MIN = 2;
export const GUILD_NAME_MAX = 6;

export enum GuildEstablishError {
  ALREADY_IN_GUILD = 0,
  RANK_NOT_ENOUGH = 1,
  EMPTY_NAME = 2,
  INVALID_NAME_LENGTH = 3,
  MONEY4_NOT_ENOUGH = 4,
  FORBIDDEN_NAME = 5,
}

export enum GuildRenameError {
  GRANK_NOT_ENOUGH = 0,
  EMPTY_NAME = 1,
  INVALID_NAME_LENGTH = 2,
  MONEY4_NOT_ENOUGH = 3,
  FORBIDDEN_NAME = 4,
}

export enum GuildInfoError {
  INFO_NOT_CHANGE = 0,
  NO_AUTHORITY = 1,
}

export enum GuildApplyError {
  GRANK_NOT_ENOUGH = 0,
  GUILD_FULL = 1,
}

export enum ChangeGRankError {
  GRANK_NOT_ENOUGH = 0,
  GRANK_MAX = 1,
  SAME_GRANK = 2,
  CAN_NOT_CHANGE_SELF = 3,
}

export enum GuildFireError {
  FIRE_LEADER = 0,
  FIRE_SELF = 1,
  GRANK_NOT_ENOUGH = 2,
}

export enum QuitGuildError {
  NO_GUILD = 0,
  IS_LEADER = 1,
}

export enum GuildDonateReturn {
  DONATE_SUCCESS = 0,
  DONATE_NO_MONEY = 1,
  DONATE_NO_ITEM = 2,
  DONATE_HAVE_DONATED = 3,
}

export enum MagnateStratagem {
  BEFRIEND = 1,
  ESTRANGE = 2,
  ROPEIN = 3,
}

export enum MagnateInteractError {
  NOT_ENOUGH_ITEM = 1,
  NOT_ENOUGH_MONEY2 = 2,
  MONEY4_NOT_ENOUGH = 3,
  NO_AUTHORITY = 4,
}

/** Kinds of the guild event log. */
export enum GuildIncidentTypes {
  CREATE = 1,
  JOIN = 2,
  QUIT = 3,
  APPOINT = 4,
  KIND_5 = 5,
  RENAME = 6,
  KIND_8 = 8,
  DONATE = 9,
  KIND_10 = 10,
  KIND_12 = 12,
  FIRE = 14,
  GIVE = 15,
  GRANK_CHANGE = 16,
  BOSS_OPEN = 17,
  BOSS_KILL = 18,
  BEFRIEND = 19,
  ESTRANGE = 20,
  KIND_21 = 21,
  ROPEIN = 22,
  KIND_23 = 23,
  KIND_24 = 24,
  BEG = 25,
}

/** Ability sums by name ("schem", "int", "policy", "charm"). */
export type AbilityBonus = Record<string, number>;
