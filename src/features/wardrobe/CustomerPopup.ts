/*
 * Reads the account once, when the popup is built, and shows the panel only if there is something
 * to print.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { ProfileModel } from '@/player/ProfileModel';

export const CustomerNode = {
  ACCOUNT_PANEL: 'PnAccount',
  ACCOUNT: 'PnAccount/TxtAccount',
} as const;

/** The customer-service card: the player's account, to quote to customer service. */
export class CustomerPopup extends PopupBase {
  constructor() {
    super('CustomerPopup');
  }

  override onGUI(): void {
    const account = ProfileModel.getInstance().getProfiledData().account;
    // Tested against undefined, null and empty text instead of for truth, so an account of 0 still
    // shows.
    const shown = account !== undefined && account !== null && String(account) !== '';
    setShown(find(this.ui, CustomerNode.ACCOUNT_PANEL), shown);
    if (shown) setText(find(this.ui, CustomerNode.ACCOUNT), String(account));
  }
}
