/*
 * Two listeners share the set id as key: the completion event writes 1 for sets not viewed, and
 * the view event writes 0.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarModel } from '@/features/wardrobe';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { ids, num } from './support';

/** A dot per completed set not viewed yet; viewing it clears it. */
export class NewCostumeSetBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_AVATAR_NEW_SET);
  }

  start(): void {
    this.addListener(GameEvent.AVATAR_SET_COMPLETE_UPDATE, (list) => {
      const model = AvatarModel.getInstance();
      // A viewed set is skipped, not cleared, so a repeated completion list does not light it
      // again.
      for (const id of ids(list)) if (!model.isSetViewed(id)) this.setKeyCount(id, 1);
    });
    this.addListener(GameEvent.AVATAR_SET_VIEW, (id) => this.setKeyCount(num(id), 0));
  }
}
