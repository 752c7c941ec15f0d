import { args, planned, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** Pastimes, contests and journeys whose screens the jump router names. */
export const pastimesPlanned = planned({
  screens: [
    'AffairsController',
    'ErrandController',
    'GreetingController',
    'PrayController',
    'TravelController',
    'TripController',
  ],
  popups: {
    /** A personal ladder's rank rows, who holds them, and the rank-1 greeting slot. */
    RushLadderRewardPopup: args<[rows: unknown[], tbPerson: unknown, greetingId: number]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof pastimesPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof pastimesPlanned> {}
}
