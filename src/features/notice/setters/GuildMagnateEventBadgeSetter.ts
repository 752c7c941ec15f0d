import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GuildModel } from '@/features/guild';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** The guild's event log: lit by a guild notice, and by a magnate event not yet seen. */
export class GuildMagnateEventBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.GUILD_INCIDENT_DOT);
  }

  start(): void {
    this.addListener(GameEvent.GUILD_EVENT_NOTICE, () => this.setCount(1));
    const seen = (): void => this.setCount(GuildModel.getInstance().isEventViewed() ? 0 : 1);
    this.addListener(GameEvent.GUILD_MAGNATE_EVENT, seen);
    // leaving the guild forgets its events: the dot goes out with them
    this.addListener(GameEvent.GUILD_QUIT, seen);
  }
}
