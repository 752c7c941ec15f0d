/**
 * The chat link: the connection to the chat server, the channels, private conversations and the
 * server's notices. Other features read it through this file.
 */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { loginHandOver } from '@/features/login';
import { friendChatSources } from '@/features/friends';
import { ChatBadgeRoute } from './badges';
import { ChatBarHelper } from './ChatBarHelper';
import { ChatChannel } from './protocol';
import { ChatModel } from './ChatModel';
import noticeTexts from './texts.json';
import { hubChatBar, kitSources } from '@/kit/points';

export const chat = defineFeature({
  name: 'chat',
  models: [ChatModel],
  load: () => import('./chunk'),
  popups: ['ChatPopup', 'ChatRankPopup', 'ChatReportPopup', 'ChatRoleMesPopup'],
  badgeRoutes: [ChatBadgeRoute.CHAT, ChatBadgeRoute.PRIVATE],
  start() {
    // the marquee and the chat bar show system notices before any chat screen is opened
    LanguageData.addTexts(noticeTexts as LanguageEntry, LANGUAGE_CODE);
    const model = () => ChatModel.getInstance();
    kitSources.chatEmoji.provide((tag) => model().getSpecialEmoji(tag));
    kitSources.wordMask.provide((text) => model().filterText(text));
    friendChatSources.privateCount.provide((account) => model().getPrivateMsgs(account)?.length);
    loginHandOver.chat.provide((zone, account, session, uid) => model().setLoginInfo(zone, account, session, uid));
    hubChatBar.create.provide((owner, bar, channel) => {
      const helper = owner.helper(ChatBarHelper);
      helper.init(bar, channel ?? ChatChannel.WORLD);
      return helper;
    });
  },
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof chat> {}
}

export { ChatBadgeRoute } from './badges';
export { ChatBarHelper, chatBarLine } from './ChatBarHelper';
export { ChatModel, ChatStorage, KEEP_ALIVE_SECONDS } from './ChatModel';
export type { RecentMsg } from './ChatModel';
export { ChatChannel, ChatEvent, RecvUserMsgType, SendMsgResult } from './protocol';
export type { ChatRecord, PrivateRecord, SystemRecord } from './protocol';
export type { PrivateMessage, PrivateSession } from './privateSessions';
export { formatSystemMsg } from './systemMsg';
/** What the chat reads of the features that build on it or are not built yet. */
export { chatHeirHooks, debate, events, manor, pastimes, shops } from './points';
export { stammerText } from './stammer';
export type { FormattedSystemMsg } from './systemMsg';
