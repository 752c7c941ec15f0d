/* What the gacha box agrees on with the game server: its tables, its pushed record and the node claim. */
import { DataKey } from '@/protocol/routes';
import { defineRoute, type NoPayload } from '@/protocol/route';

export const GACHA_BOX_TABLE = 'activity/gacha_box';
export const GACHA_BOX_NODE_TABLE = 'activity/gacha_box_node';
/** Merged into the held record member by member. */
export const GACHA_BOX_KEY = DataKey.GACHA_BOX;

/** The event under its one fixed id. */
export const GACHA_BOX_EVENT = 3601;
/** The jump to the gacha-box popup. */
export const GACHA_BOX_JUMP = 66;

export interface GachaBoxRow {
  id: number;
  /** Full picture path (resolved at load). */
  icon: string;
  /** Full path of the badge picture (resolved at load). */
  badge: string;
  /** The product bought; it gives the price. */
  recharge: number;
  /** Purchases allowed during the event; 0: no limit. */
  limit: number;
  rewardId: number;
}

export interface GachaBoxNodeRow {
  id: number;
  icon: string;
  /** The recharged amount (yuan) from which the node can be claimed. */
  need: number;
  reward: number;
}

export interface GachaBoxData {
  /** Box id to the times it was bought. */
  id?: Record<string, number>;
  /** Node id to 1 once claimed. */
  node?: Record<string, number>;
  /** Yuan recharged during the event. */
  recharge?: number;
}

export const GachaBoxRoute = {
  NODE: defineRoute<NoPayload>('gachaBox/node/:id'),
} as const;

/** The server's refusals of a node claim, shown as "servererror.gachabox." + code. */
export const GachaBoxError = {
  CLOSED: 'gachabox.1',
  NOT_REACHED: 'gachabox.2',
  BAD: 'gachabox.3',
} as const;

/** The lottery event's kind and its banner's pictures. */
export const LOTTERY_EVENT_KIND = 28;
