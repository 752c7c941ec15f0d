import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { IsSameDay, LT } from '@/plugin/helpers';
import { BANNER_RES } from '@/plugin/paths';
import { JumpHelper, type JumpSpec } from '@/kit/helper/JumpHelper';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityModel } from '@/features/activity';

/** A row of the timed-event table as the banner carousel shows it. */
export interface BannerRow {
  id: number;
  /** The event kind. */
  type?: number;
  /** Picture file name under the banner folder. */
  banner?: string;
  jump?: JumpSpec[] | null;
  sort?: number;
}

/** {ts: when the carousel was closed, open: whether it may open again that day}. */
export interface BannerDayRecord {
  ts: number;
  open: boolean;
}

export const BANNER_DAY_KEY = 'main_banner_day';

export const NewBannerNode = {
  LEFT: 'BtnLeft',
  RIGHT: 'btnRight',
  TOGGLE: 'ToggleButton',
  TIME: 'TxtTime',
  PICTURE: 'bg',
} as const;

export const NewBannerText = {
  DATE: 'main_popup.banner_date',
} as const;

/**
 * Whether the carousel may open today: a record of an earlier day (or none) is replaced by an
 * open one of today.
 */
export function bannerOpenToday(now = System.time()): boolean {
  const rec = UserData.get<BannerDayRecord>(BANNER_DAY_KEY);
  if (rec && IsSameDay(Number(rec.ts) || 0, now)) return !!rec.open;
  UserData.set(BANNER_DAY_KEY, { ts: now, open: true } satisfies BannerDayRecord);
  return true;
}

/** The banners of running events, one at a time, with a not-today toggle. */
export class NewBannerPopup extends PopupBase {
  readonly banners: BannerRow[];
  nowIndex = 0;

  constructor(banners: readonly BannerRow[]) {
    super('NewBannerPopup');
    this.banners = [...banners].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0));
  }

  override onGUI(): void {
    onClick(find(this.ui, NewBannerNode.LEFT), () => this.move(-1));
    onClick(find(this.ui, NewBannerNode.RIGHT), () => this.move(1));
    onClick(find(this.ui, NewBannerNode.PICTURE), () => {
      const jump = this.banners[this.nowIndex]?.jump?.[0];
      if (jump) JumpHelper.jumpTo(jump);
    });
    this.paint();
  }

  move(step: number): void {
    const next = this.nowIndex + step;
    if (next < 0 || next >= this.banners.length) return;
    this.nowIndex = next;
    this.paint();
  }

  paint(): void {
    const row = this.banners[this.nowIndex];
    setShown(find(this.ui, NewBannerNode.LEFT), this.nowIndex > 0);
    setShown(find(this.ui, NewBannerNode.RIGHT), this.nowIndex < this.banners.length - 1);
    const running = row ? ActivityModel.getInstance().getRecord(row.id) : null;
    const pattern = LT(NewBannerText.DATE);
    setText(
      find(this.ui, NewBannerNode.TIME),
      running
        ? `${TimeUtil.timeFormat4(Number(running.start) || 0, pattern)}-${TimeUtil.timeFormat4(Number(running.end) || 0, pattern)}`
        : '',
    );
    if (row?.banner) loadSprite(this, find(this.ui, NewBannerNode.PICTURE), BANNER_RES(row.banner));
  }

  override onExit(): void {
    const toggle = find(this.ui, NewBannerNode.TOGGLE)?.getComponent(ToggleButton);
    UserData.set(BANNER_DAY_KEY, { ts: System.time(), open: !toggle?.checkedStatus } satisfies BannerDayRecord);
  }
}
