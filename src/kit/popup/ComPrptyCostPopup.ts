import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { loadResSprite } from '@/kit/popup/popupKit';

/** What the cost check asks for: a currency amount, or a number of one item. */
export interface CostParam {
  /** The currency id for a currency cost, the item id otherwise. */
  id: number;
  /** The amount needed; for an item absent or 0 means 1. */
  reqNum?: number;
  /** The caller's filled-in description. */
  dsc: string;
}

export type CostCallback = (enough: boolean) => void;

/** Fixed texts of the dialog. */
export const CostText = {
  ITEM_CAPTION: 'lottery.item_cost',
  OK: 'popup.confirm',
  CANCEL: 'popup.cancel',
} as const;

/**
 * Confirms that an action consumes something and checks, on OK, that the player holds enough.
 * It reserves and sends nothing; with too little it tells the caller and stays open, so OK can
 * be pressed again after the player got more.
 */
export class ComPrptyCostPopup extends PopupBase {
  mIsCuryCost: boolean;
  mParam: CostParam;
  actCallback: CostCallback | null;
  iconHelper: IconHelper | null = null;

  constructor(mIsCuryCost: boolean, mParam: CostParam, actCallback?: CostCallback | null) {
    super('ComPrptyCostPopup');
    this.mIsCuryCost = !!mIsCuryCost;
    this.mParam = mParam;
    this.actCallback = actCallback ?? null;
  }

  /** Pieces needed: an item cost without a count (or with 0) needs one. */
  get needed(): number {
    const n = Number(this.mParam.reqNum) || 0;
    return this.mIsCuryCost ? n : n > 0 ? n : 1;
  }

  override onGUI(): void {
    const ui = this.ui;
    setText(find(ui, 'PnItem/TxtCaption'), LT(CostText.ITEM_CAPTION));
    setText(find(ui, 'BtnOK/Label'), LT(CostText.OK));
    setText(find(ui, 'BtnCancel/Label'), LT(CostText.CANCEL));
    setShown(find(ui, 'PnCury'), this.mIsCuryCost);
    setShown(find(ui, 'PnItem'), !this.mIsCuryCost);
    if (this.mIsCuryCost) {
      setText(find(ui, 'PnCury/TxtDes'), this.mParam.dsc ?? '');
      loadResSprite(this, find(ui, 'PnCury/ImgIcon'), this.mParam.id);
      setText(find(ui, 'PnCury/TxtNum'), String(this.needed));
    } else {
      setText(find(ui, 'PnItem/TxtDes'), this.mParam.dsc ?? '');
      this.iconHelper = this.helper(IconHelper);
      this.iconHelper.setItemIconById(find(ui, 'PnItem/ItemCell'), this.mParam.id, this.needed);
    }
  }

  /** The amount held now, as the models stand at this press. */
  held(): number {
    if (this.mIsCuryCost) return ResModel.getInstance().getResById(this.mParam.id);
    return PropModel.getInstance().getPropInfoById(this.mParam.id)?.count ?? 0;
  }

  override onOK(): boolean {
    if (this.held() < this.needed) {
      this.actCallback?.(false);
      return false;
    }
    this.actCallback?.(true);
    this.close();
    return false;
  }

  override onExit(): void {}
}
