import { args, planned, type Done, type PlannedPopupsOf } from './slot';

export const friendsPlanned = planned({
  popups: {
    /** The captured screen with the publisher's share targets; the callback runs when it closes. */
    FbSharePopup: args<[onClose?: Done]>(),
    /** The friends screen; with a callback it lists the friends to pick one and closes with it. */
    FriendPopup: args<[pick?: (friend: { account: string; [field: string]: unknown }) => void]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof friendsPlanned> {}
}
