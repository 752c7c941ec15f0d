import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { num } from '@/framework/core/modelSupport';
import { IconHelper } from '@/kit/helper/IconHelper';
import { copy, LT } from '@/plugin/helpers';
import { wardrobeSources } from '@/player/points';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { FashionText } from './fashionTexts';

/** An entry naming a costume: its id (other fields the caller's own). */
export interface ClothEntry {
  id: number;
}

export const ChangeShopNode = {
  TITLE: 'TxtTitle',
  DOLL: 'DbRole',
  SLOT: (n: number) => `PnCloth/Cloth${n}`,
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  STARS: 'PnStar',
  EMPTY: 'TxtEmpty',
  CLOSE: 'BtnClose',
} as const;

export const CHANGE_SHOP_SLOTS = 8;

/**
 * The costume set an event offers: the set of the first entry's costume as its title and on a
 * paper doll, and up to eight of the entries' costumes; a costume opens its card. Any event
 * with a list of costumes may open it.
 */
export class ActivityChangeShopPopup extends PopupBase {
  readonly cloth: ClothEntry[];

  constructor(cloth: readonly (ClothEntry | number)[] = []) {
    super('ActivityChangeShopPopup');
    this.cloth = (Array.isArray(cloth) ? cloth : []).map((c) => (typeof c === 'number' ? { id: c } : c));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ChangeShopNode;
    const avatar = AvatarModel.getInstance();
    const icons = this.helper(IconHelper);
    onClick(find(ui, N.CLOSE), () => this.close());
    const first = this.cloth[0] ? avatar.getCostumeSetting(num(this.cloth[0].id)) : undefined;
    const set = first?.set ? avatar.getSetSetting(first.set) : undefined;
    // with nothing to show the popup says so instead of a set
    setShown(find(ui, N.EMPTY), !first);
    setText(find(ui, N.EMPTY), LT(FashionText.EMPTY_SET));
    setText(find(ui, N.TITLE), set?.name ?? first?.name ?? '');
    const dollNode = find(ui, N.DOLL);
    setShown(dollNode, false);
    if (dollNode && first) {
      const doll = this.own(this.helper(AvatarDisplayHelper, dollNode));
      const drawn = (): void => setShown(dollNode, true);
      if (!doll.updateAll(set?.set ?? [first.id], drawn)) drawn();
    }
    for (let n = 1; n <= CHANGE_SHOP_SLOTS; n++) {
      const slot = find(ui, N.SLOT(n));
      const row = this.cloth[n - 1] ? avatar.getCostumeSetting(num(this.cloth[n - 1]!.id)) : undefined;
      setShown(slot, !!row);
      if (!row || !slot) continue;
      loadSprite(this, find(slot, N.ICON), row.iconPic);
      setText(find(slot, N.NAME), row.name);
      icons.setStarIcon(find(slot, N.STARS), row.level);
      const card = wardrobeSources.costumeSetting.get()?.(row.id);
      if (card) onClick(slot, () => this.createPopup('GetClothPopup', copy(card)));
    }
  }
}
