/*
 * New messages, history updates and login each rescan the sessions and light the account of those
 * with unread messages. Route and filter can both be changed by a subclass, which then inherits
 * the same listeners.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatModel } from '@/features/chat';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** A dot per private session with unread messages, for partners the filter admits. */
export class PrivateChatBadgeSetter extends BadgeRouteSetter {
  constructor(route: string = BadgeRoute.PRIVATE_CHAT_DOT) {
    super(route);
  }

  start(): void {
    this.addListener(GameEvent.CHAT_NEW_PRIVATE_MSG, () => this.recompute());
    this.addListener(GameEvent.CHAT_UPDATE_PRIVATE_HISTORY, () => this.recompute());
    // The rescan writes nothing but 1, so a dot goes dark here, under the same account key turned
    // into a string.
    this.addListener(GameEvent.CHAT_PRIVATE_READ, (account) => this.setKeyCount(String(account), 0));
  }

  override afterLogin(): void {
    this.recompute();
  }

  /** Whose sessions count. */
  protected admits(_account: string): boolean {
    // Everyone passes by default; an override narrows the partners.
    return true;
  }

  recompute(): void {
    for (const s of ChatModel.getInstance().getPrivateSessions())
      if (s.unread && this.admits(s.account)) this.setKeyCount(s.account, 1);
  }
}
