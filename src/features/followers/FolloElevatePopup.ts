/*
 * Puts a follower's current and next grade side by side, with the item costs of moving up, and
 * sends the elevation request. Opening paints the texts, subscribes to item changes, paints the
 * costs and last sets the flag that decides whether a tap on the button sends anything. The grade
 * rows are looked up again through the follower's server record at each paint, so no grade is
 * cached here. A successful reply opens the success popup and closes this one; a failed reply
 * leaves it open.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel } from './FollowerModel';
import type { GradeRow } from './followerRecords';

export const FolloElevateNode = {
  GRADE_NOW: 'PnDescribe/ImgGuanWei/TxtGuanwei',
  GRADE_NEXT: 'PnDescribe/ImgGuanWei2/TxtGuanwei',
  NEED: 'PnDescribe/TxtNeed',
  LEVEL_NOW: 'PnDescribe/TxtLvNow',
  APT_NOW: 'PnDescribe/TxtAptNow',
  LEVEL_NEXT: 'PnDescribe/TxtLvNext',
  APT_NEXT: 'PnDescribe/TxtAptNext',
  // Cost cells count from 1 while the cost list counts from 0, so the first cost goes to
  // `CostCell1`.
  COST: (i: number) => `PnCost/CostCell${i}`,
  ELEVATE: 'BtnElevate',
  ELEVATE_LABEL: 'BtnElevate/Label',
} as const;

export const FolloElevateText = {
  NEED: 'follower.propNeedForElevt',
  LEVEL_CEILING: 'follower.lvCeilNum',
  APT_CEILING: 'follower.aptCeilNum',
  LOW_ITEMS: 'follower.lowProp2Elvt',
  ELEVATE: 'follower.elevate',
} as const;

/** What the elevation popup opens with: the follower's id. */
export interface ElevateOpen {
  id: number;
}

/**
 * Elevation to the next grade: the ceilings before and after and the items it costs. Whether
 * the player holds them is judged once, when the popup opens; items gained while it is open
 * repaint the costs, but the judgement stands until it is opened again.
 */
export class FolloElevatePopup extends PopupBase {
  icons: IconHelper | null = null;
  enough = false;

  constructor(
    readonly closeCallback: () => boolean,
    readonly fElevtData: ElevateOpen,
  ) {
    super('FolloElevatePopup');
  }

  /**
   * Returns the rows of the current grade and of the one above it: grade 3 gives rows 3 and 4.
   * Without a server record both are null, and either row may be null by itself; the painting then
   * falls back to empty names and ceilings of 0.
   */
  private grades(): [GradeRow | null, GradeRow | null] {
    const model = FollowerModel.getInstance();
    const rec = model.getFolloSvrDataById(this.fElevtData.id);
    if (!rec) return [null, null];
    return [model.getFolloGrdLocalConfDataByGrd(rec.grade), model.getFolloGrdLocalConfDataByGrd(rec.grade + 1)];
  }

  override onGUI(): void {
    const ui = this.ui;
    // Fetched before the first `paintCosts`, which skips a cell's icon and count while this is
    // null.
    this.icons = this.helper(IconHelper);
    const [now, next] = this.grades();
    setText(find(ui, FolloElevateNode.GRADE_NOW), now?.name ?? '');
    setText(find(ui, FolloElevateNode.GRADE_NEXT), next?.name ?? '');
    setText(find(ui, FolloElevateNode.NEED), LT(FolloElevateText.NEED));
    setText(find(ui, FolloElevateNode.LEVEL_NOW), LT(FolloElevateText.LEVEL_CEILING, now?.lvMax ?? 0));
    setText(find(ui, FolloElevateNode.APT_NOW), LT(FolloElevateText.APT_CEILING, now?.aptMax ?? 0));
    setText(find(ui, FolloElevateNode.LEVEL_NEXT), LT(FolloElevateText.LEVEL_CEILING, next?.lvMax ?? 0));
    setText(find(ui, FolloElevateNode.APT_NEXT), LT(FolloElevateText.APT_CEILING, next?.aptMax ?? 0));
    setText(find(ui, FolloElevateNode.ELEVATE_LABEL), LT(FolloElevateText.ELEVATE));
    onClick(find(ui, FolloElevateNode.ELEVATE), () => this.onElevate());
    this.addListener(GameEvent.PROP_UPDATE, () => this.paintCosts());
    this.paintCosts();
    this.enough = FollowerModel.getInstance().hasElevationItems(this.fElevtData.id);
  }

  /**
   * Uses the current grade's row, because the price of moving up is kept on the grade being left.
   * A missing entry or one with id 0 hides its cell. With 3 held and 5 needed the cell reads
   * `3/5`; an item the player has no record of counts as 0.
   */
  paintCosts(): void {
    const [now] = this.grades();
    const costs = now?.aptUpPropCosts ?? [];
    const props = PropModel.getInstance();
    for (let i = 0; i < 3; i++) {
      const cell = find(this.ui, FolloElevateNode.COST(i + 1));
      const c = costs[i];
      setShown(cell, !!c && c.id !== 0);
      if (!c || c.id === 0) continue;
      this.icons?.setItemInfoById(cell, c.id, `${props.getPropInfoById(c.id)?.count ?? 0}/${c.num}`);
    }
  }

  onElevate(): void {
    if (!this.enough) {
      Toast.show(LT(FolloElevateText.LOW_ITEMS));
      return;
    }
    const id = this.fElevtData.id;
    FollowerModel.getInstance().elevate(
      id,
      (ok) => {
        if (!ok) return;
        // Only the id is passed on; the success popup reads the raised grade from the model
        // itself.
        this.createPopup('FolloElvtSuccPopup', id);
        this.close();
      },
      this,
    );
  }

  override onExit(): void {
    this.closeCallback();
  }
}
