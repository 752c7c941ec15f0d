import { Button } from '@/engine/ui/Button';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PropModel } from '@/player/PropModel';
import { Gi18n, LT, copy } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CLOTH_STYLE_IMAGES, paintCostume, paintOwnedCount } from '@/kit/popup/CostumePaint';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { loadNamedSprite } from '@/kit/popup/popupKit';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { kitSources } from '@/kit/points';
import type { CostumeRow } from '@/player/points';

export const GET_CLOTH_PREFAB = 'GetClothPopup';
export const GET_CLOTH_NODES = {
  cost: 'PnExchange/TxtCost',
  costIcon: 'PnExchange/ImgCost',
  exchange: 'BtnExchange',
} as const;
export const NOT_ENOUGH_TEXT = 'popup.commonhint_desc4';
/** Amount, then the item's name. */
export const EXCHANGE_QUESTION_TEXT = 'choosetable.exchange_confirm';
/** Full key of the exchange button's label in the text table. */
export const EXCHANGE_LABEL_KEY = 'CommonStorePopup.ScrollList.view.content.PnList.PnItem1.BtnGet.Label';
/** Events after which the owned count is painted again. */
export const OWNED_COUNT_EVENTS: readonly GameEvent[] = [
  GameEvent.AVATAR_COSTUME_LIST_UPDATE,
  GameEvent.AVATAR_COSTUME_COUNT_UPDATE,
];

/**
 * Detail and exchange of a costume in the costume turntable event's shop: the costume in full,
 * the cost and the owned count, and an exchange on confirmation. The button is disabled once
 * the exchange limit is reached (decided when the popup opens) and while there is no exchange.
 */
export class GetClothPopup extends PopupBase {
  costumeSetting: CostumeRow;

  constructor(costumeSetting: CostumeRow) {
    super(GET_CLOTH_PREFAB);
    this.costumeSetting = copy(costumeSetting);
  }

  override onGUI(): void {
    const row = this.costumeSetting;
    paintCostume(this, this.ui, row, row.icon, CLOTH_STYLE_IMAGES);
    for (const ev of OWNED_COUNT_EVENTS) this.addListener(ev, () => paintOwnedCount(this.ui, row.id));

    const source = kitSources.clothExchange.get();
    const exchange = source?.exchangeRow(row.id) ?? null;
    const [itemId, amount] = exchange?.cost ?? [0, 0];
    const item = exchange ? PropModel.getInstance().getPropInfoById(itemId) : undefined;
    setText(find(this.ui, GET_CLOTH_NODES.cost), exchange ? amount : '');
    loadNamedSprite(this, find(this.ui, GET_CLOTH_NODES.costIcon), item?.icon, item?.name);

    const btnNode = find(this.ui, GET_CLOTH_NODES.exchange);
    const button = btnNode?.getComponent(Button);
    const done = exchange ? (source!.exchangeCounts()?.[String(exchange.key)] ?? 0) : 0;
    if (button) button.interactable = !!exchange && done < exchange.limit;
    onClick(btnNode, () => {
      if (!source || !exchange || (button && !button.interactable)) return;
      const held = PropModel.getInstance().getPropInfoById(itemId)?.count ?? 0;
      if (held < amount) {
        Toast.show(LT(NOT_ENOUGH_TEXT));
        return;
      }
      const question = LT(EXCHANGE_QUESTION_TEXT, amount, item?.name ?? '');
      const okLabel = Gi18n?.t(EXCHANGE_LABEL_KEY) ?? '';
      this.createPopup(CommonConfirmPopup, question, () => this.exchange(), null, okLabel);
    });
  }

  /** Taken: the popup goes and the costume is shown; a refusal says why and the popup stays. */
  private exchange(): void {
    const source = kitSources.clothExchange.get();
    if (!source) return;
    source.exchange(this.costumeSetting.id, (ok, msg) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      this.close();
      showDelivered(false);
    });
  }

  override onExit(): void {}
}
