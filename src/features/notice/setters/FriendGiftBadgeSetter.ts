import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FriendModel, GIFT_TABS, giftEntryKey, giftTabKey, type GiftTab } from '@/features/friends';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/** Per-user time of the newest gift of a list seen: this prefix and the list's key. */
export const GIFT_SEEN_PREFIX = 'friendGiftSeen.';

/**
 * A dot per gift newer than its list's last look. The first computation takes the newest gift
 * as seen, so an old history lights nothing; leaving a list's tab marks it seen.
 */
export class FriendGiftBadgeSetter extends BadgeRouteSetter {
  /** Keys clicked since start. */
  readonly clicked = new Set<string>();

  constructor() {
    super(BadgeRoute.FRIEND_GIFT_DOT, (key) => {
      const k = String(key);
      this.clicked.add(k);
      this.setKeyCount(k, 0);
    });
  }

  start(): void {
    this.addListener(GameEvent.FRIEND_GIFT_HISTORY_UPDATE, () => {
      for (const tab of GIFT_TABS) this.writeList(tab);
    });
    this.addListener(GameEvent.FRIEND_GIFT_HISTORY_READ, (tab) => this.viewed(tab as GiftTab));
  }

  private entries(tab: GiftTab) {
    const list = FriendModel.getInstance().getGiftHistory()[tab];
    return Array.isArray(list) ? list : [];
  }

  private writeList(tab: GiftTab): void {
    const list = this.entries(tab);
    const key = GIFT_SEEN_PREFIX + tab;
    let seen = UserData.get<number>(key);
    if (list.length === 0) {
      if (seen === null || seen === undefined) UserData.set(key, 1);
      this.setKeyCount(giftTabKey(tab), 0);
      return;
    }
    if (seen === null || seen === undefined) {
      seen = num(list[0]!.ts);
      UserData.set(key, seen);
    }
    for (const e of list) this.setKeyCount(giftEntryKey(tab, e), num(e.ts) > num(seen) ? 1 : 0);
  }

  private viewed(tab: GiftTab): void {
    if (!GIFT_TABS.includes(tab)) return;
    const list = this.entries(tab);
    for (const e of list) this.setKeyCount(giftEntryKey(tab, e), 0);
    if (list.length > 0) UserData.set(GIFT_SEEN_PREFIX + tab, num(list[0]!.ts));
  }
}
