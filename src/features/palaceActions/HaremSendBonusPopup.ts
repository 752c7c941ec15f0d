/*
 * Collects the total, share count and message of a money4 envelope, checks them and hands them to
 * HaremModel. A tap on send reads the edit boxes, and `bonusFault` names the first broken rule,
 * which becomes a toast or, when money is short, a confirm popup leading to recharge. The
 * `editing` flag, shared by the three boxes, keeps a ground tap from closing the popup while one
 * is in use.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { HaremModel } from './HaremModel';
import { BONUS_MAX_COUNT, BONUS_MIN_COUNT, BONUS_MIN_TOTAL } from './protocol';

export const SendBonusNode = {
  TOTAL: 'EditTotal',
  COUNT: 'EditCount',
  MSG: 'EditMsg',
  SEND: 'BtnFavour',
  GROUND: 'BtnCloseArea',
  MONEY: 'TxtMoney',
} as const;

export const SendBonusText = {
  SHORT: 'harem.bonus_money_short',
  TOTAL: 'harem.bonus_total_tips',
  COUNT: 'harem.bonus_count_tips',
  SENT: 'harem.send_bonus_tips',
  MONEY: 'harem.bonus_money',
} as const;

export const RECHARGE_TRIGGER = 'MONEY_RECHARGE';
/** Seconds after an edit ends before a tap on the ground closes the popup again. */
export const EDIT_GRACE = 0.1;

/** The first failing rule of an envelope, in the order they are checked; null when it may go. */
export function bonusFault(total: number, count: number, held: number): 'short' | 'total' | 'count' | null {
  // With 100 held, a total of 150 is 'short' whatever the count. NaN fails this comparison, so a
  // blank total passes here and is caught as 'total' by the integer test below.
  if (held < total) return 'short';
  if (!Number.isInteger(total) || total < BONUS_MIN_TOTAL) return 'total';
  if (!Number.isInteger(count) || count < BONUS_MIN_COUNT || count > BONUS_MAX_COUNT) return 'count';
  return null;
}

/** A red envelope for the whole zone: a total of money4 in shares, with a message. */
export class HaremSendBonusPopup extends PopupBase {
  editing = false;
  private graceTimer: (() => void) | null = null;

  constructor() {
    super('HaremSendBonusPopup');
  }

  private box(path: string): EditBox | null {
    return find(this.ui, path)?.getComponent(EditBox) ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    setText(find(ui, SendBonusNode.MONEY), LT(SendBonusText.MONEY, ResModel.getInstance().getResById(RES_MONEY4)));
    for (const path of [SendBonusNode.TOTAL, SendBonusNode.COUNT, SendBonusNode.MSG]) {
      const node = find(ui, path);
      if (!node) continue;
      this.listenTo(node, 'editing-did-began', () => {
        // Going straight from one box to another leaves the first box's reset pending;
        // uncancelled, it would clear `editing` 0.1 s into the second edit.
        this.graceTimer?.();
        this.graceTimer = null;
        this.editing = true;
      });
      this.listenTo(node, 'editing-did-ended', () => {
        const d = this.scheduleOnce(() => (this.editing = false), EDIT_GRACE);
        this.graceTimer = () => d.dispose();
      });
    }
    onClick(find(ui, SendBonusNode.GROUND), () => {
      if (!this.editing) this.close();
    });
    onClick(find(ui, SendBonusNode.SEND), () => this.send());
  }

  send(): void {
    // `Number('')` is 0, so a blank or absent box is turned into NaN instead and fails the integer
    // test.
    const total = Number(this.box(SendBonusNode.TOTAL)?.string.trim() || NaN);
    const count = Number(this.box(SendBonusNode.COUNT)?.string.trim() || NaN);
    const msg = this.box(SendBonusNode.MSG)?.string ?? '';
    switch (bonusFault(total, count, ResModel.getInstance().getResById(RES_MONEY4))) {
      case 'short':
        this.createPopup('CommonConfirmPopup', LT(SendBonusText.SHORT), () => this.trigger(RECHARGE_TRIGGER));
        return;
      case 'total':
        Toast.show(LT(SendBonusText.TOTAL, BONUS_MIN_TOTAL));
        return;
      case 'count':
        Toast.show(LT(SendBonusText.COUNT, BONUS_MIN_COUNT, BONUS_MAX_COUNT));
        return;
      default:
        break;
    }
    HaremModel.getInstance().sendBonus(
      total,
      count,
      msg,
      (ok, message) => {
        // A refusal leaves the popup open with what was typed; only an accepted send closes it.
        if (!ok) {
          if (message) Toast.show(message);
          return;
        }
        Toast.show(LT(SendBonusText.SENT));
        this.close();
      },
      this,
    );
  }
}
