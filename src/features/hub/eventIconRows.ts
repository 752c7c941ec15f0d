/*
 * The hub's own entries of the timed events not built yet, each shown while one of its kinds
 * runs. An entry moves into its event's folder (added from that manifest's start) when the
 * event lands; the hub's loop over `timedEvents` stays as it is.
 */
import { HubNode } from './hubTables';
import { ActivityModel, type ActivityRecord, type TimedEvent } from '@/features/activity';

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
  CLOTH_BATTLE_NAME: 'main_icon.names.cloth_battle',
} as const;

/** The personal ranking rushes that share one banner, in the order that breaks a tie of ends. */
export const RUSH_BANNER_EVENTS = [101, 102, 103, 105] as const;

export const MAIN_IMAGES = 'ui/image/main/';

export function recordOf(type: number, id: number): ActivityRecord | undefined {
  return ActivityModel.getInstance().getData(type)?.[String(id)];
}

/** The hub's own rows, in the order the lists show them. */
export const HUB_EVENT_ICONS: readonly TimedEvent[] = [];
