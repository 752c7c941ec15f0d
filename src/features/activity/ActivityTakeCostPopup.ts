/*
 * Shows the date span of the first spending event by id and offers a jump to where the spending
 * happens. The record is read once on opening, and without one the date line is empty while both
 * buttons still work. The optional callback runs on exit, so it does not depend on which button
 * was pressed.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityModel } from './ActivityModel';
import { lastShownSecond } from './phase';
import { ActivityType } from './protocol';

export const TakeCostNode = {
  DATE: 'TxtDate',
  GO: 'BtnGo',
  CLOSE: 'BtnClose',
} as const;

export const TakeCostText = {
  /** The names of the two date formats under "dateformat.". */
  START_FORMAT: 'activity.take_cost.date_start',
  END_FORMAT: 'date5',
} as const;

/** Where the spending happens: the recharge screen's jump. */
export const TAKE_COST_JUMP = [46] as const;

/**
 * Takes the name of a format, not a pattern: date5 is looked up as dateformat.date5. The start's
 * name is itself a translated text, so the caller translates it once before passing it here.
 */
function dateIn(format: string, t: number): string {
  return TimeUtil.timeFormat4(t, LT('dateformat.' + format));
}

/** The spending event's dates and the way to where the spending happens. */
export class ActivityTakeCostPopup extends PopupBase {
  constructor(readonly onClose?: () => void) {
    super('ActivityTakeCostPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const record = ActivityModel.getInstance().firstOf(ActivityType.TAKE_COST);
    setText(
      find(ui, TakeCostNode.DATE),
      record
        ? `${dateIn(LT(TakeCostText.START_FORMAT), Number(record.start) || 0)}-${dateIn(TakeCostText.END_FORMAT, lastShownSecond(record))}`
        : '',
    );
    onClick(find(ui, TakeCostNode.GO), () => JumpHelper.jumpTo(TAKE_COST_JUMP));
    onClick(find(ui, TakeCostNode.CLOSE), () => this.close());
  }

  override onExit(): void {
    this.onClose?.();
  }
}
