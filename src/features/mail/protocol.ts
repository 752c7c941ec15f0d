/* What the mail box agrees on with the game server: routes, the pushed mail record, the kinds. */
import { defineReadRoute, defineRoute, type NoPayload } from '@/protocol/route';
import type { RewardRecord } from '@/protocol/player';

export const MAIL_DATA_KEY = 'mail';

export enum MailType {
  /** Title, body and sender come from the text table by `system`. */
  SYSTEM = 1,
  /** Title and body come with the mail. */
  CUSTOM = 2,
}

/** Ids of system mails; other features' mails carry them. */
export enum MailSystem {
  NEW_ROLE = 0,
  GUILD_BOSS = 1,
  RANKING = 2,
  DAYS_RECHARGE = 3,
  RECHARGE_RETURN = 4,
  RECHARGE_RANK = 5,
  PERSON_RANK = 6,
  FASHION_SHOW_TRAIL = 7,
  FASHION_SHOW_SECOND = 8,
  FASHION_SHOW_FINAL_PERFECT = 9,
  COMPENSATION = 10,
  MAIL_SYSTEM_ID_BIRTHDAY1_RANKING = 11,
  MAIL_SYSTEM_ID_WHITEDAY_RANKING = 12,
  EVENT_RANK = 13,
  MAIL_SYSTEM_ID_SURPRISE = 14,
  MAIL_SYSTEM_ID_QINGMING_RANK = 15,
  QINGMING_WINNER = 16,
  MAIL_SYSTEM_ID_GACHA_BOX = 17,
  EVENT_REWARD = 18,
  EVENT_RETURN = 19,
  MAIL_SYSTEM_ID_FRIEND_GIFT = 20,
  POINTS_ITEM = 21,
  EVENT_NOTICE = 22,
  EVENT_23 = 23,
  EVENT_24 = 24,
  EVENT_25 = 25,
  EVENT_26 = 26,
  EVENT_27 = 27,
  JOIN_GUILD = 101,
  FIRED_FROM_GUILD = 102,
  ACTIVE_DISSOLUTION_GUILD = 103,
  PASSIVE_DISSOLUTION_GUILD = 104,
  EXPAND_BIND_SHARE = 201,
  EXPAND_BIND = 202,
  EXPAND_UNBIND = 203,
  EXPAND_BIND_SHARE_FULL = 204,
}

/** The content of a mail. */
export interface MailContent {
  system?: number;
  attach?: RewardRecord[];
  /** A figure of the body (a rank, a count, a boss id, an event id). */
  num?: number;
  /** A value or record of the title or body. */
  arg?: unknown;
  param?: unknown[];
  sid?: unknown;
  /** The texts of a custom mail. */
  title?: string;
  content?: string;
}

export interface MailEntry {
  id: number;
  type: MailType;
  ts: number;
  r: boolean;
  mail: MailContent;
}

/** The pushed record: id -> entry, or an empty value that removes the id. */
export type MailRecord = Record<string, MailEntry | null | false | 0>;

export const MailRoute = {
  LIST: defineReadRoute<NoPayload, MailRecord>('mail/list'),
  READ: defineRoute<number[]>('mail/read'),
  DELETE: defineRoute<number[]>('mail/delete'),
} as const;

/** The server's refusals of a claim or a deletion. */
export const MailErrorKey = {
  NOT_FOUND: 'mail.notFound',
  ATTACH_UNCLAIMED: 'mail.attachUnclaimed',
} as const;
