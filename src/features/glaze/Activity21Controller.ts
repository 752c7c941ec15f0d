/*
 * Runs a two-page shop screen on the record that GlazeModel holds. On entry the record is turned
 * into two sorted lists, and the cells, detail panes and buy buttons then work from indexes into
 * them: nowCostume for costumes, nowCgRole with nowCg for pictures. Refreshes and purchases go
 * through the model, which checks again before it posts; its pushes come back as GLAZE_UPDATE and
 * rebuild the costume side. The lists must be built before a page is filled, and an index must be
 * reset when the list under it is reordered.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, ActivityType } from '@/features/activity';
import { CGBookModel, type CGRow } from '@/features/illustrations';
import { AvatarModel, CostumeIconHelper } from '@/features/wardrobe';
import { GlazeModel, GlazyRefresh } from './GlazeModel';
import { GLAZE_MONEY, MAX_GLAZE_REFRESH, glazeRefreshPrice, type GlazeCostumeGood, type GlazeData } from './protocol';

/**
 * Most paths start at the screen's root; the names in the list-cell group are looked up inside a
 * single row instead.
 */
export const GlazeNode = {
  BACK: 'BtnBack',
  TOKENS: 'PnTop/TxtTokens',
  GET_TOKENS: 'PnTop/BtnAdd',
  TABS: 'PnTabs',
  COSTUMES: 'PnPages/Page0',
  CARDS: 'PnPages/Page1',
  CLOTH_LIST: 'PnPages/Page0/ScrollList/view/content',
  CLOTH_ROW: 'PnTemplates/ClothItem',
  CG_LIST: 'PnPages/Page1/ScrollList/view/content',
  CG_ROW: 'PnTemplates/CgItem',
  ROLES: 'PnPages/Page1/PnRoles',
  // a list cell
  ICON: 'CostumeIcon',
  PRICE: 'TxtPrice',
  SELECTED: 'ImgSelect',
  SOLD_OUT: 'ImgSoldOut',
  OWNED: 'ImgOwned',
  NAME: 'TxtName',
  // the costume detail pane
  CLOTH_NAME: 'PnPages/Page0/PnDetail/TxtName',
  CLOTH_STARS: 'PnPages/Page0/PnDetail/PnStars',
  CLOTH_SET: 'PnPages/Page0/PnDetail/TxtSet',
  CLOTH_DESC: 'PnPages/Page0/PnDetail/TxtDesc',
  CLOTH_OWN: 'PnPages/Page0/PnDetail/TxtOwn',
  CLOTH_PRICE: 'PnPages/Page0/PnDetail/TxtPrice',
  PREVIEW: 'PnPages/Page0/BtnSearch',
  BUY_CLOTH: 'PnPages/Page0/BtnBuy',
  REFRESH: 'PnPages/Page0/BtnRefresh',
  // the picture detail pane
  CG_NAME: 'PnPages/Page1/PnDetail/TxtName',
  CG_CARD: 'PnPages/Page1/PnDetail/ImgCard',
  CG_ABILITY: (a: string): string => `PnPages/Page1/PnDetail/Pn_${a}`,
  CG_PRICE: 'PnPages/Page1/PnDetail/TxtPrice',
  POSTER: 'PnPages/Page1/BtnPoster',
  BUY_CG: 'PnPages/Page1/BtnBuy',
} as const;

export const GlazeText = {
  NO_COUNT: 'glaze.refresh_no_count',
  REFRESH_OK: 'glaze.refresh_ok',
  ALL_BUY: 'glaze.allbuy',
  BUY_OK: 'glaze.buy_ok',
  TO_BUY: 'popup.tobuy',
  BELONG: 'glaze.belong',
  OWN: 'glaze.own',
  OWNED: 'glaze.owned',
  REFRESH_ASK: 'glaze.refresh_ask',
  NO_MONEY4: 'glaze.no_money4',
  BUY_ASK: 'glaze.buy_ask',
  REFRESH_LEFT: 'glaze.refresh_left',
  CLOSED: 'glaze.closed',
} as const;

export const RECHARGE_TRIGGER = 'RECHARGE';
/**
 * Each name serves twice: as the field read from the picture's row and as the ending of the node
 * path built by CG_ABILITY, so both must keep the same spelling.
 */
const ABILITIES = ['schem', 'int', 'policy', 'charm'] as const;
/** The roles whose pictures the shop sells, one radio button each. */
export const GLAZE_ROLES = 3;

export interface GlazeCgEntry extends CGRow {
  price: number;
  /**
   * The good's key in shopCG, which exchangeGlazeCg expects; the inherited id is the picture's own
   * and is used for ownership and the poster.
   */
  key: string;
}

/** The glaze shop: costumes (an offer that can be refreshed) and illustration cards role by role, paid in glaze tokens. */
export class Activity21Controller extends ControllerBase {
  /**
   * The model's own object, not a copy, so this screen must treat it as read-only.
   */
  glazeShopData: GlazeData = {};
  clothList: GlazeCostumeGood[] = [];
  /**
   * Pictures by role, counted from 1 as in the rows' type; a role without pictures has no entry.
   */
  cgList: Record<number, GlazeCgEntry[]> = {};
  /**
   * A position in clothList, not a good's id, so it means something else once the list is rebuilt.
   */
  nowCostume = 0;
  /**
   * The cell that carries the selection mark, kept so that a press can clear it without refilling
   * the list.
   */
  nowCostumeNode: Node | null = null;
  nowCg = 0;
  nowCgRole = 1;
  private page = 0;
  private clothView: VirtualList | null = null;
  private cgView: VirtualList | null = null;

  constructor() {
    super('Activity21Controller');
  }

  override onPreEnter(): PreStartState {
    if (!ActivityModel.getInstance().firstOf(ActivityType.GLAZE_SHOP)) {
      Toast.show(LT(GlazeText.CLOSED));
      return PreStartState.NG;
    }
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GlazeNode;
    const back = find(ui, N.BACK);
    if (back) this.bindBackButton(back);
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.glazeShopData = GlazeModel.getInstance().getGlazeData();
    // Both lists are built before the tab listener is attached, because showPage fills its cells
    // straight from them.
    this.buildClothList();
    this.buildCgList();
    this.clothView = this.listOf(N.CLOTH_LIST, N.CLOTH_ROW);
    this.cgView = this.listOf(N.CG_LIST, N.CG_ROW);
    onClick(find(ui, N.GET_TOKENS), () => this.getTokens());
    onClick(find(ui, N.REFRESH), () => this.onRefresh());
    onClick(find(ui, N.BUY_CLOTH), () => this.onBuyCloth());
    onClick(find(ui, N.PREVIEW), () => {
      const good = this.clothList[this.nowCostume];
      const row = good ? AvatarModel.getInstance().getCostumeSetting(good.itemId) : undefined;
      if (row) this.createPopup('ActivityClothingPrePopup', row);
    });
    onClick(find(ui, N.POSTER), () => {
      const cg = this.currentCg();
      if (cg) this.createPopup('CGPosterPopup', cg.id);
    });
    onClick(find(ui, N.BUY_CG), () => this.onBuyCg());
    this.showTokens();
    this.showRefreshLeft();
    this.addListener(GameEvent.GLAZE_UPDATE, () => this.reloadGlazeShop());
    this.addListener(GameEvent.PROP_UPDATE, () => this.showTokens());
    const roles = find(ui, N.ROLES)?.getComponent(RadioBoxGroup);
    roles?.addListener((i) => {
      // The radio buttons count from 0 and the roles from 1: button 2 selects role 3. The picture
      // index starts over, since the old one belonged to another role's list.
      this.nowCgRole = i + 1;
      this.nowCg = 0;
      this.fillCg();
    });
    const tabs = find(ui, N.TABS)?.getComponent(RadioBoxGroup);
    tabs?.addListener((i) => this.showPage(i, roles ?? null));
    // With no tab group there is nothing to call showPage, so the costume page is opened directly.
    if (!tabs) this.showPage(0, roles ?? null);
  }

  private listOf(path: string, row: string): VirtualList | null {
    const list = find(this.ui, path)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(row);
    if (list && template) list.itemNode = template;
    return list;
  }

  private showPage(i: number, roles: RadioBoxGroup | null): void {
    this.page = i === 1 ? 1 : 0;
    setShown(find(this.ui, GlazeNode.COSTUMES), this.page === 0);
    setShown(find(this.ui, GlazeNode.CARDS), this.page === 1);
    if (this.page === 0) {
      this.nowCostume = 0;
      this.fillCloth();
    } else if (roles) roles.switchTo(0);
    else this.fillCg();
    // Fills the cards directly when the first role is selected, so the page does not depend on
    // switchTo(0) notifying the listener for a role that was already chosen. If the listener did
    // run, this repeats the same fill.
    if (this.page === 1 && roles?.getSelectedIndex() === 0) this.fillCg();
  }

  /** Costumes not owned first, owned after, each group in the record's order. */
  private buildClothList(): void {
    const owned = new Set(AvatarModel.getInstance().getCostumeList());
    const goods = Object.values(this.glazeShopData.shopFashion ?? {});
    // Filtering twice keeps the order inside each group: with A and C owned, the goods A, B, C, D
    // become B, D, A, C.
    this.clothList = [...goods.filter((g) => !owned.has(g.itemId)), ...goods.filter((g) => owned.has(g.itemId))];
  }

  /** Pictures of each role: not owned first, then by quality from high to low, then by id. */
  private buildCgList(): void {
    const book = CGBookModel.getInstance();
    this.cgList = {};
    for (const [key, good] of Object.entries(this.glazeShopData.shopCG ?? {})) {
      const row = book.getCGSettingById(good.itemId);
      // A good whose picture is not in the book's settings is left out, as it has no role, name or
      // card to show.
      if (!row) continue;
      // The row is spread into a new object, so price and key are not written into the book's own
      // settings.
      (this.cgList[row.type] ??= []).push({ ...row, price: good.price, key });
    }
    for (const list of Object.values(this.cgList))
      list.sort((a, b) => {
        const oa = book.isCGAcqed(a.id) ? 1 : 0;
        const ob = book.isCGAcqed(b.id) ? 1 : 0;
        // Each later comparison counts when the earlier ones give 0. An unowned picture of quality
        // 1 thus stands before an owned one of quality 3, and two unowned ones of equal quality go
        // by the lower id.
        return oa - ob || b.quality - a.quality || a.id - b.id;
      });
  }

  private showTokens(): void {
    setText(find(this.ui, GlazeNode.TOKENS), String(GlazeModel.getInstance().tokens()));
  }

  private showRefreshLeft(): void {
    // A missing counter counts as no refresh made, so the full allowance is shown.
    const left = MAX_GLAZE_REFRESH - (Number(this.glazeShopData.refreshFashionCnt) || 0);
    setText(find(this.ui, `${GlazeNode.REFRESH}/Label`), LT(GlazeText.REFRESH_LEFT, left));
  }

  /**
   * Runs on each GLAZE_UPDATE. A bought costume may have moved to the owned group, so the old
   * index could point at another good. While the cards are showing, the cells are left alone,
   * because showPage resets the index and fills them on the way back.
   */
  reloadGlazeShop(): void {
    this.glazeShopData = GlazeModel.getInstance().getGlazeData();
    this.showRefreshLeft();
    this.buildClothList();
    // the first good is then both the one marked and the one the buy button buys
    if (this.page === 0) {
      this.nowCostume = 0;
      this.fillCloth();
    }
  }

  private fillCloth(): void {
    // Cleared before the fill, so no cell of the previous fill stays remembered; setScrollItem1
    // sets it again when it draws the selected row.
    this.nowCostumeNode = null;
    this.clothView?.init(this.clothList.length, (row, i) => this.setScrollItem1(row, i));
    this.refreshSelectCloth();
  }

  private soldOut(good: GlazeCostumeGood | undefined): boolean {
    // A limit of 0 means the good never sells out. With a limit of 2, it is sold out at 2 bought
    // but not at 1.
    return !!good && good.limit > 0 && good.buy >= good.limit;
  }

  /**
   * Fills one costume cell and returns the function that removes its press listener; an index
   * beyond the list gets an empty function, so the caller has something to call either way.
   */
  setScrollItem1(row: Node, i: number): () => void {
    const good = this.clothList[i];
    if (!good) return () => {};
    const N = GlazeNode;
    // the row is the costume cell: its icon, name and stars
    new CostumeIconHelper(this.resOwner, row).costumeIcon(good.itemId);
    this.helper(IconHelper).setResIcon(find(row, N.PRICE), GLAZE_MONEY, good.price);
    setText(find(row, N.PRICE), String(good.price));
    setShown(find(row, N.SELECTED), i === this.nowCostume);
    setShown(find(row, N.SOLD_OUT), this.soldOut(good));
    if (i === this.nowCostume) this.nowCostumeNode = row;
    return onClick(row, () => {
      if (i === this.nowCostume) return;
      // The old mark has to go first: once nowCostumeNode points to the new row, the previous cell
      // can no longer be reached from here.
      setShown(find(this.nowCostumeNode, N.SELECTED), false);
      setShown(find(row, N.SELECTED), true);
      this.nowCostume = i;
      this.nowCostumeNode = row;
      this.refreshSelectCloth();
    });
  }

  /**
   * Draws the detail pane for nowCostume. With an empty list the texts are blanked and stars and
   * owned count become 0, so nothing of an earlier selection remains.
   */
  refreshSelectCloth(): void {
    const N = GlazeNode;
    const good = this.clothList[this.nowCostume];
    const avatar = AvatarModel.getInstance();
    const row = good ? avatar.getCostumeSetting(good.itemId) : undefined;
    setText(find(this.ui, N.CLOTH_NAME), row?.name ?? '');
    this.helper(IconHelper).setStarIcon(find(this.ui, N.CLOTH_STARS), Number(row?.level) || 0);
    // The first set that contains the costume gives the name; a costume in no set leaves just the
    // label.
    const set = good ? avatar.getSetSettingList().find((s) => s.set?.includes(good.itemId)) : undefined;
    setText(find(this.ui, N.CLOTH_SET), LT(GlazeText.BELONG) + (set?.name ?? ''));
    setText(find(this.ui, N.CLOTH_DESC), String(row?.desc ?? ''));
    setText(find(this.ui, N.CLOTH_OWN), LT(GlazeText.OWN, good ? avatar.getCostumeCount(good.itemId) : 0));
    setText(find(this.ui, N.CLOTH_PRICE), String(good?.price ?? ''));
  }

  /**
   * Undefined when the role has no pictures, which the callers must handle.
   */
  private currentCg(): GlazeCgEntry | undefined {
    return this.cgList[this.nowCgRole]?.[this.nowCg];
  }

  private fillCg(): void {
    const list = this.cgList[this.nowCgRole] ?? [];
    this.cgView?.init(list.length, (row, i) => this.setScrollItem2(row, i));
    this.refreshSelectCg();
  }

  setScrollItem2(row: Node, i: number): () => void {
    const cg = this.cgList[this.nowCgRole]?.[i];
    if (!cg) return () => {};
    const N = GlazeNode;
    setText(find(row, N.PRICE), String(cg.price));
    setText(find(row, N.NAME), cg.name);
    this.helper(SpriteHelper).setSprite(find(row, N.ICON), cg.card);
    setShown(find(row, N.SELECTED), i === this.nowCg);
    setShown(find(row, N.OWNED), CGBookModel.getInstance().isCGAcqed(cg.id));
    return onClick(row, () => {
      if (i === this.nowCg) return;
      this.nowCg = i;
      // The mark is redrawn by refilling the cells against nowCg, so this page remembers no marked
      // node as the costume page does.
      this.cgView?.refill(this.cgList[this.nowCgRole]?.length ?? 0, true);
      this.refreshSelectCg();
    });
  }

  refreshSelectCg(): void {
    const N = GlazeNode;
    const cg = this.currentCg();
    setText(find(this.ui, N.CG_NAME), cg?.name ?? '');
    if (cg) this.helper(SpriteHelper).setSprite(find(this.ui, N.CG_CARD), cg.card);
    for (const a of ABILITIES) {
      // A missing or non-numeric ability becomes 0 and its node is hidden; a charm of 5 shows as
      // +5.
      const v = Number(cg?.[a]) || 0;
      const node = find(this.ui, N.CG_ABILITY(a));
      setShown(node, v > 0);
      setText(find(node, 'TxtValue'), `+${v}`);
    }
    setText(find(this.ui, N.CG_PRICE), String(cg?.price ?? ''));
  }

  private getTokens(): void {
    this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, GLAZE_MONEY);
  }

  /**
   * Tests the day's count, asks for confirmation when the refresh costs something, then hands over
   * to the model. The price is paid in the RES_MONEY4 resource, not in glaze tokens, which is why
   * a shortage leads to the recharge screen rather than to getTokens.
   */
  onRefresh(): void {
    const made = Number(this.glazeShopData.refreshFashionCnt) || 0;
    if (made >= MAX_GLAZE_REFRESH) {
      Toast.show(LT(GlazeText.NO_COUNT));
      return;
    }
    const go = (): void => {
      // The model tests count and money again, since either may have changed while the dialog was
      // open. OK needs no branch here: the success toast waits for the server's reply.
      const r = GlazeModel.getInstance().refreshGlazeShop(() => Toast.show(LT(GlazeText.REFRESH_OK)), this);
      if (r === GlazyRefresh.NO_COUNT) Toast.show(LT(GlazeText.NO_COUNT));
      else if (r === GlazyRefresh.NO_MONEY)
        this.createPopup(
          'CommonConfirmPopup',
          LT(GlazeText.NO_MONEY4),
          () => this.trigger(RECHARGE_TRIGGER),
          null,
          LT(GlazeText.TO_BUY),
        );
    };
    const price = glazeRefreshPrice(made);
    // A free refresh is sent at once; asking first is kept for those that cost something.
    if (price === 0) go();
    else this.createPopup('CommonConfirmPopup', LT(GlazeText.REFRESH_ASK, price), go);
  }

  onBuyCloth(): void {
    const good = this.clothList[this.nowCostume];
    if (!good) return;
    // This is the test of the purchase limit: buyGlazeCostume checks that the good exists and that
    // the tokens suffice, and leaves the limit to the screen.
    if (this.soldOut(good)) {
      Toast.show(LT(GlazeText.ALL_BUY));
      return;
    }
    const model = GlazeModel.getInstance();
    if (model.tokens() < good.price) {
      this.getTokens();
      return;
    }
    this.createPopup(
      'CommonConfirmPopup',
      LT(GlazeText.BUY_ASK, good.price),
      () => {
        // The good was captured at the press, so a push that rebuilds clothList while the dialog
        // is open does not change what is bought. The tokens are tested again by the model, as
        // they may have been spent meanwhile.
        const r = model.buyGlazeCostume(good.id, () => this.showRewards(), this);
        if (r === GlazyRefresh.NO_MONEY) this.getTokens();
      },
      null,
      LT(GlazeText.TO_BUY),
    );
  }

  onBuyCg(): void {
    const cg = this.currentCg();
    if (!cg) return;
    // Ownership is tested here because exchangeGlazeCg looks at stock and tokens but not at
    // whether the picture is already owned.
    if (CGBookModel.getInstance().isCGAcqed(cg.id)) {
      Toast.show(LT(GlazeText.OWNED));
      return;
    }
    const model = GlazeModel.getInstance();
    if (model.tokens() < cg.price) {
      this.getTokens();
      return;
    }
    this.createPopup(
      'CommonConfirmPopup',
      LT(GlazeText.BUY_ASK, cg.price),
      () => {
        const r = model.exchangeGlazeCg(
          cg.key,
          () => {
            Toast.show(LT(GlazeText.BUY_OK));
            // Draws the owned marks again without rebuilding cgList, so the order and the
            // selection stay as they were.
            this.fillCg();
          },
          this,
        );
        // NO_COUNT covers both a good that is gone from the record and a stock of 0, and the model
        // returns it before it looks at the tokens.
        if (r === GlazyRefresh.NO_COUNT) Toast.show(LT(GlazeText.ALL_BUY));
        else if (r === GlazyRefresh.NO_MONEY) this.getTokens();
      },
      null,
      LT(GlazeText.TO_BUY),
    );
  }

  private showRewards(): void {
    const rewards = RewardModel.getInstance().getLastReward();
    // An empty reward list opens no reward display.
    if (rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, this);
  }
}
