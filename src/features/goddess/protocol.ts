/* What the goddess event agrees on with the game server: its block, tables and routes. */
import { defineReadRoute, defineRoute } from '@/protocol/route';

export const GODDESS_DATA_KEY = 'goddess';
export const GODDESS_EVENT_ID = 2501;
export const GODDESS_DAYS = 5;

export const GoddessTable = {
  QUEST: 'activity/goddess_quest',
  REWARD: 'activity/goddess_reward',
} as const;

export interface GoddessRecord {
  /** The event's day, 1 to 5. */
  day?: number;
  /** Progress by task id. */
  list?: Record<string, number>;
  /** The claimed tasks. */
  take?: number[];
  points?: number;
  /** The claimed point rewards. */
  reward?: number[];
  [key: string]: unknown;
}

/** The event's ladder, best first, and the player's own place. */
export interface GoddessLadder {
  list: { rank: number; score: number; account?: string; name?: string }[];
  self?: { rank?: number; score?: number } | null;
}

export const GoddessRoute = {
  TASK: defineRoute<{ id: number }>('active/goddess/task'),
  REWARD: defineRoute<{ id: number }>('active/goddess/reward'),
  LIST: defineReadRoute<null, GoddessLadder>('active/goddess/list'),
} as const;

export const GoddessErrorKey = {
  NOT_REACHED: 'goddess.notReached',
  TAKEN: 'goddess.taken',
} as const;
