import { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { PropModel, SpecialId } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { BuyItemTxtPopup } from '@/kit/popup/BuyItemTxtPopup';
import { bindCell, fillGoodsRow, paintCellLimit, rowsFor } from '@/kit/popup/CommonPointPopup';
import { listGoods } from '@/kit/popup/CommonShopPopup';
import type { GoodsRow, StoreModel } from '@/kit/popup/goods';
import { RowList } from '@/kit/popup/RowList';
import { addRechargeTrigger, openGoodDetail, paintGoodCell, toastNotOpen } from '@/kit/popup/popupKit';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { events, tower } from '@/kit/points';

/** The two fixed stores. */
export enum CommonStoreType {
  FLIP_CARD = 0,
  TOWER_STORE = 1,
}

/** Flip-card chances count as store money only once this many rounds of nine were used. */
export const FLIP_CARDS_PER_ROUND = 9;

export const StoreText = {
  /** The store's caption: this prefix followed by the store type. */
  DESC_PREFIX: 'activity.commonshop.desc',
  NOT_ENOUGH: 'shop.resNotEnough',
  SOLD_OUT: 'shop.exchangeLimit',
} as const;

/**
 * The flip-card store and the tower store: money and goods come from their models, and after
 * each purchase the popup reads both again, as the reply left them.
 */
export class CommonStorePopup extends PopupBase {
  storeType: CommonStoreType;
  desc: string;
  moneyCount = 0;
  moneyTxt: Node | null = null;
  settingList: Record<number, GoodsRow | null | undefined> = {};
  goodsList: GoodsRow[] = [];
  scroll: RowList | null = null;

  constructor(storeType: CommonStoreType = CommonStoreType.FLIP_CARD) {
    super('CommonStorePopup');
    this.storeType = storeType;
    this.desc = LT(StoreText.DESC_PREFIX + storeType);
  }

  /** The store's model, while its feature exists. */
  model(): StoreModel | undefined {
    return this.storeType === CommonStoreType.FLIP_CARD ? events.flipCardModel.get() : tower.pickStarModel.get();
  }

  override onGUI(): void {
    if (!this.model()) {
      // its feature is not built: nothing to sell. Closed a frame later, once it joined its
      // controller's list, so the list does not keep a closed popup.
      toastNotOpen();
      this.scheduleOnce(() => this.close());
      return;
    }
    addRechargeTrigger(this);
    const help = find(this.ui, 'BtnHelp');
    const panel = find(this.ui, 'Pnshow');
    setShown(help, this.storeType === CommonStoreType.FLIP_CARD);
    setShown(panel, false);
    onClick(help, () => setShown(panel, true));
    const closeBtn = find(panel, 'BtnClose');
    if (closeBtn) onClick(closeBtn, () => setShown(panel, false));
    // the panel blocks input: without a close button of its own, a tap on it hides it
    else panel?.on(Node.EventType.TOUCH_END, () => setShown(panel, false));
    setText(find(this.ui, 'ImgTitle/TxtTitle'), this.desc);
    this.moneyTxt = find(this.ui, 'PnPoints/TxtValue');
    this.setMoneyCount();
    const content = find(this.ui, 'ScrollList/view/content');
    const template = find(content, 'PnList');
    if (!content || !template) return;
    this.scroll = new RowList(content, template);
    this.scroll.init(rowsFor(this.goodsList.length), (row, r) => this.fillRow(row, r));
  }

  setMoneyCount(): void {
    this.moneyCount = 0;
    if (this.storeType === CommonStoreType.FLIP_CARD) {
      const m = events.flipCardModel.get();
      const data = m?.getFlipCardData();
      const count = Number(data?.count) || 0;
      const total = Number(data?.chanceTotal) || 0;
      if (m && count > 0 && total - count >= FLIP_CARDS_PER_ROUND * m.getMaxRound()) this.moneyCount = count;
      this.settingList = m?.getShopSetting() ?? {};
    } else {
      this.moneyCount = PropModel.getInstance().getPropInfoById(SpecialId.TOWER_PROPID)?.count ?? 0;
      this.settingList = tower.pickStarModel.get()?.getShopSetting() ?? {};
    }
    setText(this.moneyTxt, String(this.moneyCount));
    this.goodsList = listGoods(this.settingList);
  }

  fillRow(row: Node, r: number): () => void {
    return fillGoodsRow(row, r, this.goodsList, (cell, g) => {
      paintGoodCell(this, cell, g.type, g.itemId);
      setText(cell.getChildByName('TxtDesc'), this.desc);
      setText(cell.getChildByName('TxtValue1'), String(g.cost));
      paintCellLimit(cell, g, () => g.buycount ?? 0);
      bindCell(
        cell,
        () => this.buy(g),
        () => openGoodDetail(this, g, true),
      );
    });
  }

  buy(g: GoodsRow): void {
    const m = this.moneyCount;
    if (m < g.cost) {
      Toast.show(LT(StoreText.NOT_ENOUGH));
      return;
    }
    const bought = g.buycount ?? 0;
    if (g.limit && g.limit - bought <= 0) {
      Toast.show(LT(StoreText.SOLD_OUT));
      return;
    }
    const info = {
      type: g.type,
      goodId: g.itemId,
      price: g.cost,
      total: m,
      limit: g.limit ? g.limit - bought : g.limit,
      txt: this.desc,
    };
    this.createPopup(BuyItemTxtPopup, info, (count: number) => this.onBuy(g.id, count));
  }

  /** Buys through the store's model; whatever the reply, the store is redrawn from the models. */
  onBuy(id: number, count: number): void {
    const model = this.model();
    if (!model) {
      toastNotOpen();
      return;
    }
    model.buyProp(id, count, () => {
      showDelivered(false);
      if (this.closed) return;
      this.setMoneyCount();
      this.scroll?.refill(rowsFor(this.goodsList.length), (row, r) => this.fillRow(row, r));
    });
  }

  override onExit(): void {
    this.scroll?.clear();
  }
}
