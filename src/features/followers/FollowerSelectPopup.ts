/*
 * Shows a scrolling list of the player's followers and acts on the one tapped. Opening the popup
 * fills followerInfoArr from the follower model, then gives the virtual list a row count and
 * paintRow, which looks each row up by index in that array. In feast mode a tap passes the
 * follower's id straight to the callback. Otherwise it goes through useOn, which checks the stock,
 * asks for an amount, uses the item, and after success updates the record and runs the callback.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel } from './FollowerModel';
import type { FullFollowerRecord } from './followerRecords';
import { FolloSelectType } from './selectTypes';
import { pastimes } from './points';

export { FolloSelectType };

/**
 * Names and slash paths looked up under the popup's root, so they must match its node tree. If
 * LIST is not found, list stays null and no row is painted.
 */
export const FollowerSelectNode = {
  NAME: 'nameLabel',
  INTRO: 'TxtPropIntroduce',
  LIST: 'ScrollList/view/content',
  /** The row template, taken out of the popup when it opens. */
  ROW: 'SelectRow',
} as const;

/** Children of a row. */
export const SelectRowNode = {
  BG: 'ImgBg',
  CARD: 'ImgBg/ImgCard',
  SPEC: 'ImgSpec',
  NAME: 'TxtName',
  LEVEL: 'TxtLevel',
  ATTRIBUTE: 'TxtAttr',
  BUTTON: 'BtnSelect',
  BUTTON_LABEL: 'BtnSelect/Label',
} as const;

/**
 * Text keys resolved through LT. LEVEL, ATTRIBUTE and USED each take one argument.
 */
export const FollowerSelectText = {
  LEVEL: 'follower.lvText',
  ATTRIBUTE: 'follower.attriNum',
  CHOOSE: 'follower.choose',
  USE: 'follower.use',
  USED: 'prop.tips4',
} as const;

/** The offered followers: by attribute, highest first; a stable sort keeps the owned order among equals. */
export function selectableFollowers(type: FolloSelectType): FullFollowerRecord[] {
  const model = FollowerModel.getInstance();
  // A feast leaves out followers away on a return home and those feastMayJoin answers false for;
  // with no such function provided, everyone present is accepted. Other types take every follower.
  const accept =
    type === FolloSelectType.FEAST
      ? (r: FullFollowerRecord) => !r.retHomeState && (pastimes.feastMayJoin.get()?.(r.id) ?? true)
      : () => true;
  return model.getFullFolloListData(accept, (a, b) => b.attribute - a.attribute);
}

/**
 * Chooses one of the player's followers: to use an item on (the bag's follower items) or to seat
 * at a feast. It closes with every other popup.
 */
export class FollowerSelectPopup extends PopupBase {
  /**
   * The row number is the index here, so the array's length and order must agree with what the
   * list was last told.
   */
  followerInfoArr: FullFollowerRecord[] = [];
  list: VirtualList | null = null;
  sprites: SpriteHelper | null = null;
  private template: Node | null = null;

  constructor(
    readonly itemId: number | null,
    readonly enterType: FolloSelectType = FolloSelectType.USE_ITEM,
    readonly callback?: ((followerId: number) => void) | null,
  ) {
    super('FollowerSelectPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    // With no item id, or an id without a prop entry, item is undefined and both labels are hidden
    // and emptied.
    const item = this.itemId === null ? undefined : PropModel.getInstance().getPropInfoById(this.itemId);
    setShown(find(ui, FollowerSelectNode.NAME), !!item);
    setShown(find(ui, FollowerSelectNode.INTRO), !!item);
    setText(find(ui, FollowerSelectNode.NAME), item?.name ?? '');
    setText(find(ui, FollowerSelectNode.INTRO), item?.desc ?? '');
    this.addListener(GameEvent.POPUP_CLOSE_ALL, () => this.close());
    this.template = this.takeTemplate(FollowerSelectNode.ROW);
    this.list = find(ui, FollowerSelectNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Must be filled before init, since paintRow reads its record from this array; sprites is set
    // earlier for the same reason.
    this.followerInfoArr = selectableFollowers(this.enterType);
    this.list?.init(this.followerInfoArr.length, (node, row) => this.paintRow(node, row));
  }

  refreshData(): void {
    // Fetching again also re-sorts, so a follower whose attribute grew after an item use moves to
    // its new place only here.
    this.followerInfoArr = selectableFollowers(this.enterType);
    this.list?.refill(this.followerInfoArr.length, true);
  }

  private paintRow(node: Node, row: number): () => void {
    const rec = this.followerInfoArr[row]!;
    const sprites = this.sprites!;
    sprites.setSprite(node.getChildByPath(SelectRowNode.BG), rec.bgRes, true);
    sprites.setSprite(node.getChildByPath(SelectRowNode.CARD), rec.cardRes, true);
    const kind = FollowerModel.getInstance().getSpecSkillBySkType(rec.specSkillId);
    if (kind) sprites.setSprite(node.getChildByPath(SelectRowNode.SPEC), kind.sRes, true);
    setText(node.getChildByPath(SelectRowNode.NAME), rec.name);
    setText(node.getChildByPath(SelectRowNode.LEVEL), LT(FollowerSelectText.LEVEL, rec.level));
    this.paintAttribute(node, rec.attribute);
    const feast = this.enterType === FolloSelectType.FEAST;
    setText(
      node.getChildByPath(SelectRowNode.BUTTON_LABEL),
      LT(feast ? FollowerSelectText.CHOOSE : FollowerSelectText.USE),
    );
    // The handler keeps this row's follower id, so a tap acts on the follower that was painted.
    return onClick(node.getChildByPath(SelectRowNode.BUTTON), () =>
      feast ? this.callback?.(rec.id) : this.useOn(node, rec.id),
    );
  }

  private paintAttribute(node: Node, attribute: number): void {
    // Only the text is rounded down: 1234.9 shows as 1234, while sorting uses the full value.
    setText(node.getChildByPath(SelectRowNode.ATTRIBUTE), LT(FollowerSelectText.ATTRIBUTE, Math.floor(attribute)));
  }

  useOn(node: Node, followerId: number): void {
    const itemId = this.itemId;
    if (itemId === null) return;
    const props = PropModel.getInstance();
    // The stock is read at the tap, and a missing entry counts as 0; with none left, the popup for
    // obtaining the item opens instead.
    if ((props.getPropInfoById(itemId)?.count ?? 0) <= 0) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, itemId);
      return;
    }
    this.createPopup('UseItemPopup', itemId, (n: number) => {
      // Read before the use, so the toast does not depend on the item's entry still being there
      // afterwards.
      const name = props.getPropInfoById(itemId)?.name ?? '';
      props.useProp(
        itemId,
        n,
        [followerId],
        (ok) => {
          // A failed use shows no toast here, changes no row and does not run the callback.
          if (!ok) return;
          Toast.show(LT(FollowerSelectText.USED, name));
          const fresh = FollowerModel.getInstance().getFullFolloDataById(followerId);
          // the row may show another follower by now, after a scroll
          if (fresh && node.isValid && this.followerInfoArr.some((r) => r.id === followerId)) {
            // Searched again by id because refreshData may have reordered the array meanwhile: a
            // follower tapped at row 5 may now be at row 2.
            const at = this.followerInfoArr.findIndex((r) => r.id === followerId);
            this.followerInfoArr[at] = fresh;
            // When the row is not on display, only the array changes, and paintRow shows the new
            // value the next time it paints that row.
            const shown = this.list?.getDisplayedItem(at);
            if (shown) this.paintAttribute(shown, fresh.attribute);
          }
          // Outside the check above, so the caller hears of a successful use even if the row is
          // gone.
          this.callback?.(followerId);
        },
        this,
      );
    });
  }
}
