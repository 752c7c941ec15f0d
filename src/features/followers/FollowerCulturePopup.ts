/*
 * Shows the training items in five tabs and lets the player spend them on one follower. onGUI
 * wires the screen; after that a tab change puts the tab's ids in `items` and refills the list,
 * and paintRow reads `tab` and `items` to fill a row. Using an item goes through a popup that
 * hands back a count, then through PropModel, whose callback refills the list with the new counts.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { FollowerBadgeKey, FollowerBadgeRoute } from './badges';

export const FollowerCultureNode = {
  TITLE: 'TxtTitle',
  TABS: 'RbgTabs',
  // Counted from 0, so the fifth tab is RbgTabs/Tab4.
  TAB: (i: number) => `RbgTabs/Tab${i}`,
  TAB_LABEL: (i: number) => `RbgTabs/Tab${i}/Label`,
  LIST: 'ScrollList/view/content',
  /** The row template, taken out of the popup when it opens. */
  ROW: 'CultureRow',
} as const;

/** Children of a row. */
export const CultureRowNode = {
  ICON: 'CostCell',
  TEXT: 'TxtNameCount',
  USE: 'BtnUse',
  GET: 'BtnGet',
} as const;

export const FollowerCultureText = {
  TITLE: 'follower.cultureTitle',
  NAME_COUNT: 'follower.cultureHeld',
  /** Labels of tabs 2, 4 and 5 (tabs 1 and 3 are the prefab's). */
  TAB: 'follower.cultureTab.',
} as const;

/**
 * The training items by tab: the random ones, then those of attribute kinds 1 to 4. The ids
 * follow 10000 + 5 x (tier - 1) + k, with k the kind and 5 for the random tab.
 */
export const CULTURE_TABS: readonly (readonly number[])[] = [5, 1, 2, 3, 4].map((k) =>
  [1, 2, 3, 4].map((tier) => 10000 + 5 * (tier - 1) + k),
);
/** Tabs whose label comes from the text table. */
const TEXT_TABS = [1, 3, 4];

/** Training items used on one follower, five tabs of four; the gain itself is the server's. */
export class FollowerCulturePopup extends PopupBase {
  icons: IconHelper | null = null;
  tab = 0;
  /**
   * Must stay the id list of `tab`, since rows are looked up in it by index. Tab 0 has k = 5 and
   * so holds 10005, 10010, 10015 and 10020.
   */
  items: readonly number[] = CULTURE_TABS[0]!;
  list: VirtualList | null = null;
  private template: Node | null = null;

  constructor(readonly followerId: number) {
    super('FollowerCulturePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    setText(find(ui, FollowerCultureNode.TITLE), LT(FollowerCultureText.TITLE));
    for (const t of TEXT_TABS) setText(find(ui, FollowerCultureNode.TAB_LABEL(t)), LT(FollowerCultureText.TAB + t));
    this.template = this.takeTemplate(FollowerCultureNode.ROW);
    this.list = find(ui, FollowerCultureNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // The list starts without rows; onPageChange gives it its first length.
    this.list?.init(0, (node, row) => this.paintRow(node, row));
    for (let t = 0; t < CULTURE_TABS.length; t++)
      this.bindBadge(
        FollowerBadgeRoute.FOLLOW_CULTURE,
        FollowerBadgeKey.cultureTab(t),
        find(ui, FollowerCultureNode.TAB(t)),
      );
    const group = find(ui, FollowerCultureNode.TABS)?.getComponent(RadioBoxGroup);
    group?.addListener((index) => this.onPageChange(index));
  }

  onPageChange(tab: number): void {
    this.tab = tab;
    // An index outside the table gives an empty list instead of leaving the previous tab's items
    // up.
    this.items = CULTURE_TABS[tab] ?? [];
    this.list?.refill(this.items.length);
  }

  /**
   * Returns the undo of this painting: it takes off both click handlers and the row's badge, so a
   * node painted again for another item does not keep acting on the old id.
   */
  private paintRow(node: Node, row: number): () => void {
    const id = this.items[row]!;
    const info = PropModel.getInstance().getPropInfoById(id);
    // An item PropModel has no entry for counts as 0 with an empty name, which shows the get
    // button in place of the use button.
    const count = info?.count ?? 0;
    this.icons?.setItemInfoById(node.getChildByName(CultureRowNode.ICON), id);
    setText(node.getChildByName(CultureRowNode.TEXT), LT(FollowerCultureText.NAME_COUNT, info?.name ?? '', count));
    const use = node.getChildByName(CultureRowNode.USE);
    const get = node.getChildByName(CultureRowNode.GET);
    setShown(use, count > 0);
    setShown(get, count <= 0);
    const badge = this.bindBadge(FollowerBadgeRoute.FOLLOW_CULTURE, FollowerBadgeKey.cultureRow(this.tab, row), use);
    const offs = [
      onClick(use, () => this.use(id)),
      onClick(get, () => this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, id)),
    ];
    return () => {
      offs.forEach((off) => off());
      this.disown(badge);
    };
  }

  use(id: number): void {
    this.createPopup('UseItemPopup', id, (n: number) => {
      // The length is read when the callback runs, so if the tab changed in the meantime the
      // refill fits the tab now showing.
      PropModel.getInstance().useProp(id, n, [this.followerId], () => this.list?.refill(this.items.length, true), this);
    });
  }
}
