import { args, planned, type Done, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

export const rivalsPlanned = planned({
  screens: ['SympticController'],
  // a rival revealed by a story boss fight; the callback runs when it closes
  popups: { SypcCqrFoePopup: args<[rivalId: number | undefined, callback: Done]>() },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof rivalsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof rivalsPlanned> {}
}
