/*
 * Lets the player choose one item from what `manorItems` lists for the given enter type and passes
 * the id to the callback. The first item starts out selected. Rows register themselves in `cells`
 * while they are filled, which lets a tap move the mark without refilling the list. Confirming
 * closes the popup before the callback runs.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ManorSeedEnterType, manorItems } from './manorItems';
import { ManorText } from './manorTexts';

export { ManorSeedEnterType } from './manorItems';

export const ManorSeedNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/SeedCell',
  NONE: 'TxtNone',
  OK: 'BtnOk',
  BUY: 'BtnBuy',
  MARK: 'ImgXuanZhong',
} as const;

/**
 * Both text tables are indexed by `enterType`, so their order must follow the values of
 * `ManorSeedEnterType`.
 */
const EMPTY_TEXT = [ManorText.DEPOT_NO_SEED, ManorText.DEPOT_NO_FERTILIZER];
const PICK_TEXT = [ManorText.PICK_SEED, ManorText.PICK_FERTILIZER];

/** Picks one held seed or the fertiliser and hands its id back. */
export class ManorSeedPopup extends PopupBase {
  items: number[] = [];
  selected: number | null = null;
  list: VirtualList | null = null;
  /**
   * Holds only the rows now filled, by item id, since a virtual list reuses nodes as it scrolls.
   */
  private readonly cells = new Map<number, Node>();

  constructor(
    readonly enterType: ManorSeedEnterType,
    readonly callback: (id: number) => void,
  ) {
    super('ManorSeedPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const icons = this.helper(IconHelper);
    const template = this.takeTemplate(ManorSeedNode.ROW);
    this.list = find(ui, ManorSeedNode.LIST)?.getComponent(VirtualList) ?? null;
    // The row template must be in place before `init` asks the list for rows.
    if (this.list && template) this.list.itemNode = template;
    this.items = manorItems(this.enterType);
    // With nothing to pick this stays null, and `confirm` then shows a hint instead of calling
    // back.
    this.selected = this.items[0] ?? null;
    const none = find(ui, ManorSeedNode.NONE);
    setShown(none, this.items.length === 0);
    setText(none, LT(EMPTY_TEXT[this.enterType]!));
    this.list?.init(this.items.length, (node, i) => {
      const id = this.items[i]!;
      icons.setItemIconById(node, id);
      this.cells.set(id, node);
      setShown(find(node, ManorSeedNode.MARK), id === this.selected);
      const off = onClick(node, () => this.select(id));
      return () => {
        off();
        // The id may already have been filled into another node. Deleting without this comparison
        // would drop the newer entry, and that row's mark would stop following the selection.
        if (this.cells.get(id) === node) this.cells.delete(id);
      };
    });
    onClick(find(ui, ManorSeedNode.OK), () => this.confirm());
    onClick(find(ui, ManorSeedNode.BUY), () => {
      this.createPopup('ManorStorePopup');
      this.close();
    });
  }

  select(id: number): void {
    this.selected = id;
    // Rows scrolled out of view aren't touched here; they compare their id with `selected` when
    // they are filled again.
    for (const [cellId, node] of this.cells) setShown(find(node, ManorSeedNode.MARK), cellId === id);
  }

  confirm(): void {
    if (this.selected === null) return Toast.show(LT(PICK_TEXT[this.enterType]!));
    const id = this.selected;
    this.close();
    this.callback(id);
  }
}
