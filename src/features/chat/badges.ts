import { BadgeManager } from '@/framework/manager/BadgeManager';
import type { PrivateSession } from './privateSessions';

/** Red-dot routes of the chat: the guild channel's unread mark and one key per unread private session. */
export const ChatBadgeRoute = {
  CHAT: 'main.chat',
  GUILD: 'main.chat.guild',
  PRIVATE: 'main.chat.private',
} as const;

/** Sets the private dots from the sessions: 1 for each partner whose message waits to be read. */
export function setPrivateBadges(sessions: readonly PrivateSession[], gone: readonly string[] = []): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  for (const account of gone) bm.setRouteCount(ChatBadgeRoute.PRIVATE, account, 0);
  for (const s of sessions) bm.setRouteCount(ChatBadgeRoute.PRIVATE, s.account, s.unread ? 1 : 0);
}

export function setGuildBadge(unread: boolean): void {
  BadgeManager.getInstance()?.setRouteCount(ChatBadgeRoute.GUILD, null, unread ? 1 : 0);
}
