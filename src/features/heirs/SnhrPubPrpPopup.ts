/*
 * Publishes a marriage proposal for one heir, addressed to a single player or to the whole server.
 * onGUI shows the heir and tracks the chosen way, and confirm goes through payMarriage, whose
 * callback runs send. There the way and the typed number become one account value, with null
 * meaning everyone. After a success the proposal is shared in chat if the reply carries its data,
 * and the popup closes.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import { ChatModel } from '@/features/chat';
import type { ProposeReply } from './protocol';
import { SonHeirModel } from './SonHeirModel';
import { RECHARGE_TRIGGER } from './SonHeirMainController';
import { payMarriage } from './marriageCost';

export const SnhrPubPrpNode = {
  PORTRAIT: 'ImgPortrait',
  INFO: (i: number) => `TxtInfo${i}`,
  COST: 'TxtCost',
  WAYS: 'RdBtnGrpPrpWaySel',
  WAY_ITEM: (i: number) => `RdBtnGrpPrpWaySel/TogWay${i}/ImgItem`,
  INPUT: 'EditAccount',
  CONFIRM: 'BtnConfirm',
  CONFIRM_LABEL: 'BtnConfirm/Label',
  CLOSE: 'BtnClose',
} as const;

export const SnhrPubPrpText = {
  TITLE: 'sonheir.eraActMarriage',
  INFO: ['sonheir.eraAttrVal_0', 'sonheir.eraIdetVal', 'sonheir.sumAttr'],
  COST: 'sonheir.curyCostDsc',
  HINT: 'sonheir.usrIdIptHint',
  CONFIRM: 'sonheir.goPropose',
  WRONG_ID: 'sonheir.wrongIdTip',
  DONE: 'sonheir.succMaryPub',
  SHARE: 'world_chat.child_propose',
  SON: 'world_chat.male1',
  DAUGHTER: 'world_chat.female1',
} as const;

/**
 * The values are the radio button positions, and WAY_ITEM uses the same 0 and 1 in its node names,
 * so the order must match the layout.
 */
export const enum ProposeWay {
  ONE_PLAYER = 0,
  WHOLE_SERVER = 1,
}
/** Characters of a player number. */
export const PLAYER_NUMBER_LENGTH = 10;

/**
 * The player number of a proposal to one player as the request carries it; null when it is not
 * 10 characters, or not digits (letters would become no number, and an empty account a public
 * proposal).
 */
export function playerNumberOf(typed: string): number | null {
  // '1234567890' gives 1234567890, while '12345' fails on length and '12345abcde' on its letters.
  // Ten digits stay far below the largest exact integer, so Number loses no precision.
  return typed.length === PLAYER_NUMBER_LENGTH && /^\d+$/.test(typed) ? Number(typed) : null;
}

/** The proposal: offered to one player by number or to the whole server, open for a day. */
export class SnhrPubPrpPopup extends PopupBase {
  input: EditBox | null = null;
  /**
   * Holds until the radio group reports a choice, so it has to agree with the button selected at
   * the start.
   */
  way: ProposeWay = ProposeWay.ONE_PLAYER;
  private sending = false;

  constructor(readonly shId: number) {
    super('SnhrPubPrpPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    const model = SonHeirModel.getInstance();
    const heir = model.getSonHeirDataById(this.shId);
    const row = model.getSgrdegSettingDataById(Number(heir?.identity));
    setText(find(ui, 'TxtTitle'), LT(SnhrPubPrpText.TITLE));
    const pic = heir?.isMale ? row?.pic_male : row?.pic_female;
    if (pic) this.helper(SpriteHelper).setSprite(find(ui, SnhrPubPrpNode.PORTRAIT), pic, true);
    const values = [heir?.name ?? '', row?.name ?? '', heir?.attribute ?? 0];
    // The index ties each value to its text key in INFO and to its node, so the attribute sum,
    // entry 2, lands in TxtInfo2.
    values.forEach((v, i) => setText(find(ui, SnhrPubPrpNode.INFO(i)), LT(SnhrPubPrpText.INFO[i]!, v)));
    setText(find(ui, SnhrPubPrpNode.COST), LT(SnhrPubPrpText.COST));
    const icons = this.helper(IconHelper);
    // Both ways show the same item, as it depends on the heir's grade and not on who is addressed.
    for (const i of [0, 1])
      if (row?.propItem) icons.setItemIconById(find(ui, SnhrPubPrpNode.WAY_ITEM(i)), row.propItem);
    this.input = find(ui, SnhrPubPrpNode.INPUT)?.getComponent(EditBox) ?? null;
    if (this.input) this.input.placeholder = LT(SnhrPubPrpText.HINT);
    find(ui, SnhrPubPrpNode.WAYS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener(
        (i) => (this.way = i === ProposeWay.WHOLE_SERVER ? ProposeWay.WHOLE_SERVER : ProposeWay.ONE_PLAYER),
      );
    setText(find(ui, SnhrPubPrpNode.CONFIRM_LABEL), LT(SnhrPubPrpText.CONFIRM));
    onClick(find(ui, SnhrPubPrpNode.CONFIRM), () => this.confirm());
    onClick(find(ui, SnhrPubPrpNode.CLOSE), () => this.close());
  }

  /** Pays (an item, or money4 through the cost popup), then checks the number and sends. */
  confirm(): void {
    const model = SonHeirModel.getInstance();
    const row = model.getSgrdegSettingDataById(Number(model.getSonHeirDataById(this.shId)?.identity));
    // A proposal is priced by costMoney4, whereas the betrothal popup uses betrothMoney4 of the
    // same grade row. A missing value becomes 0.
    payMarriage(this, row, Number(row?.costMoney4) || 0, () => this.send());
  }

  private send(): void {
    let account: number | null = null;
    if (this.way === ProposeWay.ONE_PLAYER) {
      account = playerNumberOf(this.input?.string ?? '');
      // The return matters here: going on with null would offer the heir to the whole server
      // instead of one player.
      if (account === null) {
        Toast.show(LT(SnhrPubPrpText.WRONG_ID));
        return;
      }
    }
    // Checked after the number, so a mistyped one never sets the lock and can be corrected at
    // once.
    if (this.sending) return;
    this.sending = true;
    SonHeirModel.getInstance().reqProposeMarry(
      this.shId,
      account,
      (ok, msg, reply) => {
        // Released on failure too, which lets the player try again from the open popup.
        this.sending = false;
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        Toast.show(LT(SnhrPubPrpText.DONE));
        if (reply) this.announce(reply);
        this.close();
      },
      this,
    );
  }

  private announce(reply: ProposeReply): void {
    const grade = SonHeirModel.getInstance().getSgrdegSettingDataById(reply.identity)?.name ?? '';
    // Only 0 is worded as a son; any other value is worded as a daughter.
    const sex = LT(reply.sex === 0 ? SnhrPubPrpText.SON : SnhrPubPrpText.DAUGHTER);
    // The grade name is escaped so that markup characters in it appear as text and do not format
    // the chat message.
    ChatModel.getInstance().sendShareMsg(LT(SnhrPubPrpText.SHARE, sex, escapeRichText(grade), reply.attr));
  }
}
