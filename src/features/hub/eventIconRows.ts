/*
 * The hub's own rows of its event icons: the events not built yet, each shown while one of its
 * types runs. A row moves into its event's folder (added from that manifest's start) when the
 * event lands; the hub's loop over `eventIcons` stays as it is.
 */
import type { Node } from '@/engine/core/Node';
import { find, loadSprite, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { HubNode } from './hubTables';
import { events, type ActivityRecord, type EventIcon, type EventIconContext } from './points';

const ONE = HubNode.ACTIVITY1;
const TWO = HubNode.ACTIVITY2;

/** Where the activity icons sit in the hub. */
export const HubIconNode = {
  RUSH_LADDER: `${TWO}/RushLadder`,
  RECHARGE: `${ONE}/Activity1`,
  RECHARGE_RETURN: `${ONE}/Activity2`,
  FORTUNE_BAG: `${TWO}/FortuneBag`,
  TAKE_COST: `${TWO}/Activity24`,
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
  RUSH_TIME: 'main_icon.rush_time',
  RUSH_ENDED: 'main_icon.rush_ended',
  TURNTABLE_CLOSED: 'main_icon.turntable_closed',
} as const;

/** Activity types by number. */
export const ActivityKind = {
  PERSON_RUSH_LADDER: 1,
  GUILD_RUSH_LADDER: 2,
  RUSH_TYPE3: 3,
  DAILY_RECHARGE: 9,
  DAYS_RECHARGE: 10,
  CUMULATIVE_RECHARGE_REWARD: 12,
  RECHARGE_TURN: 14,
  CUMULATIVE_POINTS: 18,
  FORTUNE_BAG: 23,
  TAKE_COST: 24,
  GODDESS: 25,
  FORTUNE_COST: 26,
  WHITEDAY: 27,
  LOTTERY: 28,
  PRIZE_WHEEL: 29,
  BIRTHDAY: 30,
  BIRTHCLOTH: 31,
  RUSH_RECHARGE: 32,
  QINGMING: 33,
  TRIBUTE: 34,
  CHOOSETABLE: 35,
  GACHABOX: 36,
  CHILDREN_DAY: 38,
} as const;

/** The personal ranking rushes that share one banner, in the order that breaks a tie of ends; the rush icon counts down to the first end. */
export const RUSH_BANNER_EVENTS = [101, 102, 103, 105] as const;

const GODDESS_EVENT = 2501;
const MAYDAY_EVENT = 2502;
const QINGMING_EVENT = 3301;
/** The first of the two birthday events; the other has a screen of its own. */
const BIRTHDAY_FIRST = 3001;
/** The goddess icon's picture: this prefix and the event id, under the activity images. */
export const GODDESS_IMAGE_PREFIX = 'ui/image/activity/icon_';
export const MAIN_IMAGES = 'ui/image/main/';
/** Local storage: the Qingming marks, the children's-day mark, a tribute setting's story seen. */
export const QINGMING_MARKS_KEY = 'qingmingMarks';
export const CHILDREN_DAY_KEY = 'childrenday';
export const TRIBUTE_STORY_KEY = (setting: number | string): string => `tributeStory${setting}`;
const TRIBUTE_STORY_PATH = 'setting/scenario/activity/';

export function recordOf(type: number, id: number): ActivityRecord | undefined {
  return events.activityData.get()?.(type)?.[String(id)];
}

/** The story plays the first time only; the tribute popup opens after it, and at once later. */
function tributeStory(ctx: EventIconContext, eventId: number): void {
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

/** Counts down to the first end of the personal ranking rushes; says it ended once past. */
function rushCountDown(label: Node | null): void {
  let end: number | null = null;
  for (const id of RUSH_BANNER_EVENTS) {
    const r = recordOf(ActivityKind.PERSON_RUSH_LADDER, id);
    if (r && (end === null || (Number(r.end) || 0) < end)) end = Number(r.end) || 0;
  }
  if (end === null || !label) return;
  const ended = (): void => {
    setText(label, LT(HubIconText.RUSH_ENDED));
  };
  if (end <= System.time()) ended();
  else TimeUtil.countDown(label, end, LT(HubIconText.RUSH_TIME), ended);
}

const K = ActivityKind;

/** The hub's own rows, in the order the lists show them. */
export const HUB_EVENT_ICONS: readonly EventIcon[] = [
  {
    node: HubIconNode.RUSH_LADDER,
    types: [K.PERSON_RUSH_LADDER],
    open: (ctx) => ctx.fire('RUSH_LADDER', 1),
    badge: BadgeRoute.RUSH_LADDER_DOT,
    paint: (_ctx, node) => rushCountDown(find(node, HubIconNode.TIME)),
  },
  {
    node: HubIconNode.RECHARGE,
    types: [K.DAILY_RECHARGE, K.DAYS_RECHARGE],
    open: (ctx) => ctx.popup('ActivityRechargePopup'),
    badge: BadgeRoute.RECHARGE_ACTIVITY_DOT,
  },
  {
    node: HubIconNode.RECHARGE_RETURN,
    types: [K.CUMULATIVE_RECHARGE_REWARD],
    open: (ctx) => ctx.popup('ActivityRechargeReturnPopup'),
    badge: BadgeRoute.MAIN_IN_ACTIVITY_TOP2,
  },
  {
    node: HubIconNode.FORTUNE_BAG,
    types: [K.FORTUNE_BAG],
    open: (ctx) => ctx.popup('FortuneBagPopup'),
    badge: BadgeRoute.FORTUNE_BAG_DOT,
  },
  { node: HubIconNode.TAKE_COST, types: [K.TAKE_COST], open: (ctx) => ctx.popup('ActivityTakeCostPopup') },
  {
    node: HubIconNode.GODDESS,
    types: [K.GODDESS],
    open: (ctx, ids) => {
      // other events of the type have no screen
      if (ids[0] === GODDESS_EVENT) ctx.fire('GODDESS');
      else if (ids[0] === MAYDAY_EVENT) ctx.fire('MAYDAY');
    },
    badge: BadgeRoute.GODDESS_MAYDAY_DOT,
    paint: (ctx, node, ids) => loadSprite(ctx.host, node, GODDESS_IMAGE_PREFIX + ids[0]),
  },
  { node: HubIconNode.FORTUNE_COST, types: [K.FORTUNE_COST], open: (ctx) => ctx.popup('ActivityCostPopup') },
  {
    node: HubIconNode.WHITE_DAY,
    types: [K.WHITEDAY],
    open: (ctx) => ctx.fire('WHITEDAY'),
    badge: BadgeRoute.WHITE_DAY_DOT,
  },
  { node: HubIconNode.LOTTERY, types: [K.LOTTERY], open: (ctx) => ctx.popup('ActivityLotteryPopup') },
  {
    node: HubIconNode.BIRTHDAY,
    types: [K.BIRTHDAY],
    open: (ctx, ids) => ctx.fire(ids[0] === BIRTHDAY_FIRST ? 'BIRTH1' : 'BIRTH2'),
    badge: BadgeRoute.BIRTHDAY_DOT,
  },
  {
    node: HubIconNode.RUSH_RECHARGE,
    types: [K.RUSH_RECHARGE],
    open: (ctx) => ctx.popup('ActivityRushPopup'),
    badge: BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE,
  },
  {
    node: HubIconNode.BIRTHDAY_RECHARGE,
    types: [K.BIRTHCLOTH],
    open: (ctx) => ctx.popup('Birthday2ClothPopup'),
    badge: BadgeRoute.BIRTHDAY_DOT,
    badgeKey: 'recharge',
  },
  {
    node: HubIconNode.QINGMING,
    types: [K.QINGMING],
    also: () => {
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
    node: HubIconNode.CHOOSE_TABLE,
    types: [K.CHOOSETABLE],
    open: (ctx) => ctx.fire('CHOOSE_TABLE'),
    badge: BadgeRoute.CHOOSE_TABLE_DOT,
  },
  {
    node: HubIconNode.GACHA_BOX,
    types: [K.GACHABOX],
    open: (ctx) => ctx.popup('ActivityGaChaBoxPopup'),
    badge: BadgeRoute.GACHA_BOX_DOT,
  },
  {
    node: HubIconNode.TRIBUTE_BOX,
    types: [K.TRIBUTE],
    also: () => events.tributeBoxState.get()?.() !== 1,
    open: (ctx) => ctx.popup('ActivityTributeGiftPopup'),
    paint: (ctx, node, ids) => {
      const image = events.tributeSetting.get()?.(ids[0]!)?.boxImage;
      if (image) loadSprite(ctx.host, node, MAIN_IMAGES + image);
    },
  },
  { node: HubIconNode.TRIBUTE_STORY, types: [K.TRIBUTE], open: (ctx, ids) => tributeStory(ctx, ids[0]!) },
  {
    node: HubIconNode.CHILDREN_DAY,
    types: [K.CHILDREN_DAY],
    open: (ctx) => {
      UserData.set(CHILDREN_DAY_KEY, { click: true });
      ctx.fire('CHILDREN');
    },
    badge: BadgeRoute.CHILDREN_DAY_DOT,
  },
];
