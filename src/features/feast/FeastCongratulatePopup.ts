/*
 * Paints the figures of one settled feast a single time, from the record given to the constructor,
 * and requests nothing itself. The feast hall opens one such popup for each settled record that
 * belongs to the player.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FeastModel } from './FeastModel';
import { FeastText } from './feastTexts';
import type { SettleRecord } from './protocol';

export const FeastCongratulateNode = {
  TITLE: 'TxtTitle',
  COUNT: 'PnCount/TxtValue',
  MESS: 'PnMess/TxtValue',
  TOTAL: 'TxtTotal',
  FINAL: 'TxtFinal',
} as const;

/** The player's feast has ended: guests, troubles, the final total power and the points won. */
export class FeastCongratulatePopup extends PopupBase {
  constructor(readonly settleInfo: SettleRecord) {
    super('FeastCongratulatePopup');
  }

  override onGUI(): void {
    const r = this.settleInfo;
    const ui = this.ui;
    // The record carries only the type's id, so its name is looked up in the hold settings; a type
    // without a row falls back instead of throwing.
    setText(
      find(ui, FeastCongratulateNode.TITLE),
      LT(FeastText.CONGRATULATE_TITLE, FeastModel.getInstance().getHoldSetting(r.type)?.type ?? ''),
    );
    setText(find(ui, FeastCongratulateNode.COUNT), r.count);
    setText(find(ui, FeastCongratulateNode.MESS), r.messCnt);
    setText(find(ui, FeastCongratulateNode.TOTAL), LT(FeastText.CONGRATULATE_TOTAL, r.total));
    setText(find(ui, FeastCongratulateNode.FINAL), LT(FeastText.CONGRATULATE_FINAL, r.final));
  }
}
