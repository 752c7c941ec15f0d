/*
 * Lists every opera skill level in a horizontal list and lets the player buy them strictly in
 * order. The learned level is read from the model once on opening and afterwards raised only by a
 * successful purchase here; each row's state follows from comparing its own level with it. Rows
 * count from 0 and levels from 1, so row i stands for level i + 1. The balance text is repainted
 * separately, on every currency change.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY8 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { OPERA_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { OperaModel } from './OperaModel';

export const OperaHandbookNode = {
  BALANCE: 'TxtYunShi',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/SkillItem',
  CLOSE: 'BtnClose',
} as const;

export const OperaSkillNode = {
  LEVEL: 'TxtLevel',
  DESC: 'TxtDes',
  PRICE: 'TxtPrice',
  PICTURE: 'ImgAttr',
  LEARNED: 'ImgYiYou',
  LEARN: 'BtnLearn',
  LOCKED: 'ImgLock',
} as const;

export const OperaHandbookText = {
  LEVEL: 'opera.book_level',
  PRICE: 'opera.book_price',
  AMOUNT: 'opera.book_amount',
  LACKING: 'opera.book_lacking',
  // Group 2 with attribute 103 gives the key opera.skill.2.103.
  DESC: (group: number, attr: number) => `opera.skill.${group}.${attr}`,
} as const;

/** The picture of an attribute code. */
export function attrPicture(attr: number): string {
  // Codes 103 and 104 have pictures with names of their own; another code builds its name, so 101
  // gives attr_101.
  if (attr === 103) return OPERA_RES('yellow');
  if (attr === 104) return OPERA_RES('red');
  return OPERA_RES(`attr_${attr}`);
}

/** The handbook: every level in a row, the learned ones marked, the next one learnable. */
export class OperaHandbookPopup extends PopupBase {
  /** Levels learned. */
  level = 0;
  list: VirtualList | null = null;

  constructor() {
    super('OperaHandbookPopup');
  }

  private get model(): OperaModel {
    return OperaModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.level = this.model.getBookLevel();
    this.paintBalance();
    this.addListener(GameEvent.CURRENCY_CHANGED, () => this.paintBalance());
    onClick(find(ui, OperaHandbookNode.CLOSE), () => this.close());
    this.list = find(ui, OperaHandbookNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const row = this.takeTemplate(OperaHandbookNode.ROW);
    // Without the list or its row template the popup still shows the balance and can be closed.
    if (!this.list || !row) return;
    this.list.itemNode = row;
    const count = this.model.getTotalOperaSettingCount();
    this.list.init(count, (n, i) => this.paintRow(n, i));
    // Scrolls to the learned share of the list: 5 of 20 levels gives 0.25. The check on count
    // avoids dividing by zero.
    if (count > 0) this.list.scrollToPercentHorizontal(this.level / count);
  }

  private paintBalance(): void {
    setText(
      find(this.ui, OperaHandbookNode.BALANCE),
      LT(OperaHandbookText.AMOUNT, ResModel.getInstance().getResById(RES_MONEY8)),
    );
  }

  private paintRow(node: Node, i: number): () => void {
    // A level without a setting still gets its number and state; only description, price and
    // picture are left unpainted.
    const row = this.model.getDramaSkillSetting(i + 1);
    setText(find(node, OperaSkillNode.LEVEL), LT(OperaHandbookText.LEVEL, i + 1));
    if (row) {
      setText(
        find(node, OperaSkillNode.DESC),
        LT(OperaHandbookText.DESC(Number(row.group), Number(row.attr)), row.value),
      );
      setText(find(node, OperaSkillNode.PRICE), LT(OperaHandbookText.PRICE, row.costMoney8));
      this.helper(SpriteHelper).setSprite(find(node, OperaSkillNode.PICTURE), attrPicture(Number(row.attr)));
    }
    this.paintState(node, i);
    // The function onClick returns is handed on to the list, because rows are reused and the
    // handler is bound to this i.
    return onClick(find(node, OperaSkillNode.LEARN), () => this.learn(i));
  }

  /**
   * Exactly one of the three marks is shown. With 3 levels learned, row 2 (level 4 minus one step,
   * so level 3) is learned, row 3 offers level 4, and row 4 onwards is locked.
   */
  private paintState(node: Node | null, i: number): void {
    const lv = i + 1;
    setShown(find(node, OperaSkillNode.LEARNED), lv <= this.level);
    setShown(find(node, OperaSkillNode.LEARN), lv === this.level + 1);
    setShown(find(node, OperaSkillNode.LOCKED), lv > this.level + 1);
  }

  /** Learns the row's level, the next one. */
  learn(i: number): void {
    const row = this.model.getDramaSkillSetting(i + 1);
    // Row i holds the next level only when i equals the learned count, so a click on any other
    // row, or on one bought meanwhile, is dropped.
    if (!row || i !== this.level) return;
    // The price is checked here to give a clear message without a request; the answer below can
    // still refuse.
    if (ResModel.getInstance().getResById(RES_MONEY8) < Number(row.costMoney8)) {
      Toast.show(LT(OperaHandbookText.LACKING));
      return;
    }
    this.model.requireOperaBookUpdate((ok, msg) => {
      if (!ok) {
        Toast.show(msg ?? '');
        return;
      }
      // The level is raised before repainting, because paintState compares against it. Buying row
      // 3 makes it 4: row 3 turns learned and row 4 becomes learnable.
      this.level = i + 1;
      this.paintState(this.list?.getDisplayedItem(i) ?? null, i);
      // The next row may be scrolled out of view; it then gets the right state from paintRow when
      // it is displayed.
      const next = this.list?.getDisplayedItem(i + 1);
      if (next) this.paintState(next, i + 1);
    }, this);
  }
}
