import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: [],
  popups: {
    FlowerFairPopup: args(),
    ActivityTributePopup: args(),
    FortuneBagPopup: args(),
    ActivityCostPopup: args(),
    ActivityTributeGiftPopup: args(),
    ActivityRechargeTurnPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
