/*
 * The gift history's red dots: one per gift newer than its tab's last reading, under
 * "his.<tab>.<account><ts>" of the friends' gift route, so that "his.<tab>" counts a tab and "his"
 * the whole history. Reading a tab stores its newest gift's time on the device.
 */
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import type { GiftEntry, GiftHistory } from './protocol';

/** The two tabs of the gift history, by the name of their list. */
export type GiftTab = 'recv' | 'send';
export const GIFT_TABS: readonly GiftTab[] = ['recv', 'send'];

export const GIFT_HISTORY_KEY = 'his';
export const giftTabKey = (tab: GiftTab): string => `${GIFT_HISTORY_KEY}.${tab}`;
export const giftEntryKey = (tab: GiftTab, e: GiftEntry): string => `${giftTabKey(tab)}.${e.account}${e.ts}`;

/** Per-user record: tab -> time of the newest gift read. */
const READ_STORE = 'friendGiftRead';

function readMarks(): Partial<Record<GiftTab, number>> {
  // before a login there is no user to read for: everything counts as unread
  if (!UserData.user) return {};
  return UserData.get<Partial<Record<GiftTab, number>>>(READ_STORE) ?? {};
}

/** Writes the gift history's dots; the friends model holds one. */
export class GiftBadges {
  /** The keys set to 1 so far; a later write clears the ones that are gone. */
  private dotted = new Set<string>();

  /** Writes every gift's dot: 1 while it is newer than its tab's last reading. */
  set(history: GiftHistory): void {
    const bm = BadgeManager.getInstance();
    if (!bm) return;
    const read = readMarks();
    const now = new Set<string>();
    for (const tab of GIFT_TABS)
      for (const e of history[tab] ?? []) if ((Number(e?.ts) || 0) > (read[tab] ?? 0)) now.add(giftEntryKey(tab, e));
    for (const key of this.dotted) if (!now.has(key)) bm.setRouteCount(BadgeRoute.FRIEND_GIFT_DOT, key, 0);
    for (const key of now) bm.setRouteCount(BadgeRoute.FRIEND_GIFT_DOT, key, 1);
    this.dotted = now;
  }

  /** The tab was looked at: its dots go, and its newest gift's time is kept as read. */
  markRead(tab: GiftTab, history: GiftHistory): void {
    const newest = Number(history[tab]?.[0]?.ts) || 0;
    const read = readMarks();
    if (UserData.user && newest > (read[tab] ?? 0)) UserData.set(READ_STORE, { ...read, [tab]: newest });
    this.set(history);
  }
}
