/*
 * Turns the ticked reason boxes into one number and sends it with the comment through the chat
 * model. The popup stays open until the model answers without an error, so a refused report can be
 * corrected and sent again.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ChatModel } from './ChatModel';

export const ChatReportNode = {
  REASONS: 'PnReasons',
  COMMENT: 'editComment',
  OK: 'BtnOk',
} as const;

export const ChatReportText = {
  NO_REASON: 'chat.report.no_reason',
  SUCCESS: 'chat.report.success',
} as const;

/** The checked reasons as the report's mask: bit i for the i-th box. */
export function reasonMask(checked: readonly number[]): number {
  // Boxes 0 and 2 give 1 | 4 = 5, and a repeated index changes nothing. Shifts work on 32 bits, so
  // an index of 32 would land on bit 0 again.
  return checked.reduce((m, i) => m | (1 << i), 0);
}

/** Reports the other player for one or more reasons with a comment; only a successful report closes it. */
export class ChatReportPopup extends PopupBase {
  readonly account: string;
  reasons: CheckBoxGroup | null = null;
  comment: EditBox | null = null;

  constructor(account: string) {
    super('ChatReportPopup');
    this.account = String(account);
  }

  override onGUI(): void {
    this.reasons = find(this.ui, ChatReportNode.REASONS)?.getComponent(CheckBoxGroup) ?? null;
    this.comment = find(this.ui, ChatReportNode.COMMENT)?.getComponent(EditBox) ?? null;
    onClick(find(this.ui, ChatReportNode.OK), () => this.onOkClicked());
  }

  override onOK(): boolean {
    return false;
  }

  onOkClicked(): void {
    const mask = reasonMask(this.reasons?.getCheckedIndexes() ?? []);
    // Zero means no box is ticked, or that the group was not found; either way nothing is sent.
    if (mask === 0) {
      Toast.show(LT(ChatReportText.NO_REASON));
      return;
    }
    ChatModel.getInstance().reportPlayer(
      this.account,
      mask,
      this.comment?.string ?? '',
      (error) => {
        // Only null counts as success. Any other value is shown as the message, and the ticks and
        // comment stay in place.
        if (error !== null) {
          Toast.show(error);
          return;
        }
        Toast.show(LT(ChatReportText.SUCCESS));
        this.close();
      },
      this,
    );
  }
}
