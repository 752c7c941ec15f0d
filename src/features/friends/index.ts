/** Friends and the block list: the models other features read (the chat, the player card, the manor). */
import { defineFeature } from '@/framework/registry';
import { BlackListModel, FriendModel } from './FriendModel';

export const friends = defineFeature({
  name: 'friends',
  models: [BlackListModel, FriendModel],
});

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
export type { ApplicationRecord, FriendRecord, GiftHistory, HelpRecord, PublicRole, RoleMap } from './protocol';
