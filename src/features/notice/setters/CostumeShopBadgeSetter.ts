/*
 * Gives each shop costume its own key. After login and on a rank-up the whole shop is scanned, and
 * that scan only ever writes 1; the costume view event is what sets a single key to 0. Both sides
 * build the key with keyOf, so they reach the same dot.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarModel, CostumeOwnStatus } from '@/features/wardrobe';
import { ProfileModel } from '@/player/ProfileModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { num } from './support';

/** A dot per shop costume within the player's rank, not owned and not looked at in the shop. */
export class CostumeShopBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.MAIN_AVATAR_SHOP);
  }

  start(): void {
    this.addListener(GameEvent.RANK_UP, (rank) => this.recompute(num(rank)));
    this.addListener(GameEvent.AVATAR_SHOP_COSTUME_VIEW, (id) => {
      const key = this.keyOf(num(id));
      if (key) this.setKeyCount(key, 0);
    });
  }

  override afterLogin(): void {
    this.recompute(num(ProfileModel.getInstance().getProfileRankData()?.rank));
  }

  recompute(rank: number): void {
    const model = AvatarModel.getInstance();
    for (const row of model.getShopSettingEx()) {
      if (model.getCostumeOwnStatus(row.id) !== CostumeOwnStatus.LOCKED) continue;
      if (rank < num(row.unlock) || model.isShopCostumeViewed(row.id)) continue;
      const key = this.keyOf(row.id);
      if (key) this.setKeyCount(key, 1);
    }
  }

  /**
   * The type comes first: costume 1203 of type 2 has the key "2.1203". An id without a setting
   * gives null, and the callers then write nothing.
   */
  private keyOf(id: number): string | null {
    const row = AvatarModel.getInstance().getCostumeSetting(id);
    return row ? `${row.type}.${id}` : null;
  }
}
