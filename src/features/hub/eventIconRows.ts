/*
 * The hub's own entries of the timed events not built yet, each shown while one of its kinds
 * runs. An entry moves into its event's folder (added from that manifest's start) when the
 * event lands; the hub's loop over `timedEvents` stays as it is.
 */
import { loadSprite } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { HubNode } from './hubTables';
import {
  ActivityModel,
  ActivityType,
  type ActivityRecord,
  type TimedEvent,
  type TimedEventContext,
} from '@/features/activity';
import { events } from './points';

const TWO = HubNode.ACTIVITY2;

/** Where the activity icons sit in the hub. */
export const HubIconNode = {
  FORTUNE_BAG: `${TWO}/FortuneBag`,
  GODDESS: `${TWO}/Goddess`,
  FORTUNE_COST: `${TWO}/Activity26`,
  WHITE_DAY: `${TWO}/WhiteDay`,
  LOTTERY: `${TWO}/Activity12`,
  BIRTHDAY: `${TWO}/Birthday`,
  RUSH_RECHARGE: `${TWO}/RushRecharge`,
  BIRTHDAY_RECHARGE: `${TWO}/Birthday2`,
  GACHA_BOX: `${TWO}/GachaBox`,
  TRIBUTE_BOX: `${TWO}/TributeBox`,
  TRIBUTE_STORY: `${TWO}/TributeStory`,
  CHILDREN_DAY: `${TWO}/Activity21`,
  /** The list of the left box, filled from its template. */
  LEFT_LIST: HubNode.LEFT_LIST,
  LEFT_ITEM: HubNode.LEFT_ITEM,
  /** A left-box icon's picture. */
  LEFT_ICON: 'ImgIcon',
  /** An icon's countdown label. */
  TIME: 'TxtTime',
} as const;

export const HubIconText = {
  TURNTABLE_CLOSED: 'main_icon.turntable_closed',
} as const;

/** The personal ranking rushes that share one banner, in the order that breaks a tie of ends. */
export const RUSH_BANNER_EVENTS = [101, 102, 103, 105] as const;

export const MAIN_IMAGES = 'ui/image/main/';
/** Local storage: a tribute setting's story seen. */
export const TRIBUTE_STORY_KEY = (setting: number | string): string => `tributeStory${setting}`;
const TRIBUTE_STORY_PATH = 'setting/scenario/activity/';

export function recordOf(type: number, id: number): ActivityRecord | undefined {
  return ActivityModel.getInstance().getData(type)?.[String(id)];
}

/** The story plays the first time only; the tribute popup opens after it, and at once later. */
function tributeStory(ctx: TimedEventContext, eventId: number): void {
  const setting = events.tributeSetting.get()?.(eventId);
  const key = TRIBUTE_STORY_KEY(setting?.id ?? eventId);
  if (UserData.get<{ click?: boolean }>(key)?.click || !setting?.story) {
    ctx.popup('ActivityTributePopup');
    return;
  }
  ctx.fire('SCENARIO_PLAY', {
    path: TRIBUTE_STORY_PATH + setting.story,
    customData: null,
    callback: () => {
      ctx.popup('ActivityTributePopup');
      UserData.set(key, { click: true });
    },
  });
}

const K = ActivityType;

/** The hub's own rows, in the order the lists show them. */
export const HUB_EVENT_ICONS: readonly TimedEvent[] = [
  {
    hubIcon: HubIconNode.FORTUNE_BAG,
    kind: [K.FORTUNE_BAG],
    open: (ctx) => ctx.popup('FortuneBagPopup'),
    badge: { route: BadgeRoute.FORTUNE_BAG_DOT },
  },
  { hubIcon: HubIconNode.FORTUNE_COST, kind: [K.FORTUNE_COST], open: (ctx) => ctx.popup('ActivityCostPopup') },
  { hubIcon: HubIconNode.LOTTERY, kind: [K.LOTTERY], open: (ctx) => ctx.popup('ActivityLotteryPopup') },
  {
    hubIcon: HubIconNode.RUSH_RECHARGE,
    kind: [K.RUSH_RECHARGE],
    open: (ctx) => ctx.popup('ActivityRushPopup'),
    badge: { route: BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE },
  },
  {
    hubIcon: HubIconNode.GACHA_BOX,
    kind: [K.GACHABOX],
    open: (ctx) => ctx.popup('ActivityGaChaBoxPopup'),
    badge: { route: BadgeRoute.GACHA_BOX_DOT },
  },
  {
    hubIcon: HubIconNode.TRIBUTE_BOX,
    kind: [K.TRIBUTE],
    shown: () => events.tributeBoxState.get()?.() !== 1,
    open: (ctx) => ctx.popup('ActivityTributeGiftPopup'),
    paint: (ctx, node, ids) => {
      const image = events.tributeSetting.get()?.(ids[0]!)?.boxImage;
      if (image) loadSprite(ctx.host, node, MAIN_IMAGES + image);
    },
  },
  { hubIcon: HubIconNode.TRIBUTE_STORY, kind: [K.TRIBUTE], open: (ctx, ids) => tributeStory(ctx, ids[0]!) },
];
