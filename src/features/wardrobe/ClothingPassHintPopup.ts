/*
 * Fills a popup from one dress-up stage: up to three style pictures, then a virtual list with one
 * row per advised costume. The row number is the shared key, since every row reads its costume id
 * from advice at that index. markOf decides which of three buttons or marks a row shows, and both
 * the list's fill callback and wear paint through it. Putting a costume on changes the display
 * helper, repaints the rows in view and then calls onWorn. A costume list update refills the list.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { RewardModel, RewardType } from '@/player/RewardModel';
import type { AvatarDisplayHelper } from './AvatarDisplayHelper';
import { AvatarModel, CostumeOwnStatus, type StageSetting } from './AvatarModel';
import { ClothingDetailPopup, DETAIL_IMAGE_SUFFIX } from './ClothingDetailPopup';

export const PassHintNode = {
  /** Followed by 1 to 3. */
  STYLE_PREFIX: 'PnStyle/ImgStyle',
  LIST: 'ScrollList',
  ITEM_TEMPLATE: 'HintItem',
  NAME: 'TxtName',
  COUNT: 'TxtCount',
  ICON: 'ItemIcon',
  WORN: 'ImgWearing',
  GET: 'BtnGet',
  WEAR: 'BtnWear',
} as const;

export const PASS_HINT_STYLE_SLOTS = 3;

/** Which mark an advised costume's row shows. */
export type HintMark = 'get' | 'worn' | 'wear';

/**
 * What a dress-up stage asks for: its extra and main styles, and the advised costumes with their
 * held counts. On a dress-up screen each held costume can be put on from the list.
 */
export class ClothingPassHintPopup extends PopupBase {
  readonly avatarStage: StageSetting;
  /**
   * Null when the caller has no doll to dress; markOf then answers 'get' for every costume and the
   * wear path is closed.
   */
  readonly avatarDisplay: AvatarDisplayHelper | null;
  /** The caller's repaint after a costume was put on from the list. */
  readonly onWorn: (() => void) | null;
  costumeScroll: VirtualList | null = null;
  iconHelper: IconHelper | null = null;
  private template: Node | null = null;

  constructor(avatarStage: StageSetting, avatarDisplay?: AvatarDisplayHelper | null, onWorn?: (() => void) | null) {
    super('ClothingPassHintPopup');
    this.avatarStage = avatarStage;
    this.avatarDisplay = avatarDisplay ?? null;
    this.onWorn = onWorn ?? null;
  }

  /**
   * Built anew at each read, with the ids turned into numbers so that lookups and comparisons by
   * id work. A stage without advice gives an empty list.
   */
  private get advice(): number[] {
    return (this.avatarStage.advice ?? []).map(Number);
  }

  override onGUI(): void {
    this.iconHelper = this.helper(IconHelper);
    const model = AvatarModel.getInstance();
    // The label style takes the first slot if there is one. Label 20003 with main styles 10001 and
    // 10004 fills slots 1, 2 and 3 in that order; without the label the main styles move up to
    // slots 1 and 2, and slot 3 gets a null picture. Styles past the third are not shown.
    const styles = [...(this.avatarStage.label ? [this.avatarStage.label] : []), ...this.avatarStage.mainStyle];
    for (let i = 1; i <= PASS_HINT_STYLE_SLOTS; i++) {
      const img = find(this.ui, PassHintNode.STYLE_PREFIX + i);
      const id = styles[i - 1];
      const path = id !== undefined ? model.getAttribSetting(id)?.img : undefined;
      loadSprite(this, img, path ? path + DETAIL_IMAGE_SUFFIX : null);
    }
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, () => this.onCostumeListUpdated());
    this.costumeScroll = find(this.ui, PassHintNode.LIST)?.getComponent(VirtualList) ?? null;
    // The template must be taken and set as itemNode before init, which needs it to build rows.
    this.template = this.costumeScroll ? this.takeTemplate(PassHintNode.ITEM_TEMPLATE) : null;
    if (this.template && this.costumeScroll) {
      this.costumeScroll.itemNode = this.template;
    }
    this.costumeScroll?.init(this.advice.length, (item, row) => this.onScrollFillItem(item, row));
  }

  override onExit(): void {
    this.template = null;
  }

  /** The mark of an advised costume: get it, it is worn, or wear it. */
  markOf(id: number): HintMark {
    // The order matters: a worn costume is 'worn' whatever its own status, and only a costume that
    // is not worn is checked for being held.
    if (!this.avatarDisplay) return 'get';
    if (this.avatarDisplay.isWearing(id)) return 'worn';
    if (AvatarModel.getInstance().getCostumeOwnStatus(id) === CostumeOwnStatus.LOCKED) return 'get';
    return 'wear';
  }

  private paintMark(item: Node, id: number): void {
    const mark = this.markOf(id);
    setShown(item.getChildByName(PassHintNode.GET), mark === 'get');
    setShown(item.getChildByName(PassHintNode.WORN), mark === 'worn');
    setShown(item.getChildByName(PassHintNode.WEAR), mark === 'wear');
  }

  /**
   * Fills one row and returns the function that removes its three click handlers. Each handler
   * captures this row's costume, so a node reused for another row has to drop them first.
   */
  onScrollFillItem(item: Node, index: number): (() => void) | undefined {
    const id = this.advice[index];
    const model = AvatarModel.getInstance();
    const row = id === undefined ? undefined : model.getCostumeSetting(id);
    if (id === undefined || !row) return undefined;
    setText(item.getChildByName(PassHintNode.NAME), row.name);
    setText(item.getChildByName(PassHintNode.COUNT), String(model.getCostumeCount(id)));
    const record = RewardModel.getInstance().makeReward({ type: RewardType.COSTUME, subType: id });
    this.iconHelper?.setItemIconByReward(item.getChildByName(PassHintNode.ICON), record);
    this.paintMark(item, id);
    const offs = [
      onClick(item.getChildByName(PassHintNode.ICON), () => this.createPopup(ClothingDetailPopup, row)),
      onClick(item.getChildByName(PassHintNode.GET), () => this.createPopup(ClothingDetailPopup, row)),
      onClick(item.getChildByName(PassHintNode.WEAR), () => this.wear(id)),
    ];
    return () => offs.forEach((off) => off());
  }

  /** Puts a held costume on the caller's doll; the rows of what it pushed off show their wear buttons again. */
  private wear(id: number): void {
    // Checked again at the tap, because the mark may have changed since the row was painted.
    if (this.markOf(id) !== 'wear') return;
    this.avatarDisplay?.putOn(id);
    // Only rows in view have nodes to repaint; the others get their mark from onScrollFillItem
    // when they scroll in.
    const shown = this.costumeScroll?.getDisplayedItems() ?? {};
    for (const [row, node] of Object.entries(shown)) {
      const advised = this.advice[Number(row)];
      if (advised !== undefined) this.paintMark(node, advised);
    }
    this.onWorn?.();
  }

  onCostumeListUpdated(): void {
    this.costumeScroll?.refill(this.advice.length, true);
  }
}
