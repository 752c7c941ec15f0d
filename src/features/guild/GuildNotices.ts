import { GameEvent } from '@/framework/declare/GameEvent';
import { GuildPowerEnum } from './results';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { GuildBadgeRoute } from './badges';
import { DisposableStore } from '@/framework/core/Disposable';
import type { GuildModel } from './GuildModel';

/**
 * The guild's dots that notices light: the applications dot and the event-log dot, listening on
 * the bus for the chat's notices and the guild's own events.
 */
export class GuildNotices {
  private readonly listening = new DisposableStore('guild notices');

  constructor(private readonly guild: GuildModel) {}

  /** The event-log dot: lit by the chat's guild notices, and by a magnate event not yet seen. */
  private readonly onGuildEventNotice = (): void => this.setIncidentDot(1);

  private readonly onMagnateEvent = (): void => this.setIncidentDot(this.guild.isEventViewed() ? 0 : 1);

  /**
   * The applications dot (under the management button and the hub's guild button): lit by the
   * chat's application notice; once the list has loaded or one was handled, lit while applications
   * wait for a player who may handle them.
   */
  private readonly onApplyNotice = (): void => this.setApplyDot(1);

  private readonly onApplyCounted = (): void =>
    this.setApplyDot(
      this.guild.guildData && this.guild.checkGuildPower(GuildPowerEnum.APPLICATION) && this.guild.applyCount > 0
        ? 1
        : 0,
    );

  private setApplyDot(count: number): void {
    BadgeManager.getInstance()?.setRouteCount(GuildBadgeRoute.MANAGE_APPLY, null, count);
  }

  /** Listens anew: a restart's init calls this again. */
  listen(): void {
    this.listening.clear();
    const bus = EventManager.getInstance();
    if (!bus) return;
    const on = (e: GameEvent, fn: () => void): void => void this.listening.add(bus.addListener(e, fn));
    on(GameEvent.GUILD_APPLY_NOTICE, this.onApplyNotice);
    for (const e of [GameEvent.GUILD_APPLY_UPDATE, GameEvent.GUILD_APPLY_HANDLED, GameEvent.GUILD_QUIT] as const)
      on(e, this.onApplyCounted);
    on(GameEvent.GUILD_EVENT_NOTICE, this.onGuildEventNotice);
    on(GameEvent.GUILD_MAGNATE_EVENT, this.onMagnateEvent);
    // leaving the guild forgets its events: the dot goes out with them
    on(GameEvent.GUILD_QUIT, this.onMagnateEvent);
  }

  private setIncidentDot(count: number): void {
    BadgeManager.getInstance()?.setRouteCount(GuildBadgeRoute.INCIDENT, null, count);
  }
}
