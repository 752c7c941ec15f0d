import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { HaremModel } from './HaremModel';
import { eventBadgeKey, OFFERS_TAB } from './interactTypes';

/** Per-user storage of the offer ids the player has seen. */
export const READ_OFFERS_KEY = 'interactReadOffers';

/**
 * The wanted offers' dots on the events' tab 4: one per held offer not yet read. An offers
 * event with an id reads that offer; one without only redraws, since pushes and new offers send
 * it too (reading them all is one read per held offer). Read ids are kept per user, only while
 * their offers are still held.
 */
export class OfferBadges {
  private dotted = new Set<string>();

  readIds(): Set<number> {
    const stored = UserData.get<number[]>(READ_OFFERS_KEY);
    return new Set(Array.isArray(stored) ? stored.map(Number) : []);
  }

  onOffers(readId?: number): void {
    const offers = HaremModel.getInstance().getOffers() ?? [];
    const read = this.readIds();
    if (readId !== undefined && readId !== null) read.add(Number(readId));
    const held = new Set(offers.map((o) => Number(o.id)));
    UserData.set(
      READ_OFFERS_KEY,
      [...read].filter((id) => held.has(id)),
    );
    const bm = BadgeManager.getInstance();
    if (!bm) return;
    const now = new Set<string>();
    for (const o of offers) {
      const key = eventBadgeKey(OFFERS_TAB, String(o.id));
      now.add(key);
      bm.setRouteCount(BadgeRoute.INTERACT_EVENT_DOT, key, read.has(Number(o.id)) ? 0 : 1);
    }
    for (const key of this.dotted) if (!now.has(key)) bm.setRouteCount(BadgeRoute.INTERACT_EVENT_DOT, key, 0);
    this.dotted = now;
  }
}
