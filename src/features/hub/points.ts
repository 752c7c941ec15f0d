/*
 * What the hub reads of features that build on it or are not built yet. Each is filled from its
 * provider's manifest start; unfilled, the hub shows nothing of it (no icon, no box, no dot).
 */
import type { Node } from '@/engine/core/Node';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { Owner } from '@/framework/core/Disposable';
import type { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { listPoint, onePoint, type PopupId } from '@/framework/registry';
import type { JumpSpec } from '@/kit/helper/JumpHelper';
import type { MainTaskView } from '@/features/task';

/** What the hub's dress-up battle icon reads of the battle, which builds on the hub. */
export const hubBattleHooks = {
  /** Whether the battle has a season's data. */
  hasData: onePoint<() => boolean>('hubBattleHooks.hasData'),
  /**
   * The season to open the battle with, after its results (null before them or without a
   * winner), and whether its champion show is due today.
   */
  season:
    onePoint<(owner: Owner, done: (season: object | null, showDue: boolean) => void) => void>('hubBattleHooks.season'),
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

/** The hub's ticker of interaction events (what other players did). */
export interface InteractTicker {
  /** Rebuilds the queue from the interaction events and plays it. */
  refresh(): void;
  /** Stops at once and hides the ticker. */
  stopMsg(): void;
}

/** What the hub reads of the timed events. */
export const events = {
  /** The running event of a kind and id (server seconds); none hides the banner's dates. */
  runningEvent:
    onePoint<(kind: number, id: number) => { start?: number; end?: number } | null | undefined>('events.runningEvent'),
  /** The running events of one activity type keyed by event id; null while none runs. */
  activityData:
    onePoint<(type: number) => Readonly<Record<string, ActivityRecord>> | null | undefined>('events.activityData'),
  /** Whether a record of the event exists and ends after the server time. */
  isOpenActivity: onePoint<(id: number) => boolean>('events.isOpenActivity'),
  /** The rows of "activity/activity_list". */
  activityListRows: onePoint<() => readonly ActivityListRow[]>('events.activityListRows'),
  /** The tribute event's box state (1: the box is taken). */
  tributeBoxState: onePoint<() => number | null | undefined>('events.tributeBoxState'),
  /** The tribute setting of a tribute event: its story and its box picture. */
  tributeSetting: onePoint<(eventId: number) => TributeSetting | null | undefined>('events.tributeSetting'),
  /** The Qingming model's count. */
  qingmingCount: onePoint<() => number | null | undefined>('events.qingmingCount'),
  /** The costume turntable's start (server time); nothing without its data. */
  clothTurnTableStart: onePoint<() => number | null | undefined>('events.clothTurnTableStart'),
  /** The gift event's super box. */
  superBox: onePoint<() => SuperBox | null | undefined>('events.superBox'),
  /** A super box's settings row: how long it can be bought after it came. */
  superBoxSetting: onePoint<(id: number) => { duration?: number } | null | undefined>('events.superBoxSetting'),
  /** The free-buy packs, entries 1 and 2; nothing without data. */
  freeBuyData:
    onePoint<() => Readonly<Record<string, { claimed?: boolean | number } | undefined>> | null | undefined>(
      'events.freeBuyData',
    ),
  /** The gift event's surprise boxes by key. */
  surpriseBoxes: onePoint<() => Record<string, SurpriseBox> | null | undefined>('events.surpriseBoxes'),
  /** A surprise box's settings row: how long it can be opened after it came. */
  surpriseSetting:
    onePoint<(id: number | string) => { duration?: number } | null | undefined>('events.surpriseSetting'),
};

/** What the hub reads of the pastimes. */
export const pastimes = {
  /** Whether an errand waits (the hub's errand bubble); unfilled, none does. */
  ifErrandCount: onePoint<() => boolean>('pastimes.ifErrandCount'),
};

/** What the hub reads of the task line, which builds on the hub. */
export const hubTaskHooks = {
  /** The current main task as the hub's task bar shows it (null: every one is done); unfilled, there is no bar. */
  currentMainTask: onePoint<() => MainTaskView | null>('hubTaskHooks.currentMainTask'),
};

/** What the hub reads of the seven-day event. */
export const tasks = {
  /** The seven-day event's info flag: its icon joins the hub's left box. */
  sevenDaysInfo: onePoint<() => boolean>('tasks.sevenDaysInfo'),
};

/** What the hub reads of the interaction event ticker. */
export const ticker = {
  /** A ticker on the hub's node; a tap hands the kind it was showing. Unfilled: the node stays hidden. */
  create: onePoint<(node: Node, onTap: (kind: number) => void) => InteractTicker>('ticker.create'),
};

/** What an event icon's row is handed when the hub builds it or it is tapped. */
export interface EventIconContext {
  /** The hub. */
  readonly host: ControllerBase;
  /** Fires a hub trigger; "暂未开放" when the hub has none under the key. */
  fire(key: string, params?: unknown): void;
  popup(id: PopupId, ...args: unknown[]): void;
}

/**
 * One icon of the hub's right-hand event lists: shown while an event of its types runs, opening
 * its screen or popup. The hub's own rows stand in `eventIconRows.ts`; an event that lands adds
 * its row from its manifest instead.
 */
export interface EventIcon {
  /** The icon's node, from the hub's root. */
  node: string;
  /** Activity types whose running events show it (their ids ascending are handed on). */
  types: readonly number[];
  /** A further condition on top of a running event. */
  also?: (ids: number[]) => boolean;
  open: (ctx: EventIconContext, ids: number[]) => void;
  badge?: BadgeRoute;
  badgeKey?: string;
  paint?: (ctx: EventIconContext, node: Node, ids: number[]) => void;
}

/** The icons of the right-hand event lists, in the order they are added. */
export const eventIcons = listPoint<EventIcon>('hub.eventIcons');
