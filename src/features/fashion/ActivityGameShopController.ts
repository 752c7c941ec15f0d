/*
 * Runs the contest shop: onEnter loads and sorts the current period's goods, onGUI builds the
 * list, and the selected row drives the detail panel, preview and purchase. The selection is
 * shared state in two parts, an index into shopList and the cell now showing that index, which
 * paintCell and select must keep in step because the list can reuse cells. onBuy does the local
 * checks and asks the player; buy then sends the request and updates the screen from the server's
 * answer. Goods are either items or costumes, and costumeOf is the test that most of the branches
 * rest on.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { loadResSprite } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { RES_MONEY15 } from '@/plugin/constants';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { AvatarModel, CostumeIconHelper, type CostumeSetting } from '@/features/wardrobe';
import { stylePicture } from './ActivityClothingPrePopup';
import { CostumeWeekModel } from './CostumeWeekModel';
import { FashionClass } from './fashionClass';
import { FashionText } from './fashionTexts';
import type { ShopRow } from './protocol';

/** Reward types of the goods. */
export const GoodsType = { ITEM: 2, COSTUME: 3 } as const;

export const GameShopNode = {
  BACK: 'BtnBack',
  RES: 'PnRes',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/GoodsCell',
  EMPTY: 'TxtEmpty',
  DETAIL: 'PnDetail',
  BUY: 'PnDetail/BtnBuy',
  PREVIEW: 'PnDetail/BtnPreview',
} as const;

/** Inside a cell. */
export const GoodsCellNode = {
  COSTUME: 'PnCostume',
  ITEM: 'PnItem',
  ITEM_ICON: 'PnItem/Cell',
  ITEM_NAME: 'PnItem/TxtName',
  GRADE: 'ImgGrade',
  PRICE: 'PnPrice/TxtPrice',
  MONEY: 'PnPrice/ImgMoney',
  STYLE: (k: number) => `PnStyle/ImgStyle${k}`,
  SELECTED: 'ImgSelected',
  OWNED: 'ImgOwned',
  STARS: 'PnItem/PnStar',
} as const;

/** Inside the detail panel. */
export const GoodsDetailNode = {
  NAME: 'TxtName',
  STARS: 'PnStar',
  GRADE: 'ImgGrade',
  PICTURE: 'ImgCloth',
  ITEM_ICON: 'ItemCell',
  SET: 'TxtSet',
  COSTUME_DESC: 'TxtCostumeDesc',
  ITEM_DESC: 'TxtItemDesc',
  OWN: 'TxtOwn',
  PRICE: 'PnCost/TxtPrice',
  MONEY: 'PnCost/ImgMoney',
  COSTUME: 'PnCostume',
} as const;

/**
 * Must match the four entries paintStyles builds, since this count is used to hide the marks on
 * cells without a costume.
 */
const STYLE_MARKS = 4;

/**
 * The contest shop: the period's goods in rising row id, a detail panel for the chosen one, and
 * the purchase for the contest currency: items by a count picker, costumes one at a time.
 */
export class ActivityGameShopController extends ControllerBase {
  fashion = new FashionClass();
  tbShop: Readonly<Record<string, ShopRow>> = {};
  shopList: ShopRow[] = [];
  /**
   * An index into shopList, not a costume id, and it may point at an item. It starts at 0, so the
   * first good is selected when the shop opens.
   */
  nowCostume = 0;
  /**
   * The cell that currently displays the selected row, or null when no painted cell is known to.
   * Check isValid before touching it after a delay.
   */
  nowCostumeNode: Node | null = null;
  resbar: ResBarHelper | null = null;
  loop: VirtualList | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ActivityGameShopController');
  }

  override onEnter(): void {
    // The period is read at entry, and shopList is built from it before onGUI asks for its length.
    this.tbShop = CostumeWeekModel.getInstance().getFashionShopSetting(this.fashion.period);
    this.shopList = Object.values(this.tbShop).sort((a, b) => num(a.id) - num(b.id));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GameShopNode;
    this.icons = this.helper(IconHelper);
    this.bindBackButton(find(ui, N.BACK)!);
    const bar = find(ui, N.RES);
    if (bar) this.resbar = this.helper(ResBarHelper, bar, [RES_MONEY15]);
    this.loop = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const t = this.takeTemplate(N.CELL, ui);
    if (this.loop && t) this.loop.itemNode = t;
    this.loop?.init(this.shopList.length, (cell, i) => this.paintCell(cell, i));
    setShown(find(ui, N.EMPTY), this.shopList.length === 0);
    // With no goods there is no selected row to describe, so the detail panel, with the buy and
    // preview buttons inside it, gives way to the empty text.
    setShown(find(ui, N.DETAIL), this.shopList.length > 0);
    onClick(find(ui, N.BUY), () => this.onBuy());
    onClick(find(ui, N.PREVIEW), () => this.onPreview());
    this.addListener(GameEvent.FASHION, () => (this.fashion = new FashionClass()));
  }

  override onExit(): void {
    this.resbar?.destroy();
    this.resbar = null;
  }

  private costumeOf(row: ShopRow | undefined): CostumeSetting | undefined {
    // Undefined for an item, for any other kind, and for a costume id that has no settings;
    // callers treat all three as "not a costume".
    return row && num(row.type) === GoodsType.COSTUME
      ? AvatarModel.getInstance().getCostumeSetting(num(row.itemId))
      : undefined;
  }

  private isOwned(row: ShopRow): boolean {
    // Only costumes can count as owned. Items may be bought again however many the player holds.
    return num(row.type) === GoodsType.COSTUME && AvatarModel.getInstance().getCostumeCount(num(row.itemId)) !== 0;
  }

  paintCell(cell: Node, i: number): () => void {
    const row = this.shopList[i];
    if (!row) return () => {};
    const C = GoodsCellNode;
    const costume = this.costumeOf(row);
    const item = num(row.type) === GoodsType.ITEM;
    // Both halves are set on every paint because a reused cell may have shown the other kind
    // before. A good that is neither shows neither.
    setShown(find(cell, C.COSTUME), !!costume);
    setShown(find(cell, C.ITEM), item);
    if (costume) {
      new CostumeIconHelper(this.resOwner, find(cell, C.COSTUME)!).costumeIcon(costume.id);
      loadSprite(this, find(cell, C.GRADE), AvatarModel.getInstance().getStarLevelSetting(costume.level)?.icon);
      this.paintStyles(cell, costume);
    } else {
      // Marks left by a costume painted earlier in this cell would otherwise remain on an item.
      for (let k = 1; k <= STYLE_MARKS; k++) setShown(find(cell, C.STYLE(k)), false);
      if (item) {
        this.icons?.setItemIconById(find(cell, C.ITEM_ICON), num(row.itemId));
        setText(find(cell, C.ITEM_NAME), String(PropModel.getInstance().getPropInfoById(num(row.itemId))?.name ?? ''));
        // Items are given a fixed single star here and in the detail panel; only costumes carry a
        // level.
        this.icons?.setStarIcon(find(cell, C.STARS), 1);
      }
    }
    setText(find(cell, C.PRICE), num(row.price));
    loadResSprite(this, find(cell, C.MONEY), RES_MONEY15);
    const selected = i === this.nowCostume;
    setShown(find(cell, C.SELECTED), selected);
    if (selected) {
      this.nowCostumeNode = cell;
      // Painting the selected cell also fills the detail panel. This is how the panel gets its
      // first content, with no tap needed.
      this.paintDetail(row);
    } else if (this.nowCostumeNode === cell) this.nowCostumeNode = null;
    setShown(find(cell, C.OWNED), this.isOwned(row));
    return onClick(cell, () => this.select(cell, i));
  }

  /** Main styles in marks 1 and 2, further ones in 3 and 4; a mark without a style is hidden. */
  private paintStyles(cell: Node, costume: CostumeSetting): void {
    const avatar = AvatarModel.getInstance();
    const main = (costume.mainStyle ?? []).slice(0, 2);
    const further = (costume.label ?? []).slice(0, 2);
    // Positions are fixed, not packed: main style [5] with further styles [7, 8] gives [5,
    // undefined, 7, 8], so mark 2 is hidden and 7 stays in mark 3.
    const marks = [main[0], main[1], further[0], further[1]];
    marks.forEach((id, k) => {
      const node = find(cell, GoodsCellNode.STYLE(k + 1));
      const attrib = id === undefined ? undefined : avatar.getAttribSetting(id);
      const path = stylePicture(attrib);
      // A style whose attribute has no picture is hidden like a missing one, which also clears
      // what a reused cell showed before.
      setShown(node, !!path);
      if (path) loadSprite(this, node, path);
    });
  }

  select(cell: Node, i: number): void {
    // Both parts must match to skip the work. The same index in a different cell still goes on, so
    // the highlight moves to the cell now on screen.
    if (i === this.nowCostume && this.nowCostumeNode === cell) return;
    // The old highlight is removed before the fields change, since afterwards nothing refers to
    // the previous cell. A destroyed node is skipped.
    if (this.nowCostumeNode?.isValid) setShown(find(this.nowCostumeNode, GoodsCellNode.SELECTED), false);
    this.nowCostume = i;
    this.nowCostumeNode = cell;
    setShown(find(cell, GoodsCellNode.SELECTED), true);
    const row = this.shopList[i];
    if (row) this.paintDetail(row);
  }

  paintDetail(row: ShopRow): void {
    const D = GoodsDetailNode;
    const panel = find(this.ui, GameShopNode.DETAIL);
    // The costume alone decides the layout: each node of the panel that belongs to one kind is
    // switched on or off here, so a node added for one kind needs its own line too.
    const costume = this.costumeOf(row);
    const avatar = AvatarModel.getInstance();
    setShown(find(panel, D.COSTUME), !!costume);
    setShown(find(panel, D.SET), !!costume);
    setShown(find(this.ui, GameShopNode.PREVIEW), !!costume);
    setShown(find(panel, D.ITEM_ICON), !costume);
    // the costume's own picture and grade would otherwise stay behind an item chosen after it
    setShown(find(panel, D.PICTURE), !!costume);
    setShown(find(panel, D.GRADE), !!costume);
    setShown(find(panel, D.COSTUME_DESC), !!costume);
    setShown(find(panel, D.ITEM_DESC), !costume);
    if (costume) {
      this.icons?.setStarIcon(find(panel, D.STARS), num(costume.level));
      setText(find(panel, D.NAME), costume.name);
      loadSprite(this, find(panel, D.GRADE), avatar.getStarLevelSetting(costume.level)?.icon);
      loadSprite(this, find(panel, D.PICTURE), costume.iconPic);
      const set = costume.set ? avatar.getSetSetting(costume.set) : undefined;
      setText(find(panel, D.SET), LT(FashionText.SET_CAPTION) + (set?.name ?? LT(FashionText.NO_SET)));
      setText(find(panel, D.COSTUME_DESC), String(costume.desc ?? ''));
      // For costumes the owned count comes from the wardrobe, for items from the prop's own count,
      // where a missing prop reads as 0.
      setText(find(panel, D.OWN), LT(FashionText.OWN_COUNT, avatar.getCostumeCount(costume.id)));
    } else {
      const prop = PropModel.getInstance().getPropInfoById(num(row.itemId));
      this.icons?.setStarIcon(find(panel, D.STARS), 1);
      setText(find(panel, D.NAME), String(prop?.name ?? ''));
      this.icons?.setItemIconById(find(panel, D.ITEM_ICON), num(row.itemId));
      setText(find(panel, D.ITEM_DESC), String(prop?.desc ?? ''));
      setText(find(panel, D.OWN), LT(FashionText.OWN_COUNT, num(prop?.count)));
    }
    setText(find(panel, D.PRICE), num(row.price));
    loadResSprite(this, find(panel, D.MONEY), RES_MONEY15);
  }

  private get selectedRow(): ShopRow | undefined {
    // Undefined when the shop is empty, so callers test for it before use.
    return this.shopList[this.nowCostume];
  }

  onPreview(): void {
    const costume = this.costumeOf(this.selectedRow);
    // The button is hidden for items, and this check holds as well if it is triggered with no
    // costume selected.
    if (costume) this.createPopup('ActivityClothingPrePopup', costume);
  }

  onBuy(): void {
    const row = this.selectedRow;
    // goods of another kind are shown empty and not sold
    if (!row || (num(row.type) !== GoodsType.ITEM && !this.costumeOf(row))) return;
    // Either sign is enough: a count in the wardrobe, or the mark on the cell, which buy switches
    // on after a successful purchase without waiting for a repaint.
    if (this.isOwned(row) || (this.nowCostumeNode && find(this.nowCostumeNode, GoodsCellNode.OWNED)?.active)) {
      Toast.show(LT(FashionText.OWNED));
      return;
    }
    if (num(row.type) === GoodsType.ITEM) {
      // Tests the price of a single unit before the picker opens: at price 30 and a balance of 20
      // not even one can be bought. The total for a larger count is not computed here.
      if (num(row.price) > ResModel.getInstance().getResById(RES_MONEY15)) {
        Toast.show(LT(FashionText.NO_MONEY));
        return;
      }
      const prop = PropModel.getInstance().getPropInfoById(num(row.itemId));
      this.createPopup(
        'BuyItemPopup',
        { name: String(prop?.name ?? ''), itemId: num(row.itemId), price: num(row.price) },
        RES_MONEY15,
        (n: number) => this.buy(row, n),
      );
      return;
    }
    // Costumes skip the balance test above; when the request is not sent, buy shows the shortage
    // message instead.
    this.createPopup(
      'CommonConfirmPopup',
      LT(FashionText.BUY_CONFIRM, num(row.price)),
      () => this.buy(row, 1),
      null,
      LT(FashionText.BUY_BUTTON),
    );
  }

  /** Buys n of a good; the owned mark and the rewards show only once the server sold it. */
  buy(row: ShopRow, n: number): void {
    // Written as a negated comparison so that NaN is turned away together with zero and negative
    // counts.
    if (!(n > 0)) return;
    const sent = CostumeWeekModel.getInstance().buyFashionGoods(
      row,
      n,
      (ok, msg) => {
        if (!ok) {
          // A refusal without a message passes silently, and the screen stays as it was.
          if (msg) Toast.show(msg);
          return;
        }
        if (num(row.type) === GoodsType.COSTUME && this.nowCostumeNode?.isValid)
          setShown(find(this.nowCostumeNode, GoodsCellNode.OWNED), true);
        // The selection is read again when the answer arrives, since the player may have chosen
        // another good meanwhile. Repainting refreshes the owned count in the panel.
        const selected = this.selectedRow;
        if (selected) this.paintDetail(selected);
        this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
      },
      this,
    );
    // A false result means no request went out, so the callback above is not what informs the
    // player and the message is shown here.
    if (!sent) Toast.show(LT(FashionText.MONEY_SHORT));
  }
}
