import { onePoint } from '@/framework/registry';
/**
 * What the zone entry hands on to features that come with the hub: each fills its part from its
 * manifest's start, which runs before the zone entry (the entry waits for those features).
 * Until then nothing takes it.
 */
export const loginHandOver = {
  /** Opens the chat connection with the login record's parts (the chat session is a secret). */
  chat: onePoint<
    (zone: number, account: string | number, chatSession: string | undefined, uid: string | number | undefined) => void
  >('loginHandOver.chat'),
};
