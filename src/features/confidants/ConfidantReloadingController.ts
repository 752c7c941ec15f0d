/*
 * Lets the player browse a confidant's costumes and choose which one is worn. currentId and
 * currentNode track the selected cell: a tap on an owned costume moves them and redraws the
 * figure, a tap on another opens a try-on popup, and save sends currentId to the model. The worn
 * costume is read from the model through wearing, so selection and worn costume can differ until
 * saving. The list can release its cells, so currentNode is dropped when its cell goes.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { CONFIDANT_RES } from '@/plugin/paths';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import { ConfidantModel, type ConfidantAvatarRow } from './ConfidantModel';
import { paintLockMark, setNamedSprite } from './pictures';

export const ConfidantReloadingNode = {
  BACK: 'BtnBack',
  FIGURE: 'DbRole',
  ATTR_NONE: 'PnAttr1',
  ATTR: 'PnAttr2',
  ATTR_VALUE: (i: number) => `PnAttr2/TxtValue${i}`,
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/ClothCell',
  ENLARGE: 'BgBase/PnRight/Btn2',
  SHRINK: 'BgBase/PnRight/BtnShrink',
  EXCHANGE: 'BtnExchange',
  SAVE: 'BtnSave',
} as const;

export const ClothCellNode = {
  ICON: 'ImgItem',
  NAME: 'TxtName',
  STARS: 'PnStars',
  LOCK: 'ImgLock',
  SELECT: 'ImgSelect',
} as const;

/** Paints the four bonus labels "+bonus", or the panel without values for a costume without bonus. */
export function paintBonus(
  none: Node | null,
  panel: Node | null,
  labels: (i: number) => Node | null,
  bonus: number,
): void {
  // One of the two panels is visible at a time. The labels are written in either case: a bonus of
  // 5 hides the plain panel and puts 5 into all four, while with 0 they are filled but their panel
  // is hidden.
  setShown(none, bonus === 0);
  setShown(panel, bonus !== 0);
  for (const i of [1, 2, 3, 4]) setText(labels(i), LT('confidant.changeCloth.attrValue', bonus));
}

/** A confidant's costumes: owned ones previewed and saved as worn, others tried on. */
export class ConfidantReloadingController extends ControllerBase {
  confidantId = 1;
  avatarList: ConfidantAvatarRow[] = [];
  currentId = 0;
  /**
   * Cell that shows the selection mark, or null while no painted cell holds it.
   */
  currentNode: Node | null = null;
  showBig = false;
  private list: VirtualList | null = null;
  private template: Node | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('ConfidantReloadingController');
  }

  get model(): ConfidantModel {
    return ConfidantModel.getInstance();
  }

  /**
   * Read afresh on each access, so it follows changes in the model; 0 stands for no costume
   * recorded.
   */
  get wearing(): number {
    return Number(this.model.getDetail(this.confidantId).wearing) || 0;
  }

  override onEnter(id?: number): void {
    this.confidantId = Number(id) || 1;
    this.avatarList = this.model.getConfidantAvatarList(this.confidantId).slice();
    this.currentId = this.wearing;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    this.bindBackButton(find(ui, ConfidantReloadingNode.BACK)!);
    this.template = this.takeTemplate(ConfidantReloadingNode.CELL);
    this.list = find(ui, ConfidantReloadingNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.list?.init(this.avatarList.length, (node, i) => this.setClothIcon(node, this.avatarList[i]!));
    this.drawFigure(this.wearing);
    this.paintBonusOf(this.wearing);
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(ConfidantReloadingNode.EXCHANGE, () => this.createPopup('ConfidantGiftPopup', this.confidantId));
    click(ConfidantReloadingNode.ENLARGE, () => {
      if (!this.showBig) this.setBig(true);
    });
    click(ConfidantReloadingNode.SHRINK, () => {
      if (this.showBig) this.setBig(false);
    });
    click(ConfidantReloadingNode.SAVE, () => this.save());
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => {
      this.avatarList = this.model.getConfidantAvatarList(this.confidantId).slice();
      this.list?.refill(this.avatarList.length, true);
    });
  }

  private setBig(big: boolean): void {
    this.showBig = big;
    const figure = find(this.ui, ConfidantReloadingNode.FIGURE);
    // The scale is set outright rather than multiplied, so repeated calls do not add up.
    if (figure) figure.scale = big ? 1.3 : 1;
  }

  drawFigure(costume: number): void {
    // A costume without a row or picture leaves the figure as it was.
    const pic = this.model.getConfidantAvatarById(costume)?.clothesPic;
    if (pic) this.icons?.setConfidantSkeleton(pic, find(this.ui, ConfidantReloadingNode.FIGURE));
  }

  private paintBonusOf(costume: number): void {
    const ui = this.ui!;
    const bonus = Number(this.model.getConfidantAvatarById(costume)?.ability) || 0;
    paintBonus(
      find(ui, ConfidantReloadingNode.ATTR_NONE),
      find(ui, ConfidantReloadingNode.ATTR),
      (i) => find(ui, ConfidantReloadingNode.ATTR_VALUE(i)),
      bonus,
    );
  }

  private setClothIcon(node: Node, row: ConfidantAvatarRow): () => void {
    const owned = this.model.hasConfidantCostume(row.id);
    if (row.icon) setNamedSprite(this.sprites, find(node, ClothCellNode.ICON), CONFIDANT_RES(row.icon), row.name);
    setText(find(node, ClothCellNode.NAME), row.name ?? '');
    this.icons?.setStarIcon(find(node, ClothCellNode.STARS), Number(row.level) || 0);
    setShown(find(node, ClothCellNode.LOCK), !owned);
    paintLockMark(find(node, ClothCellNode.LOCK));
    // With no selected cell held, as on the first paint or after save clears it, the worn
    // costume's cell takes the selection and brings the id and bonus panel along.
    if (row.id === this.wearing && this.currentNode === null) {
      this.currentNode = node;
      this.currentId = row.id;
      this.paintBonusOf(row.id);
    }
    if (row.id === this.currentId) this.currentNode = node;
    setShown(find(node, ClothCellNode.SELECT), row.id === this.currentId);
    const off = onClick(node, () => this.tapCell(node, row));
    // Runs when the list lets go of the cell. The identity check matters because another cell may
    // already hold the selection; clearing that one would leave its mark on at the next tap.
    return () => {
      off();
      if (this.currentNode === node) this.currentNode = null;
    };
  }

  tapCell(node: Node, row: ConfidantAvatarRow): void {
    if (row.id === this.currentId) return;
    // A costume not owned leaves the selection alone, so save keeps acting on the earlier choice.
    if (!this.model.hasConfidantCostume(row.id)) return void this.createPopup('ConfidantTryPopup', row.id);
    if (node !== this.currentNode) {
      // The old mark goes off before currentNode moves to the new cell; afterwards the old cell
      // could no longer be reached from here.
      setShown(find(this.currentNode, ClothCellNode.SELECT), false);
      setShown(find(node, ClothCellNode.SELECT), true);
      this.currentNode = node;
      this.currentId = row.id;
      this.paintBonusOf(row.id);
    }
    // a preview only: the worn costume changes when saved
    this.drawFigure(row.id);
  }

  /**
   * Sends the selected costume unless it is already the worn one. The callback clears currentNode
   * and refills, so that setClothIcon selects the worn cell anew; a falsy return from the model
   * shows the not-owned notice instead.
   */
  save(): void {
    if (this.currentId === this.wearing) return Toast.show(LT('confidant.changeCloth.nochange'));
    const sent = this.model.wearConfidantCostume(
      this.currentId,
      () => {
        Toast.show(LT('confidant.changeCloth.changed'));
        this.currentNode = null;
        this.list?.refill(this.avatarList.length, true);
      },
      this,
    );
    if (!sent) Toast.show(LT('confidant.changeCloth.notOwned'));
  }
}
