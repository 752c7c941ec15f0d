import { getChannel } from '@/channel/Channel';
import type { ChannelAdapter } from '@/channel/ChannelTypes';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick } from '@/framework/core/NodeUtil';

/** The prefab of the rating prompt. */
export const GAME_COMMENT_PREFAB = 'GameCommentPopup';

/** What the prompt asks of the edition's channel adapter. */
export type RatingChannel = Pick<ChannelAdapter, 'isCanComment' | 'appStoreScore'>;

/**
 * Invites the player to rate the game in the store. Confirm hands over to the channel adapter
 * when the edition can take a rating (closing first); on other editions it does nothing and the
 * close button is the only way out.
 */
export class GameSharePopup extends PopupBase {
  /** Where the adapter comes from (tests put their own). */
  static channel: () => RatingChannel = getChannel;

  constructor() {
    super(GAME_COMMENT_PREFAB);
  }

  override onGUI(): void {
    onClick(find(this.ui, 'BtnConfirm'), () => this.onConfirm());
    onClick(find(this.ui, 'BtnCancel'), () => this.close());
  }

  private onConfirm(): void {
    if (this.closed) return;
    const channel = GameSharePopup.channel();
    if (!channel.isCanComment()) return;
    this.close();
    channel.appStoreScore('', undefined);
  }

  override onExit(): void {}
}
