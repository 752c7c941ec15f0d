/*
 * Narrows the private chat setter to friends by overriding admits, and adds a listener for changes
 * to the friend list.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatModel } from '@/features/chat';
import { FriendModel } from '@/features/friends';
import { PrivateChatBadgeSetter } from './PrivateChatBadgeSetter';

/** As the private dots, for friends only; a partner no longer a friend loses the dot. */
export class FriendChatBadgeSetter extends PrivateChatBadgeSetter {
  constructor() {
    super(BadgeRoute.FRIEND_CHAT_DOT);
  }

  override start(): void {
    super.start();
    // This listener only clears: an unread session whose account fails admits gets 0, while an
    // account that has just become a friend is not lit here.
    this.addListener(GameEvent.FRIEND_LIST_UPDATE, () => {
      for (const s of ChatModel.getInstance().getPrivateSessions())
        if (s.unread && !this.admits(s.account)) this.setKeyCount(s.account, 0);
    });
  }

  protected override admits(account: string): boolean {
    return FriendModel.getInstance().checkAlreadyFriend(account);
  }
}
