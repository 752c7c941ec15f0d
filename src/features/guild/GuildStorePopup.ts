/*
 * Sells goods in a grid for one of two currencies, the mode being fixed at construction. readGoods
 * fills guildShopInfo from the source of that mode, and the row list paints it four goods to a
 * row. A buy button leads to buy(), which handles guild goods itself and passes feast goods to
 * exchange(). Both check the balance, open the same purchase popup and, once the purchase is
 * reported done, reread the goods before showing what was delivered.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY13, RES_MONEY7 } from '@/plugin/constants';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { GuildModel } from './GuildModel';
import type { GuildShopItem } from './protocol';
import { LIST, RowList } from './rowList';
import { pastimes } from './points';

export enum StoreEnterType {
  GUILD = 0,
  FEAST = 1,
}

export const GuildStoreNode = {
  TITLE: 'TxtTitle',
  RES_BAR: 'ResBar',
  LIST,
  ROW: 'PnTemplates/StoreRow',
  CLOSE: 'BtnClose',
} as const;

export const StoreCellNode = {
  CELL: (k: number) => `Cell${k}`,
  ITEM: 'ImgItem',
  ITEM_DESCRIPTION: 'ImgItem/TxtDescribe',
  LOCK: 'PnLock',
  LOCK_TEXT: 'PnLock/TxtLock',
  LIMIT: 'PnLimit',
  LIMIT_TEXT: 'PnLimit/TxtLimit',
  BUY: 'BtnBuy',
  MONEY_ICON: 'BtnBuy/ImgMoney',
  PRICE: 'BtnBuy/TxtMoney',
} as const;

export const GuildStoreText = {
  FEAST_TITLE: 'guild.store.feast_title',
  LOCKED: 'guild.limit_guild_lv',
  REMAIN: 'guild.store.remain',
  SOLD_OUT: 'guild.store.sold_out',
  MONEY13_SHORT: 'guild.store.money13_short',
} as const;

/** Goods a row holds. */
export const CELLS_PER_ROW = 4;

type Goods = GuildShopItem;

/** The guild shop, for money7; in its feast mode the feast hall's exchange, for money13. */
export class GuildStorePopup extends PopupBase {
  readonly enterType: StoreEnterType;
  /**
   * The goods as last read. Cells find theirs by position in this array, so it must be replaced
   * before the list is refilled.
   */
  guildShopInfo: Goods[] = [];
  rows: RowList | null = null;

  constructor(enterType?: StoreEnterType) {
    super('GuildStorePopup');
    // Anything other than FEAST, including no argument, opens the guild shop.
    this.enterType = enterType === StoreEnterType.FEAST ? StoreEnterType.FEAST : StoreEnterType.GUILD;
  }

  private get feast(): boolean {
    return this.enterType === StoreEnterType.FEAST;
  }

  /**
   * The single source for the resource bar and the price icon, so the two agree in either mode.
   */
  private get currency(): number {
    return this.feast ? RES_MONEY13 : RES_MONEY7;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const bar = find(ui, GuildStoreNode.RES_BAR);
    if (bar) this.helper(ResBarHelper, bar, [this.currency]);
    if (this.feast) setText(find(ui, GuildStoreNode.TITLE), LT(GuildStoreText.FEAST_TITLE));
    // Has to come before the list is set up, because rowCount() is computed from this array.
    this.guildShopInfo = this.readGoods();
    this.rows = new RowList(this, ui, GuildStoreNode.LIST, GuildStoreNode.ROW);
    const icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    this.rows.list?.init(this.rowCount(), (node, r) => this.paintRow(node, r, icons, sprites));
    onClick(find(ui, GuildStoreNode.CLOSE), () => this.close());
  }

  private readGoods(): Goods[] {
    // Each feast item is copied one level deep, so setting a field on a copy leaves the source
    // entry alone. With no feast exchange available the shop is simply empty.
    if (this.feast) return (pastimes.feastExchange.get()?.list() ?? []).map((g) => ({ ...g }));
    return GuildModel.getInstance().getGuildShopInfo() as Goods[];
  }

  /**
   * Rounds up so that a part-filled last row is kept: 9 goods give 3 rows, and no goods give 0.
   */
  rowCount(): number {
    return Math.ceil(this.guildShopInfo.length / CELLS_PER_ROW);
  }

  /**
   * Rereads first, then refills with the new row count, so that limits and counts changed by a
   * purchase are shown.
   */
  refreshShop(): void {
    this.guildShopInfo = this.readGoods();
    this.rows?.list?.refill(this.rowCount(), true);
  }

  private paintRow(node: Node, r: number, icons: IconHelper, sprites: SpriteHelper): () => void {
    const own = GuildModel.getInstance().getGuildData();
    const moneyIcon = ResModel.getInstance().getResSetting(this.currency)?.smallIcon;
    for (let k = 0; k < CELLS_PER_ROW; k++) {
      const cell = find(node, StoreCellNode.CELL(k));
      // Row and cell both count from 0: row 2, cell 1 is index 2 * 4 + 1 = 9, the tenth item. Past
      // the end this is undefined and the cell is hidden.
      const goods = this.guildShopInfo[r * CELLS_PER_ROW + k];
      setShown(cell, !!goods);
      if (!cell || !goods) continue;
      icons.setItemIconById(find(cell, StoreCellNode.ITEM), goods.itemId);
      // the cell has no room for the description: icon, quality and name only
      setShown(find(cell, StoreCellNode.ITEM_DESCRIPTION), false);
      // Limit and buy button are hidden first and shown again further down only where they apply.
      // A reused cell that is now locked leaves the loop early and would otherwise keep the former
      // item's button.
      setShown(find(cell, StoreCellNode.LIMIT), false);
      setShown(find(cell, StoreCellNode.BUY), false);
      if (moneyIcon) sprites.clearAndSetSprite(find(cell, StoreCellNode.MONEY_ICON), moneyIcon, true);
      // A guildLv of 0 or none never locks. Without a guild the level counts as 0, so any item
      // with a required level is locked; level 3 against a required 5 is locked, level 5 is not.
      const locked = !!goods.guildLv && (own?.level ?? 0) < goods.guildLv;
      setShown(find(cell, StoreCellNode.LOCK), locked);
      if (locked) {
        setText(find(cell, StoreCellNode.LOCK_TEXT), LT(GuildStoreText.LOCKED, goods.guildLv!));
        continue;
      }
      // A limit of 0 or none means no limit line. With a limit of 5 and a count of 2 the text gets
      // 3.
      if (goods.limit) {
        setShown(find(cell, StoreCellNode.LIMIT), true);
        setText(find(cell, StoreCellNode.LIMIT_TEXT), LT(GuildStoreText.REMAIN, goods.limit - (goods.count ?? 0)));
      }
      setText(find(cell, StoreCellNode.PRICE), String(goods.price));
      const buy = find(cell, StoreCellNode.BUY);
      setShown(buy, true);
      if (buy) this.addBuyClick(buy, goods.id);
    }
    // Nothing to hand back for the row, since the buy buttons keep their one handler across
    // repaints.
    return () => {};
  }

  /** Binds a cell's buy button once; recycled cells carry the id of the goods they show. */
  addBuyClick(button: Node, id: number): void {
    button.userData.goodsId = id;
    // The id is stored before this return, so a repaint changes what the existing handler buys
    // without adding a second one. The handler reads the id at the tap and not at the binding.
    if (button.userData.bound) return;
    button.userData.bound = true;
    onClick(button, () => this.buy(Number(button.userData.goodsId)));
  }

  buy(id: number): void {
    if (this.feast) return this.exchange(id);
    const model = GuildModel.getInstance();
    // Looked up again in the model and not in the painted array, so the checks below use the
    // model's present item. An unknown id does nothing.
    const goods = model.getGuildShopItem(id) as Goods | null;
    if (!goods) return;
    // The same level rule as in paintRow, applied again at the tap because the guild's level may
    // differ from when the cell was drawn.
    if (goods.guildLv && (model.getGuildData()?.level ?? 0) < goods.guildLv)
      return Toast.show(LT(GuildStoreText.LOCKED, goods.guildLv));
    if (goods.isBuy) return Toast.show(LT(GuildStoreText.SOLD_OUT));
    // Tests the price of a single item only; the number to buy is chosen later in the purchase
    // popup. Being short leads to the popup for getting money7 and not to a toast.
    if (ResModel.getInstance().getResById(RES_MONEY7) < goods.price) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY7);
      return;
    }
    this.createPopup(
      'BuyItemPopup',
      { price: goods.price, limit: goods.limit, buycount: goods.count ?? 0, itemId: goods.itemId },
      RES_MONEY7,
      (count: number) =>
        model.buyGuildShopItem(
          id,
          count,
          (ok, msg) => {
            // a refused purchase shows the server's text, and no reward of an earlier reply
            if (!ok) {
              if (msg) Toast.show(msg);
              return;
            }
            // Runs only after a successful reply, so a refused purchase leaves the grid as it was.
            this.refreshShop();
            showDelivered(false);
          },
          this,
        ),
    );
  }

  /**
   * The feast's counterpart of buy(). It takes the item from the goods already read and has no
   * guild level check.
   */
  private exchange(id: number): void {
    const feast = pastimes.feastExchange.get();
    const goods = this.guildShopInfo.find((g) => g.id === id);
    // Does nothing if the feast exchange is gone since the shop opened, or if the id is not among
    // the goods.
    if (!feast || !goods) return;
    // Too little money13 ends in a toast, where the guild shop opens a popup for getting more.
    if (ResModel.getInstance().getResById(RES_MONEY13) < goods.price)
      return Toast.show(LT(GuildStoreText.MONEY13_SHORT));
    this.createPopup(
      'BuyItemPopup',
      { price: goods.price, limit: goods.limit, buycount: goods.count ?? 0, itemId: goods.itemId },
      RES_MONEY13,
      (count: number) =>
        feast.exchangeProp(id, count, () => {
          this.refreshShop();
          showDelivered(false);
        }),
    );
  }
}
