/*
 * Shows what founding an opera table costs and earns, then founds one on request. The figures are
 * painted once when the popup opens, while the founding item is counted again at the click. A
 * successful request opens the success popup, closes this one, reloads the opera data and
 * announces the table in chat.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GetWayType } from '@/kit/popup/getWay';
import { ChatModel } from '@/features/chat';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { OperaModel } from './OperaModel';
import { OPERA_CREATE_ITEM } from './protocol';

export const OperaEstablishNode = {
  RANK: 'TxtRank',
  INCOME: 'TxtIncome',
  COST: 'TxtCost',
  ESTABLISH: 'BtnEstablish',
  CLOSE: 'BtnClose',
} as const;

export const OperaEstablishText = {
  INCOME: 'opera.establish_income',
  COST: 'opera.establish_cost',
  SHARE: 'world_chat.opera_create',
} as const;

/** Founding a table: the player's rank, the rate it starts with, and the founding item it costs. */
export class OperaEstablishPopup extends PopupBase {
  constructor() {
    super('OperaEstablishPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = ProfileModel.getInstance().getSelfRankSetting();
    setText(find(ui, OperaEstablishNode.RANK), String(row?.name ?? ''));
    // A missing rank row or rate makes Number give NaN, which falls back to 0.
    setText(find(ui, OperaEstablishNode.INCOME), LT(OperaEstablishText.INCOME, Number(row?.operaRate) || 0));
    const item = PropModel.getInstance().getPropInfoById(OPERA_CREATE_ITEM);
    setText(find(ui, OperaEstablishNode.COST), LT(OperaEstablishText.COST, item?.name ?? '', item?.count ?? 0));
    onClick(find(ui, OperaEstablishNode.ESTABLISH), () => this.onEstablishClicked());
    onClick(find(ui, OperaEstablishNode.CLOSE), () => this.close());
  }

  onEstablishClicked(): void {
    // Owning none of the item leads to the popup for getting it, and no request is sent; this
    // popup stays open underneath.
    if ((PropModel.getInstance().getPropInfoById(OPERA_CREATE_ITEM)?.count ?? 0) < 1) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, OPERA_CREATE_ITEM);
      return;
    }
    const model = OperaModel.getInstance();
    model.requireOperaCreateTable((ok, msg) => {
      // A refusal keeps the popup open, so the player can try again.
      if (!ok) {
        Toast.show(msg ?? '');
        return;
      }
      this.createPopup('OperaSucceedPopup');
      this.close();
      // The opera data is asked again so that the model learns of the new table; the chat message
      // below does not wait for that answer.
      model.requireOperaInfo();
      const account = ProfileModel.getInstance().getProfiledData().account ?? '';
      ChatModel.getInstance().sendShareMsg(LT(OperaEstablishText.SHARE, account));
    }, this);
  }
}
