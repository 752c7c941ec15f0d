/*
 * Shows the three gains of one donation, looked up in the donation setting by the id passed in and
 * not taken from the server's reply.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GuildModel } from './GuildModel';

export const GuildDonatedNode = {
  EXP: 'TxtValue1',
  CONTRIBUTION: 'TxtValue2',
  WELFARE: 'TxtValue3',
  CLOSE: 'BtnClose',
} as const;

/** What a donation added: guild experience, contribution and welfare points. */
export class GuildDonatePopup extends PopupBase {
  constructor(readonly id: number) {
    super('GuildDonatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // An id without a setting yields an empty object, so the three lines read +0 instead of the
    // popup failing.
    const row = GuildModel.getInstance().getGuildDonateSetting()[this.id] ?? {};
    setText(find(ui, GuildDonatedNode.EXP), '+' + (Number(row.exp) || 0));
    setText(find(ui, GuildDonatedNode.CONTRIBUTION), '+' + (Number(row.contribution) || 0));
    setText(find(ui, GuildDonatedNode.WELFARE), '+' + (Number(row.rewardWelfare) || 0));
    onClick(find(ui, GuildDonatedNode.CLOSE), () => this.close());
  }
}
