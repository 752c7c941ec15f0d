/* What the flower fair and the game server agree on: the pushed "flowerfair" record and the four routes. */
import { DataKey, defineReadRoute, defineRoute, type NoPayload } from '@/protocol';

export const FLOWER_FAIR_DATA_KEY = DataKey.FLOWER_FAIR;

export interface FlowerFairData {
  /** Server time of the player's last accepted bullet comment. */
  ts?: number;
}

/** A flower receiver: account, the event whose ranking she comes from, her rank there (1 to 3). */
export interface FlowerReceiver {
  a: string;
  l: number;
  r: number;
}

/** A bullet comment: sender, text, sender's VIP level. */
export interface Bullet {
  a?: string;
  m?: string;
  v?: number;
}

/** Account to flowers received (a number or a numeric text). */
export type FlowerLadder = Record<string, number | string>;

export interface BulletsReply {
  list?: FlowerReceiver[];
  bullets?: Bullet[];
  ladder?: FlowerLadder;
}

export const FlowerFairRoute = {
  BULLET: defineRoute<{ bullet: string }, unknown>('active/flowerfair/bullet'),
  GIFT: defineRoute<{ target: string; count: number }, unknown>('active/flowerfair/gift'),
  GET_LADDER: defineReadRoute<NoPayload, { ladder?: FlowerLadder }>('active/flowerfair/getLadder'),
  GET_BULLETS: defineReadRoute<NoPayload, BulletsReply>('active/flowerfair/getBullets'),
} as const;

/** Shortest and longest comment, in 16-bit characters after trimming. */
export const BULLET_MIN = 2;
export const BULLET_MAX = 20;

export const FlowerFairErrorKey = {
  NO_FLOWER: 'flowerfair.noFlower',
  SELF: 'flowerfair.self',
  TARGET: 'flowerfair.target',
  LENGTH: 'flowerfair.length',
} as const;

/** The help text of the fair. */
export const FLOWER_FAIR_HELP = 34;
