import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter, type SetDetailParams } from '@/features/wardrobe';

export const SetPageNode = {
  LEFT: 'PnShow/BtnLeft',
  RIGHT: 'PnShow/BtnRight',
  DOLL: 'PnShow/DbRole',
  NAME: 'PnShow/TxtSetName',
  OWNED: 'PnShow/ImgOwned',
  BONUS: (kind: number) => `PnShow/TxtAttr${kind}`,
  INFO: 'PnShow/BtnInfo',
} as const;

/** The trigger of the set-description screen. */
export const SET_DETAIL_TRIGGER = 'ClothingGorgeousDes';
export const PAGES = 5;

/** "+" and the set's bonus of each attribute kind 1 to 4; a kind without a pair is "+0". */
export function setBonuses(ability: readonly (readonly [number, number])[] | undefined): string[] {
  const v = [0, 0, 0, 0];
  for (const [kind, value] of ability ?? []) if (kind >= 1 && kind <= 4) v[kind - 1] = Number(value) || 0;
  return v.map((n) => '+' + n);
}

/**
 * The paged sets of the bag screens: a doll in the set (input paused while it dresses), its
 * name, bonuses, the owned mark, the page arrows and the set-description button.
 */
export class SetPage {
  page = 0;
  private doll: AvatarPainter | null = null;

  constructor(
    private readonly popup: PopupBase,
    /** The set id shown on a page. */
    private readonly setOf: (page: number) => number,
    private readonly owned: (page: number) => boolean,
  ) {
    const ui = popup.ui!;
    popup.addTrigger(SET_DETAIL_TRIGGER, 'ClothingGorgeousDesController');
    onClick(find(ui, SetPageNode.LEFT), () => this.show(Math.max(0, this.page - 1)));
    onClick(find(ui, SetPageNode.RIGHT), () => this.show(Math.min(PAGES - 1, this.page + 1)));
    onClick(find(ui, SetPageNode.INFO), () => {
      const params: SetDetailParams = { categoryId: null, setId: this.setOf(this.page) };
      popup.trigger(SET_DETAIL_TRIGGER, params);
    });
  }

  show(page: number): void {
    const ui = this.popup.ui;
    if (!ui) return;
    this.page = page;
    setShown(find(ui, SetPageNode.LEFT), page > 0);
    setShown(find(ui, SetPageNode.RIGHT), page < PAGES - 1);
    const dollNode = find(ui, SetPageNode.DOLL);
    setShown(dollNode, false);
    const set = AvatarModel.getInstance().getSetSetting(this.setOf(page));
    setText(find(ui, SetPageNode.NAME), set?.name ?? '');
    setShown(find(ui, SetPageNode.OWNED), this.owned(page));
    setBonuses(set?.ability).forEach((t, i) => setText(find(ui, SetPageNode.BONUS(i + 1)), t));
    if (!dollNode || !set) return;
    this.doll ??= this.popup.own(this.popup.helper(AvatarDisplayHelper, dollNode));
    // paging waits for the dressing, so two drawings never overlap
    this.popup.blockOperation();
    this.doll.showAvatar(set.set, () => {
      if (this.popup.closed) return;
      setShown(dollNode, true);
      this.popup.resumeOperation();
    });
  }
}
