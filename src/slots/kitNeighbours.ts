/*
 * What the shared popups need of features that come later (the costume detail popup, stage and
 * event rows, costume ways, the two fixed stores). Each feature fills its entry when it starts;
 * while an entry is missing, the popup says the place is not open (or shows nothing) instead of
 * acting as if it were there.
 */
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { DisplayReward } from '@/player/RewardModel';

/** A jump spec of the jump router: [jump type, first argument?, second argument?]. */
export type JumpSpec = (number | string)[];

/** A goods row of the shop popups, as callers and store models hand it over. */
export interface GoodsRow {
  id: number;
  type?: number;
  itemId: number;
  cost: number;
  limit?: number;
  buycount?: number;
  num?: number;
  costResId?: number;
  offShelf?: unknown;
  [more: string]: unknown;
}

/** A store model of the store popup: its goods and its purchase. */
export interface StoreModel {
  /** Goods by id; rows carry `buycount`. */
  getShopSetting(): Record<number, GoodsRow | null | undefined>;
  /** Posts the purchase of `count` of good `id`; calls back when the reply is reported, whatever its status. */
  buyProp(id: number, count: number, callback: (data: unknown) => void): boolean;
}

/** The flip-card event's model as its store reads it. */
export interface FlipCardStoreModel extends StoreModel {
  getFlipCardData(): { count?: number; chanceTotal?: number } | null | undefined;
  /** Rows of "activity/flip_card_chance". */
  getMaxRound(): number;
}

export interface KitNeighbours {
  /** Replaces the reward display of `showDelivered` (the reward helper) when set. */
  showAllRewards?: (rewards: DisplayReward[], controller: ControllerBase | null, done?: () => void) => void;
  /** The costume detail popup of the wardrobe, opened through the controller. */
  openCostumeDetail?: (controller: ControllerBase, costumeId: number) => void;
  /** The story stage by id: its chapter and its number within the chapter. */
  stageRecord?: (id: number) => { chapter: number | string; index: number | string } | null | undefined;
  /** The timed event's row: description and ways. */
  activityRow?: (id: number) => { desc?: string; source?: JumpSpec[] } | null | undefined;
  /** Costume records of the wardrobe, with their ways. */
  costumeWays?: (id: number) => JumpSpec[] | null | undefined;
  /** The flip-card event's model (its store money and goods). */
  flipCardModel?: FlipCardStoreModel;
  /** The tower's model (its store goods; the money is the tower item). */
  pickStarModel?: StoreModel;
}

export const kitNeighbours: KitNeighbours = {};
