/*
 * What the friends and the block list agree on with the game server: routes, the pushed records
 * and their members.
 */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';

/** Pushed data keys. */
export const BLACK_LIST_KEY = 'blacklist';
export const FRIEND_DATA_KEY = 'friend';

/** A public role record of another player, as the friend replies carry it; passed on unread here. */
export type PublicRole = Record<string, unknown> & { account?: string };
/** Account -> public role record. */
export type RoleMap = Record<string, PublicRole>;

export interface GiftEntry {
  account: string;
  ts: number;
  item: number;
}

export interface GiftHistory {
  recv?: GiftEntry[];
  send?: GiftEntry[];
}

/** The three items a friend may be given, in the order of the screen's toggles. */
export const FRIEND_GIFT_ITEMS = [1001, 1002, 1003] as const;

/** Gifts one way between two friends: how many, and the closeness points they brought. */
export interface GiftTally {
  times: number;
  point: number;
}

/**
 * `friendGift` of a friend's public record: `recv` the gifts this friend received from the
 * player, `send` the gifts this friend sent to the player.
 */
export interface FriendGift {
  recv?: GiftTally;
  send?: GiftTally;
}

export interface GiftState {
  send?: { list?: string[]; ts?: number };
}

export interface HelpRecord {
  from: string;
  target: string;
  type: number;
}

/** The pushed friends record; each member optional. */
export interface FriendRecord {
  pending?: number;
  list?: string[];
  gift?: GiftState;
  history?: GiftHistory;
  haremHelp?: Record<string, HelpRecord>;
}

/** A pending application: the applicant's public record. */
export interface ApplicationRecord {
  role: PublicRole;
  ts?: number;
}

/** The answer per account to an application. */
export interface ApplyAnswer {
  result: boolean;
  msg?: string;
}

export const FriendRoute = {
  BLOCK: defineRoute<NoPayload>('blacklist/add/:account'),
  UNBLOCK: defineRoute<{ accounts: string[] }>('blacklist/remove'),
  LIST: defineReadRoute<NoPayload, RoleMap>('friend/list'),
  RECOMMEND: defineReadRoute<NoPayload, RoleMap>('friend/recommend'),
  PENDING: defineReadRoute<NoPayload, Record<string, ApplicationRecord>>('friend/application/list'),
  SEARCH: defineReadRoute<{ key: string }, RoleMap>('friend/search'),
  APPLY: defineRoute<{ accounts: string[] }, Record<string, ApplyAnswer>>('friend/application/send'),
  BATCH_APPLY: defineRoute<{ accounts: string[] }, Record<string, ApplyAnswer>>('friend/application/batch'),
  HANDLE: defineRoute<{ accept: boolean }>('friend/application/:account/handle'),
  DELETE: defineRoute<{ accounts: string[] }>('friend/delete'),
  GIFT: defineRoute<{ to: string; item: number }>('friend/gift'),
  HELP_LIST: defineReadRoute<NoPayload>('friend/harem/help/list'),
  REQUEST_HELP: defineRoute<{ to: string; target: string; type: number }>('friend/harem/help/request'),
  ANSWER_HELP: defineRoute<{ id: string | number }, { type: number }>('friend/harem/help'),
} as const;

/** Refusals of the friend routes, under "servererror.". */
export const FriendErrorKey = {
  GIFT_LIMIT: 'friend.giftLimit',
  BLOCKED: 'friend.blocked',
  FULL: 'friend.full',
  ALREADY: 'friend.already',
  NO_SUCH: 'friend.noSuchRole',
  BLACKLIST_FULL: 'friend.blacklistFull',
  /** That friend was already asked for help today. */
  HELP_ASKED: 'friend.helpAsked',
  /** The giver holds none of the gift item. */
  NO_ITEM: 'friend.noItem',
} as const;
