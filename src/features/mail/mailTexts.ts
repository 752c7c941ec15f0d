import { LT } from '@/plugin/helpers';
import { MailSystem, MailType, type MailEntry } from './protocol';

/** What the mail box reads of other features for a body: names by id. */
export interface MailLookups {
  guildBoss(id: number): string | undefined;
  item(id: number): string | undefined;
  activity(id: number): string | undefined;
}

export const MailText = {
  DESC: 'mail.desc',
  CUSTOM_FROM: 'mail.from',
  NO_UNREAD: 'mail.noread',
  CLAIMED_ALL: 'mail.getOk',
  CLAIMED: 'mail.getOk',
  ALREADY_CLAIMED: 'mail.already',
  DELETE_BLOCKED: 'mail.deleteFail',
  DELETED: 'mail.deleteOk',
  DATE: 'date3',
} as const;

const key = (system: number, part: string) => `mail.type1.${system}.${part}`;

const NO_ARGS = new Set<number>([0, 4, 10, 13, 14, 16, 18, 22]);
const NUMBER_ARG = new Set<number>([
  2,
  3,
  5,
  6,
  8,
  9,
  15,
  19,
  21,
  23,
  24,
  25,
  MailSystem.MAIL_SYSTEM_ID_BIRTHDAY1_RANKING,
  MailSystem.MAIL_SYSTEM_ID_WHITEDAY_RANKING,
  MailSystem.EVENT_27,
]);
const PARAM_ARGS = new Set<number>([101, 102, 104, MailSystem.ACTIVE_DISSOLUTION_GUILD]);
const ONE_ARG = new Set<number>([201, 204, MailSystem.EXPAND_UNBIND, MailSystem.EXPAND_BIND_SHARE, 202]);
/** The place above which the costume week's first round is lost. */
const TRIAL_PASS_PLACE = 20;

/** The title of a mail: its own, or the table's by system id (the gacha box takes its argument). */
export function mailTitle(m: MailEntry): string {
  if (m.type !== MailType.SYSTEM) return String(m.mail.title ?? '');
  const system = Number(m.mail.system);
  if (system === MailSystem.MAIL_SYSTEM_ID_GACHA_BOX) return LT(key(system, 'title'), String(m.mail.arg ?? ''));
  return LT(key(system, 'title'));
}

export function mailSender(m: MailEntry): string {
  return m.type === MailType.SYSTEM ? LT(key(Number(m.mail.system), 'from')) : LT(MailText.CUSTOM_FROM);
}

/** The body of a mail by the rule of its system id; an id no rule covers has none. */
export function mailBody(m: MailEntry, names: MailLookups): string {
  if (m.type !== MailType.SYSTEM) return String(m.mail.content ?? '');
  const c = m.mail;
  const s = Number(c.system);
  const content = (...args: unknown[]) => LT(key(s, 'content'), ...args);
  const arg = c.arg as Record<string, unknown> | string | number | undefined;
  const field = (f: string) => (arg && typeof arg === 'object' ? arg[f] : undefined);
  if (NO_ARGS.has(s)) return content();
  if (NUMBER_ARG.has(s)) return content(Number(c.num) || 0);
  if (s === MailSystem.GUILD_BOSS) return content(names.guildBoss(Number(c.num)) ?? '');
  if (s === MailSystem.FASHION_SHOW_TRAIL) {
    const place = Number(c.num) || 0;
    return place > TRIAL_PASS_PLACE
      ? LT(key(s, 'content_fail'), String(c.sid ?? ''))
      : LT(key(s, 'content_win'), place);
  }
  if (PARAM_ARGS.has(s)) return content(...(Array.isArray(c.param) ? c.param : []));
  if (ONE_ARG.has(s)) return content(typeof arg === 'object' ? '' : (arg ?? ''));
  if (s === MailSystem.MAIL_SYSTEM_ID_GACHA_BOX) return content(typeof arg === 'object' ? '' : (arg ?? ''));
  if (s === MailSystem.MAIL_SYSTEM_ID_FRIEND_GIFT)
    return content(String(field('name') ?? ''), names.item(Number(field('item'))) ?? '');
  if (s === MailSystem.EVENT_26)
    return content(
      String(field('name') ?? ''),
      names.activity(Number(c.num)) ?? '',
      String(field('otherRank') ?? ''),
      String(field('value') ?? ''),
    );
  return '';
}

/** Unread first, then newer, then with attachments, then by type and id. */
export function compareMails(a: MailEntry, b: MailEntry): number {
  if (!!a.r !== !!b.r) return a.r ? 1 : -1;
  if (a.ts !== b.ts) return b.ts - a.ts;
  const ha = (a.mail.attach?.length ?? 0) > 0;
  const hb = (b.mail.attach?.length ?? 0) > 0;
  if (ha !== hb) return ha ? -1 : 1;
  if (a.type !== b.type) return a.type - b.type;
  return Number(a.id) - Number(b.id);
}
