import type { ControllerBase } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { IsSameDay } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { guideLink } from '@/kit/points';
import { haremPoint } from '@/features/wardrobe';
import { bannerOpenToday } from './NewBannerPopup';
import { ActivityModel, ActivityType, type ActivityListRow } from '@/features/activity';
import { RUSH_BANNER_EVENTS } from './eventIconRows';

/** The one banner picture of the ranking rush, whichever of them runs. */
export const RUSH_BANNER_IMAGE = 'rush_ladder';
/** The ranking rush screen's jump type. */
export const RUSH_BANNER_JUMP = 9;
/** Local storage key of the day the zone-buff congratulation was last shown. */
export const CONGRATULATION_DAY_KEY = 'zoneBuffCongratulation';

type Next = () => void;

/** The end of a running personal ranking rush, or null when it does not run. */
function rushEnd(id: number): number | null {
  const model = ActivityModel.getInstance();
  if (!model.isOpenActivity(id)) return null;
  const record = model.getData(ActivityType.PERSON_RUSH_LADDER)?.[String(id)];
  return record ? Number(record.end) || 0 : null;
}

/** The banners of the open events, with the ranking rush that ends first as one more. */
export function bannerList(): ActivityListRow[] {
  const model = ActivityModel.getInstance();
  const rows = Object.values(model.getActivitySettings());
  const list = rows.filter((r) => !!r.banner && model.isOpenActivity(r.id));
  let first: { id: number; end: number } | null = null;
  for (const id of RUSH_BANNER_EVENTS) {
    const end = rushEnd(id);
    if (end !== null && (!first || end < first.end)) first = { id, end };
  }
  const row = first && rows.find((r) => r.id === first.id);
  if (row) list.push({ ...row, banner: RUSH_BANNER_IMAGE, jump: [[RUSH_BANNER_JUMP]] });
  return list;
}

/**
 * The popups the hub opens by itself when it is entered and resumed: the banners of the running
 * events, then the zone buff's congratulation. Nothing opens while a tutorial step is due; a
 * step that opens a popup either goes on when it closes or stops the chain, which then starts
 * again at the next resume. A step whose provider is missing has nothing to show and goes on.
 */
export class EntryChain {
  /** Ran to its end: nothing more in this hub's life. */
  done = false;
  bannerShown = false;

  constructor(
    private readonly host: ControllerBase,
    private readonly guideName: () => string = () => host.guideName,
  ) {}

  check(): void {
    if (this.done || guideLink.isDue.get()?.(this.guideName())) return;
    this.banners(() =>
      this.congratulation(() => {
        this.done = true;
      }),
    );
  }

  private banners(next: Next): void {
    const list = bannerList();
    if (list.length === 0 || !bannerOpenToday() || this.bannerShown) {
      next();
      return;
    }
    this.bannerShown = true;
    this.host.createPopup('NewBannerPopup', list);
  }

  private congratulation(next: Next): void {
    const zone = haremPoint.get()?.zoneBuff()?.record;
    const now = System.time();
    const me = String(ProfileModel.getInstance().getProfiledData().account ?? '');
    const isOperator = !!zone?.account && String(zone.account) === me;
    if (!zone) {
      next();
    } else if (!zone.buff) {
      const seen = Number(haremPoint.get()?.admonishSeenAt()) || 0;
      if (isOperator && seen && IsSameDay(seen, now)) this.host.createPopup('CongratulationsPopup', next);
      else next();
    } else {
      const last = Number(UserData.get(CONGRATULATION_DAY_KEY)) || 0;
      if (last && (IsSameDay(last, now) || last > now)) {
        next();
        return;
      }
      UserData.set(CONGRATULATION_DAY_KEY, now);
      if (isOperator) this.host.createPopup('CongratulationsLikePopup', next);
      else if (!this.announce(String(zone.account ?? ''), next)) next();
    }
  }

  /** The publisher's announcement, once her record arrives; false when there is nobody to ask about. */
  private announce(account: string, next: Next): boolean {
    return ProfileModel.getInstance().getRolePublicInfo(
      account,
      (info) => {
        // Without her record the chain stays unfinished; the next resume finds the day stored and goes on.
        if (info) this.host.createPopup('HaremAnnunciatePopup', info, next);
      },
      false,
      this.host,
    );
  }
}
