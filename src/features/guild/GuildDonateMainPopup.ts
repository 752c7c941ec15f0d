/*
 * Lists the guild donations and sends the chosen one. The rows come from the model's donation
 * setting, while doneId carries the day's state from the donate data into the painting of the
 * rows. A press goes through donate to the model, whose return value names a local refusal at once
 * and whose callback brings the server's answer. A GUILD_UPDATE event reads the state again and
 * refills the list, which switches the buttons.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { COMMON_RES, GUILD_RES } from '@/plugin/paths';
import { RES_MONEY4, RES_MONEY7 } from '@/plugin/constants';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { offerRecharge, RECHARGE_TRIGGER } from './GuildEstablishPopup';
import { GuildModel } from './GuildModel';
import { GuildDonateReturn } from './results';
import { LIST, RowList } from './rowList';

export const GuildDonateNode = {
  RES_BAR: 'ResBar',
  LIST,
  ROW: 'PnTemplates/DonateRow',
  CLOSE: 'BtnClose',
} as const;

export const DonateRowNode = {
  ICON: 'ImgItem/ImgItem',
  NAME: 'TxtName',
  EFFECT: 'TxtValue1',
  COST_ICON: 'PnCost/ImgCost',
  COST: 'PnCost/TxtCost',
  BUILD: 'BtnBuild',
  DONE: 'ImgDone',
} as const;

export const GuildDonateText = {
  EFFECT: 'guild.donate.donateFunc',
  DONE_TODAY: 'guild.donate.haveDonatedTip',
  ITEM_COST: 'guild.donate.item_cost',
} as const;

/** Money4's picture beside a price. */
export const MONEY4_PICTURE = COMMON_RES('sicon_res_money4');

/** The day's building for the guild: one donation from the list, once a server day. */
export class GuildDonateMainPopup extends PopupBase {
  rows: RowList | null = null;
  ids: number[] = [];
  doneId = 0;

  constructor() {
    super('GuildDonateMainPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = GuildModel.getInstance();
    // Registered up front because offerRecharge fires this trigger by name on the popup it is
    // given.
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    const bar = find(ui, GuildDonateNode.RES_BAR);
    if (bar) this.helper(ResBarHelper, bar, [RES_MONEY7, RES_MONEY4]);
    const count = Object.keys(model.getGuildDonateSetting()).length;
    // The ids are taken to run from 1 without gaps: three settings give [1, 2, 3]. With keys 1, 2
    // and 4, row 3 would be painted from an empty object and 4 would not appear.
    this.ids = Array.from({ length: count }, (_, i) => i + 1);
    // Has to come before the list is filled, since paintRow decides from doneId which button or
    // mark a row gets.
    this.readDone();
    this.rows = new RowList(this, ui, GuildDonateNode.LIST, GuildDonateNode.ROW);
    const sprites = this.helper(SpriteHelper);
    this.rows.list?.init(this.ids.length, (node, i) => this.paintRow(node, i, sprites));
    onClick(find(ui, GuildDonateNode.CLOSE), () => this.close());
    this.addListener(GameEvent.GUILD_UPDATE, () => {
      this.readDone();
      this.rows?.list?.refill(this.ids.length, true);
    });
  }

  private readDone(): void {
    // Missing data or a missing id becomes 0, which equals no row's id because those start at 1; 0
    // therefore stands for "nothing donated yet".
    this.doneId = Number(GuildModel.getInstance().getDonateData()?.id) || 0;
  }

  private paintRow(node: Node, i: number, sprites: SpriteHelper): () => void {
    const id = this.ids[i]!;
    const row = GuildModel.getInstance().getGuildDonateSetting()[id] ?? {};
    if (row.icon) sprites.setSprite(find(node, DonateRowNode.ICON), GUILD_RES(String(row.icon)), true);
    setText(find(node, DonateRowNode.NAME), String(row.name ?? ''));
    setText(
      find(node, DonateRowNode.EFFECT),
      LT(GuildDonateText.EFFECT, Number(row.exp) || 0, Number(row.contribution) || 0, Number(row.rewardWelfare) || 0),
    );
    // A cost item takes precedence over the money4 price, the same order in which donateGuild
    // checks them, so the price shown is the one tested.
    const costItem = Number(row.costItem) || 0;
    if (costItem) {
      const item = PropModel.getInstance().getPropInfoById(costItem);
      if (item?.icon) sprites.setSprite(find(node, DonateRowNode.COST_ICON), String(item.icon), true);
      setText(find(node, DonateRowNode.COST), LT(GuildDonateText.ITEM_COST, item?.name ?? ''));
    } else {
      sprites.setSprite(find(node, DonateRowNode.COST_ICON), MONEY4_PICTURE, true);
      setText(find(node, DonateRowNode.COST), String(Number(row.costMoney4) || 0));
    }
    // With doneId 2 the build button disappears from all rows, and only row 2 shows the done mark.
    setShown(find(node, DonateRowNode.BUILD), !this.doneId);
    setShown(find(node, DonateRowNode.DONE), this.doneId === id);
    return onClick(find(node, DonateRowNode.BUILD), () => this.donate(id, costItem));
  }

  donate(id: number, costItem: number): void {
    // A refused donation sends nothing and never reaches the callback, so the return value below
    // has to be answered separately.
    const result = GuildModel.getInstance().donateGuild(
      id,
      (ok, msg) => {
        if (ok) this.createPopup('GuildDonatePopup', id);
        else if (msg) Toast.show(msg);
      },
      this,
    );
    // DONATE_SUCCESS has no branch here: it only says that the request went out, and the callback
    // reports the outcome.
    if (result === GuildDonateReturn.DONATE_HAVE_DONATED) Toast.show(LT(GuildDonateText.DONE_TODAY));
    else if (result === GuildDonateReturn.DONATE_NO_ITEM)
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, costItem);
    else if (result === GuildDonateReturn.DONATE_NO_MONEY) offerRecharge(this);
  }
}
