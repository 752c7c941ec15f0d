/** The keys of the rush-ladder route (shared by the hub's rush icon and the ladder list), for their setters. */
export const RushBadgeKey = {
  /** Lit while today's advice may still be given. */
  ADMONISH: 'admonish',
  /** Lit until the day's rush badge has been viewed. */
  DAILY: 'daily',
} as const;
