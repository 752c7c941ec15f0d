/** Friends and the block list: the models other features read (the chat, the player card, the manor) and the friends screen. */
import { defineFeature, type PopupsOf } from '@/framework/registry';
import { BlackListModel, FriendModel } from './FriendModel';

export const friends = defineFeature({
  name: 'friends',
  models: [BlackListModel, FriendModel],
  load: () => import('./chunk'),
  popups: ['FriendPopup', 'BatchDelPopup', 'FriendGiftPopup'],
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
export { friendChatSources } from './chatSources';
export type { ApplicationRecord, FriendRecord, GiftHistory, HelpRecord, PublicRole, RoleMap } from './protocol';
