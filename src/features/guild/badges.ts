import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** Red-dot routes of the guild, gathered under the hub's guild button. */
export const GuildBadgeRoute = {
  /** Keys: "boss", and the red-envelope key of the bonus popup. */
  GUILD: BadgeRoute.MAIN_OUT_GUILD,
  /** Pending applications, for the officers. */
  MANAGE: BadgeRoute.MAIN_OUT_GUILD_MANAGE,
  MANAGE_APPLY: BadgeRoute.MAIN_OUT_GUILD_MANAGE_APPLY,
  /** New guild events and magnate events. */
  INCIDENT: BadgeRoute.GUILD_INCIDENT_DOT,
} as const;

export const GuildBadgeKey = { BOSS: 'boss', ENVELOPE: 'redpackage' } as const;
