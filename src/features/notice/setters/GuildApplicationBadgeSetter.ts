import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GuildModel, GuildPowerEnum } from '@/features/guild';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** Applications to the guild, for a member whose post may handle them. */
export class GuildApplicationBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.GUILD_APPLICATION_DOT);
  }

  start(): void {
    this.addListener(GameEvent.GUILD_APPLY_NOTICE, () => this.setCount(1));
    const counted = (): void => {
      const m = GuildModel.getInstance();
      this.setCount(m.getGuildData() && m.checkGuildPower(GuildPowerEnum.APPLICATION) && m.getApplyCount() > 0 ? 1 : 0);
    };
    this.addListener(GameEvent.GUILD_APPLY_HANDLED, counted);
    this.addListener(GameEvent.GUILD_APPLY_UPDATE, counted);
    // out of the guild, no applications wait for the player
    this.addListener(GameEvent.GUILD_QUIT, counted);
  }
}
