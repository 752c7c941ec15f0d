/*
 * What the hub reads of features that build on it or are not built yet. Each is filled from its
 * provider's manifest start; unfilled, the hub shows nothing of it (no icon, no box, no dot).
 */
import type { Node } from '@/engine/core/Node';
import type { Owner } from '@/framework/core/Disposable';
import { onePoint } from '@/framework/registry';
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

/** What the hub reads of the timed events not built yet (their records come from `ActivityModel`). */
export const events = {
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

/** What the hub reads of the task line, which builds on the hub. */
export const hubTaskHooks = {
  /** The current main task as the hub's task bar shows it (null: every one is done); unfilled, there is no bar. */
  currentMainTask: onePoint<() => MainTaskView | null>('hubTaskHooks.currentMainTask'),
};

/** What the hub reads of the interaction event ticker. */
export const ticker = {
  /** A ticker on the hub's node; a tap hands the kind it was showing. Unfilled: the node stays hidden. */
  create: onePoint<(node: Node, onTap: (kind: number) => void) => InteractTicker>('ticker.create'),
};
