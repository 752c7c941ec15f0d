/*
 * What the chat link and the game server agree on. The chat model and the local chat server add
 * their events and records here; the notice codes come first because features that build on the
 * chat link (the wardrobe, palace actions, heirs) read them.
 */

/**
 * Codes in the `type` field of user notices, guild notices and palace-action records. Members
 * without a name of their own are read by number. `GM_BAN` is a code the dispatch otherwise takes
 * no action on; the zone buff, red envelope and estrangement are the palace-action record codes
 * that carry no other name.
 */
export enum RecvUserMsgType {
  HAREM_ZONE_BUFF = 1,
  HAREM_REDENVELOPE = 2,
  CODE_100 = 100,
  CODE_101 = 101,
  TO_GUILD_FIRE = 102,
  TO_GUILD_CHANGE_RANK = 103,
  CODE_104 = 104,
  CODE_105 = 105,
  TO_GUILD_SIGNIN = 106,
  CODE_107 = 107,
  CODE_108 = 108,
  CODE_109 = 109,
  CODE_201 = 201,
  CODE_204 = 204,
  PLANT_WATER = 208,
  RANKING_CHANGE = 209,
  CODE_300 = 300,
  CODE_400 = 400,
  CODE_401 = 401,
  CODE_500 = 500,
  CODE_600 = 600,
  /** Slapped: also the buff kind the paper doll asks about for its own slap look. */
  CODE_701 = 701,
  HAREM_WEAK = 702,
  HAREM_ESTRANGE = 703,
  HAREM_CRITTCIZE = 704,
  CODE_800 = 800,
  CODE_900 = 900,
  CODE_901 = 901,
  GM_BAN = 10000,
  CODE_10001 = 10001,
  CODE_10002 = 10002,
}
