import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { TitleModel, type OwnedTitle, type TitleSetting } from '@/player/TitleModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setText, setShown } from '@/framework/core/NodeUtil';
import { RoleTitleInfoPopup, titlePicture } from '@/features/roleinfo/RoleTitleInfoPopup';

export { LOCKED_PIC_SUFFIX, titlePicture } from '@/features/roleinfo/RoleTitleInfoPopup';

export const RoleTitleNode = {
  HEADING: 'TxtTitle',
  CURRENT: 'PnTitleDescribe/TxtCurrent',
  /** Followed by the ability number 1 to 4. */
  BONUS_PREFIX: 'PnTitleDescribe/TxtName/TxtValue',
  LIST: 'ScrollList',
  ITEM_TEMPLATE: 'TitleItem',
  ITEM_PICTURE: 'ImgTitle',
  ITEM_IN_USE: 'ImgShiYongZhong',
} as const;

/** Heading of the detail popup opened from the list. */
export const TITLE_DETAIL_HEADING = 'popup.title7';
/** The per-title red dots hang under this route, keyed by title id. */
export const TITLE_BADGE_ROUTE = BadgeRoute.TITLE_DOT;

/**
 * Order of the title list: owned before not owned, the worn title first, owned titles in table
 * order; the others by unlock condition (none first, then type and value), value type, timed
 * before lasting, and id.
 */
export function sortTitles(
  rows: TitleSetting[],
  owned: Record<string, OwnedTitle>,
  wornId: number | undefined,
): TitleSetting[] {
  const order = new Map(rows.map((r, i) => [r.id, i]));
  const has = (r: TitleSetting): boolean => Object.prototype.hasOwnProperty.call(owned, String(r.id));
  const cond = (r: TitleSetting): [number, number] | null =>
    Array.isArray(r.unlockCondition) ? r.unlockCondition : null;
  return rows.slice().sort((a, b) => {
    const oa = has(a),
      ob = has(b);
    if (oa !== ob) return oa ? -1 : 1;
    const wa = wornId !== undefined && a.id === wornId,
      wb = wornId !== undefined && b.id === wornId;
    if (wa !== wb) return wa ? -1 : 1;
    if (oa && ob) return order.get(a.id)! - order.get(b.id)!;
    const ca = cond(a),
      cb = cond(b);
    if (!ca !== !cb) return ca ? 1 : -1;
    if (ca && cb) {
      if (ca[0] !== cb[0]) return Number(ca[0]) - Number(cb[0]);
      if (ca[1] !== cb[1]) return Number(ca[1]) - Number(cb[1]);
    }
    const va = Number(a.valueType) || 0,
      vb = Number(b.valueType) || 0;
    if (va !== vb) return va - vb;
    const ta = Number(a.time) > 0,
      tb = Number(b.time) > 0;
    if (ta !== tb) return ta ? -1 : 1;
    return a.id - b.id;
  });
}

/** All titles: the worn one, the title bonuses to the four abilities, and a list to open each. */
export class RoleTitlePopup extends PopupBase {
  readonly heading: string;
  titleSettings: Record<number, TitleSetting> = {};
  tbData: Record<string, OwnedTitle> = {};
  titleList: TitleSetting[] = [];
  txtCurrent: Node | null = null;
  bonusLabels: (Node | null)[] = [];
  list: VirtualList | null = null;
  spriteHelper: SpriteHelper | null = null;
  private template: Node | null = null;

  constructor(heading: string) {
    super('RoleTitlePopup');
    this.heading = heading ?? '';
  }

  override onGUI(): void {
    this.spriteHelper = this.helper(SpriteHelper);
    this.buildList();
    setText(find(this.ui, RoleTitleNode.HEADING), this.heading);
    this.txtCurrent = find(this.ui, RoleTitleNode.CURRENT);
    this.bonusLabels = [1, 2, 3, 4].map((n) => find(this.ui, RoleTitleNode.BONUS_PREFIX + n));
    this.paintSummary();
    this.list = find(this.ui, RoleTitleNode.LIST)?.getComponent(VirtualList) ?? null;
    this.template = this.list ? this.takeTemplate(RoleTitleNode.ITEM_TEMPLATE) : null;
    if (this.template && this.list) this.list.itemNode = this.template;
    this.list?.init(TitleModel.getInstance().getTitleSettingCount(), (item, row) => this.paintItem(item, row));
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.paintSummary());
  }

  /** Takes the titles and the owned ones again and sorts them. */
  buildList(): void {
    const model = TitleModel.getInstance();
    this.titleSettings = model.getTitleSetting();
    this.tbData = model.getHaveTitleList();
    this.titleList = sortTitles(Object.values(this.titleSettings), this.tbData, model.getCurrentTitleId());
  }

  paintSummary(): void {
    const model = TitleModel.getInstance();
    setText(this.txtCurrent, model.getCurrentTitleName());
    this.bonusLabels.forEach((label, i) => setText(label, '+' + model.getTitleAttrValue(i + 1)));
  }

  /** Paints a row; the returned function takes its tap handler away when the row is released. */
  paintItem(item: Node, row: number): (() => void) | undefined {
    const t = this.titleList[row];
    if (!t) return undefined;
    const model = TitleModel.getInstance();
    const owned = Object.prototype.hasOwnProperty.call(this.tbData, String(t.id));
    setShown(item.getChildByName(RoleTitleNode.ITEM_IN_USE), model.getCurrentTitleId() === t.id);
    const pic = item.getChildByName(RoleTitleNode.ITEM_PICTURE);
    if (pic) {
      const path = titlePicture(t.id, owned);
      this.spriteHelper?.setSprite(pic, path, true);
      setStandInHint(pic, { name: t.name, path });
    }
    this.bindBadge(TITLE_BADGE_ROUTE, t.id, item);
    return onClick(item, () => this.openDetail(t.id));
  }

  openDetail(id: number): void {
    this.createPopup(RoleTitleInfoPopup, LT(TITLE_DETAIL_HEADING), id, () => {
      this.buildList();
      this.list?.refill(this.titleList.length, true);
      this.paintSummary();
    });
  }
}
