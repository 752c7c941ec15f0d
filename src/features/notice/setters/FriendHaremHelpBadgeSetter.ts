import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FriendModel } from '@/features/friends';
import { RecomputeSetter } from './support';

/** Per-user list of the harem-help requests already seen. */
export const HAREM_HELP_SEEN_KEY = 'friendHaremHelp';

/** The friends' harem-help requests not seen yet; a click marks all of them seen. */
export class FriendHaremHelpBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.FRIEND_HAREM_HELP_UPDATE];

  constructor() {
    super(BadgeRoute.FRIEND_HAREM_HELP_DOT, () => {
      this.setCount(0);
      UserData.set(HAREM_HELP_SEEN_KEY, Object.keys(FriendModel.getInstance().getHaremHelp()));
    });
  }

  recompute(): void {
    const stored = UserData.get<unknown>(HAREM_HELP_SEEN_KEY);
    const seen = new Set(Array.isArray(stored) ? stored.map(String) : []);
    this.setCount(Object.keys(FriendModel.getInstance().getHaremHelp()).filter((k) => !seen.has(k)).length);
  }
}
