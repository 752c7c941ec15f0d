import { RecvUserMsgType } from '@/features/chat/protocol';
import {
  MAIL_DATA_KEY,
  MailErrorKey,
  MailRoute,
  MailSystem,
  MailType,
  type MailContent,
  type MailEntry,
  type MailRecord,
} from '@/features/mail/protocol';
import { chatOf } from '../chat/ChatServer';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { grant, playerOf, pushGranted } from './_playerState';

/*
 * The mail box: system mails and mails with their own texts, with and without attachments.
 * Reading claims the attachments once; a mail with unclaimed attachments is not deleted. A
 * mail sent by a game action tells the player over the chat (209), and the client fetches again.
 */

export const MAIL_FEATURE = 'mail';

/** The account's mails as the server keeps them. */
export function mailBoxOf(a: AccountState, now: number): Record<string, MailEntry> {
  return mailsOf(a, now).mails;
}

interface MailState {
  next: number;
  mails: Record<string, MailEntry>;
}

/**
 * The mails a player finds at first: both kinds, with and without attachments. A role made just
 * now is not told of a contest place it never took.
 */
function fixture(now: number, newRole: boolean): Omit<MailEntry, 'id'>[] {
  const all: Omit<MailEntry, 'id'>[] = [
    {
      type: MailType.SYSTEM,
      ts: now - 3600,
      r: false,
      mail: { system: MailSystem.NEW_ROLE, attach: [{ type: 1, subType: 4, count: 100 }] },
    },
    {
      type: MailType.SYSTEM,
      ts: now - 1800,
      r: false,
      mail: { system: MailSystem.FASHION_SHOW_TRAIL, num: 3, attach: [] },
    },
    {
      type: MailType.CUSTOM,
      ts: now - 600,
      r: false,
      mail: {
        title: '内务府赏赐',
        content: '小主辛苦了，内务府特备薄礼。',
        attach: [{ type: 1, subType: 2, count: 5000 }],
      },
    },
    {
      type: MailType.CUSTOM,
      ts: now - 60,
      r: true,
      mail: { title: '宫中告示', content: '今夜御花园赏月，诸位小主可前往。', attach: [] },
    },
  ];
  return newRole ? all.filter((m) => m.mail.system !== MailSystem.FASHION_SHOW_TRAIL) : all;
}

function mailsOf(a: AccountState, now: number): MailState {
  return a.feature<MailState>(MAIL_FEATURE, () => {
    const s: MailState = { next: 1, mails: {} };
    for (const m of fixture(now, a.newRole)) s.mails[s.next] = { ...m, id: s.next++ };
    return s;
  });
}

/** Delivers a mail from a game action; the player hears of it over the chat. */
export function sendMail(
  state: GameState,
  accountId: string,
  now: number,
  mail: MailContent,
  type = MailType.SYSTEM,
): number {
  const s = mailsOf(state.account(accountId), now);
  const id = s.next++;
  s.mails[id] = { id, type, ts: now, r: false, mail: { attach: [], ...mail } };
  chatOf(state)?.userNotice(accountId, { type: RecvUserMsgType.RANKING_CHANGE });
  return id;
}

function ids(v: unknown): number[] | null {
  return Array.isArray(v) && v.length > 0 && v.every((x) => Number.isInteger(x)) ? [...new Set(v as number[])] : null;
}

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(MAIL_DATA_KEY, structuredClone(mailsOf(ctx.account, ctx.now()).mails)), {
    keep: true,
  });

  routes.add(MailRoute.LIST, (ctx) => structuredClone(mailsOf(ctx.account, ctx.now()).mails) as MailRecord);

  routes.add(MailRoute.READ, (ctx: AuthedContext, payload) => {
    const list = ids(payload);
    if (!list) return ctx.refuse('common.errorCode');
    const s = mailsOf(ctx.account, ctx.now());
    // a mail gone on the server (claimed or deleted elsewhere) is not claimed again
    if (!list.some((id) => s.mails[id])) return ctx.refuse(MailErrorKey.NOT_FOUND);
    const changed: MailRecord = {};
    const p = playerOf(ctx.account);
    const rewards = [];
    for (const id of list) {
      const m = s.mails[id];
      if (!m || m.r) continue;
      m.r = true;
      rewards.push(...(m.mail.attach ?? []));
      changed[id] = structuredClone(m);
    }
    if (rewards.length > 0) pushGranted(ctx, p, grant(p, rewards));
    ctx.push(MAIL_DATA_KEY, changed);
    return undefined;
  });

  routes.add(MailRoute.DELETE, (ctx, payload) => {
    const list = ids(payload);
    if (!list) return ctx.refuse('common.errorCode');
    const s = mailsOf(ctx.account, ctx.now());
    const gone: MailRecord = {};
    if (!list.some((id) => s.mails[id])) return ctx.refuse(MailErrorKey.NOT_FOUND);
    // every mail is checked before any goes: a refusal deletes nothing
    if (list.some((id) => s.mails[id] && !s.mails[id].r && (s.mails[id].mail.attach?.length ?? 0) > 0))
      return ctx.refuse(MailErrorKey.ATTACH_UNCLAIMED);
    for (const id of list) {
      if (!s.mails[id]) continue;
      delete s.mails[id];
      gone[id] = null;
    }
    ctx.push(MAIL_DATA_KEY, gone);
    return undefined;
  });
}
