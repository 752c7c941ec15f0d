import { planned, args, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const guildPlanned = planned({
  screens: ['RushGuildMainController', 'GuildMagnateController'],
  popups: {
    GuildDonateMainPopup: args(),
    GuildStorePopup: args(),
    GuildInstanceMainPopup: args(),
    GuildBonusPopup: args(),
    GuildIncidentPopup: args(),
    GuildHelpPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof guildPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof guildPlanned> {}
}
