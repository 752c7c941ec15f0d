import { args, planned, type Done, type PlannedPopupsOf } from './slot';

export const friendsPlanned = planned({
  popups: {
    /** The captured screen with the publisher's share targets; the callback runs when it closes. */
    FbSharePopup: args<[onClose?: Done]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof friendsPlanned> {}
}
