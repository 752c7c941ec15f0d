/*
 * Lets the player trade in duplicate costumes, one costume type per tab. Picking a tab rebuilds
 * the list from the wardrobe model and resets the chosen amounts, which live in one map from
 * costume id to number. Taps on cells and the select-all toggle change that map, then repaint the
 * affected cells and the total. The decompose button hands the whole map to the model, and on
 * success the rewards are shown and the current tab is built again from the new counts.
 */
import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel, DecomposeCostumeResult, type CostumeSetting } from './AvatarModel';
import { COSTUME_TAB_TYPES, eachDisplayed, isOwned, labelTypeTabs, takeCellTemplate } from './costumeLists';
import { CostumeIconHelper } from './CostumeIconHelper';

export const ClothingDecNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  EXCHANGE: 'BtnExchange',
  TABS: 'rbOutside',
  LIST: 'insideScroll',
  NONE: 'insideNone',
  ALL: 'allSelectToggle',
  NOTHING_CHOSEN: 'PnNoneSelected',
  SELECTED: 'pnSelected',
  TOTAL: 'pnSelected/TxtTotal',
  DECOMPOSE: 'pnSelected/BtnDecompose',
  CELL: 'CostumeCell',
} as const;

/** Inside a cell of the decompose list. */
export const DecCellNode = {
  CHOSEN: 'PnChosen',
  MINUS: 'PnChosen/BtnMinus',
  CHOOSE_BG: 'ImgChooseBg',
  CHOOSE_LABEL: 'ImgChooseBg/TxtChoose',
} as const;

export const ClothingDecText = {
  COUNT_MAX: 'avatar.decompose.count_max',
  NO_COSTUME: 'avatar.decompose.no_costume',
  COUNT_ERROR: 'avatar.decompose.count_error',
} as const;

export const TRIGGER_EXCHANGE = 'LotteryCom';

/** Room left and right of the chosen-count label on the plate behind it. */
const CHOOSE_BG_PADDING = 14;
const CHOOSE_BG_HEIGHT = 20;

/**
 * The most copies of a costume that may be given up: a count of 3 gives 2. The list holds costumes
 * with a count of 2 or more, so the result is at least 1 for a listed row.
 */
function spare(id: number): number {
  return AvatarModel.getInstance().getCostumeCount(id) - 1;
}

/**
 * Decompose: per type, the costumes held more than once; the player chooses how many spare
 * copies of each to give up. One copy always stays.
 */
export class ClothingDecController extends ControllerBase {
  currentTab = 0;
  viewCostumeList: CostumeSetting[] = [];
  /**
   * Costume id to copies chosen, for the open tab alone. onOutsideChecked replaces the map, so
   * choices do not carry over from one type to another.
   */
  selectedCostumes: Record<number, number> = {};
  list: VirtualList | null = null;
  allSelect: ToggleButton | null = null;
  private cellTemplate: Node | null = null;

  constructor() {
    super('ClothingDecController');
  }

  private get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TRIGGER_EXCHANGE, 'LotteryComController', true);
    onClick(find(ui, ClothingDecNode.HELP), () => this.createPopup('LotteryResExpPopup'));
    onClick(find(ui, ClothingDecNode.EXCHANGE), () => this.trigger(TRIGGER_EXCHANGE));
    onClick(find(ui, ClothingDecNode.DECOMPOSE), () => this.decompose());
    this.allSelect = find(ui, ClothingDecNode.ALL)?.getComponent(ToggleButton) ?? null;
    onClick(find(ui, ClothingDecNode.ALL), () => this.onAllSelect());
    this.list = find(ui, ClothingDecNode.LIST)?.getComponent(VirtualList) ?? null;
    // The template has to be taken out and given to the list before init, which starts with zero
    // rows; onOutsideChecked later sets the real count.
    this.cellTemplate = takeCellTemplate(this, ui, ClothingDecNode.CELL, this.list);
    this.list?.init(0, (cell, row) => this.fillCell(cell, row));
    const tabs = find(ui, ClothingDecNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    labelTypeTabs(tabs);
    tabs?.addListener((i) => this.onOutsideChecked(i));
    onClick(find(ui, ClothingDecNode.BACK), () => this.trigger(TRIGGER_BACK));
    tabs?.switchTo(0);
    // Builds the first page directly when the tab group is absent or did not land on index 0;
    // otherwise the listener added above is relied on to do it.
    if (tabs?.getSelectedIndex() !== 0) this.onOutsideChecked(0);
  }

  onOutsideChecked(tabIndex: number): void {
    // Select-all is cleared along with the map, so the toggle cannot claim a full selection while
    // the new page starts at zero.
    if (this.allSelect) this.allSelect.checkedStatus = false;
    this.selectedCostumes = {};
    this.currentTab = tabIndex;
    // Tabs without an entry in the table fall back to their position plus one, so tab 2 would mean
    // type 3.
    const type = COSTUME_TAB_TYPES[tabIndex] ?? tabIndex + 1;
    const model = this.model;
    // Higher star level first, then the lower table index; a missing or non-numeric index counts
    // as 0.
    this.viewCostumeList = model.getCostumeSettingEx(
      (r) => r.type === type && isOwned(r.id) && model.getCostumeCount(r.id) >= 2,
      (a, b) => b.level - a.level || (Number(a.index) || 0) - (Number(b.index) || 0),
    );
    const any = this.viewCostumeList.length > 0;
    setShown(this.allSelect?.node, any);
    setShown(this.list?.node, any);
    setShown(find(this.ui, ClothingDecNode.NONE), !any);
    // The zeros are in place before the refill, because fillCell paints its count from this map.
    for (const r of this.viewCostumeList) this.selectedCostumes[r.id] = 0;
    this.list?.refill(this.viewCostumeList.length);
    this.updateTotal();
  }

  private fillCell(cell: Node, row: number): void {
    const costume = this.viewCostumeList[row];
    if (!costume) return;
    new CostumeIconHelper(this.resOwner, cell).costumeIcon(costume.id);
    this.paintCount(cell, costume.id);
    onClick(cell, () => this.change(cell, costume.id, +1));
    onClick(find(cell, DecCellNode.MINUS), () => this.change(cell, costume.id, -1));
  }

  private change(cell: Node, id: number, by: number): void {
    const now = this.selectedCostumes[id] ?? 0;
    // With 3 copies held the spare amount is 2, so the third tap shows the toast and leaves the
    // choice at 2. Going down has no toast: the result is simply held at 0.
    if (by > 0 && now >= spare(id)) {
      Toast.show(LT(ClothingDecText.COUNT_MAX));
      return;
    }
    this.selectedCostumes[id] = Math.max(0, now + by);
    this.paintCount(cell, id);
    this.updateTotal();
  }

  private paintCount(cell: Node, id: number): void {
    const chosen = this.selectedCostumes[id] ?? 0;
    const label = find(cell, DecCellNode.CHOOSE_LABEL);
    setText(label, `${chosen}/${spare(id)}`);
    // The label is brought up to date before its width is read, so the plate fits the new text. A
    // label 30 wide gives a plate of 44 by 20.
    label?.getComponent(Label)?.updateRenderData(true);
    find(cell, DecCellNode.CHOOSE_BG)?.setContentSize((label?.width ?? 0) + CHOOSE_BG_PADDING, CHOOSE_BG_HEIGHT);
    setShown(find(cell, DecCellNode.CHOSEN), chosen !== 0);
  }

  /** The toggle has already flipped when its tap arrives. */
  private onAllSelect(): void {
    const all = !!this.allSelect?.checkedStatus;
    // Works on the full list, not just the visible cells. Rows outside the view get their number
    // from the same map when fillCell paints them later.
    for (const r of this.viewCostumeList) this.selectedCostumes[r.id] = all ? spare(r.id) : 0;
    eachDisplayed(this.list, (cell, row) => {
      const r = this.viewCostumeList[row];
      if (r) this.paintCount(cell, r.id);
    });
    this.updateTotal();
  }

  totalChosen(): number {
    return Object.values(this.selectedCostumes).reduce((s, n) => s + n, 0);
  }

  private updateTotal(): void {
    const total = this.totalChosen();
    setShown(find(this.ui, ClothingDecNode.NOTHING_CHOSEN), total === 0);
    setShown(find(this.ui, ClothingDecNode.SELECTED), total !== 0);
    setText(find(this.ui, ClothingDecNode.TOTAL), String(total));
  }

  decompose(): void {
    // The callback handles success; a refusal comes back as the return value and is answered with
    // a toast below. Entries with 0 chosen are passed along as well.
    const result = this.model.decomposeCostume(
      this.selectedCostumes,
      () => {
        const rewards = RewardModel.getInstance().getLastReward(true);
        if (rewards.length > 0) this.helper(RewardHelper).showAllRewards(rewards, this);
        // Rebuilding the tab drops costumes that are down to one copy and clears the amounts just
        // spent, so the same choice cannot be sent twice.
        this.onOutsideChecked(this.currentTab);
      },
      this,
    );
    if (result === DecomposeCostumeResult.NO_COSTUME) Toast.show(LT(ClothingDecText.NO_COSTUME));
    else if (result === DecomposeCostumeResult.COSTUME_COUNT_ERROR) Toast.show(LT(ClothingDecText.COUNT_ERROR));
  }
}
