/*
 * Lists the seeds or fertilisers the player holds, one kind per tab, as icons without actions.
 * showTab takes the item ids for the chosen tab from manorItems and refills the virtual list,
 * whose painter reads the same array by index.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, setShown } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ManorSeedEnterType, manorItems } from './manorItems';

export const ManorDepotNode = {
  TABS: 'TabBar',
  LIST: 'ScrollList/view/content',
  SCROLL: 'ScrollList',
  ROW: 'PnTemplates/DepotItem',
  NONE: 'PnNone',
  NONE_SEED: 'PnNone/TxtSeed',
  NONE_FERTILIZER: 'PnNone/TxtFertilizer',
  ICON: 'Icon',
} as const;

/** The depot: the seeds and the fertiliser the player holds, one tab each; a view only. */
export class ManorDepotPopup extends PopupBase {
  items: number[] = [];
  tab = ManorSeedEnterType.SEED;
  scrollList: VirtualList | null = null;
  pnNone: Node | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ManorDepotPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.pnNone = find(ui, ManorDepotNode.NONE);
    const template = this.takeTemplate(ManorDepotNode.ROW);
    this.scrollList = find(ui, ManorDepotNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.scrollList && template) this.scrollList.itemNode = template;
    // Reads this.items at paint time, so showTab must replace the array before it refills the
    // list. Painting attaches no handlers, hence the empty cleanup.
    this.scrollList?.init(0, (node, i) => {
      this.icons?.setItemIconById(find(node, ManorDepotNode.ICON), this.items[i]!);
      return () => {};
    });
    // The radio index is used directly as a ManorSeedEnterType, so the order of the tabs has to
    // match the enum's values.
    find(ui, ManorDepotNode.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.showTab(i));
    this.showTab(ManorSeedEnterType.SEED);
  }

  showTab(tab: ManorSeedEnterType): void {
    this.tab = tab;
    this.items = manorItems(tab);
    const none = this.items.length === 0;
    setShown(this.pnNone, none);
    setShown(find(this.ui, ManorDepotNode.NONE_SEED), tab === ManorSeedEnterType.SEED);
    setShown(find(this.ui, ManorDepotNode.NONE_FERTILIZER), tab === ManorSeedEnterType.FERTILIZER);
    setShown(find(this.ui, ManorDepotNode.SCROLL), !none);
    // An empty tab hides the scroll area and leaves the list unfilled; the next tab with items
    // refills it.
    if (!none) this.scrollList?.refill(this.items.length);
  }
}
