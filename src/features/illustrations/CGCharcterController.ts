/*
 * Shows the cards of one role in a virtual list, with the owned and total counts above it. The
 * role is fixed on entering, the rows are then read from the model into an array, and the list
 * paints each item by its index in that array. The array must therefore be filled before the list
 * is started or refilled. Coming back to the screen reads the rows and counts again.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { confidantName } from '@/features/confidants';
import { CG_ABILITIES, CGBookModel, CGRoleId, type CGRow } from './CGBookModel';

export const CGCharcterNode = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  COLLECT: 'TxtCollectVal',
  LIST: 'ScrCharcterCGCont/view/content',
  ITEM: 'CGCardItem',
} as const;

export const CGCardNode = {
  CARD: 'ImgCard',
  QUALITY: 'ImgQuality',
  NAME: 'TxtName',
  ATTRS: 'PnAttr',
  ATTR_ROW: 'AttrRow',
  ATTR_ICON: 'ImgIcAbi',
  ATTR_NAME: 'TxtAbi',
  ATTR_VALUE: 'TxtVal',
  LOCK: 'ImgLock',
} as const;

/** The ability names (cg.abi1 to cg.abi4) and pictures, in ability order. */
export const abilityName = (i: number): string => LT(`cg.abi${i + 1}`);
export const abilityIcon = (i: number): string => COMMON_RES(`icon_abi${i + 1}`);

/** One role's cards: owned ones open their poster, the others how to get them. */
export class CGCharcterController extends ControllerBase {
  role: number = CGRoleId.ROLE1;
  mRoleCGSettingList: CGRow[] = [];
  private list: VirtualList | null = null;
  private template: Node | null = null;

  constructor() {
    super('CGCharcterController');
  }

  override onEnter(role?: unknown): void {
    const r = Number(role);
    // A missing or non-numeric argument becomes NaN, which fails both comparisons and falls back
    // to ROLE1. So 5 is kept, while 0 and 6 both give 1.
    this.role = r >= CGRoleId.ROLE1 && r <= CGRoleId.OTHER ? r : CGRoleId.ROLE1;
  }

  override onGUI(): void {
    const ui = this.ui;
    const back = find(ui, CGCharcterNode.BACK);
    if (back) this.bindBackButton(back);
    // OTHER stands for no confidant, so there is no name to set and the title keeps the text it
    // already has.
    if (this.role !== CGRoleId.OTHER) setText(find(ui, CGCharcterNode.TITLE), confidantName(this.role));
    // Read before the template is taken out, then put back on it, so the item keeps the active
    // state it had in the layout.
    const wasActive = find(ui, CGCharcterNode.ITEM)?.active ?? false;
    this.template = this.takeTemplate(CGCharcterNode.ITEM);
    if (this.template) this.template.active = wasActive;
    this.list = find(ui, CGCharcterNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Fills `mRoleCGSettingList`, whose length and rows the `init` call below uses.
    this.updateInfo();
    this.list?.init(this.mRoleCGSettingList.length, (item, i) => this.onCreateRoleCGCardListItem(item, i));
  }

  override onResume(): void {
    this.updateInfo();
    this.list?.refill(this.mRoleCGSettingList.length, true);
  }

  updateInfo(): void {
    const model = CGBookModel.getInstance();
    this.mRoleCGSettingList = model.filterCGSettings((r) => r.type === this.role);
    setText(
      find(this.ui, CGCharcterNode.COLLECT),
      `${model.getOwnedCGCountByRole(this.role)}/${model.getCGCountByRole(this.role)}`,
    );
  }

  /**
   * Paints one item and returns what `onClick` gives back, so that the list can undo the tap. An
   * index without a row paints and binds nothing.
   */
  onCreateRoleCGCardListItem(item: Node, index: number): (() => void) | void {
    const row = this.mRoleCGSettingList[index];
    if (!row) return;
    loadSprite(this, find(item, CGCardNode.CARD), row.card);
    loadSprite(this, find(item, CGCardNode.QUALITY), row.quaIconRes);
    setText(find(item, CGCardNode.NAME), row.name);
    const box = find(item, CGCardNode.ATTRS);
    const rowTemplate = find(box, CGCardNode.ATTR_ROW);
    if (box && rowTemplate) {
      rowTemplate.active = false;
      // An item may already hold lines from an earlier painting, so all but the hidden template
      // line are removed first. The loop runs over a copy because destroying a child can change
      // `children`.
      for (const c of box.children.slice()) if (c !== rowTemplate) c.destroy();
      CG_ABILITIES.forEach((a, i) => {
        // Abilities that give nothing get no line, but `i` stays the ability's own index. A card
        // with only policy 30 shows a single line with the third name and picture and '+30'.
        if (row[a] === 0) return;
        const line = instantiate(rowTemplate);
        line.active = true;
        loadSprite(this, find(line, CGCardNode.ATTR_ICON), abilityIcon(i));
        setText(find(line, CGCardNode.ATTR_NAME), abilityName(i));
        setText(find(line, CGCardNode.ATTR_VALUE), '+' + row[a]);
        box.addChild(line);
      });
    }
    // Ownership is read when the item is painted, and the tap keeps that answer until the item is
    // painted again.
    const owned = CGBookModel.getInstance().isCGAcqed(row.id);
    setShown(find(item, CGCardNode.LOCK), !owned);
    return onClick(item, () =>
      owned ? this.createPopup('CGPosterPopup', row.id) : this.createPopup('CGAcqWayPopup', row.id),
    );
  }
}
