/*
 * Two separate flows write to one route. Interaction events are recomputed in full on each push
 * and compared with the keys of the previous push, while offers follow a map of viewed ids whose
 * handling depends on the event's payload. The map is loaded from user storage on first use and
 * then kept in memory; it is written back only when the whole offer list is viewed.
 */
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import {
  eventBadgeKey,
  HaremModel,
  InteractEventModel,
  tabOfEventType,
  type InteractEventRecord,
} from '@/features/palaceActions';
import { ProfileModel } from '@/player/ProfileModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/** Per-user list of the offer ids viewed as a whole list. */
export const VIEWED_OFFERS_KEY = 'interactReadOffers';
/** The offers' group in the keys, after the four event groups. */
const OFFERS_GROUP = 4;

/** Unread interaction events per group, and wanted offers not viewed. */
export class InteractEventBadgeSetter extends BadgeRouteSetter {
  /**
   * Null until viewedMap first loads it; an id mapped to false is an offer met but not viewed.
   */
  private viewed: Map<number, boolean> | null = null;
  /** Event keys written so far: an event gone with a push loses its dot. */
  private held = new Set<string>();

  constructor() {
    super(BadgeRoute.INTERACT_EVENT_DOT);
  }

  start(): void {
    this.addListener(GameEvent.INTERACT_EVENT, (e) => this.events(e));
    this.addListener(GameEvent.HAREM_OFFER_UPDATE, (p) => this.offers(p as number | null | undefined));
  }

  private keyOf(e: InteractEventRecord): string | null {
    const group = tabOfEventType(num(e.flag));
    return group === undefined ? null : eventBadgeKey(group, String(e.id));
  }

  private events(acted?: InteractEventRecord): void {
    const model = InteractEventModel.getInstance();
    if (acted && typeof acted === 'object') {
      const key = this.keyOf(acted);
      // Cleared before the loop, which writes the key again if the record is still among the
      // events.
      if (key) this.setKeyCount(key, 0);
    }
    const now = new Set<string>();
    for (const e of Object.values(model.getEvents())) {
      const key = this.keyOf(e);
      if (!key) continue;
      now.add(key);
      this.setKeyCount(key, e.isNew && !model.isDeleted(e.id) ? 1 : 0);
    }
    // If the last push held keys A and B and this one holds only B, A is set to 0 here. The swap
    // must come after this loop, or the old keys would be lost.
    for (const key of this.held) if (!now.has(key)) this.setKeyCount(key, 0);
    this.held = now;
  }

  private viewedMap(): Map<number, boolean> {
    if (!this.viewed) {
      const stored = UserData.get<unknown>(VIEWED_OFFERS_KEY);
      this.viewed = new Map((Array.isArray(stored) ? stored : []).map((id) => [Number(id), true]));
    }
    return this.viewed;
  }

  private offers(payload: number | null | undefined): void {
    const map = this.viewedMap();
    const offers = HaremModel.getInstance().getOffers() ?? [];
    const key = (id: number): string => eventBadgeKey(OFFERS_GROUP, String(id));
    // The payload picks the case: undefined is a refresh of the list, null marks the whole list
    // viewed, and a number marks that one offer.
    if (payload === undefined) {
      const me = String(ProfileModel.getInstance().getProfiledData().account ?? '');
      for (const o of offers) {
        const id = Number(o.id);
        // The player's own offers count as viewed at once; others start unviewed, and an id
        // already in the map keeps its state.
        if (String(o.account ?? '') === me) map.set(id, true);
        else if (!map.has(id)) map.set(id, false);
        this.setKeyCount(key(id), map.get(id) ? 0 : 1);
      }
    } else if (payload === null) {
      const current = offers.map((o) => Number(o.id));
      for (const id of current) map.set(id, true);
      // Goes over the whole map and not just the current offers, so dots of offers no longer
      // listed are cleared too.
      for (const id of map.keys()) {
        map.set(id, true);
        this.setKeyCount(key(id), 0);
      }
      // Only the current ids are stored, which keeps the saved list from growing with old offers.
      UserData.set(VIEWED_OFFERS_KEY, current);
    } else {
      map.set(Number(payload), true);
      this.setKeyCount(key(Number(payload)), 0);
    }
  }
}
