/*
 * Names two guild screens and merges their types into the registry; `planned` is called here
 * without a `popups` key.
 */
import { planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const guildPlanned = planned({
  screens: ['RushGuildMainController', 'RushLadderGuildDetailsController'],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof guildPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof guildPlanned> {}
}
