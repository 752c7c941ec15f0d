/* What the friends screens read of the features built on them or not built yet. */
import { onePoint } from '@/framework/registry';

/** What the friends screen reads of the chat, which builds on friends. */
export const friendChatSources = {
  /** Messages of the private conversation with an account; undefined when there is none. */
  privateCount: onePoint<(account: string) => number | undefined>('friendChatSources.privateCount'),
};

/** What the friends screen and the chat's player card read of the manor. */
export const manor = {
  /** Another player's manor for a visit; nothing when that player has none or the request fails. */
  visit: onePoint<(account: string, done: (data: unknown) => void) => void>('manor.visit'),
};
