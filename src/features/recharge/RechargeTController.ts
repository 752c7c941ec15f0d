/*
 * Lists the products of one kind and starts a purchase when a cell is tapped. Building the screen
 * filters the model's product rows into rechargeList, and the virtual list then paints each cell
 * by index from that array. A tap goes to the purchase driver made in the constructor, whose
 * callback shows a toast. Because the rows are picked when the screen is built, a product list
 * pushed later does not change what is on show.
 */
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { SCENARIO_PLAY_TRIGGER } from '@/features/story';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { DriverVariant, RechargeClass, RechargeText } from './RechargeClass';
import { RechargeModel } from './RechargeModel';
import { ProductKind, type ProductRow } from './protocol';

export const RechargeTNode = {
  BACK: 'BtnBack',
  LIST: 'ScrollList',
  ITEM: 'PnTemplates/RechargeItem',
} as const;

export const RechargeItemNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  PRICE: 'ImgPrice/TxtPrice',
} as const;

/** The plain product list of the hub's recharge button: the products of kind 3, each bought by a tap. */
export class RechargeTController extends ControllerBase {
  readonly rechargeClass: RechargeClass;
  rechargeList: ProductRow[] = [];
  scroll: VirtualList | null = null;
  private spriteHelper: SpriteHelper | null = null;

  constructor() {
    super('RechargeTController');
    this.rechargeClass = new RechargeClass(this, () => Toast.show(LT(RechargeText.PAID)), DriverVariant.LIST);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController', true);
    this.spriteHelper = this.helper(SpriteHelper);
    this.own({ dispose: onClick(find(ui, RechargeTNode.BACK), () => this.trigger(TRIGGER_BACK)) });
    // Number() lets a kind sent as text match, since the model converts only the id to a number: a
    // row of kind "3" stays and one of kind 2 drops out. The order of the model's list is kept.
    this.rechargeList = RechargeModel.getInstance()
      .getRechargeList()
      .filter((r) => Number(r.kind) === ProductKind.LIST);
    this.scroll = find(ui, RechargeTNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const template = this.scroll ? this.takeTemplate(RechargeTNode.ITEM) : null;
    if (!this.scroll || !template) return;
    this.scroll.itemNode = template;
    this.scroll.init(this.rechargeList.length, (item, i) => {
      const row = this.rechargeList[i];
      // An index past the end of rechargeList paints nothing and binds no tap handler.
      if (!row) return;
      this.spriteHelper?.setSprite(find(item, RechargeItemNode.ICON), row.icon, true);
      setText(find(item, RechargeItemNode.PRICE), row.priceText ?? '');
      setText(find(item, RechargeItemNode.NAME), row.name ?? '');
      // the handler leaves with the node, so a reused node buys only its new entry
      return onClick(item, () => this.rechargeClass.purchaseGoods(row.id));
    });
  }
}
