/** Red-dot routes of the chat: the guild channel's unread mark and one key per unread private session. */
export const ChatBadgeRoute = {
  CHAT: 'main.chat',
  GUILD: 'main.chat.guild',
  PRIVATE: 'main.chat.private',
} as const;
