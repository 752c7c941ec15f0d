import { args, planned, type PlannedPopupsOf } from './slot';

export const friendsPlanned = planned({
  popups: {
    /** Ticks players of the friend or block list (a `BatchDelType`) and removes the ticked ones. */
    BatchDelPopup: args<[type: number, roles: Record<string, unknown>[]]>(),
    /** The gifts received and sent, with the public records of the players in them. */
    FriendGiftPopup: args<[roles: Record<string, unknown>]>(),
  },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof friendsPlanned> {}
}
