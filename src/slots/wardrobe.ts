import { planned, type PlannedScreensOf } from './slot';

/** The wardrobe's screens still to come: the closet, the costume shop, the set gallery, compose and decompose. */
export const wardrobePlanned = planned({
  screens: [
    'ClosetController',
    'ToggeryController',
    'ClothingGorgeousController',
    'ClothingDecController',
    'ClothingComController',
  ],
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof wardrobePlanned> {}
}
