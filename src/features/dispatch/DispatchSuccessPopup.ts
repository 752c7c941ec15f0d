/*
 * Shows one success text built from the follower ids given to the constructor, with their names
 * joined by a full-width comma.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { followerName } from '@/features/followers';

export const DispatchSuccessNode = { TEXT: 'TxtSuccess' } as const;
export const DISPATCH_SUCCESS_TEXT = 'new_dispatch.dispatch_succ';

/** Names the followers just sent, in the order sent. */
export class DispatchSuccessPopup extends PopupBase {
  constructor(readonly followerIds: number[]) {
    super('DispatchSuccessPopup');
  }

  override onGUI(): void {
    // map also passes the index and the array to followerName, which matters if that function
    // gains optional parameters.
    setText(
      find(this.ui, DispatchSuccessNode.TEXT),
      LT(DISPATCH_SUCCESS_TEXT, this.followerIds.map(followerName).join('，')),
    );
  }
}
