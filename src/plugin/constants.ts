/**
 * Constants shared with the game server and its settings tables: their values are protocol.
 * Times are in seconds (the MSEC_ names are historical and count seconds, not milliseconds).
 */

// ----- time -----
/** The server day's offset (-28800: days begin at midnight of UTC+8) and its length in seconds, as src/protocol/serverTime counts them. */
export { DAY_BEGIN_HOUR_OFFSET, DAY_SECONDS as MSEC_OF_DAY } from '@/protocol/serverTime';
export const MSEC_OF_HOUR = 3600;
/** Cool-down of a debate duel, added to the server's stamp of the last duel. */
export const MSEC_OF_DEBATECOOL = 1800;

// ----- players -----
export const PLAYER_ONLINE = 1;
export const PLAYER_OFFLINE_OVER7DAYS = 0;

// ----- chat -----
export const CHAT_INTERVAL_LIMIT = 5;
export const CHAT_REQUIRE_RANK = 2;
export const CHAT_REQUIRE_VIP = 1;
export const CHAT_NOTIFY_HAREM_OFFER = 1;

// Types of system messages pushed by the chat server (there is no type 12).
export const CHAT_SYSTEM_NOTICE = 1;
export const CHAT_SYSTEM_COSTUME = 2;
export const CHAT_SYSTEM_RUMOR = 3;
export const CHAT_SYSTEM_ONLINE_TITLE = 4;
export const CHAT_SYSTEM_ONLINE_RANK = 5;
export const CHAT_SYSTEM_ACHIEVE_RANK = 6;
export const CHAT_SYSTEM_CHILD_PROPOSE = 7;
export const CHAT_SYSTEM_CHILD_MARRY = 8;
export const CHAT_SYSTEM_LOTTERY_STAR = 9;
export const CHAT_SYSTEM_FORTUNE_BAG = 10;
export const CHAT_SYSTEM_EXEMPTION = 11;
export const CHAT_SYSTEM_HAREM_ZONE_BUFF = 13;
export const CHAT_SYSTEM_PRIZE_WHEEL = 14;
export const CHAT_SYSTEM_CHOOSETABLE = 15;
export const CHAT_SYSTEM_PAY_TRIBUTE = 16;
export const CHAT_SYSTEM_PAY_TRIBUTE_ALL = 17;
export const CHAT_SYSTEM_BULLUT = 18;
export const CHAT_SYSTEM_CLOTHBATTLE_WINNER = 19;
export const CHAT_SYSTEM_CLOTHTURNTABLE_REWARD = 20;
export const CHAT_SYSTEM_RANKING_NO_1 = 21;

// ----- costume classes (no class 4) -----
export const COSTUME_CLASS_SUIT = 1;
export const COSTUME_CLASS_BLOUSE = 2;
export const COSTUME_CLASS_SKIRT = 3;
export const COSTUME_CLASS_STOCKING = 5;
export const COSTUME_CLASS_SHOES = 6;
export const COSTUME_CLASS_HEADWEAR = 7;
export const COSTUME_CLASS_VEIL = 8;
export const COSTUME_CLASS_EARRING = 9;
export const COSTUME_CLASS_NECKLACE = 10;
export const COSTUME_CLASS_PENDANT = 11;
export const COSTUME_CLASS_BRACELET = 12;
export const COSTUME_CLASS_HANDHELD = 13;
export const COSTUME_CLASS_FACE = 14;
export const COSTUME_CLASS_HAIRSTYLE = 15;
export const COSTUME_CLASS_WING = 16;
export const COSTUME_DEFAULT_HAIR_ID = 1500010;
export const COSTUME_DEFAULT_FACE_ID = 1400018;
/** Key under which the outfit chosen for a story is stored. */
export const AVG_WEARING = 'AVG_WEARING';

// ----- abilities -----
export const ABILITY_NUM_SCHEM = 1;
export const ABILITY_NUM_INT = 2;
export const ABILITY_NUM_POLICY = 3;
export const ABILITY_NUM_CHARM = 4;
/** All four together. */
export const ABILITY_NUM_ALL = 5;
/** Member names of the four attributes in player and follower records. */
export const ABILITY_TO_STRING: Readonly<Record<number, string>> = Object.freeze({
  1: 'schem',
  2: 'int',
  3: 'policy',
  4: 'charm',
});

// ----- resources (no id 5) -----
export const RES_MONEY1 = 1;
export const RES_MONEY2 = 2;
export const RES_MONEY3 = 3;
/** The premium currency, bought with real money. */
export const RES_MONEY4 = 4;
export const RES_MONEY6 = 6;
export const RES_MONEY7 = 7;
export const RES_MONEY8 = 8;
export const RES_MONEY9 = 9;
export const RES_MONEY10 = 10;
export const RES_MONEY11 = 11;
export const RES_MONEY12 = 12;
export const RES_MONEY13 = 13;
export const RES_MONEY14 = 14;
export const RES_MONEY15 = 15;
export const RES_MONEY16 = 16;
export const RES_ITEM_GIFT = 10001;
export const RES_RANK_EXP = 10002;
export const RES_TRAVEL_ITEM = 10013;

// ----- colours (red, green, blue) -----
export interface RGB {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}
export const TEXT_COLOR_WHITE: RGB = Object.freeze({ r: 244, g: 234, b: 228 });
export const TEXT_COLOR_RED: RGB = Object.freeze({ r: 255, g: 0, b: 0 });
export const TEXT_COLOR_GREEN: RGB = Object.freeze({ r: 0, g: 255, b: 0 });

// ----- limits and prices -----
export const FRIEND_MAX_COUNT = 50;
export const BLACKLIST_MAX_COUNT = 50;
/** Price of founding a guild, in RES_MONEY4. */
export const ESTABLISH_GUILD_COST = 500;

// ----- interaction events -----
export const INTERACT_EVENT_SLAP = 1;
export const INTERACT_EVENT_CRITICIZE = 2;
export const INTERACT_EVENT_ESTRANGE = 3;
export const INTERACT_EVENT_RUMOR = 4;
export const INTERACT_EVENT_OPERA_TAKEN = 5;
export const INTERACT_EVENT_FEAST_MESS = 6;
export const INTERACT_EVENT_MANOR_STOLEN = 7;
/** Kinds by tab of the interaction-event list: palace actions, opera, feast, manor. */
export const INTERACT_EVENT_TYPES: Readonly<Record<number, readonly number[]>> = Object.freeze({
  0: Object.freeze([1, 2, 3, 4]),
  1: Object.freeze([5]),
  2: Object.freeze([6]),
  3: Object.freeze([7]),
});

// ----- share targets -----
export const SHARE_TYPE_FACEBOOK_LINK = 'FBLINK';
export const SHARE_TYPE_FACEBOOK_IMG = 'FBIMG';
export const SHARE_TYPE_LINE = 'LINE';

// ----- storage -----
/** Global local-storage key of the chosen voice language. */
export const USER_DATA_VOICE_LANG = 'VOICE_LANG';

/** Text of a place that is not open (yet): "暂未开放". */
export const NOT_OPEN_TEXT = 'prop.no_open';
