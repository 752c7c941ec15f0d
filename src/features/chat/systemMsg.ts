/*
 * Turns a system notice record into the label, icon and rich text that get displayed.
 * formatSystemMsg makes the type a number, escapes the sender's name, and picks a text builder by
 * type from one of two tables. Builders in the first table are skipped when the record has no
 * content object, while those in the second get an empty object instead. Names that belong to
 * other features are looked up through `provided`, so a notice can still be formatted while such a
 * lookup is not registered.
 */
import { createLogger } from '@/framework/log';
import { RewardModel } from '@/player/RewardModel';
import {
  CHAT_SYSTEM_ACHIEVE_RANK,
  CHAT_SYSTEM_CHILD_MARRY,
  CHAT_SYSTEM_CHOOSETABLE,
  CHAT_SYSTEM_CLOTHBATTLE_WINNER,
  CHAT_SYSTEM_EXEMPTION,
  CHAT_SYSTEM_FORTUNE_BAG,
  CHAT_SYSTEM_HAREM_ZONE_BUFF,
  CHAT_SYSTEM_LOTTERY_STAR,
  CHAT_SYSTEM_NOTICE,
  CHAT_SYSTEM_ONLINE_RANK,
  CHAT_SYSTEM_PAY_TRIBUTE_ALL,
  CHAT_SYSTEM_PRIZE_WHEEL,
  CHAT_SYSTEM_RANKING_NO_1,
  CHAT_SYSTEM_RUMOR,
} from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import { CHAT_RES } from '@/plugin/paths';
import type { RewardRecord } from '@/protocol/player';
import { confidantName } from '@/features/confidants';
import { haremPoint } from '@/features/wardrobe';
import type { SystemContent, SystemRecord } from './protocol';
import { chatHeirHooks, events, shops } from './points';
import { events as mailEvents } from '@/features/mail';
import { wardrobeSources } from '@/player/points';

const log = createLogger('Chat');

/** What the system tab, the chat bar and the marquee show of a system notice. */
export interface FormattedSystemMsg {
  label: string;
  icon: string;
  richText: string;
}

export const SYSTEM_ICON = CHAT_RES('icon_system');
export const RUMOR_ICON = CHAT_RES('icon_rumor');

/** A name another feature will provide: empty (and one log line) while it is not there yet. */
function provided(what: string, look: ((...a: any[]) => string | undefined) | undefined, ...args: unknown[]): string {
  if (!look) {
    log.info(`formatSystemMsg: no provider of the ${what} yet; its part of the text stays empty`);
    return '';
  }
  // A provider that is there but finds nothing also gives an empty string, this time without a log
  // line.
  return look(...args) ?? '';
}

/**
 * The setting is read once to learn whether a provider exists and again inside the arrow for the
 * lookup itself; `&&` hands the missing provider on as undefined, which `provided` expects.
 */
const costumeName = (id: unknown): string =>
  provided(
    'costume names',
    wardrobeSources.costumeSetting.get() && ((i: number) => wardrobeSources.costumeSetting.get()!(i)?.name),
    Number(id),
  );

/** The rich texts of the types that need `content`, by type. */
const WITH_CONTENT: Record<number, (name: string, c: SystemContent) => string> = {
  [CHAT_SYSTEM_NOTICE]: (_n, c) => String(c.text ?? ''),
  // The rank becomes part of the text key, so rank 2 reads 'chat.system.online_rank_2' and each
  // rank sent needs its own text.
  [CHAT_SYSTEM_ONLINE_RANK]: (n, c) => LT('chat.system.online_rank_' + c.rank, n),
  [CHAT_SYSTEM_ACHIEVE_RANK]: (n, c) => LT('chat.system.achieve_rank_' + c.rank, n),
  [CHAT_SYSTEM_CHILD_MARRY]: (_n, c) =>
    LT(
      'chat.system.child_marry',
      escapeRichText(String(c.name1 ?? '')),
      provided('heir identities', chatHeirHooks.identityName.get(), Number(c.identity1)),
      escapeRichText(String(c.name2 ?? '')),
      provided('marriage degrees', chatHeirHooks.identityName.get(), Number(c.degree)),
    ),
  [CHAT_SYSTEM_LOTTERY_STAR]: (n, c) => LT('chat.system.lottery', n, costumeName(c.costume)),
  [CHAT_SYSTEM_FORTUNE_BAG]: (n, c) =>
    provided('fortune bags', events.fortuneBagText.get(), Number(c.bagType), Number(c.id), n),
  [CHAT_SYSTEM_EXEMPTION]: (n, c) =>
    LT(
      'chat.system.exemption',
      n,
      provided('confidant names', confidantName, Number(c.confidant)),
      provided('recharge goods', shops.rechargeGoodsName.get(), Number(c.goods)),
    ),
  [CHAT_SYSTEM_PAY_TRIBUTE_ALL]: (n, c) => LT('paytribute.exemption', n, costumeName(c.goodsid)),
  [CHAT_SYSTEM_CLOTHBATTLE_WINNER]: (n, c) => {
    // A missing or unreadable goodsid becomes NaN, which fails `> 0` and so falls back to the key
    // ending in 0; goodsid 7 gives the key ending in 7.
    const goods = Number(c.goodsid);
    return LT('cloth_battle.winner_runhorse' + (goods > 0 ? goods : 0), n);
  },
};

/** The rich texts of the types that read `content` only when it is there. */
const ANY_CONTENT: Record<number, (name: string, c: SystemContent) => string> = {
  [CHAT_SYSTEM_HAREM_ZONE_BUFF]: (n, c) => {
    const palace = haremPoint.get();
    // Without a palace, `provided` is called just for its log line; the comma drops its result and
    // leaves an empty list, so the description ends up empty.
    const buffs = palace ? palace.zoneBuffs() : (provided('zone buffs', undefined), []);
    return LT('chat.system.zoneBuff', n, buffs.find((b) => b.id === Number(c.buff))?.desc ?? '');
  },
  [CHAT_SYSTEM_PRIZE_WHEEL]: (n) => LT('chat.system.prize_wheel', n),
  [CHAT_SYSTEM_CHOOSETABLE]: (n, c) => {
    const reward = c.reward as RewardRecord | undefined;
    const name = reward ? (RewardModel.getInstance().getRewardByObj(reward).name ?? '') : '';
    return LT('chat.system.choosetable', n, name);
  },
  [CHAT_SYSTEM_RANKING_NO_1]: (_n, c) =>
    LT(
      'chat.system.rankingNo1',
      escapeRichText(String(c.name ?? '')),
      provided('timed event names', mailEvents.eventName.get(), Number(c.event)),
    ),
};

/** Label, icon and rich text of a system notice record. */
export function formatSystemMsg(record: SystemRecord | null | undefined): FormattedSystemMsg {
  const out: FormattedSystemMsg = { label: LT('chat.system.system'), icon: SYSTEM_ICON, richText: '' };
  if (!record || typeof record !== 'object') return out;
  const type = Number(record.type);
  // Escaped once here, so the builders insert `name` as it is; names they take from `content` they
  // must escape themselves.
  const name = escapeRichText(String(record.name ?? ''));
  const content = record.content && typeof record.content === 'object' ? record.content : undefined;
  if (type === CHAT_SYSTEM_RUMOR) {
    out.label = LT('chat.system.rumor');
    out.icon = RUMOR_ICON;
    return out;
  }
  const needs = WITH_CONTENT[type];
  // Returns even without content, leaving the text empty rather than filled with undefined values.
  if (needs) {
    if (content) out.richText = needs(name, content);
    return out;
  }
  const any = ANY_CONTENT[type];
  if (any) out.richText = any(name, content ?? {});
  return out;
}
