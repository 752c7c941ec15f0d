/*
 * Shows the player's own name and rank title, read from the profile when the popup's interface is
 * set up.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { ProfileModel } from '@/player/ProfileModel';

export const EmperorNode = { NAME: 'TxtName', RANK: 'TxtRank' } as const;

/** The player's name-and-rank card; its callback runs when it closes. */
export class EmperorPopup extends PopupBase {
  constructor(private readonly callback?: (() => void) | null) {
    super('EmperorPopup');
  }

  override onGUI(): void {
    const profile = ProfileModel.getInstance();
    setText(find(this.ui, EmperorNode.NAME), profile.getRoleName() ?? '');
    // Without a rank row the label is set to an empty string.
    setText(find(this.ui, EmperorNode.RANK), profile.getSelfRankSetting()?.name ?? '');
  }

  override onExit(): void {
    // The hub's rank emblem opens this card without a callback.
    this.callback?.();
  }
}
