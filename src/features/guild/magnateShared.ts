/* What the magnates screen and its popups share: texts, the bonus line, stratagem costs and gains. */
import type { Node } from '@/engine/core/Node';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { UIBase } from '@/framework/core/UIBase';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildModel, magnateFriendshipKey } from './GuildModel';
import type { MagnateLadder, MagnatePlace } from './protocol';
import { MagnateInteractError, MagnateStratagem } from './results';

type Row = Record<string, any>;

export const MagnateText = {
  ABILITY: (attr: number) => `guild.magnate.ability.abi${attr}`,
  BUFF: 'guild.magnate.buff',
  BUFF_SHORT: 'guild.magnate.buffShort',
  CANT_ESTRANGE: 'guild.magnate.cantEstrange',
  NO_BELONG: 'guild.magnate.noBelong',
  ROPEIN_CONDITION: 'guild.magnate.ropeinContition',
  ROPEIN_EMPTY: (i: number) => `guild.magnate.ropeinEmpty.${i}`,
  ROPEIN_FAILED: 'guild.magnate.ropeinFailed',
  ROPEIN_SUCCEED: 'guild.magnate.ropeinSucceed',
  ROPEIN_HIGHER: 'guild.magnate.ropeinHigher',
  ROPEIN_TIMES: 'guild.magnate.ropeinTimeNotEnough',
  ROPEIN_TOP: 'guild.magnate.ropeinTop',
  NO_AUTHORITY: 'guild.guild_no_authority',
} as const;

/** Shared node names of the stratagem popups. */
export const StratagemNode = {
  RES_BAR: 'ResBar',
  NAME: 'TxtName',
  OWN: 'PnMine/Txt',
  TABS: 'PnTabs',
  ITEM_COST: 'Cost1',
  MONEY_COST: 'Cost2',
  COST_ICON: 'ImgCost',
  COST_AMOUNT: 'TxtCost',
  CLOSE: 'BtnClose',
} as const;

/** A place's bonus: the attribute's name and the amount, a percent unless the type is flat (1). */
export function bonusLine(magnate: Row | null, index: number, short = true): string {
  if (!magnate) return '';
  const attr = Number(magnate.attrs?.[index]) || 0;
  const value = Number(magnate.values?.[index]) || 0;
  const amount = Number(magnate.types?.[index]) === 1 ? String(value) : `${value}%`;
  return LT(short ? MagnateText.BUFF_SHORT : MagnateText.BUFF, LT(MagnateText.ABILITY(attr)), amount);
}

/** The own guild's friendship with the magnate; 0 without a standing. */
export function ownFriendship(ladder: MagnateLadder | null): number {
  return Number(ladder?.own?.friendship) || 0;
}

/** Whether the place is the own guild's. */
export function isOwn(place: MagnatePlace | null | undefined): boolean {
  const gid = GuildModel.getInstance().getGuildData()?.gid;
  return !!place && gid !== undefined && place.id === gid;
}

/** The head of a stratagem popup: the magnate's name, the own friendship bound, the currency bar. */
export function stratagemHeader(ui: UIBase, root: Node, magnateId: number): void {
  setText(find(root, StratagemNode.NAME), String(GuildModel.getInstance().getMagnateSetting(magnateId)?.name ?? ''));
  const own = find(root, StratagemNode.OWN);
  if (own) ui.bind(own, '%d', magnateFriendshipKey(magnateId));
  stratagemResBar(ui, root);
}

/** The currency bar of the stratagem popups: money2 and money4. */
export function stratagemResBar(ui: UIBase, root: Node): void {
  const bar = find(root, StratagemNode.RES_BAR);
  if (bar) ui.helper(ResBarHelper, bar, [RES_MONEY2, RES_MONEY4]);
}

/** Paints a cost cell with an item and its count, or a currency and its amount. */
export function paintCost(
  icons: IconHelper,
  cell: Node | null,
  cost: { item?: { id: number; count: number }; res?: number; amount?: number },
  itemScale = 1,
): void {
  const icon = find(cell, StratagemNode.COST_ICON);
  if (cost.item) {
    icons.setItemImage(cell, Number(cost.item.id));
    setText(find(cell, StratagemNode.COST_AMOUNT), String(Number(cost.item.count) || 0));
    if (icon) icon.setScale(itemScale, itemScale);
  } else {
    icons.setResIcon(cell, cost.res ?? 0, cost.amount ?? 0);
    if (icon) icon.setScale(1, 1);
  }
}

/** The befriend and estrange popups' costs: the item cell, and money2 or else money4 in the other. */
export function paintStratagemCosts(icons: IconHelper, root: Node, row: Row): void {
  const itemCell = find(root, StratagemNode.ITEM_COST);
  setShown(itemCell, !!row.costItem);
  if (row.costItem) paintCost(icons, itemCell, { item: row.costItem });
  const money2 = Number(row.costMoney2) || 0;
  paintCost(icons, find(root, StratagemNode.MONEY_COST), {
    res: money2 ? RES_MONEY2 : RES_MONEY4,
    amount: money2 || Number(row.costMoney4) || 0,
  });
}

/** The stratagem row of the kind at the index, or an empty row. */
export function stratagemRow(kind: MagnateStratagem, index: number): Row {
  return GuildModel.getInstance().getMagnateStratagem(kind)[index] ?? {};
}

/** Answers a local refusal: the get-way popup of what is missing, or the no-right toast. */
export function answerRefusal(ui: PopupBase, refusal: MagnateInteractError | undefined, row: Row): void {
  if (refusal === MagnateInteractError.NOT_ENOUGH_ITEM)
    ui.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, Number(row.costItem?.id));
  else if (refusal === MagnateInteractError.NOT_ENOUGH_MONEY2)
    ui.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY2);
  else if (refusal === MagnateInteractError.MONEY4_NOT_ENOUGH)
    ui.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY4);
  else if (refusal === MagnateInteractError.NO_AUTHORITY) Toast.show(LT(MagnateText.NO_AUTHORITY));
}

/** "+" and the amount, or "-" and it. */
export const plus = (n: unknown): string => '+' + (Number(n) || 0);
export const minus = (n: unknown): string => '-' + (Number(n) || 0);

/** The ink of plain text in rich-text lines (colour runs tint the node's colour, which is white). */
export const INK = '#4A2C17';
