import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CHILDREN_DAY_CLICK_KEY, ChildrenBadgeKey, ChildrenDayModel, FREE_ATTEMPTS } from '@/features/childrenDay';
import { ids, num, RecomputeSetter } from './support';

/**
 * Children's day, once the player has a game record: free plays left, login tasks to claim,
 * exchange rows affordable and not used up, and the hub icon not tapped yet.
 */
export class ChildrenDayBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.CHILDREN_DAY_UPDATE];

  constructor() {
    super(BadgeRoute.CHILDREN_DAY_DOT);
  }

  recompute(): void {
    const model = ChildrenDayModel.getInstance();
    const d = model.getChildrenDayData();
    if (!d || !d.game) return;
    this.setKeyCount(ChildrenBadgeKey.FREE, num(d.count) < FREE_ATTEMPTS ? 1 : 0);
    const taken = ids(d.take);
    for (const row of Object.values(model.getTaskSetting())) {
      const id = num(row.id);
      this.setKeyCount(
        `${ChildrenBadgeKey.TASK}.${id}`,
        num(row.parameter) <= num(d.day) && !taken.includes(id) ? 1 : 0,
      );
    }
    const used = d.pointExchage ?? {};
    for (const row of Object.values(model.getExchageShopSetting())) {
      const id = num(row.id);
      // a limited row never exchanged lights too: the player can exchange it
      const open = num(d.points) >= num(row.cost) && num(row.limit) > 0 && num(used[id]) < num(row.limit);
      this.setKeyCount(`${ChildrenBadgeKey.GOODS}.${id}`, open ? 1 : 0);
    }
    const clicked = UserData.get(CHILDREN_DAY_CLICK_KEY);
    this.setKeyCount(ChildrenBadgeKey.FIRST_CLICK, clicked === null || clicked === undefined ? 1 : 0);
  }
}
