import { onePoint } from '@/framework/registry';
/** What the friends screen reads of the chat, filled by the chat's manifest (it builds on friends). */
export const friendChatSources = {
  /** Messages of the private conversation with an account; undefined when there is none. */
  privateCount: onePoint<(account: string) => number | undefined>('friendChatSources.privateCount'),
};
