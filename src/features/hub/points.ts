/*
 * What the hub reads of features that build on it or are not built yet. Each is filled from its
 * provider's manifest start; unfilled, the hub shows nothing of it (no icon, no box, no dot).
 */
import type { Node } from '@/engine/core/Node';
import type { Owner } from '@/framework/core/Disposable';
import { onePoint } from '@/framework/registry';
import type { MainTaskView } from '@/features/task';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';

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

/**
 * The gift packs' boxes as the hub shows them (the gift feature builds on the hub's readers, so
 * the hub reads them here rather than importing the gift model).
 */
export interface GiftBoxSource {
  getSuperBoxData(): { id?: number; ts?: number; taken?: number } | null;
  /** The super box's end of offer (0 without a row). */
  superBoxEnd(box?: { id?: number; ts?: number } | null): number;
  isSurpriseLive(key: string | number): boolean;
  surpriseEnd(key: string | number): number;
  /** The newest live surprise box, or null. */
  newestSurpriseKey(): string | null;
  getFreeBuyData(): Readonly<Record<string, { taken?: boolean } | undefined>> | null;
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
  /** The gift packs' super box, surprise boxes and free-buy packs; unfilled, none shows. */
  gifts: onePoint<GiftBoxSource>('events.gifts'),
};

/** What the hub reads of the task line, which builds on the hub. */
export const hubTaskHooks = {
  /** The current main task as the hub's task bar shows it (null: every one is done); unfilled, there is no bar. */
  currentMainTask: onePoint<() => MainTaskView | null>('hubTaskHooks.currentMainTask'),
};

/** What the hub reads of the interaction event ticker. */
export const ticker = {
  /**
   * A ticker on the hub's node, painting its pictures with the hub's sprite helper; a tap hands
   * the kind it was showing. Unfilled: the node stays hidden.
   */
  create:
    onePoint<(node: Node, sprites: SpriteHelper, onTap: (kind: number) => void) => InteractTicker>('ticker.create'),
};
