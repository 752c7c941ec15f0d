/*
 * Sells costumes for exchange tickets through two popups. The first lists the exchange rows in id
 * order, shows the event's set on the doll with its bonuses, and passes a tapped row to the
 * second. That one paints the costume, its price and the owned count, and sends the exchange after
 * a confirmation. Ownership and the ticket balance are not stored here: each refresh asks for them
 * again, so both popups have to refresh after an exchange to show the new state.
 */
import type { Node } from '@/engine/core/Node';
import { Color } from '@/engine/core/math';
import { Button } from '@/engine/ui/Button';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { CLOTH_STYLE_IMAGES, paintCostume } from '@/kit/popup/CostumePaint';
import { GetWayType } from '@/kit/popup/getWay';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { LT } from '@/plugin/helpers';
import { wardrobeSources, type CostumeRow } from '@/player/points';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { ChooseTableModel, itemCount } from './ChooseTableModel';
import { ChooseTableText, clothRewardOf } from './chooseTableTexts';
import { EXCHANGE_ITEM, SET_ID, type ClothExchangeRow } from './protocol';

export const ClothNode = {
  SLOT: (n: number) => `PnClothes/Cloth${n}`,
  SLOT_ICON: 'Item',
  SLOT_OWNED: 'ImgOwned',
  ATTR: (n: number) => `PnAttrs/TxtAttr${n}`,
  TICKET: 'PnTicket/TxtValue',
  DOLL: 'DbRole',
  CLOSE: 'BtnClose',
} as const;

export const SLOT_COUNT = 8;
const ATTR_COUNT = 4;

function ownedCount(costume: number): number {
  return AvatarModel.getInstance().getCostumeCount(costume);
}

/**
 * The outfit shop: the event's set on the doll with its four attribute bonuses, and eight
 * costumes for exchange tickets, each opening its detail.
 */
export class ChooseTableClothPopup extends PopupBase {
  rows: ClothExchangeRow[] = [];
  /**
   * Runs parallel to rows: entry i is slot i + 1 and belongs to rows[i].
   */
  clothNodes: (Node | null)[] = [];
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();

  constructor() {
    super('ChooseTableClothPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.own(this.doll);
    const icons = this.helper(IconHelper);
    this.rows = Object.values(ChooseTableModel.getInstance().getClothExchangeSetting()).sort(
      (a, b) => Number(a.id) - Number(b.id),
    );
    for (let n = 1; n <= SLOT_COUNT; n++) {
      const node = find(ui, ClothNode.SLOT(n));
      // Pushed before the row check, and even when the node is null, because skipping an entry
      // would shift the owned marks in refresh.
      this.clothNodes.push(node);
      const row = this.rows[n - 1];
      // With fewer rows than slots, the spare slots get no icon and no tap.
      if (!row) continue;
      icons.setItemIconByReward(find(node, ClothNode.SLOT_ICON), clothRewardOf(row));
      onClick(node, () => this.createPopup('ChooseTableChangePopup', row));
    }
    // One element longer than needed, so that kinds 1 to 4 index it directly and 0 stays unused. A
    // pair [2, 30] becomes "+30" in the second text; a kind the set lacks shows "+0", and kinds
    // outside the range are skipped.
    const attrs = new Array<number>(ATTR_COUNT + 1).fill(0);
    const set = AvatarModel.getInstance().getSetSetting(SET_ID);
    for (const [kind, value] of (set?.ability ?? []) as [number, number][])
      if (kind >= 1 && kind <= ATTR_COUNT) attrs[kind] = Number(value) || 0;
    for (let n = 1; n <= ATTR_COUNT; n++) setText(find(ui, ClothNode.ATTR(n)), '+' + attrs[n]);
    const doll = find(ui, ClothNode.DOLL);
    if (doll) {
      setShown(doll, false);
      this.doll.value = this.helper(AvatarDisplayHelper, doll);
      // The doll stays hidden until the helper reports back, so a half-dressed figure is not seen.
      // The helper receives a copy of the set's list, which keeps the settings row out of its
      // reach.
      this.doll.value.initDisplay([...(set?.set ?? [])], () => setShown(doll, true));
    }
    onClick(find(ui, ClothNode.CLOSE), () => this.close());
    this.refresh();
    this.addListener(GameEvent.CHOOSETABLE_EXCHANGE, () => this.refresh());
  }

  refresh(): void {
    setText(find(this.ui, ClothNode.TICKET), itemCount(EXCHANGE_ITEM));
    this.clothNodes.forEach((node, i) => {
      const row = this.rows[i];
      // A slot without a row has its owned mark hidden too.
      setShown(find(node, ClothNode.SLOT_OWNED), !!row && ownedCount(Number(row.subType)) > 0);
    });
  }
}

export const ChangeNode = {
  EXCHANGE: 'BtnExchange',
  PRICE_GROUP: 'PnPrice',
  PRICE: 'PnPrice/TxtPrice',
  OWNED: 'ImgOwned',
  COUNT: 'TxtCount',
  CLOSE: 'BtnClose',
} as const;

export const PRICE_AFFORDABLE = Color.fromHex('#3C6E2E');
export const PRICE_SHORT = Color.fromHex('#B0302A');

/** One costume of the outfit shop in full, exchanged after a confirmation. */
export class ChooseTableChangePopup extends PopupBase {
  costumeSetting: CostumeRow | null;
  cost: number;

  constructor(readonly info: ClothExchangeRow) {
    super('ChooseTableChangePopup');
    // Null when the source has no lookup or the lookup finds nothing; the costume is then left
    // unpainted, while price, count and buttons still work.
    this.costumeSetting = wardrobeSources.costumeSetting.get()?.(Number(info.subType)) ?? null;
    this.cost = Number(info.price) || 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = this.costumeSetting;
    if (row) paintCostume(this, ui, row, row.icon, CLOTH_STYLE_IMAGES);
    onClick(find(ui, ChangeNode.EXCHANGE), () => this.exchange());
    onClick(find(ui, ChangeNode.CLOSE), () => this.close());
    this.refresh();
  }

  refresh(): void {
    const ui = this.ui;
    // Also called from the reward callbacks of exchange, which may arrive when there is no ui to
    // paint.
    if (!ui) return;
    const n = ownedCount(Number(this.info.subType));
    const button = find(ui, ChangeNode.EXCHANGE)?.getComponent(Button);
    // Owning one copy is enough to disable the button and swap the price for the owned mark.
    if (button) button.interactable = n <= 0;
    setShown(find(ui, ChangeNode.PRICE_GROUP), n <= 0);
    setShown(find(ui, ChangeNode.OWNED), n > 0);
    setText(find(ui, ChangeNode.COUNT), LT(ChooseTableText.OWNED_COUNT, n));
    const price = find(ui, ChangeNode.PRICE);
    setText(price, this.cost);
    // An exact match is affordable: at a price of 30, a balance of 30 takes the first colour and
    // 29 the second.
    if (price) price.color = itemCount(EXCHANGE_ITEM) >= this.cost ? PRICE_AFFORDABLE : PRICE_SHORT;
  }

  /**
   * Checks run in order: an owned costume ends it silently, too few tickets open the ways to get
   * more, and only then is the confirmation shown. The request leaves from the confirmation's
   * callback.
   */
  exchange(): void {
    if (ownedCount(Number(this.info.subType)) > 0) return;
    if (itemCount(EXCHANGE_ITEM) < this.cost) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, EXCHANGE_ITEM);
      return;
    }
    const name = PropModel.getInstance().getPropInfoById(EXCHANGE_ITEM)?.name ?? '';
    this.createPopup('CommonConfirmPopup', LT(ChooseTableText.EXCHANGE_CONFIRM, this.cost, name), () =>
      ChooseTableModel.getInstance().exchangeCloth(
        Number(this.info.id),
        (ok, msg) => {
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          // The rewards are shown on the top controller, with refresh as the callback. Without
          // such a controller no rewards are shown, but the popup still has to refresh to display
          // the new count.
          const top = ControllerManager.getInstance()?.getTopController();
          if (top)
            top
              .helper(RewardHelper)
              .showAllRewards(RewardModel.getInstance().getLastReward(), top, () => this.refresh());
          else this.refresh();
        },
        this,
      ),
    );
  }
}
