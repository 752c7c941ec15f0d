/*
 * Asks the player to confirm swapping gift items for one costume row. The confidant's number picks
 * the item that pays, the row's exchangeCount gives the price, and the confirm button hands the
 * purchase to ConfidantModel, whose callback closes the popup.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { Toast } from '@/util/Toast';
import { CONFIDANT_GIFT_EXCHAGEID, ConfidantModel, type ConfidantAvatarRow } from './ConfidantModel';
import { setNamedSprite } from './pictures';

export const ConfidantConversionNode = {
  DESC: 'TxtDes',
  PRICE_ICON: 'Money1/ImgIcon',
  PRICE: 'Money1/TxtCount',
  TRY: 'BtnTry',
  CONFIRM: 'BtnConfirm',
  CLOSE: 'BtnClose',
} as const;

/** Confirms one costume exchange, with a try-on first. */
export class ConfidantConversionPopup extends PopupBase {
  constructor(readonly avatarSetting: ConfidantAvatarRow) {
    super('ConfidantConversionPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = this.avatarSetting;
    // Confidants count from 1 and the table from 0, so confidant 3 reads entry 2; a number outside
    // the table falls back to item 0.
    const item = CONFIDANT_GIFT_EXCHAGEID[Number(row.confidant) - 1] ?? 0;
    setText(find(ui, ConfidantConversionNode.DESC), LT('confidant.gift.leadIn', row.name ?? ''));
    const price = PropModel.getInstance().getPropInfoById(item);
    if (price?.icon)
      setNamedSprite(this.helper(SpriteHelper), find(ui, ConfidantConversionNode.PRICE_ICON), price.icon, price.name);
    setText(find(ui, ConfidantConversionNode.PRICE), String(Number(row.exchangeCount) || 0));
    this.own({ dispose: onClick(find(ui, ConfidantConversionNode.CLOSE), () => this.close()) });
    this.own({
      dispose: onClick(find(ui, ConfidantConversionNode.TRY), () => this.createPopup('ConfidantTryPopup', row.id)),
    });
    this.own({
      dispose: onClick(find(ui, ConfidantConversionNode.CONFIRM), () => {
        const sent = ConfidantModel.getInstance().buyConfidantCostume(
          row.id,
          () => {
            Toast.show(LT('confidant.gift.exchanged'));
            this.close();
          },
          this,
        );
        // A falsy return means no purchase went out, so the success callback is not relied on; the
        // player is shown ways to get the paying item instead, and this popup stays open beneath.
        if (!sent) this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, item);
      }),
    });
  }
}
