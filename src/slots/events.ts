import type { Node } from '@/engine/core/Node';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import type { StoreModel } from '@/kit/popup/goods';
import { args, planned, slot, type PlannedPopupsOf, type PlannedScreensOf } from './slot';

/** The flip-card event's model as its store reads it. */
export interface FlipCardStoreModel extends StoreModel {
  getFlipCardData(): { count?: number; chanceTotal?: number } | null | undefined;
  /** Rows of "activity/flip_card_chance". */
  getMaxRound(): number;
}

/** The exchange row of a costume in the costume turntable event's shop. */
export interface ClothExchangeRow {
  /** [item id, amount]. */
  cost: readonly [number, number];
  limit: number;
  /** Key of the exchange count in the event data. */
  key: string | number;
}

export interface ClothExchangeSource {
  /** Exchanges done so far, by exchange key (the running event's data); null without an event. */
  exchangeCounts(): Readonly<Record<string, number>> | null | undefined;
  exchangeRow(costumeId: number): ClothExchangeRow | null | undefined;
  /** Posts the exchange; `done` runs once the server answered, success or refusal. */
  exchange(costumeId: number, done: () => void): void;
}

/** What the timed events will provide. */
export const events = {
  /** A timed event's row: description and ways. */
  activityRow: slot<(id: number) => { desc?: string; source?: JumpSpec[] } | null | undefined>(),
  /** The flip-card event's model (its store money and goods). */
  flipCardModel: slot<FlipCardStoreModel>(),
  /** The costume turntable event's costume exchange. */
  clothExchange: slot<ClothExchangeSource>(),
  /** The rush-recharge event's data, nothing while it is not running. */
  rushRechargeData: slot<() => unknown>(),
  /** Records of the tribute, gacha-box and Qingming events keyed by id, or null while none runs. */
  tributeRecords: slot<() => Record<string, unknown> | null | undefined>(),
  gachaBoxRecords: slot<() => Record<string, unknown> | null | undefined>(),
  qingmingRecords: slot<() => Record<string, unknown> | null | undefined>(),
  /** The gift event's current record. */
  giftActivityRecord: slot<() => unknown>(),
  /** User notice 800: a greeting entry joins the greeting data. */
  greeting: slot<(entry: unknown) => void>(),
  /** An activity notice of the flip-card event. */
  flipCardNotice: slot<(record: unknown) => void>(),
  /** The tribute event's buyers as a bullet brings them. */
  tribute: slot<(data: { count: unknown; richers: unknown }) => void>(),
  /** The announcement of a fortune bag row, filled with the player's name. */
  fortuneBagText: slot<(bagType: number, id: number, name: string) => string | undefined>(),
  /** A timed event's name. */
  eventName: slot<(id: number) => string | undefined>(),
  /** The costume week's period panel: the round's title, theme and dates (round 1 trial, 2 final). */
  fashionSetPeriod: slot<(node: Node, round: number) => void>(),
  /** The end (server time) of the first running ladder event of ladder kind 1, 2 or 3: the zone buff's end. */
  zoneBuffEnd: slot<() => number | null | undefined>(),
  /** The running event of a kind and id (server seconds); none hides the banner's dates. */
  runningEvent: slot<(kind: number, id: number) => { start?: number; end?: number } | null | undefined>(),
  /** The running events of one activity type keyed by event id; null while none runs. */
  activityData: slot<(type: number) => Readonly<Record<string, ActivityRecord>> | null | undefined>(),
  /** Whether a record of the event exists and ends after the server time. */
  isOpenActivity: slot<(id: number) => boolean>(),
  /** The rows of "activity/activity_list". */
  activityListRows: slot<() => readonly ActivityListRow[]>(),
  /** The tribute event's box state (1: the box is taken). */
  tributeBoxState: slot<() => number | null | undefined>(),
  /** The tribute setting of a tribute event: its story and its box picture. */
  tributeSetting: slot<(eventId: number) => TributeSetting | null | undefined>(),
  /** The Qingming model's count. */
  qingmingCount: slot<() => number | null | undefined>(),
  /** The costume turntable's start (server time); nothing without its data. */
  clothTurnTableStart: slot<() => number | null | undefined>(),
  /** The gift event's super box. */
  superBox: slot<() => SuperBox | null | undefined>(),
  /** A super box's settings row: how long it can be bought after it came. */
  superBoxSetting: slot<(id: number) => { duration?: number } | null | undefined>(),
  /** The free-buy packs, entries 1 and 2; nothing without data. */
  freeBuyData: slot<() => Readonly<Record<string, { claimed?: boolean | number } | undefined>> | null | undefined>(),
  /** The gift event's surprise boxes by key. */
  surpriseBoxes: slot<() => Record<string, SurpriseBox> | null | undefined>(),
  /** A surprise box's settings row: how long it can be opened after it came. */
  surpriseSetting: slot<(id: number | string) => { duration?: number } | null | undefined>(),
};

/** A running timed event (server seconds). */
export interface ActivityRecord {
  id?: number;
  kind?: number;
  start?: number;
  awardStart?: number;
  end?: number;
}

export interface TributeSetting {
  id: number;
  /** The story played the first time the tribute is opened, under the event stories. */
  story?: string;
  /** The box icon's picture under the hub's images. */
  boxImage?: string;
}

/** A row of "activity/activity_list". */
export interface ActivityListRow {
  id: number;
  /** The activity type of the event. */
  type: number;
  /** Picture of the event's banner; rows without one have no banner. */
  banner?: string;
  jump?: JumpSpec[] | null;
  sort?: number;
}

export interface SuperBox {
  id?: number;
  /** Server time it was offered, seconds. */
  ts?: number;
  /** 0 while not taken. */
  taken?: number;
}

export interface SurpriseBox {
  id?: number;
  /** Server time it came, seconds. */
  ts: number;
  taken?: boolean | number;
}

/** What the shared rank-award popup is opened with. */
export interface RankAwardParams {
  /** When the awards were fixed (server seconds). */
  awardTime: number;
  /** The reward brackets in table order. */
  rows: readonly unknown[];
  /** Paints the popup's own-rank label and take button. */
  init: (rankLabel: Node | null, take: Node | null) => void;
  /** Takes the reward; answers the result code of the points activities. */
  take: (take: Node | null) => number;
}

export const eventsPlanned = planned({
  screens: [
    'Activity21Controller',
    'ActivityFirstRechargeController',
    'ActivityLimitController',
    'ActivityPreliminaryMainController',
    'ActivitySevenDaysController',
    'ActivityTurnTableController',
    // the welfare hub: the jump table's spelling is its id; its class is ActivitySignController,
    // exported from its chunk under this id and constructed with it as its name
    'ActivitysignController',
    'ActivityQingmingController',
    'Birthday1Controller',
    'Birthday2Controller',
    'MayDayController',
    'WhiteValentineController',
    'PrizeWheelController',
    'ActivityIntegralMainController',
    'GoddesstMainController',
    'ChooseTableMainController',
    'ActivityChildrenController',
    'RushLadderConController',
  ],
  popups: {
    FlowerFairPopup: args(),
    ActivityRankAwardCommonPopup: args<[params: RankAwardParams]>(),
    ActivityRechargePopup: args(),
    ActivityRushPopup: args(),
    ActivityTributePopup: args(),
    ActivityGaChaBoxPopup: args(),
    ActivityDiscountsGiftPopup: args<[record?: unknown]>(),
    Birthday1ClothPopup: args(),
    Birthday2ClothPopup: args(),
    ActivitySurpriseBoxPopup: args<[key: string]>(),
    ActivityRechargeReturnPopup: args(),
    FortuneBagPopup: args(),
    ActivityTakeCostPopup: args(),
    ActivityCostPopup: args(),
    ActivityLotteryPopup: args(),
    ActivityTributeGiftPopup: args(),
    ActivityRechargeTurnPopup: args(),
    /** The free-buy packs on a page (none without data). */
    GiftPopup: args<[page?: number]>(),
    /** The event banner of the day. */
    BannerPopup: args(),
  },
});

declare module '@/framework/registry' {
  interface PlannedScreens extends PlannedScreensOf<typeof eventsPlanned> {}
  interface PlannedPopups extends PlannedPopupsOf<typeof eventsPlanned> {}
}
