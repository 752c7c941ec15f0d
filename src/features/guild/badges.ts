import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes of the guild, gathered under the hub's guild button. */
export const GuildBadgeRoute = {
  /** Keys: "boss", and the red-envelope key of the bonus popup. */
  GUILD: 'main.out.guild',
  /** Pending applications, for the officers. */
  MANAGE: BadgeRoute.MAIN_OUT_GUILD_MANAGE,
  MANAGE_APPLY: 'main.out.guild.manage.apply',
  /** New guild events and magnate events. */
  INCIDENT: 'main.out.guild.incident',
} as const;

export const GuildBadgeKey = { BOSS: 'boss', ENVELOPE: 'redpackage' } as const;
