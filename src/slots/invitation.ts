import { args, planned, slot, type PlannedPopupsOf } from './slot';

/** The invitation record: the inviter's account, and the invited players keyed by id. */
export interface InvitationRecord {
  inviter?: string | null;
  client?: Record<string, { account?: string } | null | undefined>;
}

/** What the invitations will provide. */
export const invitation = {
  record: slot<() => InvitationRecord | null | undefined>(),
};

export const invitationPlanned = planned({
  popups: { SistersPopup: args<[records: Record<string, unknown>]>() },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof invitationPlanned> {}
}
