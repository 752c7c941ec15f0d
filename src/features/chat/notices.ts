/*
 * Routes the chat server's notices to the features they concern, with one exported entry function
 * per kind of record. User notices go through a table keyed by type code, while the other entry
 * functions compare the code themselves. A handler calls a model directly, broadcasts a game
 * event, or passes data through `hand` to a receiver another feature may have provided. The only
 * state kept here is that table; silencing is written to the chat model passed in.
 */
import { createLogger } from '@/framework/log';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast } from '@/framework/core/modelSupport';
import {
  CHAT_NOTIFY_HAREM_OFFER,
  CHAT_SYSTEM_BULLUT,
  CHAT_SYSTEM_CLOTHTURNTABLE_REWARD,
  CHAT_SYSTEM_PAY_TRIBUTE,
} from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { haremPoint } from '@/features/wardrobe';
import { FriendModel } from '@/features/friends';
import { GuildModel } from '@/features/guild';
import { MailModel } from '@/features/mail';
import {
  FLIP_CARD_ACTIVITY_KIND,
  RecvUserMsgType as T,
  type ActivityNotice,
  type BulletRecord,
  type NotifyRecord,
  type UserNotice,
} from './protocol';
import { chatHeirHooks, debate, events, manor, shops } from './points';

const log = createLogger('Chat');

/** A receiver another feature will provide: the notice is dropped (one log line) until it is there. */
function hand<A extends unknown[]>(what: string, receiver: ((...a: A) => void) | undefined, ...args: A): void {
  // Callers read the receiver anew for each notice, so a provider filled later gets the next one.
  // A dropped notice is not queued or replayed.
  if (receiver) receiver(...args);
  else log.info(`notice dropped: no ${what} yet`);
}

/** What the user notices change in the chat model itself. */
export interface NoticeTarget {
  setSilenced(on: boolean): void;
}

const USER_NOTICES: Partial<Record<number, (r: UserNotice, chat: NoticeTarget) => void>> = {
  [T.GUILD_FIRED]: () => GuildModel.getInstance().fired(),
  [T.GUILD_APPLY]: () => broadcast(GameEvent.GUILD_APPLY_NOTICE),
  [T.PLANT_WATER]: (r) => hand('manor watering', manor.watering.get(), r),
  [T.RANKING_CHANGE]: () => MailModel.getInstance().refreshMailList(),
  [T.RECHARGE]: (r) => hand('recharge push', shops.rechargePush.get(), r),
  [T.FRIEND_APPLY]: () => FriendModel.getInstance().addPendingCount(),
  [T.NEW_FRIEND]: (r) => {
    if (typeof r.account === 'string' && r.account !== '') FriendModel.getInstance().newFriend(r.account);
  },
  // An `index` of "3" arrives as 3, a missing one as NaN; a null or absent `value` becomes an
  // empty record.
  [T.HEIR_FIELD]: (r) =>
    hand('heir wedding', chatHeirHooks.married.get(), Number(r.index), (r.value ?? {}) as Record<string, unknown>),
  [T.CODE_701]: harem,
  [T.HAREM_WEAK]: harem,
  [T.HAREM_ESTRANGE]: harem,
  [T.HAREM_CRITTCIZE]: harem,
  [T.GREETING]: (r) => hand('greeting', events.greeting.get(), r.greeting),
  [T.INTERACT_SYNC]: (r) => hand('interaction re-sync', haremPoint.get()?.interactSync, r),
  [T.DEBATE_VISIT]: (r) => hand('debate visit', debate.visit.get(), r.visit),
  [T.SILENCE_ON]: (_r, chat) => chat.setSilenced(true),
  [T.SILENCE_OFF]: (_r, chat) => chat.setSilenced(false),
  [T.GM_BAN]: () => broadcast(GameEvent.APP_ERROR, LT('chat.ban')),
};

/**
 * The event goes out even when no receiver is provided; when there is one, it runs before the
 * event's listeners.
 */
function harem(r: UserNotice): void {
  hand('palace-action sync', haremPoint.get()?.notice, r);
  broadcast(GameEvent.HAREM_NOTICE_UPDATE, r);
}

/**
 * `Number` lets a type sent as "201" find the entry for 201. A code without an entry, such as
 * 10000, does nothing and leaves no log line.
 */
export function onUserNotice(r: UserNotice, chat: NoticeTarget): void {
  USER_NOTICES[Number(r.type)]?.(r, chat);
}

export function onGuildNotice(r: { type?: unknown }): void {
  const type = Number(r.type);
  if (type === T.CODE_107 || type === T.CODE_108 || type === T.CODE_109) broadcast(GameEvent.GUILD_EVENT_NOTICE);
}

export function onHaremNotice(r: Record<string, unknown>): void {
  hand('palace-action records', haremPoint.get()?.notice, r);
  broadcast(GameEvent.HAREM_NOTICE_UPDATE, r);
}

/**
 * Records are handed over one by one in list order, then a single event carries the whole list,
 * even an empty one. Without a receiver, each record logs its own line.
 */
export function onHaremHistory(list: unknown[]): void {
  for (const r of list) hand('palace-action records', haremPoint.get()?.notice, r);
  broadcast(GameEvent.HAREM_HIS, list);
}

export function onActivityNotice(r: ActivityNotice): void {
  if (Number(r.kind) === FLIP_CARD_ACTIVITY_KIND) hand('flip-card notices', events.flipCardNotice.get(), r);
  else log.warn(`activity notice of kind ${String(r.kind)} dropped`);
}

/**
 * The buyers are passed on under the name `richers`, which the tribute receiver expects. Other
 * types are ignored without a log line.
 */
export function onBullet(r: BulletRecord): void {
  const type = Number(r.type);
  if (type === CHAT_SYSTEM_PAY_TRIBUTE)
    hand('tribute event', events.tribute.get(), { count: r.count, richers: r.buyers });
  else if (type === CHAT_SYSTEM_BULLUT) broadcast(GameEvent.NEW_BULLUT, r);
  else if (type === CHAT_SYSTEM_CLOTHTURNTABLE_REWARD) broadcast(GameEvent.CLOTH_TURNTABLE_NEWREWARD, r);
}

/**
 * A matching record without `data` still reaches the receiver, with an undefined offer.
 */
export function onNotify(r: NotifyRecord): void {
  if (Number(r.type) === CHAT_NOTIFY_HAREM_OFFER) hand('palace-action offers', haremPoint.get()?.offer, r.data?.offer);
}
