/*
 * Shows a red envelope from another player and lets the viewer take a share. Drawing copes with a
 * missing sender or envelope by using empty text and 0. Taking hides the button, marks the notice
 * as seen and sends the grab; the share is then read from the reward model, shown with its icon
 * and followed by a thank-you in the world chat.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { Toast } from '@/util/Toast';
import { ChatModel } from '@/features/chat';
import { HaremModel, type HaremNotice } from './HaremModel';
import type { HaremRoleWire, RedEnvelopeWire } from './protocol';

export const GetBonusNode = {
  SENDER: 'PnSender',
  TOTAL: 'TxtTotal',
  MSG: 'TxtMsg',
  FROM: 'TxtFrom',
  REWARD: 'PnReward',
  REWARD_ICON: 'PnReward/ItemReward',
  REWARD_COUNT: 'PnReward/TxtGet',
  TAKE: 'BtnGet',
} as const;

export const GetBonusText = {
  TOTAL: 'harem.bonus_total',
  FROM: 'harem.bonus_from_name',
  THANKS: 'harem.get_bonus_tips',
  EMPTY: 'harem.bonus_empty',
} as const;

/** What the envelope look-up gives: the notice (its seen key) and the envelope, if any. */
export interface RedInfo {
  /**
   * Used to mark the envelope as seen, separately from the envelope's own id, which is used to
   * take the share.
   */
  buffInfo: HaremNotice;
  bonus?: RedEnvelopeWire;
}

/** A red envelope another player sent: who, how much, the message; the take button takes a share. */
export class HaremGetBonusPopup extends PopupBase {
  constructor(
    readonly roleInfo: HaremRoleWire | null,
    readonly redInfo: RedInfo | null,
  ) {
    super('HaremGetBonusPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const name = this.roleInfo?.name ?? '';
    this.helper(IconHelper).paintPlayerCard(find(ui, GetBonusNode.SENDER), this.roleInfo);
    setText(find(ui, GetBonusNode.TOTAL), LT(GetBonusText.TOTAL, this.redInfo?.bonus?.total ?? 0));
    setText(find(ui, GetBonusNode.MSG), this.redInfo?.bonus?.msg ?? '');
    setText(find(ui, GetBonusNode.FROM), LT(GetBonusText.FROM, name));
    setShown(find(ui, GetBonusNode.REWARD), false);
    onClick(find(ui, GetBonusNode.TAKE), () => this.take());
    onClick(find(ui, 'BtnClose'), () => this.close());
  }

  take(): void {
    const model = HaremModel.getInstance();
    // Hidden before the request goes out, so quick repeated taps cannot send several grabs.
    setShown(find(this.ui, GetBonusNode.TAKE), false);
    // Marked as seen before the answer is known, so the notice counts as viewed even if the grab
    // fails.
    if (this.redInfo) model.setHaremViewed(this.redInfo.buffInfo);
    // A missing envelope or an unusable id is sent as 0.
    model.grabBonus(
      Number(this.redInfo?.bonus?.id) || 0,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // The share is not read from the reply but from the last reward, so this has to happen
        // inside the callback, before another reward replaces it.
        const reward = RewardModel.getInstance().getLastReward()[0];
        // A successful call can still bring nothing; then the popup closes without a thank-you in
        // the chat.
        if (!reward || !reward.count) {
          Toast.show(LT(GetBonusText.EMPTY));
          this.close();
          return;
        }
        setShown(find(this.ui, GetBonusNode.REWARD), true);
        this.helper(IconHelper).setItemIconByReward(find(this.ui, GetBonusNode.REWARD_ICON), reward);
        setText(find(this.ui, GetBonusNode.REWARD_COUNT), `x${reward.count}`);
        ChatModel.getInstance().sendWorldMsg(LT(GetBonusText.THANKS, this.roleInfo?.name ?? ''));
      },
      this,
    );
  }
}
