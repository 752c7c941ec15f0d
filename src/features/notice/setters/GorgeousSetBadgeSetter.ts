/*
 * Works from event payloads and not from a scan of all sets: a completion list lights keys and a
 * reward id clears one. Both sides build the key through keyOf, so they must keep sharing it to
 * reach the same dot.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarModel } from '@/features/wardrobe';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { ids, num } from './support';

/** A dot per completed set whose reward waits, under its category; taking the reward clears it. */
export class GorgeousSetBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.GORGEOUS_SET_DOT);
  }

  start(): void {
    this.addListener(GameEvent.AVATAR_SET_COMPLETE_UPDATE, (list) => {
      const model = AvatarModel.getInstance();
      for (const id of ids(list)) {
        const key = this.keyOf(id);
        if (key && !model.isSetRewardReceived(id)) this.setKeyCount(key, 1);
      }
    });
    this.addListener(GameEvent.AVATAR_SET_REWARD, (id) => {
      const key = this.keyOf(num(id));
      if (key) this.setKeyCount(key, 0);
    });
  }

  private keyOf(id: number): string | null {
    // Set 12 in category 3 gives "3.12"; an id without a setting row gives null, and the callers
    // then write nothing.
    const row = AvatarModel.getInstance().getSetSetting(id);
    return row ? `${row.categoryId}.${id}` : null;
  }
}
