/*
 * Lists the running limited-time events as banner rows and opens the tier popup for the one
 * tapped. Entry is refused with a toast while ActivityModel has no data of this kind. Once inside,
 * the records are read and sorted one time, the header takes its dates and countdown from the
 * first of them, and each row draws its picture and name from the event's tiers.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel } from './ActivityModel';
import { RechargeText } from './ActivityRechargePopup';
import { bindCountdown } from './countdown';
import { LimitTimeModel } from './LimitTimeModel';
import { lastShownSecond } from './phase';
import { ActivityType, type ActivityRecord } from './protocol';
import { dateRange, EventRowList } from './rows';

export const LimitNode = {
  BACK: 'BtnBack',
  DATE: 'TxtDate',
  TIME: 'TxtTime',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/LimitItem',
} as const;

export const LimitRowNode = {
  BANNER: 'ImgBanner',
  NAME: 'TxtName',
  BADGE: 'Badge',
} as const;

export const LimitText = {
  COUNTDOWN: 'activity.limit_time.countdown',
  UNNAMED: 'activity.limit_time.unnamed',
} as const;

/** The event pictures the banners come from. */
export const EVENT_PICTURES = 'ui/image/activity/';

/** The running limited-time events, one banner row each, opening its tiers. */
export class ActivityLimitController extends ControllerBase {
  records: ActivityRecord[] = [];

  constructor() {
    super('ActivityLimitController');
  }

  /**
   * Runs before the screen is built. The check is for the data object itself, so an object with no
   * records still lets the player in and gives an empty list.
   */
  override onPreEnter(): PreStartState {
    if (ActivityModel.getInstance().getData(ActivityType.LIMIT_TIME)) return PreStartState.OK;
    Toast.show(LT(RechargeText.NOT_OPEN));
    return PreStartState.NG;
  }

  override onGUI(): void {
    const ui = this.ui;
    const back = find(ui, LimitNode.BACK);
    if (back) this.bindBackButton(back);
    const data = ActivityModel.getInstance().getData(ActivityType.LIMIT_TIME) ?? {};
    // Object.values makes a new array, so sorting it leaves the model's data untouched. A missing
    // or unreadable id sorts as 0.
    this.records = Object.values(data).sort((a, b) => (Number(a.id) || 0) - (Number(b.id) || 0));
    // One header serves all rows, and it follows the event with the lowest id. Without records the
    // date and countdown are left unset.
    const first = this.records[0];
    if (first) {
      // the dates the player reads on her own calendar; the countdown is the same instant anywhere
      setText(
        find(ui, LimitNode.DATE),
        dateRange(RechargeText.DATE, Number(first.start) || 0, lastShownSecond(first), 'device'),
      );
      // Counts to the record's raw `end`, while the date range above closes with lastShownSecond,
      // so the two needn't name the same second.
      bindCountdown(this, find(ui, LimitNode.TIME), Number(first.end) || 0, LT(LimitText.COUNTDOWN));
    }
    const rows = new EventRowList(this, ui, LimitNode.LIST, LimitNode.ROW, (node, i) => this.paintRow(node, i));
    rows.fill(this.records.length);
  }

  private paintRow(node: Node, i: number): () => void {
    const record = this.records[i];
    if (!record) return () => {};
    const tiers = LimitTimeModel.getInstance().tiersOf(record);
    // Picture and name both come from the event's first tier; without tiers there is no picture to
    // load, and the name falls back to the activity's setting, then to a general text.
    const image = tiers[0]?.image;
    // an event whose reward group has no tiers still says which event it is
    const name = String(
      tiers[0]?.name ??
        ActivityModel.getInstance().getActivitySetting(Number(record.id))?.name ??
        LT(LimitText.UNNAMED),
    );
    if (image) loadSprite(this, find(node, LimitRowNode.BANNER), EVENT_PICTURES + image);
    setText(find(node, LimitRowNode.NAME), name);
    // The badge is bound under the record's id, so each event's row has a badge of its own.
    const badge = this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_LIMITREWARDS, record.id, node);
    const off = onClick(node, () => this.createPopup('ActivityConsumePopup', record));
    // Releases what this painting bound, both the click and the badge, so that a row painted again
    // doesn't keep the earlier handlers beside the new ones.
    return () => {
      off();
      this.disown(badge);
    };
  }
}
