import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** The stage map's fights, review list and palace road, which the stages feature will provide. */
export const storyPlanned = planned({
  screens: ['FightController', 'FightBossController', 'PalaceRoadController'],
  popups: { ScenarioChapterPopup: args() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof storyPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof storyPlanned> {}
}
