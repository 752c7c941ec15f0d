import { planned, slot, args, type AbilitySums, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the guild will provide. */
export const guild = {
  /** The guild magnates' [flat, fraction] pair; fractions already divided by 100. */
  magnatePair: slot<() => [AbilitySums, AbilitySums]>(),
  /** The own guild's name, null without a guild. */
  name: slot<() => string | null>(),
  /** True while the player belongs to a guild. */
  hasGuild: slot<() => boolean>(),
};

export const guildPlanned = planned({
  screens: ['RushGuildMainController'],
  popups: {
    GuildDonateMainPopup: args(),
    GuildStorePopup: args(),
    GuildInstanceMainPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof guildPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof guildPlanned> {}
}
