/**
 * The chat link: the connection to the chat server, the channels, private conversations and the
 * server's notices. Other features read it through this file.
 */
import { defineFeature } from '@/framework/registry';
import { LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { kitSources } from '@/kit/sources';
import { loginHandOver } from '@/features/login';
import { ChatModel } from './ChatModel';
import noticeTexts from './texts.json';

export const chat = defineFeature({
  name: 'chat',
  models: [ChatModel],
  start() {
    // the marquee and the chat bar show system notices before any chat screen is opened
    LanguageData.addTexts(noticeTexts as LanguageEntry, LANGUAGE_CODE);
    const model = () => ChatModel.getInstance();
    kitSources.chatEmoji = (tag) => model().getSpecialEmoji(tag);
    kitSources.wordMask = (text) => model().filterText(text);
    loginHandOver.chat = (zone, account, session, uid) => model().setLoginInfo(zone, account, session, uid);
  },
});

export { ChatModel, ChatStorage, KEEP_ALIVE_SECONDS } from './ChatModel';
export type { RecentMsg } from './ChatModel';
export { ChatChannel, ChatEvent, RecvUserMsgType, SendMsgResult } from './protocol';
export type { ChatRecord, PrivateRecord, SystemRecord } from './protocol';
export type { PrivateMessage, PrivateSession } from './privateSessions';
export { formatSystemMsg } from './systemMsg';
export { chatHeirHooks } from './heirHooks';
export { chatHaremHooks } from './haremHooks';
export type { FormattedSystemMsg } from './systemMsg';
