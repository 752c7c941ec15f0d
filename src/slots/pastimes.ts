import { planned, slot, type PlannedScreensOf } from './slot';

/** What the pastimes will provide. */
export const pastimes = {
  /** The feasts: whether a follower may join one now (not seated at one, none joined this week). */
  feastMayJoin: slot<(followerId: number) => boolean>(),
  /** A feast kind's settings row: the two fields the messed-up feast's event line names. */
  feastRow: slot<(kind: number) => { name?: string; desc?: string } | null | undefined>(),
  /** Whether an errand waits (the hub's errand bubble); unfilled, none does. */
  ifErrandCount: slot<() => boolean>(),
  /** The opera the player runs now, if any (an opera link is refused meanwhile). */
  currentOpera: slot<() => unknown>(),
  /** The feast hall's exchange shop: its goods (priced in money13) and the exchange request. */
  feastExchange: slot<{
    list(): { id: number; itemId: number; price: number; limit?: number; count?: number }[];
    exchangeProp(id: number, count: number, done: () => void): void;
  }>(),
};

/** Pastimes, contests and journeys whose screens the jump router names. */
export const pastimesPlanned = planned({
  screens: [
    'AffairsController',
    'ErrandController',
    'FeastMainController',
    'GreetingController',
    'OperaMainController',
    'PrayController',
    'RushLadderMainController',
    'TravelController',
    'TripController',
  ],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof pastimesPlanned> {}
}
