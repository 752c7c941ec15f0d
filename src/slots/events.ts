import type { Node } from '@/engine/core/Node';
import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** What the shared rank-award popup is opened with. */
export interface RankAwardParams {
  /** When the awards were fixed (server seconds). */
  awardTime: number;
  /** The reward brackets in table order. */
  rows: readonly unknown[];
  /** Paints the popup's own-rank label and take button. */
  init: (rankLabel: Node | null, take: Node | null) => void;
  /** Takes the reward; answers the result code of the points activities. */
  take: (take: Node | null) => number;
}

export const eventsPlanned = planned({
  screens: [
    'Activity21Controller',
    'ActivityFirstRechargeController',
    'ActivityLimitController',
    'ActivityPreliminaryMainController',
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
    'RushLadderConController',
  ],
  popups: {
    FlowerFairPopup: args(),
    ActivityRankAwardCommonPopup: args<[params: RankAwardParams]>(),
    ActivityRechargePopup: args(),
    ActivityRushPopup: args(),
    ActivityTributePopup: args(),
    ActivityGaChaBoxPopup: args(),
    ActivityDiscountsGiftPopup: args<[record?: unknown]>(),
    Birthday1ClothPopup: args(),
    Birthday2ClothPopup: args(),
    ActivitySurpriseBoxPopup: args<[key: string]>(),
    ActivityRechargeReturnPopup: args(),
    FortuneBagPopup: args(),
    ActivityTakeCostPopup: args(),
    ActivityCostPopup: args(),
    ActivityLotteryPopup: args(),
    ActivityTributeGiftPopup: args(),
    ActivityRechargeTurnPopup: args(),
    /** The free-buy packs on a page (none without data). */
    GiftPopup: args<[page?: number]>(),
    /** The event banner of the day. */
    BannerPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
