import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: [
    'ActivitySevenDaysController',
    'ActivityTurnTableController',
    // the welfare hub: the jump table's spelling is its id; its class is ActivitySignController,
    // exported from its chunk under this id and constructed with it as its name
    'ActivitysignController',
    'Birthday1Controller',
    'Birthday2Controller',
    'MayDayController',
    'WhiteValentineController',
    'PrizeWheelController',
    'ActivityIntegralMainController',
    'GoddesstMainController',
    'ActivityChildrenController',
  ],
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
