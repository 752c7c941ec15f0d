/*
 * The hub's own entries of the timed events not built yet, each shown while one of its kinds
 * runs. An entry moves into its event's folder (added from that manifest's start) when the
 * event lands; the hub's loop over `timedEvents` stays as it is.
 */
import { loadSprite } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { HubNode } from './hubTables';
import { ActivityModel, ActivityType, type ActivityRecord, type TimedEvent } from '@/features/activity';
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
  QINGMING: `${TWO}/Qingming`,
  CHOOSE_TABLE: `${TWO}/ChooseTable`,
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

const GODDESS_EVENT = 2501;
const MAYDAY_EVENT = 2502;
const QINGMING_EVENT = 3301;
/** The first of the two birthday events; the other has a screen of its own. */
const BIRTHDAY_FIRST = 3001;
/** The goddess icon's picture: this prefix and the event id, under the activity images. */
export const GODDESS_IMAGE_PREFIX = 'ui/image/activity/icon_';
export const MAIN_IMAGES = 'ui/image/main/';
/** Local storage: the Qingming marks, the children's-day mark. */
export const QINGMING_MARKS_KEY = 'qingmingMarks';
export const CHILDREN_DAY_KEY = 'childrenday';

export function recordOf(type: number, id: number): ActivityRecord | undefined {
  return ActivityModel.getInstance().getData(type)?.[String(id)];
}

const K = ActivityType;

/** The hub's own rows, in the order the lists show them. */
export const HUB_EVENT_ICONS: readonly TimedEvent[] = [
  {
    hubIcon: HubIconNode.GODDESS,
    kind: [K.GODDESS],
    open: (ctx, ids) => {
      // other events of the type have no screen
      if (ids[0] === GODDESS_EVENT) ctx.fire('GODDESS');
      else if (ids[0] === MAYDAY_EVENT) ctx.fire('MAYDAY');
    },
    badge: { route: BadgeRoute.GODDESS_MAYDAY_DOT },
    paint: (ctx, node, ids) => loadSprite(ctx.host, node, GODDESS_IMAGE_PREFIX + ids[0]),
  },
  {
    hubIcon: HubIconNode.WHITE_DAY,
    kind: [K.WHITEDAY],
    open: (ctx) => ctx.fire('WHITEDAY'),
    badge: { route: BadgeRoute.WHITE_DAY_DOT },
  },
  { hubIcon: HubIconNode.LOTTERY, kind: [K.LOTTERY], open: (ctx) => ctx.popup('ActivityLotteryPopup') },
  {
    hubIcon: HubIconNode.BIRTHDAY,
    kind: [K.BIRTHDAY],
    open: (ctx, ids) => ctx.fire(ids[0] === BIRTHDAY_FIRST ? 'BIRTH1' : 'BIRTH2'),
    badge: { route: BadgeRoute.BIRTHDAY_DOT },
  },
  {
    hubIcon: HubIconNode.RUSH_RECHARGE,
    kind: [K.RUSH_RECHARGE],
    open: (ctx) => ctx.popup('ActivityRushPopup'),
    badge: { route: BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE },
  },
  {
    hubIcon: HubIconNode.BIRTHDAY_RECHARGE,
    kind: [K.BIRTHCLOTH],
    open: (ctx) => ctx.popup('Birthday2ClothPopup'),
    badge: { route: BadgeRoute.BIRTHDAY_DOT, key: 'recharge' },
  },
  {
    hubIcon: HubIconNode.QINGMING,
    kind: [K.QINGMING],
    shown: () => {
      const main = recordOf(K.QINGMING, QINGMING_EVENT);
      const ended = !main || (Number(main.end) || 0) <= System.time();
      return !(ended && (Number(events.qingmingCount.get()?.()) || 0) <= 0);
    },
    open: (ctx, ids) => {
      const marks = UserData.get<Record<string, boolean>>(QINGMING_MARKS_KEY) ?? {};
      UserData.set(QINGMING_MARKS_KEY, { ...marks, [String(ids[0])]: false });
      ctx.fire('QINGMING');
    },
  },
  {
    hubIcon: HubIconNode.CHOOSE_TABLE,
    kind: [K.CHOOSETABLE],
    open: (ctx) => ctx.fire('CHOOSE_TABLE'),
    badge: { route: BadgeRoute.CHOOSE_TABLE_DOT },
  },
  {
    hubIcon: HubIconNode.GACHA_BOX,
    kind: [K.GACHABOX],
    open: (ctx) => ctx.popup('ActivityGaChaBoxPopup'),
    badge: { route: BadgeRoute.GACHA_BOX_DOT },
  },
  {
    hubIcon: HubIconNode.CHILDREN_DAY,
    kind: [K.CHILDREN_DAY],
    open: (ctx) => {
      UserData.set(CHILDREN_DAY_KEY, { click: true });
      ctx.fire('CHILDREN');
    },
    badge: { route: BadgeRoute.CHILDREN_DAY_DOT },
  },
];
