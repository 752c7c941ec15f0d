/*
 * Lets the player pick a costume that is made from items, compares its materials with those held
 * and asks the model to compose it. The rows are split by type and sorted once when the screen is
 * built; a tab change only swaps which of these lists is shown. Picking a row sets the selected
 * costume and its materials, which the slots, the cell marks and the compose button then work
 * from. The selection list and the material panel take turns on screen. After a successful
 * compose, the same painting and selecting steps run again to bring cell, counts and details up to
 * date.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { loadNamedSprite } from '@/kit/popup/popupKit';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel, ComposeCostumeResult, type ComposeSetting, type CostumeSetting } from './AvatarModel';
import {
  COSTUME_TAB_TYPES,
  eachDisplayed,
  isOwned,
  labelTypeTabs,
  paintCostumeDetail,
  takeCellTemplate,
} from './costumeLists';
import { CostumeIconHelper } from './CostumeIconHelper';

export const ClothingComNode = {
  BACK: 'BtnBack',
  BG: 'BgBase',
  INFO: 'PnTop/PnHide',
  NONE: 'PnTop/PnNone',
  OPEN: 'BtnOpen',
  SELECT: 'PnInsideSelect',
  TABS: 'PnInsideSelect/rbOutside',
  LIST: 'PnInsideSelect/insideScroll',
  LIST_NONE: 'PnInsideSelect/insideNone',
  CLOSE: 'PnInsideSelect/BtnClose',
  MATERIALS: 'PnMaterial',
  /** Followed by 1 to 4, inside the material panel. */
  MATERIAL_PREFIX: 'PnMaterial/Material',
  COMPOSE: 'PnMaterial/BtnCompose',
  CELL: 'CostumeCell',
} as const;

/** Inside a cell of the compose list: the can-compose mark. */
export const COMPOSE_TIPS_NODE = 'ImgTips';

/** Inside a material slot. */
export const MaterialSlotNode = {
  M_CONTENT: 'PnContent',
  M_ICON: 'PnContent/ImgIcon',
  M_NAME: 'PnContent/TxtName',
  M_HELD: 'PnNone/BtnAdd/TxtCount',
  M_NEED: 'PnNone/BtnAdd/TxtRequire',
} as const;

export const ClothingComText = {
  NO_SELECT: 'avatar.compose.no_select',
  NOT_ENOUGH: 'avatar.compose.item_not_enough',
  ALREADY_HELD: 'avatar.compose.already_held',
} as const;

/**
 * Slot nodes are numbered from 1 to this value, while curMaterial counts from 0, hence the shifts
 * by one below.
 */
export const MATERIAL_SLOTS = 4;

/**
 * An item without an entry, or with a count that is not a number, counts as 0.
 */
function held(item: number): number {
  return Number(PropModel.getInstance().getPropInfoById(item)?.count) || 0;
}

/** Not owned first, then more stars, then the compose row's place in its table. */
function composeOrder(a: ComposeSetting, b: ComposeSetting): number {
  // Owned costumes go last here, the reverse of the closet: with a owned and b not, the first
  // difference is 1 - 0 = 1, so b leads. Missing levels and indexes count as 0, which keeps the
  // result a number.
  const model = AvatarModel.getInstance();
  const x = model.getCostumeSetting(a.avatarId);
  const y = model.getCostumeSetting(b.avatarId);
  return (
    Number(isOwned(a.avatarId)) - Number(isOwned(b.avatarId)) ||
    (Number(y?.level) || 0) - (Number(x?.level) || 0) ||
    (Number(a.index) || 0) - (Number(b.index) || 0)
  );
}

/** Compose: choose a costume made from items, see its materials against those held, and make it. */
export class ClothingComController extends ControllerBase {
  /**
   * One sorted list per tab, in tab order. They are not sorted again after a compose, so a costume
   * just made keeps its place while the screen is open.
   */
  tabLists: ComposeSetting[][] = [];
  viewCostumeList: ComposeSetting[] = [];
  selectedCostume: CostumeSetting | null = null;
  /**
   * Materials of the selected costume; entry 0 belongs to slot 1.
   */
  curMaterial: { id: number; count: number }[] = [];
  isOpen = true;
  list: VirtualList | null = null;
  private cellTemplate: Node | null = null;

  constructor() {
    super('ClothingComController');
  }

  private get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, ClothingComNode.OPEN), () => this.showSelectScroll(true));
    onClick(find(ui, ClothingComNode.CLOSE), () => this.showSelectScroll(false));
    // Called without an argument, so a tap on the background toggles between list and material
    // panel.
    onClick(find(ui, ClothingComNode.BG), () => this.showSelectScroll());
    onClick(find(ui, ClothingComNode.COMPOSE), () => this.onComposeClicked());
    for (let i = 1; i <= MATERIAL_SLOTS; i++) {
      const k = i - 1;
      onClick(this.slot(i), () => this.onMaterialClick(k));
    }
    setShown(find(ui, ClothingComNode.NONE), true);
    setShown(find(ui, ClothingComNode.INFO), false);
    this.list = find(ui, ClothingComNode.LIST)?.getComponent(VirtualList) ?? null;
    this.cellTemplate = takeCellTemplate(this, ui, ClothingComNode.CELL, this.list);
    this.list?.init(0, (cell, row) => this.fillCell(cell, row));
    const tabs = find(ui, ClothingComNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    // Added before the first switchTo below, so that a change made there already reaches the
    // listener.
    tabs?.addListener((i) => this.onOutsideChecked(i));
    labelTypeTabs(tabs);
    const rows = this.model.getComposeSettingEx();
    // A compose row whose costume has no setting matches no type and so appears under no tab.
    this.tabLists = COSTUME_TAB_TYPES.map((t) =>
      rows.filter((r) => this.model.getCostumeSetting(r.avatarId)?.type === t).sort(composeOrder),
    );
    this.showSelectScroll(true);
    tabs?.switchTo(0);
    // Covers a missing tab group as well: the index is then undefined, which is not 0, and the
    // first list is filled directly.
    if (tabs?.getSelectedIndex() !== 0) this.onOutsideChecked(0);
    onClick(find(ui, ClothingComNode.BACK), () => this.trigger(TRIGGER_BACK));
  }

  private slot(i: number): Node | null {
    return find(this.ui, ClothingComNode.MATERIAL_PREFIX + i);
  }

  private setSlotTappable(i: number, on: boolean): void {
    const b = this.slot(i)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /**
   * The default is worked out at call time from the current state, which is what makes a bare call
   * a toggle.
   */
  showSelectScroll(open: boolean = !this.isOpen): void {
    setShown(find(this.ui, ClothingComNode.SELECT), open);
    setShown(find(this.ui, ClothingComNode.OPEN), !open);
    setShown(find(this.ui, ClothingComNode.MATERIALS), !open);
    // With nothing selected there is no material to show, so the slots are locked; once a costume
    // is selected, select decides for each slot.
    if (!this.selectedCostume) for (let i = 1; i <= MATERIAL_SLOTS; i++) this.setSlotTappable(i, false);
    this.isOpen = open;
  }

  onOutsideChecked(tabIndex: number): void {
    // Must be set before the refill, since fillCell reads its rows from here. A tab without a list
    // gives an empty one and brings up the empty notice.
    this.viewCostumeList = this.tabLists[tabIndex] ?? [];
    const any = this.viewCostumeList.length > 0;
    setShown(this.list?.node, any);
    setShown(find(this.ui, ClothingComNode.LIST_NONE), !any);
    this.list?.refill(this.viewCostumeList.length);
  }

  checkMaterial(row: ComposeSetting): boolean {
    // Every material must be covered: needing 3 of an item with 2 held gives false, whatever the
    // others are. A row with no materials gives true.
    return row.material.every((m) => held(m.id) >= m.count);
  }

  private paintCell(cell: Node, row: ComposeSetting): void {
    const icon = new CostumeIconHelper(this.resOwner, cell);
    icon.costumeIcon(row.avatarId);
    // Compared by costume id, so a cell filled again after scrolling or a tab change gets the
    // right mark.
    if (this.selectedCostume) icon.showSelected(this.selectedCostume.id === row.avatarId);
    setShown(find(cell, COMPOSE_TIPS_NODE), this.checkMaterial(row));
  }

  private fillCell(cell: Node, index: number): void {
    const row = this.viewCostumeList[index];
    if (!row) return;
    this.paintCell(cell, row);
    onClick(cell, () => {
      // Runs first so that selectedCostume is set; the next line only moves the mark among cells
      // now on display, and cells filled later take theirs from paintCell.
      this.select(row);
      eachDisplayed(this.list, (c, k) => new CostumeIconHelper(this.resOwner, c).showSelected(k === index));
    });
  }

  select(row: ComposeSetting): void {
    const costume = this.model.getCostumeSetting(row.avatarId);
    // A row without a costume setting leaves the earlier selection and its panel untouched.
    if (!costume) return;
    setShown(find(this.ui, ClothingComNode.NONE), false);
    setShown(find(this.ui, ClothingComNode.INFO), true);
    this.selectedCostume = costume;
    paintCostumeDetail(this, find(this.ui, ClothingComNode.INFO), costume);
    // A copy of the array, though its entries are still those of the compose row and should not be
    // changed.
    this.curMaterial = row.material.slice();
    const props = PropModel.getInstance();
    // All slots are visited, not just the filled ones, to clear what the previous costume left.
    // With two materials, slots 3 and 4 lose their content, their counts and their taps.
    for (let i = 1; i <= MATERIAL_SLOTS; i++) {
      const slot = this.slot(i);
      const m = this.curMaterial[i - 1];
      setShown(find(slot, MaterialSlotNode.M_CONTENT), !!m);
      this.setSlotTappable(i, !!m);
      setText(find(slot, MaterialSlotNode.M_HELD), m ? String(held(m.id)) : '');
      setText(find(slot, MaterialSlotNode.M_NEED), m ? String(m.count) : '');
      if (!m) continue;
      const info = props.getPropInfoById(m.id);
      setText(find(slot, MaterialSlotNode.M_NAME), info?.name ?? '');
      loadNamedSprite(this, find(slot, MaterialSlotNode.M_ICON), info?.icon, info?.name);
    }
  }

  onMaterialClick(k: number): void {
    // An index past the last material finds nothing and opens no popup.
    const m = this.curMaterial[k];
    if (m) this.createPopup('ItemTipsPopup', m.id);
  }

  onComposeClicked(): void {
    const costume = this.selectedCostume;
    if (!costume) {
      Toast.show(LT(ClothingComText.NO_SELECT));
      return;
    }
    // A costume already held can be made again, but only after the player confirms.
    if (!isOwned(costume.id)) this.compose();
    else this.createPopup('CommonConfirmPopup', LT(ClothingComText.ALREADY_HELD), () => this.compose());
  }

  compose(): void {
    // Kept for the callback, so the outcome is tied to the costume that was requested even if the
    // player selects another meanwhile.
    const id = this.selectedCostume?.id;
    if (id === undefined) return;
    const result = this.model.composeCostume(id, () => this.onComposed(id), this);
    if (result === ComposeCostumeResult.ITEM_NOT_ENOUGH) Toast.show(LT(ClothingComText.NOT_ENOUGH));
  }

  private onComposed(id: number): void {
    // Searches only the tab now shown. If the player has moved to another, the index is -1 and
    // both row and cell stay empty, so only the rewards are handled.
    const index = this.viewCostumeList.findIndex((r) => r.avatarId === id);
    const row = this.viewCostumeList[index];
    // A row scrolled out of view may have no cell; it is painted from current data when the list
    // fills it again.
    const cell = index >= 0 ? this.list?.getDisplayedItem(index) : null;
    if (row && cell) this.paintCell(cell, row);
    // Selecting again rereads the held counts, and also brings the selection back to the costume
    // just made.
    if (row) this.select(row);
    const rewards = RewardModel.getInstance().getLastReward(true);
    if (rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, this);
  }
}
