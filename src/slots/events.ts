import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const eventsPlanned = planned({
  screens: [
    'Activity21Controller',
    'ActivityFirstRechargeController',
    'ActivitySevenDaysController',
    'ActivityTurnTableController',
    // the welfare hub: the jump table's spelling is its id; its class is ActivitySignController,
    // exported from its chunk under this id and constructed with it as its name
    'ActivitysignController',
    'ActivityQingmingController',
    'Birthday1Controller',
    'Birthday2Controller',
    'MayDayController',
    'WhiteValentineController',
    'PrizeWheelController',
    'ActivityIntegralMainController',
    'GoddesstMainController',
    'ChooseTableMainController',
    'ActivityChildrenController',
  ],
  popups: {
    ActivityRushPopup: args(),
    ActivityGaChaBoxPopup: args(),
    ActivityDiscountsGiftPopup: args<[record?: unknown]>(),
    Birthday1ClothPopup: args(),
    Birthday2ClothPopup: args(),
    ActivitySurpriseBoxPopup: args<[key: string]>(),
    ActivityLotteryPopup: args(),
    /** The free-buy packs on a page (none without data). */
    GiftPopup: args<[page?: number]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
