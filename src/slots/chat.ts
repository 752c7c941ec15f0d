import { args, planned, slot, type PlannedPopupsOf } from './slot';

/** What the chat will provide. */
export const chat = {
  /** Opens the chat connection with the login record's parts. */
  login:
    slot<
      (
        zone: number,
        account: string | number,
        chatSession: string | undefined,
        uid: string | number | undefined,
      ) => void
    >(),
  /** The emoji row of a tag such as "[Cabc]": its clip folder path. */
  emoji: slot<(tag: string) => { path?: string } | null | undefined>(),
  /** The word mask: blocked words become as many "*". */
  wordMask: slot<(text: string) => string>(),
};

export const chatPlanned = planned({
  popups: { ChatRoleMesPopup: args<[record: unknown]>() },
});

declare module '@/framework/registry' {
  interface PlannedPopups extends PlannedPopupsOf<typeof chatPlanned> {}
}
