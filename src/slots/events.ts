import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: ['Birthday1Controller', 'Birthday2Controller', 'ActivityIntegralMainController'],
  popups: {
    FlowerFairPopup: args(),
    ActivityTributePopup: args(),
    Birthday1ClothPopup: args(),
    Birthday2ClothPopup: args(),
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
