/*
 * Works from event payloads instead of a full recompute: the list update lights costumes and the
 * view event darkens them. Both build the key through `keyOf`, so the second reaches exactly the
 * dot the first one set.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarModel, CostumeOwnStatus } from '@/features/wardrobe';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/** A dot per received costume not viewed yet, under its type and class; viewing it clears it. */
export class NewCostumeBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.NEW_COSTUME_DOT);
  }

  start(): void {
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, (list) => {
      const model = AvatarModel.getInstance();
      for (const id of Array.isArray(list) ? list.map(Number) : []) {
        // Costumes not owned or already viewed are skipped without a write; clearing is left to
        // the view listener.
        if (model.getCostumeOwnStatus(id) !== CostumeOwnStatus.OWNED || model.isCostumeViewed(id)) continue;
        const key = this.keyOf(id);
        if (key) this.setKeyCount(key, 1);
      }
    });
    this.addListener(GameEvent.AVATAR_COSTUME_VIEW, (id) => {
      const key = this.keyOf(num(id));
      if (key) this.setKeyCount(key, 0);
    });
  }

  /**
   * Type 2, class 5 and id 301 give "2.5.301". An id without a settings row gives null, and the
   * callers then write nothing.
   */
  private keyOf(id: number): string | null {
    const row = AvatarModel.getInstance().getCostumeSetting(id);
    return row ? `${row.type}.${row.classId}.${id}` : null;
  }
}
