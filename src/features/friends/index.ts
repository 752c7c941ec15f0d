/** Friends and the block list: the models other features read (the chat, the player card, the manor) and the friends screen. */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { BlackListModel, FriendModel } from './FriendModel';
import sharedTexts from './sharedTexts.json';

/** Player-line texts other screens (the invitation screen) word as the friends screen does. */
export const FriendSharedText = {
  RANK: 'friend.rankDesc',
  OVER_7_DAYS: 'friend.loginTimeOver7Days',
} as const;

export const friends = defineFeature({
  name: 'friends',
  models: [BlackListModel, FriendModel],
  load: () => import('./chunk'),
  popups: ['FriendPopup', 'BatchDelPopup', 'FriendGiftPopup'],
  start() {
    // in the table before any screen that uses them opens, without the friends chunk
    LanguageData.addTexts(sharedTexts as LanguageEntry, LANGUAGE_CODE);
  },
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof friends> {}
}

export {
  AddFriendResult,
  BlackListModel,
  BlockResult,
  BatchApplyResult,
  BatchDelType,
  FriendModel,
  FriendUiPage,
  SendGiftResult,
} from './FriendModel';
export { friendChatSources, manor } from './points';
export { GIFT_TABS, giftEntryKey, giftTabKey, type GiftTab } from './giftBadges';
export type { ApplicationRecord, FriendRecord, GiftHistory, HelpRecord, PublicRole, RoleMap } from './protocol';
