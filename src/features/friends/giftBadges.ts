/*
 * The gift history's red-dot keys: one per gift under "his.<tab>.<account><ts>" of the friends'
 * gift route, so that "his.<tab>" counts a tab and "his" the whole history.
 */
import type { GiftEntry } from './protocol';

/** The two tabs of the gift history, by the name of their list. */
export type GiftTab = 'recv' | 'send';
export const GIFT_TABS: readonly GiftTab[] = ['recv', 'send'];

export const GIFT_HISTORY_KEY = 'his';
export const giftTabKey = (tab: GiftTab): string => `${GIFT_HISTORY_KEY}.${tab}`;
export const giftEntryKey = (tab: GiftTab, e: GiftEntry): string => `${giftTabKey(tab)}.${e.account}${e.ts}`;
