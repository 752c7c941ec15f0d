/*
 * Shows one palace action with its cost, rewards and remaining uses, above a tabbed list of
 * players it can be run on. `onEnter` stores the row and `onGUI` paints it, prepares the list and
 * fetches the first open tab, whose result decides where the tab group starts. After that a tab
 * choice goes through `onTab`, `fetch` and `show`, which replace the shared `tab` and `targets`
 * that the cells read. A tap on a cell hands the target to `runHaremOnTarget`, and the uses are
 * read again afterwards, on resume and on HAREM_UPDATE.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { HaremModel, type HaremRow } from './HaremModel';
import { usesText } from './HaremMainController';
import { HAREM_TAB_COUNT, HaremType, HaremTypeClass, type HaremRoleWire } from './protocol';
import { addHaremTriggers, runHaremOnTarget } from './runHarem';

export const HaremTypeNode = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  ICON: 'PnInfo/ImgIcon',
  TIMES: 'PnInfo/TxtTimes',
  COST: 'PnInfo/PnCost',
  COST_ICON: 'PnInfo/PnCost/ItemCost',
  COST_TEXT: 'PnInfo/PnCost/TxtCost',
  REWARDS: 'PnInfo/PnReward',
  FAVOUR: 'PnInfo/PnFavour',
  TABS: 'PnTabs',
  /** Tab i (1 to 5). */
  TAB: (i: number) => `PnTabs/ToggPageIdx_${i - 1}Btn`,
  LIST: 'ScrollList/view/content',
  /** Against a player, and friendly towards one. */
  CELL_FOE: 'PnTemplates/ItemFoe',
  CELL_FRIEND: 'PnTemplates/ItemFriend',
  HINT: 'ImgHint',
  EMPTY: 'TxtEmpty',
} as const;

export const TargetCellNode = {
  HEAD: 'PnHead',
  NAME: 'TxtName',
  RANK: 'TxtRank',
  POWER: 'TxtPower',
  ACT: 'BtnAct',
} as const;

export const HaremTypeText = {
  EMPTY: 'harem.no_target',
  RANK: 'harem.target_rank',
  POWER: 'harem.target_power',
} as const;

/** More entries than this show the scroll hint. */
export const HINT_AFTER = 5;

/** The players of a tab for one action; a tap on one runs the action on her. */
export class HaremTypeController extends ControllerBase {
  row: HaremRow | null = null;
  /**
   * The list of the shown tab; cell index i stands for `targets[i]` both when painting and when
   * tapped.
   */
  targets: HaremRoleWire[] = [];
  /**
   * Counted from 1, unlike the tab node names, which count from 0.
   */
  tab = 1;
  list: VirtualList | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('HaremTypeController');
  }

  override onEnter(row?: HaremRow): void {
    this.row = row ?? null;
    addHaremTriggers(this);
    // The event can arrive before the view exists; `refresh` returns early then.
    this.addListener(GameEvent.HAREM_UPDATE, () => this.refresh());
  }

  override onGUI(): void {
    const ui = this.ui!;
    const row = this.row;
    onClick(find(ui, HaremTypeNode.BACK), () => this.trigger(TRIGGER_BACK));
    // Without a row only the back button works.
    if (!row) return;
    this.icons = this.helper(IconHelper);
    const sprites = this.helper(SpriteHelper);
    setText(find(ui, HaremTypeNode.TITLE), row.name);
    if (row.icon) sprites.setSprite(find(ui, HaremTypeNode.ICON), row.icon, true);
    setShown(find(ui, HaremTypeNode.COST), !!row.costItem);
    if (row.costItem) {
      // `costItem` holds the item id first and the amount second.
      this.icons.setItemIconById(find(ui, HaremTypeNode.COST_ICON), Number(row.costItem[0]));
      setText(find(ui, HaremTypeNode.COST_TEXT), `x${row.costItem[1]}`);
    }
    const rewards = (row.reward ?? []).map((r) => RewardModel.getInstance().getRewardByArr(r as number[]));
    setShown(find(ui, HaremTypeNode.REWARDS), rewards.length > 0);
    if (rewards.length > 0) this.icons.setIconListByRewardInfos(find(ui, HaremTypeNode.REWARDS), rewards);
    setShown(find(ui, HaremTypeNode.FAVOUR), row.type === HaremType.FAVOUR);
    // Tab 3, for example, is the node ToggPageIdx_2Btn.
    for (let i = 1; i <= HAREM_TAB_COUNT; i++) setShown(find(ui, HaremTypeNode.TAB(i)), row.haremTabs.has(i));

    // Class 2 actions use the friendly cell, all others the foe cell.
    const friendly = HaremTypeClass[row.type] === 2;
    this.list = find(ui, HaremTypeNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.list
      ? this.takeTemplate(friendly ? HaremTypeNode.CELL_FRIEND : HaremTypeNode.CELL_FOE)
      : null;
    if (template && this.list) this.list.itemNode = template;
    // Starts with no cells, since the targets come later; `show` refills it with the real length.
    this.list?.init(0, (cell, i) => this.fillCell(cell, i));
    this.refresh();
    const first = this.firstTab();
    // The reply comes before the tab group gets its listener, because it decides the starting tab.
    // With tabs 2, 3 and 5 open and nobody in tab 2, `start` becomes 3, and `switchTo` then makes
    // `onTab` fetch tab 3.
    this.fetch(first, (list) => {
      const tabs = find(ui, HaremTypeNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
      // an empty first tab gives way to the next one
      const start = list.length === 0 ? this.nextTab(first) : first;
      // Done before `switchTo`, so `onTab` finds this tab already filled and does not fetch it a
      // second time.
      if (start === first) this.show(first, list);
      if (!tabs) return;
      // hidden tabs never join the group: its indexes count the shown ones
      const tabOf = (i: number): number => Number(/(\d+)Btn$/.exec(tabs.getToggle(i)?.node.name ?? '')?.[1] ?? -1) + 1;
      // the group's automatic first choice would undo an earlier one and fetch the first tab again
      tabs.whenStarted(() => {
        // With only tabs 2 and 4 shown, group index 1 is the node ToggPageIdx_3Btn, so `tabOf`
        // gives 4. A toggle whose name does not match gives 0, which `onTab` ignores.
        tabs.addListener((i) => this.onTab(tabOf(i)));
        const index = start === null ? -1 : tabs.toggleItems.findIndex((_t, i) => tabOf(i) === start);
        if (index >= 0) tabs.switchTo(index);
      });
    });
  }

  override onResume(): void {
    this.refresh();
  }

  private firstTab(): number {
    for (let i = 1; i <= HAREM_TAB_COUNT; i++) if (this.row?.haremTabs.has(i)) return i;
    return 1;
  }

  /**
   * The next open tab after the given one, or null when there is none; it does not wrap round.
   */
  private nextTab(after: number): number | null {
    for (let i = after + 1; i <= HAREM_TAB_COUNT; i++) if (this.row?.haremTabs.has(i)) return i;
    return null;
  }

  /**
   * A failed request reaches `done` as an empty list, the same as a tab without players.
   */
  private fetch(tab: number, done: (list: HaremRoleWire[]) => void): void {
    if (!this.row) return;
    HaremModel.getInstance().getHaremTargets(this.row.type, tab, (ok, list) => done(ok ? (list ?? []) : []), this);
  }

  /** A tab (1 to 5) was chosen: its list is fetched. */
  onTab(tab: number): void {
    // Choosing the current tab again does nothing while it holds players, but an empty one is
    // fetched anew.
    if (tab < 1 || (tab === this.tab && this.targets.length > 0)) return;
    this.fetch(tab, (list) => this.show(tab, list));
  }

  private show(tab: number, list: HaremRoleWire[]): void {
    this.tab = tab;
    // Set before the refill, because `fillCell` reads `targets` by index.
    this.targets = list;
    this.list?.refill(list.length);
    setShown(find(this.ui, HaremTypeNode.HINT), list.length > HINT_AFTER);
    setShown(find(this.ui, HaremTypeNode.EMPTY), list.length === 0);
    setText(find(this.ui, HaremTypeNode.EMPTY), LT(HaremTypeText.EMPTY));
  }

  /** The row and its uses, read again. */
  refresh(): void {
    if (!this.ui || !this.row) return;
    // Keeps the old row when the model no longer has one for this type, so the view stays usable.
    this.row = HaremModel.getInstance().getHaremInfoByType(this.row.type) ?? this.row;
    setText(find(this.ui, HaremTypeNode.TIMES), usesText(this.row));
  }

  fillCell(cell: Node, i: number): () => void {
    const t = this.targets[i]!;
    // A missing, zero or non-numeric icon or frame falls back to 1.
    this.icons?.setPortrait(find(cell, TargetCellNode.HEAD), Number(t.icon) || 1, Number(t.frame) || 1);
    setText(find(cell, TargetCellNode.NAME), t.name ?? '');
    const rank = ProfileModel.getInstance().getRankSetting(Number(t.rank))?.name ?? '';
    setText(find(cell, TargetCellNode.RANK), LT(HaremTypeText.RANK, rank));
    setText(find(cell, TargetCellNode.POWER), LT(HaremTypeText.POWER, Number(t.power) || 0));
    // the handler reads the cell's target when tapped, not when painted
    return onClick(find(cell, TargetCellNode.ACT) ?? cell, () => this.onTarget(i));
  }

  /**
   * Looks the target up at the time of the tap, and does nothing if the list has since become
   * shorter than i.
   */
  onTarget(i: number): void {
    const t = this.targets[i];
    if (t && this.row) runHaremOnTarget(this, this.row, t, () => this.refresh());
  }
}
